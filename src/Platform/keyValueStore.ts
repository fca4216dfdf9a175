// The app's persistent key-value store (strings and booleans). Reads come from
// an in-memory copy loaded when the store is opened; writes update the copy at
// once and reach the device in the background.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

// The web implementation is part of the first load (the plugin's own entry
// would fetch it on first use, which puts a round trip before the session
// can be read). Nothing else registers this plugin.
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: new PreferencesWeb() });

/** Where the values are kept on the device. */
export interface StoreBackend {
  load(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: StoreBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Keychain / Keystore on native builds; the web build has no secure store and uses preferences. */
export const secureBackend: StoreBackend = Capacitor.isNativePlatform()
  ? {
      async load() {
        const keys = await SecureStorage.keys();
        const values = new Map<string, string>();
        for (const key of keys) {
          const value = await SecureStorage.getItem(key);
          if (value !== null) values.set(key, value);
        }
        return values;
      },
      write: (key, value) => SecureStorage.setItem(key, value),
      remove: async (key) => {
        await SecureStorage.removeItem(key);
      },
    }
  : preferencesBackend;

export class KeyValueStore {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: StoreBackend,
  ) {}

  static async open(backend: StoreBackend): Promise<KeyValueStore> {
    return new KeyValueStore(await backend.load(), backend);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : value === 'true';
  }

  /** Updates the copy now; the returned promise is the device write. */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, value).catch((error: unknown) => {
      console.warn(`Could not write ${key}:`, error);
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key).catch((error: unknown) => {
      console.warn(`Could not remove ${key}:`, error);
    });
  }
}
