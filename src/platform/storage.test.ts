import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ProjConfig } from '@/services/session/ProjConfig';
import { APP_OWNER, UserService } from '@/services/session/UserService';

import { registry } from './registry';
import { setStorage, storage, StorageKeys, webStore } from './storage';

// The Preferences plugin's own web side: how every value stored so far was written.
const plugin = new PreferencesWeb();

beforeEach(() => {
  localStorage.clear();
  registry.reset();
});

afterEach(() => setStorage(webStore));

describe('the browser store reads what the Preferences plugin stored', () => {
  it('restores a session stored under the present keys, with the consent mark and device identifier', async () => {
    await plugin.set({ key: 'zad#UsersCache', value: '{"phone":"13800138000","token":"demo-token"}' });
    await plugin.set({ key: 'home_agreement', value: '1' });
    await plugin.set({ key: 'device_id', value: '5f0c8a4e-2b1d-4c3a-9e7f-0a1b2c3d4e5f' });

    expect(storage()).toBe(webStore);
    const session = registry.put(UserService, { owner: APP_OWNER });
    await session.loaded;
    expect(session.isLogin).toBe(true);
    expect(session.loginToken).toBe('demo-token');
    expect(session.currentUser.phone).toBe('13800138000');
    expect(await storage().get(StorageKeys.homeAgreement)).toBe('1');
    expect(await ProjConfig.getOrCreateDeviceId()).toBe('5f0c8a4e-2b1d-4c3a-9e7f-0a1b2c3d4e5f');
  });

  it.each(Object.values(StorageKeys))('"%s": written either way, read the other way, removed alike', async (key) => {
    await webStore.set(key, 'from the app');
    expect((await plugin.get({ key })).value).toBe('from the app');
    await plugin.set({ key, value: 'from the plugin' });
    expect(await webStore.get(key)).toBe('from the plugin');
    await webStore.remove(key);
    expect((await plugin.get({ key })).value).toBeNull();
    expect(await webStore.get(key)).toBeNull();
  });

  it('signing out removes the stored record where the plugin would look for it', async () => {
    await plugin.set({ key: 'zad#UsersCache', value: '{"phone":"13800138000","token":"t"}' });
    const session = registry.put(UserService, { owner: APP_OWNER });
    await session.loaded;
    await session.logout();
    await Promise.resolve();
    expect((await plugin.get({ key: 'zad#UsersCache' })).value).toBeNull();
  });
});
