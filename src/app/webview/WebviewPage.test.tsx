/*
 * Checks which view the web page route picks for an address and what its buttons do, from the
 * controller's choice up to the rendered page. The setup opens the home route first, then puts
 * fakes behind the navigator, the toasts, the file client, the file system, WeChat and the share
 * sheet. Tests call `open` to mount the host and push the page, act through the screen, and read
 * the results from the fakes' records. Two network paths stay apart: `probe` replaces the global
 * fetch that checks a web page, while `http` serves downloads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeShare, FakeWechat, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { FakeFileHttpClient, resetFileHttpClientFactory, setFileHttpClientFactory } from '@/services/share/download';
import { FileHandler } from '@/services/share/FileHandler';
import { WxSdk } from '@/services/share/WxSdk';
import { MemoryFileSystem, resetAppFileSystem, setAppFileSystem } from '@/services/utils/files';

import { WebviewController } from './WebviewController';
import WebviewPage from './WebviewPage';

// pdf.js needs a real canvas; the viewer is checked in the browser tests.
vi.mock('@/widgets/viewer/PdfView', () => ({
  // Writing the address out as text lets the tests read which document the page handed to the
  // viewer.
  PdfView: ({ url }: { url: string }) => <div data-testid="pdf-view">{url}</div>,
}));

/**
 * Ends in ".pdf", so the page picks the viewer and no frame or address check comes into play.
 */
const CONTRACT = 'https://files.example.com/c/contract-1.pdf';
let toasts: string[];
let http: FakeFileHttpClient;
let wechat: FakeWechat;
let share: FakeShare;
let fs: MemoryFileSystem;
/** What the page's own check of a web address gets back. */
let probe: ReturnType<typeof vi.fn>;

beforeEach(() => {
  nav.register([
    { name: '/home', page: () => <p>home</p> },
    { name: '/webviewPage', page: WebviewPage },
  ]);
  // Home lies beneath the page under test, so closing that page has a route to land on.
  nav.clearAndOpen('home');
  toasts = recordToasts();
  http = new FakeFileHttpClient();
  // The factory hands out this one instance, so answers set later in a test reach the download and
  // its requests can be read afterwards.
  setFileHttpClientFactory(() => http);
  fs = new MemoryFileSystem();
  setAppFileSystem(fs);
  wechat = new FakeWechat();
  share = new FakeShare();
  setNativeServices({ wechat, share });
  // Both classes keep a static instance; clearing it stops one made in an earlier test from being
  // carried into this one.
  FileHandler._instance = undefined;
  WxSdk._instance = undefined;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // An opaque answer has ok false and status 0, yet `pageAnswers` accepts it by its type. So
  // frames load by default, and a test wanting a failure must override a call.
  probe = vi.fn(() => Promise.resolve({ type: 'opaque', ok: false, status: 0 }));
  vi.stubGlobal('fetch', probe);
});

afterEach(() => {
  nav.reset();
  resetToastSink();
  resetFileHttpClientFactory();
  resetAppFileSystem();
  resetNativeServices();
  vi.unstubAllGlobals();
});

/**
 * The host is mounted before the route is pushed. `void` drops what `nav.open` returns, so act
 * sees a synchronous callback and has applied the updates when `open` returns.
 */
function open(args: Record<string, unknown>) {
  render(<NavigatorHost />);
  act(() => void nav.open<string>('webviewPage', args));
}

/**
 * Promise callbacks already queued run before a zero timer fires, so one flush settles the address
 * check, and act applies the state it sets. Work that waits on a further timer needs another
 * flush.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the address rule', () => {
  // The scheme is judged before the name: a javascript: address containing ".pdf" is still empty.
  // For http and https, ".pdf" anywhere in the address, even in the query or mid-path, means the
  // viewer. The match is case-sensitive, so A.PDF goes to a frame.
  it.each([
    ['https://files.example.com/a.pdf', 'pdf'],
    ['https://files.example.com/view?file=a.pdf', 'pdf'],
    ['https://files.example.com/a.pdf/preview', 'pdf'],
    ['http://files.example.com/a.pdf', 'pdf'],
    ['https://files.example.com/A.PDF', 'web'],
    ['https://help.example.com/help/vdm/vdm-yszc.html', 'web'],
    ['', 'empty'],
    ['javascript:alert(1)', 'empty'],
    ['javascript:alert(".pdf")', 'empty'],
    ['data:text/html,<script>alert(1)</script>', 'empty'],
    ['data:application/x,contract.pdf', 'empty'],
    ['file:///sdcard/contract.pdf', 'empty'],
    ['blob:https://app/contract.pdf', 'empty'],
    ['/help/vdm/vdm-yszc.html', 'empty'],
  ])('%j shows %s', (loadUrl, content) => {
    const c = new WebviewController({ loadUrl });
    c.onInit();
    expect(c.content).toBe(content);
  });

  it('reads missing or non-text arguments as empty texts, and isPdf only after the start hook', () => {
    // A number, a null and an absent "from" cover the three ways an argument can fail to be text.
    const c = new WebviewController({ title: 5, loadUrl: null });
    expect(c.isPdf).toBe(false);
    c.onInit();
    expect([c.title, c.loadUrl, c.from, c.isShowBottom, c.isPdf]).toEqual(['', '', '', false, false]);
  });
});

describe('WebviewPage load failure', () => {
  // An .html address leads to the frame, the one view that sends the check.
  const URL_ = 'https://help.example.com/help/vdm/vdm-yszc.html';
  // The answers are functions so that the rejected promise is created when fetch is called, not
  // while the tests are being collected, where nothing would handle it.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 404 it can read', () => Promise.resolve({ type: 'basic', ok: false, status: 404 })],
    ['a 500 it can read', () => Promise.resolve({ type: 'cors', ok: false, status: 500 })],
  ])('%s says "页面加载失败"; "重新加载" asks again and shows the page', async (_n, fails) => {
    // Overrides the first call alone; the retry falls back to the opaque answer from the setup and
    // so succeeds.
    probe.mockImplementationOnce(fails);
    open({ title: '隐私政策', loadUrl: URL_ });
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    // Kept to compare identity: a retry moves the frame's key from 0 to 1, so React must mount a
    // new element rather than reuse this one.
    const first = screen.getByTitle('隐私政策');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // a fresh frame loads the address again
    expect(screen.getByTitle('隐私政策')).not.toBe(first);
    expect(screen.getByTitle('隐私政策')).toHaveAttribute('src', URL_);
    // Retrying hides the message at once, so its absence proves something only after the second
    // answer has settled.
    await flush();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    // One request per attempt, both to the same address.
    expect(probe.mock.calls.map((c) => c[0])).toEqual([URL_, URL_]);
    expect(probe.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });

  it.each([
    ['an answer it may not read', { type: 'opaque', ok: false, status: 0 }],
    ['an answer of its own origin', { type: 'basic', ok: true, status: 200 }],
  ])('%s keeps the page', async (_n, answer) => {
    probe.mockResolvedValueOnce(answer);
    open({ title: '隐私政策', loadUrl: URL_ });
    // Gives a failure the time to appear before its absence is checked.
    await flush();
    expect(screen.getByTitle('隐私政策').tagName).toBe('IFRAME');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('WebviewPage', () => {
  it('shows a web page in a sandboxed frame under its title', () => {
    open({ title: '隐私政策', loadUrl: 'https://help.example.com/help/vdm/vdm-yszc.html' });
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    const frame = screen.getByTitle('隐私政策');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', 'https://help.example.com/help/vdm/vdm-yszc.html');
    // The whole attribute is compared, so adding allow-same-origin, which would let the framed
    // page keep its real origin, fails here.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  it('shows a PDF document in the viewer', () => {
    open({ title: '借款合同', loadUrl: CONTRACT });
    expect(screen.getByTestId('pdf-view')).toHaveTextContent(CONTRACT);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>parent.x=1</script>'], ['']])(
    'shows an empty page for %j',
    (loadUrl) => {
      open({ title: '协议', loadUrl });
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.queryByTestId('pdf-view')).toBeNull();
      // The body box itself is still drawn; it just holds neither the viewer nor a frame.
      expect(document.querySelector('.webview-body')).toBeEmptyDOMElement();
    },
  );

  it('without arguments shows an empty bar and an empty page', () => {
    open({});
    // A pattern is needed because a plain string matches as a substring, and an empty one would
    // fit whatever the heading said.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    expect(document.querySelector('.webview-body')).toBeEmptyDOMElement();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  // The bar depends on the exact text "incoming"; the capitalised row shows that case counts.
  it.each([[undefined], ['login'], ['Incoming'], ['']])('has no bottom bar with "from" %j', (from) => {
    open({ title: '借款合同', loadUrl: CONTRACT, from });
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.queryByRole('button', { name: '下载' })).toBeNull();
  });

  it('"关闭" and the bar\'s chevron close the page', () => {
    open({ title: '借款合同', loadUrl: CONTRACT, from: 'incoming' });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.currentRoute).toBe('/home');
    // Opened without "from", so there is no bottom bar and the chevron is the way out.
    act(() => void nav.open('webviewPage', { title: '借款合同', loadUrl: CONTRACT }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.currentRoute).toBe('/home');
  });

  it('"分享" says WeChat is missing', async () => {
    // The fake starts as installed and is made anew for each test, so this setting does not leak.
    wechat.installed = false;
    open({ title: '借款合同', loadUrl: CONTRACT, from: 'incoming' });
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await flush();
    expect(toasts).toEqual(['未安装微信']);
    expect(wechat.pages).toEqual([]);
  });

  it('"分享" with WeChat installed shares the contract address and title to a chat', async () => {
    open({ title: '借款合同', loadUrl: CONTRACT, from: 'incoming' });
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await flush();
    // The contract goes out as a link with its title, not as a file; comparing the full list also
    // catches a second share.
    expect(wechat.pages).toEqual([{ url: CONTRACT, title: '借款合同', description: '', scene: 'session' }]);
  });

  it('"下载" saves the contract and offers it', async () => {
    // Answers are keyed by address; the failure test below leaves this out, and its download
    // fails.
    http.answers.set(CONTRACT, new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
    open({ title: '借款合同', loadUrl: CONTRACT, from: 'incoming' });
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    await flush();
    await flush();
    expect(toasts).toEqual(['下载成功']);
    // The file is named after the page title, not after contract-1.pdf in the address.
    expect(share.shared.map((s) => s.file.name)).toEqual(['借款合同.pdf']);
  });

  it('a failed "下载" shows nothing and offers nothing', async () => {
    open({ title: '借款合同', loadUrl: CONTRACT, from: 'incoming' });
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    await flush();
    await flush();
    // Shows that the tap did start a download; without this, the two empty lists would also pass
    // for a button that does nothing.
    expect(http.requests).toEqual([CONTRACT]);
    expect(toasts).toEqual([]);
    expect(share.shared).toEqual([]);
  });

  it('a second web page over the first keeps its own address, and the first keeps its own', () => {
    open({ title: '借款合同', loadUrl: CONTRACT, from: 'incoming' });
    act(() => void nav.open('webviewPage', { title: '隐私政策', loadUrl: 'https://help.example.com/p.html' }));
    expect(screen.getByTitle('隐私政策')).toHaveAttribute('src', 'https://help.example.com/p.html');
    // With one controller shared by both pages, going back would show the second page's address
    // here.
    act(() => nav.back());
    expect(screen.getByTestId('pdf-view')).toHaveTextContent(CONTRACT);
    expect(screen.getByRole('heading', { name: '借款合同' })).toBeInTheDocument();
  });
});
