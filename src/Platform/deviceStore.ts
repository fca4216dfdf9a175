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
 * The app's store. A database that fails to open falls back to memory for
 * every call of the run, so a refused IndexedDB costs persistence, never a
 * feature.
 */
export function openDeviceStore(name = 'quorvel'): DeviceStore {
  if (typeof indexedDB === 'undefined') return memoryDeviceStore();
  const fallback = memoryDeviceStore();
  let usable: Promise<DeviceStore> | undefined;
  const resolve = (): Promise<DeviceStore> => {
    usable ??= (async () => {
      const store = indexedDbStore(createStore(name, 'values'));
      try {
        await store.get('probe');
        return store;
      } catch {
        return fallback;
      }
    })();
    return usable;
  };
  return {
    get: async <T>(key: string) => (await resolve()).get<T>(key),
    set: async (key, value) => (await resolve()).set(key, value),
    delete: async (key) => (await resolve()).delete(key),
    keys: async () => (await resolve()).keys(),
    clear: async () => (await resolve()).clear(),
  };
}
