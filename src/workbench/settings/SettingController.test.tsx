/*
 * Calls the settings controller directly, with a fake back-end, stub pages and a recorder for
 * toasts; the cache tests add an in-memory file system. Each test starts signed in, with the
 * settings page open above the main page. The groups cover ending the session, saving profile
 * changes, replacing the avatar, clearing the cache and checking for a new version. Most outcomes
 * are judged by which requests were sent and in what order, and by the page stack or the toasts
 * left behind.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GPage } from '@/app/routes';
import { UserInfo } from '@/models/UserInfo';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { UserService } from '@/services/session/UserService';
import { ImageUploadHelper } from '@/services/upload';
import { MemoryFileSystem, resetAppFileSystem, setAppFileSystem } from '@/services/utils/files';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import { SettingController } from './SettingController';

const Stub = () => <p>stub</p>;
let api: FakeApi;
/**
 * Looked up by path at each request, so a test may replace an entry before it acts. A path without
 * an entry succeeds with empty data.
 */
let answers: Record<string, FakeAnswer>;
let c: SettingController;
let toasts: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answers = {
    '/vdm/getSetting': { code: 0, data: { phone: '13911112222', wechat_id: 'old_id', avatar: 'https://x/a.png' } },
    '/vdm/saveSetting': { code: 0, data: {} },
  };
  api = fakeApi((req) => answers[req.path] ?? { code: 0, data: {} });
  nav.register(GPage.routes.map((r) => ({ ...r, page: Stub })));
  // Two pages are opened so that the sign-out tests can tell a cleared stack from one where only
  // the settings page was replaced.
  act(() => {
    void nav.clearAndOpen('mainPage');
    void nav.open('settingsPage');
  });
  render(<NavigatorHost navigator={nav} />);
  runInAction(() => {
    UserService.to.user = new UserInfo('13800138000', 'tk');
    UserService.to.isLogin = true;
  });
  c = new SettingController({});
  toasts = recordToasts();
});

// The controller is closed first, while the services it was built on are still in place; the
// shared state is reset after it.
afterEach(() => {
  c.onClose();
  act(() => nav.reset());
  registry.reset();
  api.restore();
  resetAppFileSystem();
  resetToastSink();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('sign-out', () => {
  // Only a clear 1 leaves the sign-in page alone on the stack. With 0, or when the configuration
  // cannot be had, a main page takes the place of settings above the first one. The session ends
  // in all three cases.
  it.each([
    ['sign-in required', { code: 0, data: { is_require_login: 1 } }, ['/loginPage']],
    ['sign-in not required', { code: 0, data: { is_require_login: 0 } }, ['/mainPage', '/mainPage']],
    ['the configuration failing', { status: 500, text: '' }, ['/mainPage', '/mainPage']],
  ])('%s: the session ends, then the stack is %j', async (_l, config, stack) => {
    answers['/vdm/getConfig'] = config as FakeAnswer;
    await act(() => c.loginOut());
    expect(UserService.to.isLogin).toBe(false);
    expect(api.requests.map((r) => [r.path, r.body])).toEqual([['/vdm/getConfig', {}]]);
    expect(nav.pages.map((p) => p.name)).toEqual(stack);
  });

  // The dialog is opened twice: the first answer declines and must leave the session alone, the
  // second confirms. The configuration request is the only one allowed, so a cancellation sends
  // nothing of its own.
  it('a confirmed cancellation signs out as "退出登录" does and sends nothing about the account', async () => {
    answers['/vdm/getConfig'] = { code: 0, data: { is_require_login: 1 } };
    act(() => c.Logoff());
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    act(() => screen.getByText('点错了').click());
    expect(UserService.to.isLogin).toBe(true);
    act(() => c.Logoff());
    act(() => screen.getByText('确认注销').click());
    // The click returns before the sign-out has finished, so the pending work is let through
    // before the checks.
    await flush();
    expect(UserService.to.isLogin).toBe(false);
    expect(api.requests.map((r) => r.path)).toEqual(['/vdm/getConfig']);
    expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage']);
  });
});

describe('profile changes', () => {
  // The raw body is compared because an explicit null and a missing key are different messages to
  // the back-end; the text also fixes the order of the keys.
  it('a save sends both keys, the unchanged one as null, then reloads the record', async () => {
    await act(() => c.saveSetting({ wechat_id: 'new_id' }));
    await act(() => c.saveSetting({ avatar: 'https://x/b.png' }));
    expect(api.requests.map((r) => [r.path, r.rawBody])).toEqual([
      ['/vdm/saveSetting', '{"wechat_id":"new_id","avatar":null}'],
      ['/vdm/getSetting', '{}'],
      ['/vdm/saveSetting', '{"wechat_id":null,"avatar":"https://x/b.png"}'],
      ['/vdm/getSetting', '{}'],
    ]);
  });

  it.each([
    ['the current identifier', 'old_id', false],
    ['an empty text', '', false],
    ['two characters', 'ab', true],
    ['a new identifier', 'new_id', true],
  ])('the WeChat sheet with %s: saved and closed = %s', async (_l, text, saved) => {
    // The record is loaded first so that there is a current identifier, "old_id", for the entered
    // text to be compared with.
    await act(() => c.getSetting());
    // The result is given at once and tells whether the sheet may close; the save itself runs on,
    // hence the flush before its requests are counted.
    expect(c.submitWechat(text)).toBe(saved);
    await flush();
    expect(api.to('/vdm/saveSetting')).toHaveLength(saved ? 1 : 0);
  });

  // The caller learns of the refusal through the false result, and the record on show is not
  // fetched again.
  it('a refused save does not reload', async () => {
    answers['/vdm/saveSetting'] = { code: 1, message: 'no' };
    expect(await act(() => c.saveSetting({ wechat_id: 'x' }))).toBe(false);
    expect(api.to('/vdm/getSetting')).toHaveLength(0);
  });
});

describe('avatar', () => {
  const file = { name: 'a.jpg', mimeType: 'image/jpeg', size: 3, blob: new Blob(['abc']) };

  it.each([
    ['an uploaded picture is saved, then the record reloads', { code: 0, data: { url: 'https://x/new.png' } }, true],
    ['an answer without an address changes nothing', { code: 0, data: {} }, false],
  ])('%s', async (_l, uploaded, saved) => {
    vi.spyOn(ImageUploadHelper, 'takePhoto').mockResolvedValue(file);
    const upload = vi.spyOn(ImageUploadHelper, 'uploadImage').mockResolvedValue(uploaded);
    await act(() => c.picturesUtils(1));
    // Index 2 is the third argument of the first upload call, which must be left undefined for an
    // avatar.
    expect(upload.mock.calls[0]![2]).toBeUndefined();
    // Without an address in the upload's answer there is nothing to save, so neither the save nor
    // the reload is sent.
    expect(api.requests.map((r) => r.rawBody)).toEqual(
      saved ? ['{"wechat_id":null,"avatar":"https://x/new.png"}', '{}'] : [],
    );
  });

  // A cancelled gallery resolves to an empty list, while a refused permission rejects.
  // `picturesUtils` must absorb the rejection, or the awaited call would fail the test.
  it.each([
    ['a cancelled gallery', () => vi.spyOn(ImageUploadHelper, 'pickMultiImage').mockResolvedValue([])],
    [
      'a refused permission',
      () => vi.spyOn(ImageUploadHelper, 'pickMultiImage').mockRejectedValue(new Error('权限被拒绝')),
    ],
  ])('%s changes nothing and sends nothing', async (_l, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await act(() => c.picturesUtils(2));
    expect(api.requests).toHaveLength(0);
  });
});

describe('cache', () => {
  // The temporary and documents files hold 1536 + 1048576 = 1050112 bytes, about 1.001 MB, shown
  // as "1.0M". The external contract is not a cache file and must survive the clearing, as must
  // the stored user.
  it('clearing turns the label to zero in its unit and removes the cache files, not the stored keys', async () => {
    const fs = new MemoryFileSystem();
    setAppFileSystem(fs);
    localStorage.setItem('CapacitorStorage.zad#UsersCache', '{"phone":"13800138000"}');
    await fs.write('temporary', 'a.jpg', new Blob([new Uint8Array(1536)]));
    await fs.write('documents', 'sub/b.bin', new Blob([new Uint8Array(1024 * 1024)]));
    await fs.write('external', 'contract.pdf', new Blob([new Uint8Array(10)]));
    await c.initCache();
    expect(c.cacheSize).toBe('1.0M');
    const clearing = c.clearCache();
    // Checked before anything is awaited: the label drops to zero at once and keeps the unit M,
    // while the toast has to wait for the removal.
    expect(c.cacheSize).toBe('0.0M');
    expect(toasts).toEqual([]);
    await flush();
    expect([...fs.files.keys()]).toEqual(['external:contract.pdf']);
    expect(localStorage.getItem('CapacitorStorage.zad#UsersCache')).toContain('13800138000');
    await clearing;
    expect(toasts).toEqual(['清除成功']);
  });

  it('an empty cache still tells that it was cleared; a clearing that fails says so', async () => {
    const fs = new MemoryFileSystem();
    setAppFileSystem(fs);
    await c.initCache();
    expect(c.cacheSize).toBe('0.0B');
    await c.clearCache();
    expect(toasts).toEqual(['清除成功']);
    // A file is written again so that the second clearing has something to remove; the removal is
    // then made to fail.
    await fs.write('temporary', 'a.jpg', new Blob([new Uint8Array(10)]));
    fs.failing.add('remove');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await c.clearCache();
    // The list collects toasts over the whole test, so the earlier success is still its first
    // entry.
    expect(toasts).toEqual(['清除成功', '清除失败']);
  });
});

describe('version check', () => {
  it.each([
    ['forced', 1, false],
    ['optional', 0, true],
  ])('an update %s offers "下次再说": %s', async (_l, forced, later) => {
    // Both cases announce an update and differ only in `is_force_update`: 1 must hide the button
    // that postpones it, 0 must show it.
    answers['/vdm/device/upgrade'] = {
      code: 0,
      data: {
        update: 1,
        update_content: '新版本',
        download_url: 'https://d.example.com/a.apk',
        is_force_update: forced,
      },
    };
    await act(() => c.upgradeApp());
    await flush();
    expect(screen.getByText('版本更新')).toBeInTheDocument();
    expect(screen.queryByText('下次再说') !== null).toBe(later);
  });

  it('no update shows no dialog, only the toast "已是最新版本"; a refused answer shows neither', async () => {
    answers['/vdm/device/upgrade'] = { code: 0, data: { update: 0 } };
    await act(() => c.upgradeApp());
    await flush();
    expect(screen.queryByText('版本更新')).toBeNull();
    expect(toasts).toEqual(['已是最新版本']);
    answers['/vdm/device/upgrade'] = { code: 1, message: '', data: {} };
    await act(() => c.upgradeApp());
    // The earlier toast is still recorded, so a count of one means that the refused answer added
    // no second claim of being up to date.
    expect(toasts.filter((t) => t === '已是最新版本')).toHaveLength(1);
  });
});
