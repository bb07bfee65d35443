/*
 * Opens the poster page on its real route and drives its controller through saving, sharing,
 * copying and choosing a validity. Gallery, WeChat, clipboard and permissions are fakes that
 * record what reached them, and toasts and overlay names show what the user would have seen. The
 * fakes must be in place before the route opens. Each test sets its network answers itself, some
 * held back to test what happens before they come.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  FakeClipboard,
  FakeGallery,
  FakePermissions,
  FakeWechat,
  resetNativeServices,
  setNativeServices,
} from '@/platform/native';
import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { shareOf } from '@/test/fixtures';
import { type FakeAnswer, fakeApi, later } from '@/test/network';
import { overlayNames, settleFrames, showRoute } from '@/test/render';

import PromotionPoster from './PromotionPoster';
import { PromotionPosterController } from './PromotionPosterController';

// Drawing is replaced by a small fixed blob, so tests need no real rendering and can read from the
// mock's calls which element was to be drawn. Vitest moves this call above the imports, so the
// page gets the mock too.
vi.mock('html-to-image', () => ({
  toBlob: vi.fn(async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])], { type: 'image/png' })),
}));

const routes = [{ name: '/promotionPoster', page: PromotionPoster }];

let gallery: FakeGallery;
let wechat: FakeWechat;
let clipboard: FakeClipboard;
let toasts: string[];

// New fakes for each test, since they collect what was saved, written and shown.
beforeEach(() => {
  gallery = new FakeGallery();
  wechat = new FakeWechat();
  clipboard = new FakeClipboard();
  setNativeServices({ gallery, wechat, clipboard, permissions: new FakePermissions() });
  toasts = recordToasts();
  captureHttpLog();
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  resetNativeServices();
  resetToastSink();
  resetHttpLog();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call, because the controller exists only after the route has been shown.
 */
const controller = () => registry.get(PromotionPosterController);

describe('poster page', () => {
  // The index counts from 0, so setPosterIndex(1) picks the poster whose image is labelled 海报2.
  // Saving and sharing must both follow that choice rather than take the first poster.
  it('asks type 6 for its product; with three posters both the save and the share draw the second', async () => {
    const asked = fakeApi(() => shareOf('P12', 3)).sent;
    await showRoute(routes, '/promotionPoster', { productId: '12' });
    await settleFrames();
    expect(asked.map((a) => a.params)).toEqual([
      { invite_type: '6', product_id: '12', action: '', code_valid_time: '', credit_loan_id: '' },
    ]);
    expect(document.querySelectorAll('[data-testid="poster"]')).toHaveLength(3);
    act(() => controller().setPosterIndex(1));
    const { toBlob } = await import('html-to-image');
    await act(() => controller().save());
    await act(() => controller().shareToWx());
    // Reads the label of the image inside the element handed to toBlob, one entry for each
    // drawing: first the save, then the share.
    const drawn = vi.mocked(toBlob).mock.calls.map((c) => c[0].querySelector('img')?.getAttribute('alt'));
    expect(drawn).toEqual(['海报2', '海报2']);
    expect(gallery.saved.map((s) => s.fileName)).toEqual([expect.stringMatching(/^poster_\d{13}\.png$/)]);
    expect(toasts).toEqual(['保存成功']);
    // The share only opens its sheet at this point, which is why the single toast comes from the
    // save.
    expect(overlayNames()).toEqual(['sheet-wx-share']);
  });

  // Each row breaks one condition only: the first has three posters but no WeChat, the second has
  // WeChat but no poster. Either way the share ends in one toast and no sheet opens.
  it.each([
    ['WeChat missing', false, 3, '未安装微信'],
    ['no poster to draw', true, 0, '图片生成失败'],
  ])('分享海报 with %s: "%s"', async (_n, installed, posters, toast) => {
    wechat.installed = installed;
    fakeApi(() => shareOf('P12', posters));
    await showRoute(routes, '/promotionPoster', { productId: '12' });
    await settleFrames();
    await act(() => controller().shareToWx());
    expect(toasts).toEqual([toast]);
    expect(overlayNames()).toEqual([]);
  });

  // Each answer adds keys for its posters instead of replacing the old ones: 3 and then 3 more
  // make 6, while only the latest 3 posters are on the page. Code that looks up a poster by key
  // has to allow for the earlier set.
  it('a second validity adds a second set of keys; the carousel still shows the latest posters', async () => {
    const asked = fakeApi(() => shareOf('P12', 3)).sent;
    await showRoute(routes, '/promotionPoster', { productId: '12' });
    await settleFrames();
    await act(async () => controller().openExpirySheet());
    await act(async () => screen.getByRole('button', { name: '24小时' }).click());
    await settleFrames();
    expect(controller().posterKeys).toHaveLength(6);
    expect(document.querySelectorAll('[data-testid="poster"]')).toHaveLength(3);
    // Entry 1 is the request made after choosing 24小时. The first one sent this field empty; now it
    // carries a full date and time, not a number of hours.
    expect(asked[1].params.code_valid_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(overlayNames()).toEqual([]);
  });

  // When the answer comes, the loading dialog is no longer on top. Closing whatever is topmost
  // would take the other overlay, so the loading dialog has to be removed by itself from
  // underneath.
  it('a late answer closes only its own loading dialog, not a sheet opened over it, nor the page', async () => {
    const pending = later<FakeAnswer>();
    fakeApi(() => pending.promise);
    await showRoute(routes, '/promotionPoster', { productId: '12' });
    await settleFrames();
    expect(overlayNames()).toEqual(['loading']);
    await act(async () => void nav.showOverlay(() => <p>over</p>, { name: 'other' }));
    await act(async () => pending.settle(shareOf('P12', 1)));
    await settleFrames();
    expect(overlayNames()).toEqual(['other']);
    expect(nav.currentRoute).toBe('/promotionPoster');
  });

  // Without an answer there is no link yet, so the first copy must leave the clipboard untouched
  // and show no toast. The same call after the answer does both.
  it('复制链接 copies the link; before any answer there is nothing to copy or confirm', async () => {
    const pending = later<FakeAnswer>();
    fakeApi(() => pending.promise);
    await showRoute(routes, '/promotionPoster', { productId: '12' });
    await settleFrames();
    await act(() => controller().copyToClipboard());
    expect([clipboard.written, toasts]).toEqual([[], []]);
    await act(async () => pending.settle(shareOf('P12', 1)));
    await settleFrames();
    await act(() => controller().copyToClipboard());
    expect([clipboard.written, toasts]).toEqual([['https://s.example/P12'], ['已复制到剪切板']]);
  });
});
