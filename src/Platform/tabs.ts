// The other tabs (or windows of the installed app) over the same device data:
// a lock that one tab at a time holds while it changes a kept value, a lock
// that one tab holds for as long as it is open (the one that sends), and word
// of each change to the others. Where the browser has no Web Locks or
// BroadcastChannel (a test environment, an old web view) there is one tab.

export interface Tabs {
  /** Runs `work` while no other tab runs work under `name`. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Resolves once this tab holds `name`; it holds it until the tab closes. */
  holdWhileOpen(name: string): Promise<void>;
  /** Tells the other tabs that the value under `key` changed. */
  tell(key: string): void;
  /** Told of each key another tab changed. */
  onTold(listener: (key: string) => void): () => void;
}

const channelName = 'quorvel-device';

function lockManager(): LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
}

export function browserTabs(): Tabs {
  const locks = lockManager();
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(channelName);
  const listeners = new Set<(key: string) => void>();
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (typeof event.data !== 'string') return;
    for (const listener of [...listeners]) listener(event.data);
  });
  return {
    exclusive: (name, work) => (locks ? locks.request(name, work) : work()),
    holdWhileOpen: (name) =>
      new Promise<void>((granted) => {
        if (!locks) {
          granted();
          return;
        }
        void locks.request(name, () => {
          granted();
          // Held until the tab goes.
          return new Promise<never>(() => undefined);
        });
      }),
    tell: (key) => channel?.postMessage(key),
    onTold: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One tab alone. */
export const singleTab: Tabs = {
  exclusive: (_name, work) => work(),
  holdWhileOpen: async () => undefined,
  tell: () => undefined,
  onTold: () => () => undefined,
};
