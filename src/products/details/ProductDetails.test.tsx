/*
 * Tests the product details page from its requests to what the user can do with the answers. Each
 * test opens the page with a chosen answer for the details and for the share data, which arrive
 * separately, and then reads the screen, the overlay stack, the toasts and the fake gallery. Most
 * cases pair one finished answer with one that fails or never comes, since the page must cope with
 * either alone. The navigator, registry and native services are shared, so they are set up and
 * reset around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeGallery, FakePermissions, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { FULL_DETAILS } from '@/test/fixtures';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';
import { overlayNames } from '@/test/render';

import ProductDetails from './ProductDetails';
import { ProductDetailsController } from './ProductDetailsController';
import { sanitizeIntroduction } from './sections';

// Vitest moves this call above the imports, so the page already gets the fake when it loads. No
// real drawing happens: a tiny PNG-typed blob is handed on to be saved.
vi.mock('html-to-image', () => ({
  toBlob: vi.fn(async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })),
}));

/**
 * The two paths key the answers given to the fake network, so each request can succeed, fail or
 * hang by itself.
 */
const DETAIL = '/vdm/product/detail';
const SHARE = '/vdm/product/share';
const SHARE_OK = { code: 0, data: { qrcode_url: '/qr.png', title: 't' } };

let api: FakeApi;
let toasts: string[];
let gallery: FakeGallery;
let permissions: FakePermissions;

/**
 * Registers the routes, puts a home page underneath and then opens the details on top, so going
 * back has somewhere to land. The other routes draw nothing; they exist so that a test can read
 * the route and arguments reached. The id defaults to the text '12'.
 */
function open(answers: Record<string, FakeAnswer>, productId: unknown = '12') {
  api = fakeApi(answers);
  nav.register([
    { name: '/productDetails', page: ProductDetails },
    { name: '/webviewPage', page: () => null },
    { name: '/quickApplyPage', page: () => null },
    { name: '/promotionPoster', page: () => null },
  ]);
  nav.push(() => <p>home</p>);
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.open<string>('productDetails', { product_id: productId }));
}

/**
 * The patch replaces whole top-level fields of a complete answer: passing service_config swaps the
 * entire object and merges nothing inside it.
 */
const details = (patch: Record<string, unknown> = {}) => ({ code: 0, data: { ...FULL_DETAILS, ...patch } });
const controller = () => registry.get(ProductDetailsController);
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);

beforeEach(() => {
  toasts = recordToasts();
  captureHttpLog();
  gallery = new FakeGallery();
  permissions = new FakePermissions();
  // Photo access counts as already given unless a test takes it away, so the saving tests need not
  // deal with a request for it.
  permissions.alreadyGranted.photos = true;
  setNativeServices({ gallery, permissions });
});
// Pages are taken down inside act, before the registry that holds their controllers is reset.
afterEach(() => {
  api?.restore();
  act(() => nav.reset());
  registry.reset();
  resetToastSink();
  resetHttpLog();
  resetNativeServices();
});

describe('product details', () => {
  // Neither answer ever arrives, so seeing two requests proves the second does not wait for the
  // first. The raw bodies are compared, which also fixes the order of the keys and the empty
  // strings that are sent.
  it("asks for the details and the share together, with the route's product id", async () => {
    open({ [DETAIL]: 'never', [SHARE]: 'never' });
    await waitFor(() => expect(api.requests).toHaveLength(2));
    expect(api.requests.map((r) => [r.path, r.rawBody])).toEqual([
      [DETAIL, '{"product_id":"12"}'],
      [SHARE, '{"invite_type":"2","product_id":"12","action":"","code_valid_time":"","credit_loan_id":""}'],
    ]);
  });

  // Four different failures with one outcome. In the first, is_alert is the text '1' where the
  // accepted answers use a number, and that one field is enough to refuse the whole reading.
  it.each<[string, FakeAnswer]>([
    ['a refused reading', details({ is_alert: '1' })],
    ['a dropped key that breaks its rule', details({ service_config: { phone: '1', avatar: '' } })],
    ['a failed request', 'network-error'],
    ['code 1', { code: 1, data: FULL_DETAILS }],
  ])('%s: the skeletons stay, the title stays empty, no alert', async (_n, answer) => {
    open({ [DETAIL]: answer, [SHARE]: SHARE_OK });
    await waitFor(() => expect(api.to(DETAIL)).toHaveLength(1));
    // The test expects nothing to change, so there is no event to wait for; 20 ms gives the answer
    // time to arrive and be wrongly accepted.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('ProductDetailsPlaceholder')).toBeInTheDocument();
    expect(screen.getByTestId('HomeListPlaceholder')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    expect(overlayNames()).toEqual([]);
    // The share answer is good in this case, so the toast shows that saving needs the details as
    // well.
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    expect(toasts).toEqual(['数据正在获取中']);
  });

  // With max_rate null the rate is drawn from min_rate alone, as "3.6%" and not as a range. The
  // two introductions share the title 'A', which would lose one of them if sections were stored or
  // looked up by title.
  it('an accepted answer fills the card and the index, then shows the alert that only its controls close', async () => {
    open({
      [DETAIL]: details({
        max_rate: null,
        min_rate: 3.6,
        introduction: [
          { title: 'A', value: '<p>一</p>' },
          { title: 'A', value: '<p>二</p>' },
        ],
      }),
      [SHARE]: SHARE_OK,
    });
    expect(await screen.findByText('进件注意')).toBeInTheDocument();
    expect(screen.getByText('请确认车辆无抵押')).toBeInTheDocument();
    expect(tabs()).toEqual(['准入地区', 'A', 'A']);
    // two sections of one title keep their own bodies
    expect(screen.getByText('一')).toBeInTheDocument();
    expect(screen.getByText('二')).toBeInTheDocument();
    expect(screen.getByText('3.6%')).toBeInTheDocument();
    // The last barrier is the alert's. Tapping it must change nothing, whereas the back key closes
    // the alert and stops there: the route is still the details page.
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    expect(screen.getByText('进件注意')).toBeInTheDocument();
    act(() => nav.backKey());
    expect(screen.queryByText('进件注意')).toBeNull();
    expect(nav.currentRoute).toBe('/productDetails');
  });

  // The fixed "准入地区" entry does not come from the introductions, so it remains when they are
  // empty.
  it('no alert when is_alert is 0; without introductions the index is "准入地区" alone', async () => {
    open({ [DETAIL]: details({ is_alert: 0, introduction: [] }), [SHARE]: SHARE_OK });
    await waitFor(() => expect(tabs()).toEqual(['准入地区']));
    expect(overlayNames()).toEqual([]);
  });

  it('a tap on a title highlights only that title', async () => {
    open({ [DETAIL]: details({ is_alert: 0, introduction: [{ title: 'A' }, { title: 'B' }] }), [SHARE]: SHARE_OK });
    await waitFor(() => expect(tabs()).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    // "准入地区" holds index 0, so the introductions count from 1: A is 1 and B is 2.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(controller().selectedIndex).toBe(2);
  });

  // The check comes before the dialog is opened, so the overlay stack stays empty.
  it('an empty area list toasts instead of opening the dialog', async () => {
    open({ [DETAIL]: details({ is_alert: 0, allow_input_city: [] }), [SHARE]: SHARE_OK });
    fireEvent.click(await screen.findByRole('button', { name: '查看全部准入可申请区域' }));
    expect(toasts).toEqual(['当前产品无准入可申请地区']);
    expect(overlayNames()).toEqual([]);
  });

  it('"保存图片" before the share answer says the data is on its way, even with the details shown', async () => {
    open({ [DETAIL]: details({ is_alert: 0 }), [SHARE]: 'never' });
    // Waiting for the tabs proves that the details have been accepted; the toast can then only be
    // due to the missing share data.
    await waitFor(() => expect(tabs()).toEqual(['准入地区', '产品介绍']));
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    expect(toasts).toEqual(['数据正在获取中']);
  });

  it('permission refused: nothing is saved and no loading dialog opens', async () => {
    // Both flags are cleared: one says access is already held, the other what a request for it
    // would answer.
    permissions.alreadyGranted.photos = false;
    permissions.granted.photos = false;
    open({ [DETAIL]: details({ is_alert: 0 }), [SHARE]: SHARE_OK });
    // The share answer has no visible sign on the page, so the controller's state is watched;
    // pressing the button sooner would only give the "on its way" toast.
    await waitFor(() => expect(controller().shareBean.qrcode_url).toBe('/qr.png'));
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '保存到相册' })));
    // The preview is the sole overlay left, so no loading dialog was opened, and the user can try
    // again from it.
    expect(overlayNames()).toEqual(['product-preview']);
    expect(gallery.saved).toEqual([]);
  });

  it('"保存到相册" draws the long picture off-screen, saves it as "poster_…" and keeps the preview', async () => {
    // The name has eight characters, one more than the preview shows: it keeps seven and adds
    // "...".
    open({ [DETAIL]: details({ is_alert: 0, product_name: '八个字的产品名称' }), [SHARE]: SHARE_OK });
    await waitFor(() => expect(controller().shareBean.qrcode_url).toBe('/qr.png'));
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    const preview = screen.getAllByRole('dialog').at(-1)!;
    expect(within(preview).getByText('八个字的产品名...')).toBeInTheDocument();
    fireEvent.click(within(preview).getByRole('button', { name: '保存到相册' }));
    // The capture layer exists only while the picture is being made, so it is looked for before
    // the success toast, and its absence is checked afterwards. The longer timeout leaves room for
    // the steps between the tap and the saved file.
    await waitFor(() => expect(document.querySelector('.details-capture-layer .poster-capture')).not.toBeNull());
    await waitFor(() => expect(toasts).toEqual(['保存成功']), { timeout: 3000 });
    // Only the pattern is tested, because the digits differ from run to run.
    expect(gallery.saved[0].fileName).toMatch(/^poster_\d+\.png$/);
    expect(document.querySelector('.details-capture-layer')).toBeNull();
    expect(overlayNames()).toEqual(['product-preview']);
  });

  // With both requests failed, the id can come only from the route's arguments. The two targets
  // name it differently: product_id for the quick application, productId for the poster.
  it("the bottom buttons pass the route's product id on, details or not", async () => {
    open({ [DETAIL]: 'network-error', [SHARE]: 'network-error' });
    fireEvent.click(screen.getByRole('button', { name: '快捷申请' }));
    expect(nav.currentPage?.args).toEqual({ product_id: '12' });
    act(() => nav.back());
    fireEvent.click(screen.getByRole('button', { name: '客户申请' }));
    expect([nav.currentRoute, nav.currentPage?.args]).toEqual(['/promotionPoster', { productId: '12' }]);
  });
});

describe('introductions', () => {
  it('are drawn without scripts, handlers or script addresses', () => {
    // One sample carries a script element, two inline handlers and a script address; the
    // surrounding text has to survive their removal.
    const clean = sanitizeIntroduction(
      '<p onclick="steal()">文<script>steal()</script><img src=x onerror="steal()"><a href="javascript:steal()" title="t">链</a></p>',
    );
    expect(clean).not.toMatch(/script|onerror|onclick|javascript:/i);
    expect(clean).toContain('文');
  });

  // Among these links only the one with both an absolute https address and a title opens the web
  // page, and the title becomes the page's heading argument. A relative address, a mail link, or a
  // missing title or address opens nothing.
  it.each([
    [
      '<a href="https://help.example/a.html" title="说明">说明</a>',
      ['/webviewPage', { title: '说明', loadUrl: 'https://help.example/a.html' }],
    ],
    ['<a href="https://help.example/a.html">说明</a>', undefined],
    ['<a href="/relative.html" title="说明">说明</a>', undefined],
    ['<a href="mailto:a@b.c" title="说明">说明</a>', undefined],
    ['<a title="说明">说明</a>', undefined],
  ])('%s opens %j', async (html, expected) => {
    // The share request is left hanging, which shows that the introductions and their links do not
    // depend on it.
    open({ [DETAIL]: details({ is_alert: 0, introduction: [{ title: 'A', value: html }] }), [SHARE]: 'never' });
    fireEvent.click(await screen.findByText('说明', { selector: '.details-section a' }));
    // Any route other than the web page is turned into undefined, so a single comparison serves
    // both the links that open and those that do not.
    expect(nav.currentRoute === '/webviewPage' ? [nav.currentRoute, nav.currentPage?.args] : undefined).toEqual(
      expected,
    );
  });
});

describe('customer service', () => {
  it("the controller's static call opens the customer-service dialog", async () => {
    // The details page is never opened here: a plain page and a navigator host are enough, as the
    // call is static and needs no controller instance.
    nav.push(() => <p>x</p>);
    render(<NavigatorHost navigator={nav} />);
    await act(async () => ProductDetailsController.showCustomerServiceDialog());
    // Looks for an overlay of any name, and waits for it because it may be added only after the
    // call returns.
    await waitFor(() => expect(nav.stack.some((e) => e.kind === 'overlay')).toBe(true));
  });
});
