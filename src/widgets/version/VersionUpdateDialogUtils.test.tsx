/*
 * Drives the version-update dialog through a real navigator and host, with a fake URL opener and
 * recorded toasts. `show` puts the dialog on the stack with a stubbed chain, a test then presses
 * something, and the outcome is read from four places: addresses opened, toasts, overlays left and
 * calls to `proceed`. The cases cover forced and optional updates, since a forced dialog must
 * outlast whatever the user tries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeUrlOpener, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { ChainHandler } from '@/services/chain';

import { VersionUpdateDialogUtils } from './VersionUpdateDialogUtils';

const overlays = () => nav.stack.filter((e) => e.kind === 'overlay').length;
let urls: FakeUrlOpener;
let toasts: string[];

function Home() {
  return <p>home</p>;
}

beforeEach(() => {
  urls = new FakeUrlOpener();
  setNativeServices({ urls });
  toasts = recordToasts();
  nav.register([{ name: '/home', page: Home }]);
  // The route has to be registered before it is opened. `void` drops the return value, so `act`
  // gets nothing to await and stays synchronous.
  act(() => void nav.clearAndOpen('home'));
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  resetNativeServices();
  resetToastSink();
});

async function show(url: string, forced: boolean) {
  const chain = new ChainHandler();
  // `proceed` is stubbed to do nothing, so a test counts the calls without any further step of the
  // chain running.
  const proceed = vi.spyOn(chain, 'proceed').mockImplementation(() => {});
  await act(async () => {
    await VersionUpdateDialogUtils.instance.showUpdateVersionDialog('修复了若干问题', url, forced, { chain });
  });
  return proceed;
}

/**
 * The click handler starts `updateApp` without awaiting it. The async `act` lets its promises
 * settle, so the opened address and any toast can be checked straight afterwards.
 */
const upgrade = () => act(async () => fireEvent.click(screen.getByText('立即升级')));

describe('version-update dialog', () => {
  it('forced: one button, no close icon, back key and tap outside do nothing', async () => {
    await show('https://example.com/app.apk', true);
    expect(screen.getByText('版本更新')).toBeInTheDocument();
    expect(screen.getByText('修复了若干问题')).toBeInTheDocument();
    expect(screen.queryByText('下次再说')).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => nav.backKey());
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(overlays()).toBe(1);
  });

  it.each([true, false])('forced %s: a web address opens in the browser and the dialog stays', async (forced) => {
    const proceed = await show('https://example.com/app.apk', forced);
    await upgrade();
    expect(urls.opened).toEqual(['https://example.com/app.apk']);
    expect(overlays()).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The single space is not the empty string, so it passes the empty check and is refused as an
  // address. The app-store address is here because these cases run as web, where it is not
  // accepted.
  const unusable = [
    'javascript:alert(1)',
    'file:///sdcard/app.apk',
    'tel:10086',
    'not a url',
    ' ',
    'market://details?id=a.b',
  ];
  // Six addresses times two modes give twelve cases; an unusable address leaves even an optional
  // dialog open.
  it.each(unusable.flatMap((url) => [true, false].map((forced) => [url, forced] as const)))(
    'address %j on the web is not opened; forced %s, the dialog stays and says so',
    async (url, forced) => {
      const proceed = await show(url, forced);
      await upgrade();
      expect(urls.opened).toEqual([]);
      expect(toasts).toEqual(['下载地址无法打开']);
      expect(overlays()).toBe(1);
      expect(proceed).not.toHaveBeenCalled();
    },
  );

  // The empty address is the one case where pressing upgrade closes an optional dialog, hence 0
  // overlays left, and even then the chain does not advance.
  it.each([
    [true, 1],
    [false, 0],
  ])('an empty address says "url为空"; forced %s, the dialog stays: %i', async (forced, left) => {
    const proceed = await show('', forced);
    await upgrade();
    expect(urls.opened).toEqual([]);
    expect(toasts).toEqual(['url为空']);
    expect(overlays()).toBe(left);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('on Android an app-store address opens and the forced dialog stays; a refused one says so', async () => {
    (globalThis as { CapacitorCustomPlatform?: { name: string } }).CapacitorCustomPlatform = { name: 'android' };
    try {
      await show('market://details?id=com.valdomi.agent', true);
      await upgrade();
      expect(urls.opened).toEqual(['market://details?id=com.valdomi.agent']);
      expect([toasts, overlays()]).toEqual([[], 1]);
      // The dialog is still up after the first press, so the same button is pressed again, now
      // with an opener that reports failure by giving false.
      vi.spyOn(urls, 'open').mockResolvedValue(false);
      await upgrade();
      expect([toasts, overlays()]).toEqual([['下载地址无法打开'], 1]);
    } finally {
      // The platform override is a global that outlives the test; left in place, later tests would
      // run as Android too.
      delete (globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform;
    }
  });

  // The last column says whether the chain moves on. The back key only removes the overlay, while
  // the button and the close icon also call `proceed`.
  it.each([
    ['下次再说', () => fireEvent.click(screen.getByText('下次再说')), true],
    ['close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), true],
    ['back key', () => act(() => nav.backKey()), false],
  ])('not forced, closed by %s: advances the chain %s', async (_, closeIt, advances) => {
    const proceed = await show('https://example.com/app.apk', false);
    closeIt();
    expect(overlays()).toBe(0);
    expect(proceed).toHaveBeenCalledTimes(advances ? 1 : 0);
  });
});
