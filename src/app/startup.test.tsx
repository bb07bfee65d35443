import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MemoryStore, setStorage, StorageKeys } from '@/platform/storage';
import { ProjConfig } from '@/services/session/ProjConfig';
import { UserService } from '@/services/session/UserService';
import { type FakeApi, fakeApi } from '@/test/network';

import { startApp } from './startup';

let api: FakeApi | undefined;

afterEach(() => {
  registry.reset();
  nav.reset();
  api?.restore();
  api = undefined;
  delete (globalThis as { __vdmFirstPages?: string[] }).__vdmFirstPages;
  document.getElementById('vdm-shell')?.remove();
  ProjConfig.shareConfig.deviceId = '';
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

describe('the first frame', () => {
  const returning = { [StorageKeys.homeAgreement]: '1', [StorageKeys.deviceId]: 'dev-1' };
  it.each([
    {
      what: "a signed-out start under the sign-in page's still picture draws that page directly",
      stored: returning,
      ahead: ['loginPage'],
      still: true,
      first: ['/loginPage'],
      asked: 1,
    },
    {
      what: 'a 401 answer: the sign-in page it opens over the start screen draws before the page beneath has come',
      stored: returning,
      ahead: ['loginPage'],
      still: true,
      config: { code: 401 },
      first: ['/', '/loginPage'],
      settled: ['/mainPage', '/loginPage'],
      asked: 1,
    },
    {
      what: 'without the still picture the start screen draws first',
      stored: returning,
      ahead: ['loginPage'],
      still: false,
      first: ['/'],
      asked: 0,
    },
    {
      what: 'with no page fetched ahead the start screen draws first',
      stored: returning,
      ahead: undefined,
      still: true,
      first: ['/'],
      asked: 0,
    },
    {
      what: 'consent still to be asked: the start screen draws first',
      stored: { [StorageKeys.deviceId]: 'dev-1' },
      ahead: ['loginPage'],
      still: true,
      first: ['/'],
      asked: 0,
    },
  ])('$what', async ({ stored, ahead, still, config, first, settled, asked }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setStorage(new MemoryStore(stored));
    api = fakeApi({ '/vdm/getConfig': config ?? { code: 0, data: { is_require_login: 1 } } });
    if (ahead) (globalThis as { __vdmFirstPages?: string[] }).__vdmFirstPages = ahead;
    if (still) document.body.append(Object.assign(document.createElement('div'), { id: 'vdm-shell' }));
    let drawn: (string | undefined)[] = [];
    const root = { render: vi.fn(() => (drawn = nav.pages.map((p) => p.name))) } as unknown as Root;
    await startApp(root);
    expect(root.render).toHaveBeenCalledTimes(1);
    expect(drawn).toEqual(first);
    // The start goes on to the same stack as when the start screen is drawn first.
    await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(settled ?? first), { timeout: 5000 });
    // The start screen's own work is not done twice: one configuration request.
    expect(api.to('/vdm/getConfig')).toHaveLength(asked);
    if (asked) expect(api.to('/vdm/getConfig')[0]!.headers['X-VDM-DEVICE-ID']).toBe('dev-1');
  });
});
