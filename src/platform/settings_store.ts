import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The raw key-value store under SharedPref: text values, with clear-all. */
export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * In a browser, the plugin's own web layer, in the app's first chunk: through the plugin it would
 * be fetched at the first read, one more round trip before start-up can choose its first screen.
 */
let webPreferences: PreferencesWeb | null = null;
const preferences = () => (Capacitor.isNativePlatform() ? Preferences : (webPreferences ??= new PreferencesWeb()));

/** Capacitor Preferences: SharedPreferences / UserDefaults on devices, localStorage on the web. */
export const preferencesStore: RawStore = {
  async get(key) {
    return (await preferences().get({ key })).value;
  },
  async set(key, value) {
    await preferences().set({ key, value });
  },
  async clear() {
    await preferences().clear();
  },
};

/** Keychain / Keystore through the secure-storage plugin, loaded only on devices. */
function secureStore(): RawStore {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      return (await plugin).getItem(key);
    },
    async set(key, value) {
      await (await plugin).setItem(key, value);
    },
    async clear() {
      await (await plugin).clear();
    },
  };
}

/** Sends the secret keys to `secure` and everything else to `plain`; clear-all clears both. */
export function splitStore(plain: RawStore, secure: RawStore, secretKeys: ReadonlySet<string>): RawStore {
  const pick = (key: string) => (secretKeys.has(key) ? secure : plain);
  return {
    get: (key) => pick(key).get(key),
    set: (key, value) => pick(key).set(key, value),
    async clear() {
      await Promise.all([plain.clear(), secure.clear()]);
    },
  };
}

/** An in-memory store for tests. */
export function memoryStore(initial: Record<string, string> = {}): RawStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async clear() {
      data.clear();
    },
  };
}

let current: RawStore | null = null;

/** The store of this run: the secure store holds the secrets on devices; a browser has none. */
export function rawStore(secretKeys: ReadonlySet<string>): RawStore {
  if (!current) current = Capacitor.isNativePlatform() ? splitStore(preferencesStore, secureStore(), secretKeys) : preferencesStore;
  return current;
}

/** Tests swap the store. */
export function setRawStoreForTesting(store: RawStore | null): void {
  current = store;
}
