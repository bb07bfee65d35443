import type { Root } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MemoryStore, setStorage, StorageKeys } from '@/platform/storage';
import { UserService } from '@/services/session/UserService';

import { startApp } from './startup';

afterEach(() => {
  registry.reset();
  nav.reset();
});

it('restores the stored user before anything is shown, and keeps the session for the whole run', async () => {
  setStorage(new MemoryStore({ [StorageKeys.userCache]: '{"phone": "13800138000", "token": "t"}' }));
  let signedInAtRender: boolean | undefined;
  const root = { render: vi.fn(() => (signedInAtRender = registry.find(UserService)?.isLogin)) } as unknown as Root;
  await startApp(root);
  expect(root.render).toHaveBeenCalledTimes(1);
  expect(signedInAtRender).toBe(true);
  expect(nav.currentRoute).toBe('/');
  // Pages coming and going release what they hold; the session stays.
  nav.clearAndOpen('/');
  expect(registry.find(UserService)?.currentUser.phone).toBe('13800138000');
});
