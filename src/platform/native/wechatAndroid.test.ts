/*
 * Tests the Android WeChat service against a mocked plugin, checking the arguments it sends and
 * that rejections become false. A switchable device mock then decides whether installation
 * replaces the web service. Both mocks are shared by the whole file, so their state is put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the objects its factories use must be created by
 * vi.hoisted to exist in time.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  isInstalled: vi.fn(),
  share: vi.fn(),
}));
const device = vi.hoisted(() => ({ native: false }));

vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));
// The flag is read on each call, which lets a test change it after the modules have loaded.
vi.mock('@/platform/device', () => ({ isNative: () => device.native }));

import { native, resetNativeServices } from './index';
import { webWechat } from './wechat';
import { androidWechat, installAndroidWechat } from './wechatAndroid';

afterEach(() => {
  // Installing changes the shared service holder, so it is reset before the next case looks at it.
  resetNativeServices();
  device.native = false;
  vi.clearAllMocks();
});

describe('androidWechat', () => {
  it('registers with the app id and universal link; an empty id or a refusal is a failure', async () => {
    // The queued answers are used in order: the first register succeeds, the second is rejected.
    plugin.initialize.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('bad id'));
    await expect(androidWechat.register('wx1', 'https://u.example.com/app/')).resolves.toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx1', universalLink: 'https://u.example.com/app/' });
    await expect(androidWechat.register('wx1', '')).resolves.toBe(false);
    await expect(androidWechat.register('', 'x')).resolves.toBe(false);
    // Three registrations but two plugin calls: the empty app id is turned down before the plugin
    // is reached.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ installed: true }, true],
    [{ installed: false }, false],
    [new Error('no sdk'), false],
  ])('installed answer %j → %s', async (answer, out) => {
    if (answer instanceof Error) plugin.isInstalled.mockRejectedValueOnce(answer);
    else plugin.isInstalled.mockResolvedValueOnce(answer);
    await expect(androidWechat.isInstalled()).resolves.toBe(out);
  });

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('shares a picture to %s as scene %i with a data address', async (scene, n) => {
    plugin.share.mockResolvedValueOnce(undefined);
    await expect(androidWechat.shareImage('AQID', scene)).resolves.toBe(true);
    // The service takes bare Base64 and must add the data prefix itself.
    expect(plugin.share).toHaveBeenCalledWith({ scene: n, type: 'image', imageUrl: 'data:image/jpeg;base64,AQID' });
  });

  it('shares a web page as a link; a cancelled share answers false', async () => {
    // The same page is shared twice: the first answer resolves, the second rejects like a
    // cancelled share.
    plugin.share.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('cancelled'));
    const page = { url: 'https://x.example.com/c.pdf', title: '借款合同', description: '', scene: 'session' as const };
    await expect(androidWechat.shareWebPage(page)).resolves.toBe(true);
    expect(plugin.share).toHaveBeenCalledWith({
      scene: 0,
      type: 'link',
      link: 'https://x.example.com/c.pdf',
      title: '借款合同',
      description: '',
      thumbUrl: undefined,
    });
    await expect(androidWechat.shareWebPage(page)).resolves.toBe(false);
  });
});

describe('installAndroidWechat', () => {
  it.each([
    [true, androidWechat],
    [false, webWechat],
  ])('on a phone: %s', (isPhone, expected) => {
    device.native = isPhone;
    expect(installAndroidWechat()).toBe(isPhone);
    // toBe compares identity, so the holder must contain this very object; off the phone the web
    // service stays in place.
    expect(native.wechat).toBe(expected);
  });
});
