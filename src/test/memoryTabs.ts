// Tabs of one test over one store: a lock each tab takes in turn, the
// sender's lock held by the first tab that asks, and word of each change to
// the other tabs.
import type { Tabs } from '../Platform/tabs';

export function memoryTabGroup(): () => Tabs {
  const locks = new Map<string, Promise<unknown>>();
  const held = new Set<string>();
  const tabs: { listeners: Set<(key: string) => void> }[] = [];
  return () => {
    const self = { listeners: new Set<(key: string) => void>() };
    tabs.push(self);
    return {
      exclusive: <T>(name: string, work: () => Promise<T>) => {
        const run = (locks.get(name) ?? Promise.resolve()).then(work);
        locks.set(
          name,
          run.catch(() => undefined),
        );
        return run;
      },
      holdWhileOpen: (name) => {
        if (held.has(name)) return new Promise<void>(() => undefined);
        held.add(name);
        return Promise.resolve();
      },
      tell: (key) => {
        for (const tab of tabs) if (tab !== self) for (const listener of [...tab.listeners]) listener(key);
      },
      onTold: (listener) => {
        self.listeners.add(listener);
        return () => {
          self.listeners.delete(listener);
        };
      },
    };
  };
}
