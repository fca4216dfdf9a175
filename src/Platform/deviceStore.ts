// The device's own database for what must outlive a reload or a lost
// connection: IndexedDB through idb-keyval, which the web build, the Android
// web view and the iOS web view all have. Values are plain data (structured
// clones). Where IndexedDB cannot be opened (a private window that refuses
// it, a test environment), the values live in memory for the run. At start-up
// the app reads ahead what its first screen is about to ask for.
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

export interface DeviceStore {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** A store that can read ahead, in one go, what the start is about to ask for. */
export interface ReadingAheadStore extends DeviceStore {
  /**
   * Reads the keys that `pick` chooses among those kept, all at once: the
   * start's reads then find their values at once instead of waiting for the
   * database one after the other. For a few seconds, every get of such a key
   * is handed the value read ahead, unless the key has been written, removed
   * or cleared since; the list of keys likewise.
   */
  readAhead(pick: (keys: readonly string[]) => readonly string[]): void;
}

/** How long what was read ahead stands for the store: the start's reads come within it. */
const readAheadStandsMs = 5000;

export function readingAhead(store: DeviceStore, now: () => number = () => Date.now()): ReadingAheadStore {
  const ahead = new Map<string, Promise<unknown>>();
  let aheadKeys: Promise<string[]> | undefined;
  let planned: Promise<void> = Promise.resolve();
  let until = 0;
  const changed = (key?: string) => {
    aheadKeys = undefined;
    if (key === undefined) ahead.clear();
    else ahead.delete(key);
  };
  const standing = () => now() < until;
  return {
    async get<T>(key: string) {
      await planned;
      const value = standing() ? ahead.get(key) : undefined;
      return (await (value ?? store.get<T>(key))) as T | undefined;
    },
    set(key, value) {
      changed(key);
      return store.set(key, value);
    },
    delete(key) {
      changed(key);
      return store.delete(key);
    },
    async keys() {
      await planned;
      const kept = standing() ? aheadKeys : undefined;
      return kept ?? store.keys();
    },
    clear() {
      changed();
      return store.clear();
    },
    readAhead(pick) {
      until = now() + readAheadStandsMs;
      const keys = store.keys();
      aheadKeys = keys;
      planned = keys
        .then((all) => {
          // A key written meanwhile is read after its write: the database keeps their order.
          for (const key of pick(all)) ahead.set(key, store.get(key));
        })
        .catch(() => undefined);
    },
  };
}

/** A store that lasts as long as the page. */
export function memoryDeviceStore(): DeviceStore {
  const values = new Map<string, unknown>();
  return {
    get: async <T>(key: string) => structuredClone(values.get(key)) as T | undefined,
    set: async (key, value) => {
      values.set(key, structuredClone(value));
    },
    delete: async (key) => {
      values.delete(key);
    },
    keys: async () => [...values.keys()],
    clear: async () => values.clear(),
  };
}

function indexedDbStore(database: UseStore): DeviceStore {
  return {
    get: <T>(key: string) => get<T>(key, database),
    set: (key, value) => set(key, value, database),
    delete: (key) => del(key, database),
    keys: async () => (await keys(database)).map(String),
    clear: () => clear(database),
  };
}

/**
 * The app's store. It never rejects: a database that fails to open falls back
 * to memory for every call of the run, and a call that fails on an open
 * database (a full disk, a value it cannot clone) falls back to memory for
 * that key, so a refused IndexedDB costs persistence, never a feature.
 */
export function openDeviceStore(name = 'quorvel'): ReadingAheadStore {
  if (typeof indexedDB === 'undefined') return readingAhead(memoryDeviceStore());
  return readingAhead(neverRejecting(() => indexedDbStore(createStore(name, 'values')), memoryDeviceStore()));
}

let appStore: ReadingAheadStore | undefined;

/** The app's one store, opened at the first call (the start's first lines read ahead from it). */
export function appDeviceStore(): ReadingAheadStore {
  appStore ??= openDeviceStore();
  return appStore;
}

/** `primary` (opened at the first call) with `fallback` standing in for whatever it refuses. */
export function neverRejecting(open: () => DeviceStore, fallback: DeviceStore): DeviceStore {
  let usable: Promise<DeviceStore> | undefined;
  const resolve = (): Promise<DeviceStore> => {
    usable ??= (async () => {
      try {
        const store = open();
        await store.get('probe');
        return store;
      } catch {
        return fallback;
      }
    })();
    return usable;
  };
  const attempt = async <T>(call: (store: DeviceStore) => Promise<T>): Promise<T> => {
    const store = await resolve();
    try {
      return await call(store);
    } catch {
      return call(fallback);
    }
  };
  return {
    get: <T>(key: string) => attempt((store) => store.get<T>(key)),
    set: (key, value) => attempt((store) => store.set(key, value)),
    delete: (key) => attempt((store) => store.delete(key)),
    keys: () => attempt((store) => store.keys()),
    clear: () => attempt((store) => store.clear()),
  };
}
