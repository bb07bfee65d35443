/*
 * Tests the path from a view to a saved picture: choosing the pixel ratio, drawing to bytes, then
 * saving under a loading dialog. The drawing library is replaced by a stub, while the blob is
 * still read for real. Gallery, toasts and log are recorded per test, and the dialog is observed
 * through the overlay entries on the shared navigator's stack.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeGallery, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';

import { captureToPng, posterPixelRatio, saveCapturedPicture } from './capture';

// Vitest hoists this call above the imports, so `./capture` already gets the stub when it loads.
vi.mock('html-to-image', () => ({
  toBlob: vi.fn(async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], { type: 'image/png' })),
}));

describe('posterPixelRatio', () => {
  // Both limits are exclusive: 812 on 812 and 2436 on 812 stay at 2, while 811 gives 3 and 2437
  // gives 1.4.
  it.each([
    [811, 812, 3],
    [812, 812, 2],
    [1600, 812, 2],
    [3 * 812, 812, 2],
    [3 * 812 + 1, 812, 1.4],
  ])('%s high on a screen of %s: %s', (h, screen, ratio) => {
    expect(posterPixelRatio(h, screen)).toBe(ratio);
  });
});

describe('capture and save', () => {
  let gallery: FakeGallery;
  let toasts: string[];
  let log: string[];
  beforeEach(() => {
    gallery = new FakeGallery();
    setNativeServices({ gallery });
    toasts = recordToasts();
    log = captureHttpLog();
    nav.reset();
    nav.push(() => <p>page</p>);
    render(<NavigatorHost navigator={nav} />);
  });
  // Services, toast sink, log and navigator are shared by the whole module, so each is put back or
  // the next test would start with this one's state.
  afterEach(() => {
    resetNativeServices();
    resetToastSink();
    resetHttpLog();
    act(() => nav.reset());
  });

  it('captures a view to PNG bytes at the ratio asked', async () => {
    // The dynamic import gives the same mocked module, hence the very function `captureToPng`
    // called.
    const { toBlob } = await import('html-to-image');
    const el = document.createElement('div');
    const bytes = await captureToPng(el, 1.4);
    expect(bytes?.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(toBlob).toHaveBeenCalledWith(el, expect.objectContaining({ pixelRatio: 1.4 }));
  });

  it('no view, or a drawing that fails, gives nothing and a log line', async () => {
    const { toBlob } = await import('html-to-image');
    // Rejects a single call, used up by the div below. The null view throws before `toBlob` is
    // reached, so each failure adds its own log line.
    vi.mocked(toBlob).mockRejectedValueOnce(new Error('tainted'));
    expect(await captureToPng(document.createElement('div'), 2)).toBeUndefined();
    expect(await captureToPng(null, 2)).toBeUndefined();
    expect(log.filter((l) => l.startsWith('捕获失败: '))).toHaveLength(2);
  });

  it('saves under the prefix and the time, inside its own loading dialog', async () => {
    let loadingDuringCapture = false;
    const saved = await act(() =>
      saveCapturedPicture(async () => {
        // Read inside the callback, because the dialog is open only from before the capture starts
        // until the save ends.
        loadingDuringCapture = nav.stack.some((e) => e.kind === 'overlay');
        return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      }),
    );
    expect(saved).toBe(true);
    expect(loadingDuringCapture).toBe(true);
    // Thirteen digits fit a millisecond clock from 2001 until 2286.
    expect(gallery.saved[0].fileName).toMatch(/^poster_\d{13}\.png$/);
    expect(toasts).toEqual(['保存成功']);
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
  });

  // The first case stops at the missing bytes without asking the gallery, the second fails in the
  // save, and the third goes through the catch. All three must still reach the `finally` that
  // closes the dialog.
  it.each([
    ['the capture gave nothing', false, async () => undefined],
    ['the gallery refused', true, async () => new Uint8Array([1])],
    [
      'the capture threw',
      false,
      async () => {
        throw new Error('x');
      },
    ],
  ])('%s: "保存失败", the loading dialog closed', async (_n, fail, capture) => {
    gallery.fail = fail;
    expect(await act(() => saveCapturedPicture(capture))).toBe(false);
    expect(toasts).toEqual(['保存失败']);
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
  });

  it('closes only its own loading dialog, not one opened over it', async () => {
    let release!: (b: Uint8Array) => void;
    // The capture is called before the first await, so `release` is already set when this line
    // returns, and the save then hangs until the test lets it go.
    const pending = act(() => saveCapturedPicture(() => new Promise((ok) => (release = ok))));
    const other = act(() => nav.showOverlay(() => <p>other</p>, { name: 'other' }));
    await act(async () => release(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    await pending;
    // Pages are dropped and overlays give their names, so a close that took the topmost entry
    // would leave the loading dialog here instead of "other".
    expect(nav.stack.flatMap((e) => (e.kind === 'overlay' ? [e.options.name] : []))).toEqual(['other']);
    void other;
  });
});
