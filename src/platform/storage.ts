import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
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

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** Keystore-backed storage for the signed-in user's record on Android. */
const secureStore: KeyValueStore = {
  async get(key) {
    const v = await SecureStorage.get(key, false, false);
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value, false, false);
  },
  async remove(key) {
    await SecureStorage.remove(key, false);
  },
};

function routedStore(): KeyValueStore {
  if (!isNative()) return preferencesStore;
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
