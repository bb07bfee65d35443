/*
 * Runs the permission flow against a fake permission service that records what is asked and which
 * banners are open at that moment, with toasts captured in a list. The tests set what the service
 * will answer, call `PermissionUtils`, then compare the result with those traces. The drawing test
 * is different: it mounts `NavigatorHost` and looks at the real card. Navigator, native services
 * and toast sink are shared module state, so the hooks renew and reset them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { WatchingPermissions } from '@/test/permissions';
import { overlayEntries } from '@/test/render';

import { PermissionTexts, PermissionUtils } from './PermissionUtils';

let perms: WatchingPermissions;
let toasts: string[];

beforeEach(() => {
  nav.reset();
  perms = new WatchingPermissions();
  setNativeServices({ permissions: perms });
  toasts = recordToasts();
});

afterEach(() => {
  resetNativeServices();
  resetToastSink();
  nav.reset();
});

const cam = PermissionTexts.camera;

describe('requestPermissionWithRationale', () => {
  // The last two rows differ only in `permanent`. Both open the banner, ask and end in `false`,
  // but only the refusal for good also toasts, because the caller's text sends the user to the
  // settings.
  it.each([
    // already, answer, permanent → result, asked, toast
    [true, false, false, true, false, false],
    [false, true, false, true, true, false],
    [false, false, false, false, true, false],
    [false, false, true, false, true, true],
  ])('already granted %s, answer %s, for good %s → %s', async (already, answer, permanent, result, asked, toast) => {
    perms.alreadyGranted.camera = already;
    perms.granted.camera = answer;
    perms.permanent.camera = permanent;
    await expect(PermissionUtils.requestPermissionWithRationale(cam.refused, 'camera', cam.rationale)).resolves.toBe(
      result,
    );
    expect(perms.asked).toEqual(asked ? ['camera'] : []);
    // The list is filled while the system is asking, so one entry proves that the banner opened
    // before the question. The overlay check below covers the other end, its closing.
    expect(perms.bannersDuringAsk).toHaveLength(asked ? 1 : 0);
    expect(toasts).toEqual(toast ? [cam.refused] : []);
    expect(overlayEntries()).toEqual([]); // the banner is gone once the answer is in
  });

  it('shows the banner at the top, transparent, closable by a tap outside, while the system asks', async () => {
    await PermissionUtils.requestPermissionWithRationale(cam.refused, 'camera', cam.rationale);
    expect(perms.bannersDuringAsk).toEqual([
      { text: cam.rationale, name: 'permission-rationale', position: 'top', barrier: 'transparent', dismissible: true },
    ]);
  });

  it('counts a failing permission service as a refusal', async () => {
    // Only this instance is changed, and the next test gets a new one. The rejection is turned
    // into 'denied', which returns `false`, and the `finally` still closes the banner.
    perms.ask = async () => Promise.reject(new Error('plugin missing'));
    await expect(PermissionUtils.requestPermissionWithRationale(cam.refused, 'camera', cam.rationale)).resolves.toBe(
      false,
    );
    expect(overlayEntries()).toEqual([]);
  });
});

it('draws the rationale card with its text; a tap outside closes it', () => {
  render(<NavigatorHost navigator={nav} />);
  // `void` drops the overlay handle, so nothing here can close the card through it and the tap on
  // the barrier has to do it.
  act(() => void PermissionUtils.showPermissionRationale('Valdomi申请获取您的相机权限进行拍照'));
  expect(screen.getByRole('note')).toHaveTextContent('Valdomi申请获取您的相机权限进行拍照');
  fireEvent.click(screen.getByTestId('overlay-barrier'));
  expect(screen.queryByRole('note')).toBeNull();
});

describe('getPhotos', () => {
  it('asks the photo library with the saving texts', async () => {
    perms.granted.photos = false;
    perms.permanent.photos = true;
    await expect(PermissionUtils.getPhotos()).resolves.toBe(false);
    expect(perms.asked).toEqual(['photos']);
    expect(perms.bannersDuringAsk.map((b) => b.text)).toEqual(['Valdomi申请获取您的相册权限进行图片保存']);
    expect(toasts).toEqual(['您已永久拒绝Valdomi获取您的相册，若想使用图片保存功能请到设置中进行打开']);
  });

  it('answers yes at once when granted already', async () => {
    perms.alreadyGranted.photos = true;
    await expect(PermissionUtils.getPhotos()).resolves.toBe(true);
    expect(perms.asked).toEqual([]);
  });
});
