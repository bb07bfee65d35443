/*
 * Drives the promotion centre through its real page and controller, with the network, clipboard,
 * gallery and permissions replaced by fakes. backEnd answers by request path and returns the
 * record of what was sent, showRoute opens a page, and settleFrames lets the answers arrive before
 * the results are checked. The cases compare requests in order, toasts, saved files and the
 * overlays still open. The fakes and records are shared variables renewed before each test, and
 * the navigator and registry are reset after it so that no controller carries over.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeClipboard, FakeGallery, FakePermissions, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { shareOf } from '@/test/fixtures';
import { type FakeAnswer, fakeApi, ok } from '@/test/network';
import { overlayNames, settleFrames, showRoute } from '@/test/render';

import { PromotionController } from './PromotionController';
import PromotionPage from './PromotionPage';

// The picture library is replaced, so a capture gets a small fixed blob and its calls can be read
// back. Vitest lifts this above the imports, so the page's own code gets the replacement as well.
vi.mock('html-to-image', () => ({
  toBlob: vi.fn(async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])], { type: 'image/png' })),
}));

/**
 * The ids are numbers here, while the requests carry them as text: 12 is sent as '12'. The first
 * entry is the one chosen when the page opens without a product.
 */
const PRODUCTS = ok([
  { product_id: 12, product_name: '车主信用贷' },
  { product_id: 15, product_name: '二手车分期' },
]);

/**
 * One page under two names; only the starting card differs.
 */
const routes = [
  { name: '/promotionPage', page: () => <PromotionPage initialTab={0} /> },
  { name: '/inviteFriends', page: () => <PromotionPage initialTab={2} /> },
];

/** The share requests' bodies and the product-list requests, in order. */
const summary = (asked: { path: string; params: Record<string, unknown> }[]) =>
  asked.map((a) => (a.path === '/vdm/product/share' ? a.params : a.path));

/**
 * The expected body of one share request. With the type alone it is the invitation's, which sends
 * no product and no end time.
 */
const body = (invite_type: string, product_id = '', code_valid_time = '') => ({
  invite_type,
  product_id,
  action: '',
  code_valid_time,
  credit_loan_id: '',
});

let gallery: FakeGallery;
let clipboard: FakeClipboard;
let toasts: string[];
let log: string[];

beforeEach(() => {
  gallery = new FakeGallery();
  clipboard = new FakeClipboard();
  setNativeServices({ gallery, clipboard, permissions: Object.assign(new FakePermissions(), {}) });
  toasts = recordToasts();
  log = captureHttpLog();
});

afterEach(() => {
  // Resetting the navigator can unmount pages, so React's updates are flushed inside act.
  act(() => nav.reset());
  registry.reset();
  resetNativeServices();
  resetToastSink();
  resetHttpLog();
  vi.restoreAllMocks();
});

/** An answer, or null for a request that got none. */
type Reply = FakeAnswer | null;

/**
 * Any path but the product list is answered as a share: type '1' gets the invite reply, another
 * type a code built from its product id, so product 15 gives P15. A null reply becomes a network
 * error.
 */
function backEnd(list: Reply, invite: Reply = shareOf('YQ1', 3)) {
  return fakeApi((req) => {
    if (req.path === '/vdm/product/list') return list ?? 'network-error';
    const p = req.body;
    return (p.invite_type === '1' ? invite : shareOf(`P${String(p.product_id)}`)) ?? 'network-error';
  }).sent;
}

const controller = () => registry.get(PromotionController);

describe('promotion centre: start', () => {
  // Columns: name, route, arguments, product list answer, whether the chooser is offered, and the
  // expected requests. The invite request comes first in each row, as onReady starts it before the
  // product's. A product id given as text skips the list; the number 12 does not count as one, so
  // the list is asked and its first entry used.
  it.each([
    [
      '"promotionPage" with product 12',
      '/promotionPage',
      { productId: '12' },
      PRODUCTS,
      false,
      [body('1'), body('2', '12')],
    ],
    [
      '"inviteFriends" without arguments',
      '/inviteFriends',
      undefined,
      PRODUCTS,
      true,
      [body('1'), '/vdm/product/list', body('2', '12')],
    ],
    ['an empty product list', '/promotionPage', {}, ok([]), true, [body('1'), '/vdm/product/list']],
    ['a failed product list', '/promotionPage', {}, null, true, [body('1'), '/vdm/product/list']],
    [
      'a product id that is no text',
      '/promotionPage',
      { productId: 12 },
      PRODUCTS,
      true,
      [body('1'), '/vdm/product/list', body('2', '12')],
    ],
  ])('%s', async (_n, route, args, list, chooser, sent) => {
    const asked = backEnd(list);
    await showRoute(routes, route, args);
    // the chooser is there from the first frame, before any answer
    expect(controller().canChooseProduct).toBe(chooser);
    // The chooser button belongs to the product card, so it can't be looked for where the invite
    // card opens.
    if (route === '/promotionPage') expect(!!screen.queryByRole('button', { name: '选产品' })).toBe(chooser);
    await settleFrames();
    expect(summary(asked)).toEqual(sent);
    expect(overlayNames()).toEqual([]);
  });

  it('"保存" in the chooser asks for the chosen product, again when the choice is unchanged', async () => {
    const asked = backEnd(PRODUCTS);
    await showRoute(routes, '/promotionPage');
    await settleFrames();
    expect(await screen.findByRole('heading', { name: 'T-P12' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '选产品' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await settleFrames();
    await user.click(screen.getByRole('button', { name: '选产品' }));
    expect(screen.getByRole('radio', { name: '车主信用贷' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: '二手车分期' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await settleFrames();
    // Skips the three opening requests: the invite, the list and the first share for 12.
    expect(summary(asked).slice(3)).toEqual([body('2', '12'), body('2', '15')]);
    expect(screen.getByRole('heading', { name: 'T-P15' })).toBeInTheDocument();
    expect(overlayNames()).toEqual([]);
  });

  it('a chosen validity is kept for the next product; the sheet closes on the choice', async () => {
    const asked = backEnd(PRODUCTS);
    // Only Date is faked, so real timers still run the page. Month 2 is March.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 1, 9, 55, 30) });
    try {
      await showRoute(routes, '/promotionPage', { productId: '12' });
      await settleFrames();
      await act(async () => controller().openExpirySheet());
      expect(overlayNames()).toEqual(['sheet-expiry']);
      await act(async () => screen.getByRole('button', { name: '10分钟' }).click());
      await settleFrames();
      // Four and a half minutes later the end time must still be 10:05:30, ten minutes after the
      // choice at 09:55:30, and not 10:10:00.
      vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 0));
      await act(async () => controller().chooseProduct('15', { close: () => {} } as never));
      await settleFrames();
    } finally {
      vi.useRealTimers();
    }
    expect(summary(asked).slice(2)).toEqual([
      body('2', '12', '2024-03-01 10:05:30'),
      body('2', '15', '2024-03-01 10:05:30'),
    ]);
    expect(controller().selectedExpiry).toBe('10分钟');
    expect(overlayNames()).toEqual([]);
  });
});

describe('promotion centre: copying', () => {
  it('each code row copies the code it shows; nothing to copy, nothing confirmed', async () => {
    backEnd(PRODUCTS, shareOf('YQ1', 0, { short_url: null }));
    await showRoute(routes, '/promotionPage');
    await settleFrames();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /我的邀请码:\s*P12/ }));
    await user.click(screen.getByRole('button', { name: '邀请同行' }));
    await user.click(screen.getByRole('button', { name: /我的邀请码:\s*YQ1/ }));
    await act(() => controller().copyToClipboard(controller().inviteShare.short_url));
    expect(clipboard.written).toEqual(['P12', 'YQ1']);
    expect(toasts).toEqual(['已复制到剪切板', '已复制到剪切板']);
  });
});

describe('promotion centre: poster save', () => {
  it('saves the poster on screen, the second of three, as poster_<ms>.png', async () => {
    backEnd(PRODUCTS);
    await showRoute(routes, '/inviteFriends');
    await settleFrames();
    expect(document.querySelectorAll('[data-testid="poster"]')).toHaveLength(3);
    // Position 1 is the second poster, whose picture is labelled 海报2 because the labels count from
    // one.
    act(() => controller().setPosterIndex(1));
    await act(() => controller().savePosterImage());
    const { toBlob } = await import('html-to-image');
    const drawn = vi.mocked(toBlob).mock.calls.at(-1)![0];
    expect(drawn.querySelector('img[alt="海报2"]')).not.toBeNull();
    // Twice the screen's ratio: a ratio of 1, or none, gives 2.
    expect(vi.mocked(toBlob).mock.calls.at(-1)![1]).toMatchObject({ pixelRatio: (window.devicePixelRatio || 1) * 2 });
    expect(gallery.saved.map((s) => s.fileName)).toEqual([expect.stringMatching(/^poster_\d{13}\.png$/)]);
    expect(toasts).toEqual(['保存成功']);
    expect(overlayNames()).toEqual([]);
  });

  // The first two cases leave no key at position 0, so the capture is refused before any drawing;
  // in the third the drawing itself rejects.
  it.each([
    ['no invite answer', null, undefined, []],
    ['an empty poster list', shareOf('YQ1', 0), undefined, []],
    ['a failed capture', shareOf('YQ1', 3), new Error('tainted canvas'), []],
  ])('%s: nothing saved, no toast, no dialog left, the failure logged', async (_n, invite, error, shown) => {
    const { toBlob } = await import('html-to-image');
    if (error) vi.mocked(toBlob).mockRejectedValueOnce(error);
    backEnd(PRODUCTS, invite);
    await showRoute(routes, '/inviteFriends');
    await settleFrames();
    await act(() => controller().savePosterImage());
    expect(gallery.saved).toEqual([]);
    expect(toasts).toEqual(shown);
    expect(overlayNames()).toEqual([]);
    expect(log.some((l) => l.startsWith('捕获失败: '))).toBe(true);
  });

  it('the gallery refusing: "保存失败"', async () => {
    // The capture succeeds and only the storing fails, which is a failure the user is told about.
    gallery.fail = true;
    backEnd(PRODUCTS);
    await showRoute(routes, '/inviteFriends');
    await settleFrames();
    await act(() => controller().savePosterImage());
    expect(toasts).toEqual(['保存失败']);
    expect(overlayNames()).toEqual([]);
  });
});

describe('promotion centre: stacked', () => {
  it('a second centre has its own controller and card; closing it leaves the first as it was', async () => {
    backEnd(PRODUCTS);
    await showRoute(routes, '/promotionPage');
    await settleFrames();
    const first = controller();
    await act(async () => void nav.open('inviteFriends'));
    await settleFrames();
    // The registry now gives the controller of the page on top.
    const second = controller();
    expect(second).not.toBe(first);
    expect([first.cardIndex, second.cardIndex]).toEqual([0, 2]);
    act(() => nav.back());
    // Waits, as the second controller may leave the registry a little after back() returns.
    await waitFor(() => expect(registry.find(PromotionController)).toBe(first));
    expect(first.productShare.invite_code).toBe('P12');
  });
});
