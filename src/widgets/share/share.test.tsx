/*
 * Drives the code dialog, the WeChat share sheet and the expiry sheet through DefaultDialog, as a
 * page would, and checks the table of validity periods. A tap runs the real widgets and services
 * down to fakes for HTTP, files, gallery, permissions and WeChat, and the tests read what those
 * fakes, the toast recorder and the captured console received. These fakes are module-wide state,
 * so they are put in place before each test and reset after it. A test that needs WeChat or a
 * refused permission changes the fakes before it taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProductShareBean } from '@/models/ProductShareBean';
import { FakeGallery, FakePermissions, FakeWechat, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { FakeFileHttpClient, resetFileHttpClientFactory, setFileHttpClientFactory } from '@/services/share/download';
import { WxSdk } from '@/services/share/WxSdk';
import { MemoryFileSystem, resetAppFileSystem, setAppFileSystem } from '@/services/utils/files';
import { dragDown, inAct, overlayNames, setUpPage, tapOutside } from '@/test/render';
import { DefaultDialog } from '@/widgets/dialogs/DefaultDialog';

import { type ExpiryController, expiryDurations } from './expiry';

const CODE = 'https://cdn.example.com/codes/esign-1001.png';
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let toasts: string[];
let http: FakeFileHttpClient;
let gallery: FakeGallery;
let permissions: FakePermissions;
let logs: string[];

beforeEach(() => {
  setUpPage();
  toasts = recordToasts();
  http = new FakeFileHttpClient();
  // jsdom's Blob cannot give its bytes back; the browser's and Node's can.
  const blob = new Blob([PNG as BlobPart], { type: 'image/png' });
  // The answer is keyed by the exact address, so a request for another one finds no picture. Each
  // read gets a fresh copy of the bytes, which keeps PNG itself unchanged for the later
  // comparisons.
  http.answers.set(CODE, Object.assign(blob, { arrayBuffer: async () => PNG.slice().buffer }));
  setFileHttpClientFactory(() => http);
  setAppFileSystem(new MemoryFileSystem());
  gallery = new FakeGallery();
  permissions = new FakePermissions();
  setNativeServices({ gallery, permissions });
  // The SDK keeps its instance in a static field that outlives a test; clearing it stops one
  // test's WeChat state from reaching the next.
  WxSdk._instance = undefined;
  logs = [];
  // Arguments are joined with spaces into one string per call, so a test can look for a whole log
  // line with toContain.
  const keep = (...a: unknown[]) => void logs.push(a.map(String).join(' '));
  vi.spyOn(console, 'info').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
});

afterEach(() => {
  resetToastSink();
  resetFileHttpClientFactory();
  resetAppFileSystem();
  resetNativeServices();
});

const share = (o: Record<string, unknown>) => ProductShareBean.fromJson(o);
/**
 * The defaults describe a complete record; a test passes its own record and label when it needs a
 * missing title or address.
 */
const openCode = (o: Record<string, unknown> = { title: '邀请客户签约', qrcode_url: CODE }, label = '客户签约') =>
  inAct(() => DefaultDialog.showCodeDialog(share(o), label));
/**
 * The lookup goes by accessible name, so picture-only buttons are found through their aria-label.
 * It throws when no button or more than one matches, which means only one overlay with a "关闭"
 * button may be open at a time.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Waits one timer turn, by which time promise callbacks already queued have run. It is meant for
 * checks that something did not happen, where waitFor would pass at once without giving a late
 * effect time to appear.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Call it before the tap that needs WeChat. The returned fake records registrations and shared
 * pictures.
 */
function withWechat(installed: boolean): FakeWechat {
  const wechat = new FakeWechat();
  wechat.installed = installed;
  setNativeServices({ wechat });
  return wechat;
}

describe('code dialog', () => {
  it('shows the title, the code picture and the label as the name of the code', () => {
    openCode();
    expect(screen.getByRole('heading', { name: '邀请客户签约' })).toBeInTheDocument();
    expect(document.querySelector('.code-caption span')!.textContent).toBe(' 客户签约小程序码');
    expect(document.querySelector('.code-picture img')).toHaveAttribute('src', CODE);
    expect(document.querySelector('.code-picture')).toHaveAttribute('data-phase', 'loading');
    // The picture stays in the loading phase until an event arrives, so the failure is dispatched
    // by hand. The img element is then removed and the error mark takes over its role and name.
    fireEvent.error(document.querySelector('.code-picture img')!);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });

  // A missing address becomes '', and NetworkImage starts an empty src in the failed phase, so no
  // img is ever created. The empty label still leaves the leading space of the caption.
  it('shows an empty title and the error mark for a record without title or address', () => {
    openCode({}, '');
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(document.querySelector('.code-caption span')!.textContent).toBe(' 小程序码');
    expect(document.querySelector('.code-picture img')).toBeNull();
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });

  it.each([
    ['the close picture', () => tap('关闭')],
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => nav.backKey())],
  ])('closes on %s, logging the pop, and leaves the page', async (_, close) => {
    const dialog = openCode();
    close();
    await dialog.closed;
    await settle();
    expect(overlayNames()).toEqual([]);
    expect(nav.pages).toHaveLength(1);
    // showCodeDialog writes this line in a callback on `closed`, joining 'true' and the result
    // with '======'. A close without a value is logged as null.
    expect(logs).toContain('true======null');
  });

  describe('发送客户小程序', () => {
    // No WeChat fake is set here. The empty request list shows that sendCode asks about the
    // installation before it downloads anything.
    it('says WeChat is missing on the web, and stays open', async () => {
      openCode();
      tap('发送客户小程序');
      await waitFor(() => expect(toasts).toEqual(['未安装微信']));
      expect(http.requests).toEqual([]);
      expect(overlayNames()).toEqual(['code-dialog']);
    });

    it('registers with WeChat, downloads the code and shares it to a chat when WeChat is there', async () => {
      const wechat = withWechat(true);
      openCode();
      tap('发送客户小程序');
      await waitFor(() => expect(wechat.images).toHaveLength(1));
      expect(wechat.registered).toHaveLength(1);
      expect(http.requests).toEqual([CODE]);
      // The expected text is the base64 form of the downloaded bytes, so the picture must reach
      // WeChat unchanged.
      expect(wechat.images[0]).toEqual({ base64: btoa(String.fromCharCode(...PNG)), scene: 'session' });
      expect(toasts).toEqual([]);
      expect(overlayNames()).toEqual(['code-dialog']);
    });

    it('says so when the code picture cannot be downloaded', async () => {
      const wechat = withWechat(true);
      // Without an answer for the address the download fails. sendCode catches the error and shows
      // its message, or the same fixed text when the thrown value is not an Error.
      http.answers.delete(CODE);
      openCode();
      tap('发送客户小程序');
      await waitFor(() => expect(toasts).toEqual(['下载图片失败']));
      expect(wechat.images).toEqual([]);
      expect(overlayNames()).toEqual(['code-dialog']);
    });

    // sendCode does not check for an empty address itself: the text comes from the error thrown by
    // the share service, which must refuse before any request is made.
    it('ends with 分享码为空 for a record without an address', async () => {
      const wechat = withWechat(true);
      openCode({ title: 't' });
      tap('发送客户小程序');
      await waitFor(() => expect(toasts).toEqual(['分享码为空']));
      expect(wechat.images).toEqual([]);
      expect(http.requests).toEqual([]);
    });
  });

  describe('保存进件码', () => {
    it('asks for the photo permission, then saves the code picture', async () => {
      openCode();
      tap('保存进件码');
      await waitFor(() => expect(toasts).toEqual(['保存成功']));
      expect(permissions.asked).toEqual(['photos']);
      // The digits in the file name are left open and the rest is fixed. The size must be the full
      // 11 bytes of PNG.
      expect(gallery.saved).toEqual([{ fileName: expect.stringMatching(/^my_image_\d+\.png$/), size: PNG.length }]);
      expect(overlayNames()).toEqual(['code-dialog']);
    });

    // saveCode returns as soon as getPhotos gives false and shows nothing of its own, so the toast
    // for a lasting refusal comes from the permission helper. A plain refusal stays silent.
    it.each([
      ['refused', false, []],
      ['refused for good', true, ['您已永久拒绝Valdomi获取您的相册，若想使用图片保存功能请到设置中进行打开']],
    ])('downloads nothing when the permission is %s', async (_, permanent, shown) => {
      permissions.granted.photos = false;
      permissions.permanent.photos = permanent;
      openCode();
      tap('保存进件码');
      await waitFor(() => expect(permissions.asked).toEqual(['photos']));
      // The permission is recorded as asked before its answer has been acted on; the extra turn
      // gives a wrongly started download the time to show up.
      await settle();
      expect(http.requests).toEqual([]);
      expect(gallery.saved).toEqual([]);
      expect(toasts).toEqual(shown);
    });
  });
});

describe('WeChat share sheet', () => {
  const bytes = Uint8Array.from([1, 2, 3, 4]);

  it.each([
    ['微信好友', 'session'],
    ['分享朋友圈', 'timeline'],
  ])('%s shares the bytes to the %s scene and closes at once', async (target, scene) => {
    const wechat = withWechat(true);
    const sheet = inAct(() => DefaultDialog.showWxBottomSheet(bytes));
    tap(target);
    // Read straight after the tap, with no waiting: the sheet must not wait for the share, whose
    // result is only looked for on the next line. 'AQIDBA==' is the bytes 1, 2, 3, 4 in base64.
    expect(sheet.isOpen()).toBe(false);
    await waitFor(() => expect(wechat.images).toEqual([{ base64: 'AQIDBA==', scene }]));
  });

  it('closes on 分享朋友圈 even when the share fails', async () => {
    const wechat = withWechat(true);
    // Replaces the method on the fake already handed to the native services. The sheet has to
    // catch this rejection itself, because nothing awaits the share and an unhandled rejection
    // would fail the test run.
    wechat.shareImage = () => Promise.reject(new Error('WXErrCodeSentFail'));
    inAct(() => DefaultDialog.showWxBottomSheet(bytes));
    tap('分享朋友圈');
    expect(overlayNames()).toEqual([]);
    await settle();
    expect(nav.pages).toHaveLength(1);
  });

  it.each([
    ['取消', () => tap('取消')],
    ['the close icon', () => tap('关闭')],
    ['a drag down', () => dragDown(document.querySelector('.wx-sheet')!)],
  ])('closes without sharing on %s', async (_, close) => {
    // WeChat counts as installed here so that a share started by mistake would be recorded rather
    // than stopped for lack of the app.
    const wechat = withWechat(true);
    inAct(() => DefaultDialog.showWxBottomSheet(bytes));
    close();
    await settle();
    expect(overlayNames()).toEqual([]);
    expect(wechat.images).toEqual([]);
  });
});

/**
 * Records the taps and does nothing else: it neither changes the choice nor closes the sheet, so
 * whatever the tests see beyond the record is the sheet's own doing.
 */
class FakeExpiryController implements ExpiryController {
  expiryOptions = ['10分钟', '1小时', '12小时', '24小时', '3天', '7天'];
  selectedExpiry = '7天';
  tapped: string[] = [];
  constructor() {
    // Runs after the field initialisers, as it only makes observable the properties that already
    // exist. Without it the cells would not redraw when selectedExpiry is assigned.
    makeAutoObservable(this);
  }
  selectExpiry(label: string) {
    this.tapped.push(label);
  }
}

describe('expiry sheet', () => {
  const cells = () => [...document.querySelectorAll('.expiry-cell')];
  // Returns a list rather than a single label, so that no marked cell, or two of them, would also
  // be noticed.
  const chosen = () => cells().flatMap((c) => (c.classList.contains('expiry-cell-on') ? [c.textContent] : []));

  it('shows the options in order with the chosen one marked, and redraws when the choice changes', () => {
    const c = new FakeExpiryController();
    inAct(() => DefaultDialog.showExpiryBottomSheet(c));
    expect(screen.getByText('选择二维码有效期')).toBeInTheDocument();
    expect(screen.getByText('当超过有效期，二维码即失效，打开为失效页面。')).toBeInTheDocument();
    expect(cells().map((x) => x.textContent)).toEqual(c.expiryOptions);
    expect(chosen()).toEqual(['7天']);
    // Assigned directly, not by a tap, to show that the cells follow the observable. act lets the
    // redraw finish before the next line reads the classes.
    act(() => void (c.selectedExpiry = '1小时'));
    expect(chosen()).toEqual(['1小时']);
  });

  it('only tells the controller of a tap, and stays open', () => {
    const c = new FakeExpiryController();
    inAct(() => DefaultDialog.showExpiryBottomSheet(c));
    tap('3天');
    // The second tap on the same cell must arrive too: the sheet does not filter repeats, so a
    // controller has to cope with them.
    tap('3天');
    expect(c.tapped).toEqual(['3天', '3天']);
    expect(c.selectedExpiry).toBe('7天');
    expect(overlayNames()).toEqual(['sheet-expiry']);
  });

  // A cell is marked only when its label equals the choice exactly, so an unknown label leaves the
  // grid unmarked and raises no error.
  it('marks no cell for a choice that is not among the options', () => {
    const c = new FakeExpiryController();
    c.selectedExpiry = '30天';
    inAct(() => DefaultDialog.showExpiryBottomSheet(c));
    expect(chosen()).toEqual([]);
  });

  it.each([
    ['the close picture', () => tap('关闭')],
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => nav.backKey())],
    ['a drag down', () => dragDown(document.querySelector('.expiry-sheet')!)],
  ])('closes without a choice on %s', (_, close) => {
    const c = new FakeExpiryController();
    inAct(() => DefaultDialog.showExpiryBottomSheet(c));
    close();
    expect(overlayNames()).toEqual([]);
    expect(c.tapped).toEqual([]);
  });
});

describe('validity table', () => {
  it('maps the six labels, in order, to their durations in seconds', () => {
    // Spreading the Map gives its pairs in insertion order, so the order is compared along with
    // the values. For '3天' that is 3 × 24 × 3600 = 259200.
    expect([...expiryDurations]).toEqual([
      ['10分钟', 600],
      ['1小时', 3600],
      ['12小时', 43200],
      ['24小时', 86400],
      ['3天', 259200],
      ['7天', 604800],
    ]);
  });

  it('gives every dialog instance an equal table of its own', () => {
    const a = new DefaultDialog();
    const b = new DefaultDialog();
    expect([...a.expiryDurations]).toEqual([...expiryDurations]);
    expect(a.expiryDurations).toEqual(b.expiryDurations);
    // The cast gets past the read-only type to write into one instance's table. The other instance
    // and the shared table must still give 7 × 86400 = 604800, which would fail if they were one
    // Map.
    (a.expiryDurations as Map<string, number>).set('7天', 1);
    expect(b.expiryDurations.get('7天')).toBe(604800);
    expect(expiryDurations.get('7天')).toBe(604800);
  });
});
