import { UserCache } from './UserCache';

let cache: UserCache | undefined;

export const ZadCacheManager = {
  /** The one user store of the process; creating it starts opening the store. */
  get mirvdeskCache(): UserCache {
    if (!cache) {
      cache = new UserCache();
      void cache.preferencePrepare();
    }
    return cache;
  },
};
