import { decodeJson } from '@/models/json';
import { asObject } from '@/models/readers';
import { UserInfo } from '@/models/UserInfo';
import { type KeyValueStore, storage, StorageKeys } from '@/platform/storage';

/** The stored user record under "zad#UsersCache". */
export class UserCache {
  readonly key = StorageKeys.userCache;
  /** Absent until the store has been opened. */
  store?: KeyValueStore;
  private opening?: Promise<void>;

  /** Opens the store once; later calls wait for the same opening. */
  preferencePrepare(): Promise<void> {
    if (!this.opening) {
      this.opening = Promise.resolve().then(() => {
        // Goes through `storage()` on every call, so a store swapped in (tests) is the one used.
        this.store = {
          get: (k) => storage().get(k),
          set: (k, v) => storage().set(k, v),
          remove: (k) => storage().remove(k),
        };
      });
    }
    return this.opening;
  }

  /** The stored user, or nothing when none is stored or the text cannot be read as one. */
  async queryData(): Promise<UserInfo | undefined> {
    try {
      await this.preferencePrepare();
      const text = await this.store!.get(this.key);
      if (text === null) return undefined;
      return UserInfo.fromJson(asObject(decodeJson(text)));
    } catch {
      return undefined;
    }
  }

  /** True when stored. */
  async saveInfo(info: UserInfo): Promise<boolean> {
    try {
      await this.preferencePrepare();
      await this.store!.set(this.key, JSON.stringify(info.toJson()));
      return true;
    } catch {
      return false;
    }
  }

  cleanInfo(): Promise<void> {
    return this.preferencePrepare()
      .then(() => this.store!.remove(this.key))
      .catch(() => undefined);
  }
}
