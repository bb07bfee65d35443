import { isNative } from './device';

/** A persistent text store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The keys the client stores, and no others. */
export const StorageKeys = {
  deviceId: 'device_id',
  homeAgreement: 'home_agreement',
  userCache: 'zad#UsersCache',
} as const;

/**
 * Where the browser keeps each key: the same places the Preferences plugin's web side has always
 * used ("CapacitorStorage." + key in localStorage), so values stored by earlier versions are read.
 */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/** The browser's store: localStorage, read and written in place (no plugin to load first). */
export const webStore: KeyValueStore = {
  async get(key) {
    return globalThis.localStorage.getItem(WEB_KEY_PREFIX + key);
  },
  async set(key, value) {
    globalThis.localStorage.setItem(WEB_KEY_PREFIX + key, value);
  },
  async remove(key) {
    globalThis.localStorage.removeItem(WEB_KEY_PREFIX + key);
  },
};

/** Capacitor Preferences (SharedPreferences on Android); the plugin loads on first use. */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

/** Keystore-backed storage for the signed-in user's record on Android. */
const secureStore: KeyValueStore = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const v = await SecureStorage.get(key, false, false);
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(key, value, false, false);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key, false);
  },
};

function routedStore(): KeyValueStore {
  if (!isNative()) return webStore;
  const pick = (key: string) => (key === StorageKeys.userCache ? secureStore : preferencesStore);
  return {
    get: (k) => pick(k).get(k),
    set: (k, v) => pick(k).set(k, v),
    remove: (k) => pick(k).remove(k),
  };
}

/** In memory, for tests; `failWrites` makes every write reject. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let current: KeyValueStore | null = null;

export function storage(): KeyValueStore {
  if (!current) current = routedStore();
  return current;
}

export function setStorage(store: KeyValueStore): void {
  current = store;
}
