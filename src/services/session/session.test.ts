/*
 * Runs the session's life against an in-memory store: restoring a record at start-up, updating the
 * user, logging out, and obtaining the device identifier. Tests mostly begin with a store holding
 * some text, then register a service and wait for its load to settle. The user cache outlives a
 * registry reset, but it looks up the current storage on each call, so installing a new store
 * before the service is enough to separate tests.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { UserInfo } from '@/models/UserInfo';
import { registry } from '@/platform/registry';
import { MemoryStore, setStorage, StorageKeys } from '@/platform/storage';

import { ProjConfig } from './ProjConfig';
import { APP_OWNER, UserService } from './UserService';
import { ZadCacheManager } from './ZadCacheManager';

let store: MemoryStore;

/**
 * The store must be installed before `put`, because the start hook begins reading it. Awaiting
 * `loaded` keeps the assertions from running ahead of that read.
 */
async function startWith(stored: string | undefined): Promise<UserService> {
  store = new MemoryStore(stored === undefined ? {} : { [StorageKeys.userCache]: stored });
  setStorage(store);
  const s = registry.put(UserService, { owner: APP_OWNER });
  await s.loaded;
  return s;
}

beforeEach(() => registry.reset());
afterEach(() => registry.reset());

describe('restoring the stored user at start-up', () => {
  // An absent or null field comes back as '' because `loadUserData` substitutes it before
  // `restore`. A record that cannot be read makes `queryData` answer undefined, so the fresh user
  // keeps its undefined fields.
  it.each([
    [
      'a valid record',
      '{"phone": "13800138000", "token": "t1"}',
      { phone: '13800138000', token: 't1', isLogin: true, loginToken: 't1' },
    ],
    [
      'an empty token',
      '{"phone": "13800138000", "token": ""}',
      { phone: '13800138000', token: '', isLogin: false, loginToken: '' },
    ],
    [
      'a missing token',
      '{"phone": "13800138000"}',
      { phone: '13800138000', token: '', isLogin: false, loginToken: '' },
    ],
    [
      'a null token and phone',
      '{"phone": null, "token": null}',
      { phone: '', token: '', isLogin: false, loginToken: '' },
    ],
    ['text that is not JSON', 'not json{', { phone: undefined, token: undefined, isLogin: false, loginToken: '' }],
    ['a JSON list', '[1]', { phone: undefined, token: undefined, isLogin: false, loginToken: '' }],
    [
      'a token that is not text',
      '{"phone": "1", "token": 5}',
      { phone: undefined, token: undefined, isLogin: false, loginToken: '' },
    ],
    ['nothing stored', undefined, { phone: undefined, token: undefined, isLogin: false, loginToken: '' }],
  ])('%s', async (_name, stored, expected) => {
    const s = await startWith(stored);
    expect({ phone: s.user.phone, token: s.user.token, isLogin: s.isLogin, loginToken: s.loginToken }).toEqual(
      expected,
    );
  });

  it('updates the same user record in place, telling its observers', async () => {
    store = new MemoryStore({ [StorageKeys.userCache]: '{"phone": "1", "token": "t"}' });
    setStorage(store);
    // Built directly rather than through the registry, so that the observer is attached before the
    // load starts.
    const s = new UserService();
    const original = s.user;
    const seen: (string | undefined)[] = [];
    // `autorun` runs at once and records undefined; the load then sets the phone in place, which
    // records '1'.
    const stop = autorun(() => seen.push(s.user.phone));
    await s.loadUserData();
    stop();
    expect(s.user).toBe(original);
    expect(seen).toEqual([undefined, '1']);
  });

  it('UserService.to gives the registered instance', async () => {
    const s = await startWith(undefined);
    expect(UserService.to).toBe(s);
  });
});

describe('updateUser', () => {
  it('stores the record and signs in with a usable token', async () => {
    const s = await startWith(undefined);
    expect(await s.updateUser(new UserInfo('13800138000', 'tok'))).toBe(true);
    expect([s.isLogin, s.loginToken, s.user.phone, s.user.token]).toEqual([true, 'tok', '13800138000', 'tok']);
    expect(JSON.parse(store.data.get(StorageKeys.userCache)!)).toEqual({ phone: '13800138000', token: 'tok' });
  });

  it('with an absent token stores and updates the user but does not sign in', async () => {
    const s = await startWith(undefined);
    await s.updateUser(new UserInfo('13800138000'));
    // Unlike a start-up load, `updateUser` hands the absent token on unchanged, so it is undefined
    // in memory while the stored JSON holds null.
    expect([s.isLogin, s.user.phone, s.user.token]).toEqual([false, '13800138000', undefined]);
    expect(JSON.parse(store.data.get(StorageKeys.userCache)!)).toEqual({ phone: '13800138000', token: null });
  });

  it('while signed in, an empty token keeps the sign-in and the token copy', async () => {
    const s = await startWith('{"phone": "1", "token": "old"}');
    // `restore` replaces phone and token first, then `signIn` returns early on '', leaving
    // `loginToken` at 'old'.
    await s.updateUser(new UserInfo('2', ''));
    expect([s.isLogin, s.loginToken, s.user.phone, s.user.token]).toEqual([true, 'old', '2', '']);
  });

  it('changes nothing when the record cannot be stored', async () => {
    const s = await startWith(undefined);
    // The failed write makes `saveInfo` answer false, and `updateUser` returns before touching the
    // user.
    store.failWrites = true;
    expect(await s.updateUser(new UserInfo('1', 'tok'))).toBe(false);
    expect([s.isLogin, s.loginToken, s.user.phone]).toEqual([false, '', undefined]);
  });
});

describe('logout', () => {
  it('forgets the user in memory at once and removes the stored record', async () => {
    const s = await startWith('{"phone": "1", "token": "t"}');
    const before = s.user;
    await s.logout();
    expect([s.isLogin, s.loginToken, s.user.phone, s.user.token]).toEqual([false, '', undefined, undefined]);
    // Logout swaps in a new user object where a load mutates the existing one, so a reference
    // taken earlier still points to the old record.
    expect(s.user).not.toBe(before);
    // Logout does not wait for the removal. It is queued on this same opening promise, ahead of
    // this wait, so it has been started by the time the check runs.
    await ZadCacheManager.mirvdeskCache.preferencePrepare();
    await Promise.resolve();
    expect(store.data.has(StorageKeys.userCache)).toBe(false);
  });
});

describe('ProjConfig.getOrCreateDeviceId', () => {
  // The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
  // variant.
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('creates and stores a version-4 UUID once, then answers the stored one', async () => {
    const s = new MemoryStore();
    setStorage(s);
    const first = await ProjConfig.getOrCreateDeviceId();
    expect(first).toMatch(V4);
    expect(s.data.get(StorageKeys.deviceId)).toBe(first);
    expect(await ProjConfig.getOrCreateDeviceId()).toBe(first);
  });

  it('still answers a new identifier when it cannot be stored', async () => {
    const s = new MemoryStore();
    s.failWrites = true;
    setStorage(s);
    expect(await ProjConfig.getOrCreateDeviceId()).toMatch(V4);
  });

  it('starts with an empty identifier', () => {
    // `getOrCreateDeviceId` returns the identifier without assigning it, so the earlier calls
    // leave the shared instance untouched.
    expect(ProjConfig.shareConfig.deviceId).toBe('');
  });
});
