// The device's own database for what must outlive a reload or a lost
// connection: IndexedDB through idb-keyval, which the web build, the Android
// web view and the iOS web view all have. Values are plain data (structured
// clones). Where IndexedDB cannot be opened (a private window that refuses
// it, a test environment), the values live in memory for the run.
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

export interface DeviceStore {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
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
export function openDeviceStore(name = 'quorvel'): DeviceStore {
  if (typeof indexedDB === 'undefined') return memoryDeviceStore();
  return neverRejecting(() => indexedDbStore(createStore(name, 'values')), memoryDeviceStore());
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
