/*
 * Exercises contract downloads and WeChat sharing end to end, with the file system, HTTP client,
 * native services and toasts replaced by in-memory fakes. A test arranges answers by address,
 * calls the static entry points, then inspects what the fakes recorded. Both singletons are
 * dropped before each test so that they pick up the new fakes. Sharing is started without being
 * awaited in several paths, so those tests let pending work finish before they look at the
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildConfig } from '@/platform/config';
import { FakeShare, FakeWechat, resetNativeServices, setNativeServices } from '@/platform/native';
import { webWechat } from '@/platform/native/wechat';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { MemoryFileSystem, resetAppFileSystem, setAppFileSystem } from '@/services/utils/files';

import { FakeFileHttpClient, resetFileHttpClientFactory, setFileHttpClientFactory, TransferError } from './download';
import { addressKey, contractPath, FileHandler } from './FileHandler';
import { WxSdk } from './WxSdk';

let fs: MemoryFileSystem;
let http: FakeFileHttpClient;
let wechat: FakeWechat;
let share: FakeShare;
let toasts: string[];
let logs: string[];

const pdf = (text: string) => new Blob([`%PDF-1.4 ${text}`], { type: 'application/pdf' });
const A = 'https://files.example.com/contracts/a.pdf';
const B = 'https://files.example.com/contracts/b.pdf';
const text = (b: Blob) =>
  new Promise<string>((ok) => {
    const r = new FileReader();
    r.onload = () => ok(String(r.result));
    r.readAsText(b);
  });
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the share sheet and
 * WeChat calls that nobody awaits time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fs = new MemoryFileSystem();
  setAppFileSystem(fs);
  http = new FakeFileHttpClient();
  setFileHttpClientFactory(() => http);
  wechat = new FakeWechat();
  share = new FakeShare();
  setNativeServices({ wechat, share });
  toasts = recordToasts();
  logs = [];
  // Arguments are joined without a separator, so a log prefix and its error form one line that can
  // be matched with `startsWith`.
  const keep = (...a: unknown[]) => void logs.push(a.map(String).join(''));
  vi.spyOn(console, 'info').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  // `FileHandler` creates its HTTP client once, with the instance; one kept from an earlier test
  // would go on using that test's fake.
  FileHandler._instance = undefined;
  WxSdk._instance = undefined;
});

/**
 * A copy of the values, since one test writes to the shared `BuildConfig` object and `afterEach`
 * has to put them back.
 */
const settings = { ...BuildConfig };

afterEach(() => {
  Object.assign(BuildConfig, settings);
  resetAppFileSystem();
  resetFileHttpClientFactory();
  resetNativeServices();
  resetToastSink();
});

describe('contract file names', () => {
  it.each([
    ['借款合同', '借款合同.pdf'],
    ['../../secret', 'secret.pdf'],
    ['a/b\\c', 'abc.pdf'],
    ['..', `${addressKey(A)}.pdf`],
    ['', `${addressKey(A)}.pdf`],
  ])('title %j is kept as %j inside the folder of its address', (title, name) => {
    // Separators and leading dots disappear from the title. When nothing is left, as with '..',
    // the address key serves as the file name too.
    const p = contractPath(A, title);
    expect(p.name).toBe(name);
    expect(p.path).toBe(`contracts/${addressKey(A)}/${name}`);
  });

  it('gives two addresses with one title two files', () => {
    // The file names are equal here; the folders, derived from the addresses, make the difference.
    expect(contractPath(A, '借款合同').path).not.toBe(contractPath(B, '借款合同').path);
    expect(addressKey(A)).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('FileHandler.downloadFile', () => {
  it('saves the contract, opens the share sheet with it and confirms', async () => {
    http.answers.set(A, pdf('A'));
    // 50 of 200 logs 25% and 200 of 200 logs 100%. The last step has no total, so it logs nothing;
    // 5% would appear if 10 were measured against the earlier 200.
    http.progress = [
      [50, 200],
      [200, 200],
      [10, undefined],
    ];
    const file = await FileHandler.downloadFile(A, '借款合同');
    expect(file).toMatchObject({ directory: 'external', name: '借款合同.pdf' });
    // The download is written under a `.part` name and then renamed, so a finished one leaves a
    // single path.
    expect(fs.paths('external')).toEqual([contractPath(A, '借款合同').path]);
    expect(toasts).toEqual(['下载成功']);
    await flush();
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0].file.name).toBe('借款合同.pdf');
    expect(share.shared[0].file.mimeType).toBe('application/pdf');
    expect(await text(share.shared[0].file.blob)).toBe('%PDF-1.4 A');
    expect(logs).toEqual(expect.arrayContaining(['25%', '100%']));
    expect(logs).not.toContain('5%');
  });

  it('takes the copy saved before without downloading again', async () => {
    http.answers.set(A, pdf('A'));
    await FileHandler.downloadFile(A, '借款合同');
    // A second request would bring these other bytes. The file already exists under its final
    // path, so the old bytes are shared and the toast is shown again.
    http.answers.set(A, pdf('changed'));
    const again = await FileHandler.downloadFile(A, '借款合同');
    expect(http.requests).toEqual([A]);
    expect(again?.path).toBe(contractPath(A, '借款合同').path);
    await flush();
    expect(share.shared).toHaveLength(2);
    expect(await text(share.shared[1].file.blob)).toBe('%PDF-1.4 A');
    expect(toasts).toEqual(['下载成功', '下载成功']);
  });

  it('keeps two contracts with the same title apart', async () => {
    http.answers.set(A, pdf('A'));
    http.answers.set(B, pdf('B'));
    await FileHandler.downloadFile(A, '借款合同');
    await FileHandler.downloadFile(B, '借款合同');
    expect(http.requests).toEqual([A, B]);
    await flush();
    expect(await text(share.shared[1].file.blob)).toBe('%PDF-1.4 B');
  });

  it('a title with path parts stays inside the contract folder', async () => {
    http.answers.set(A, pdf('A'));
    await FileHandler.downloadFile(A, '../../../data/app.db');
    // Slashes and leading dots are dropped from the title, which joins 'data' and 'app.db' before
    // '.pdf' is added.
    expect(fs.paths('external')).toEqual([`contracts/${addressKey(A)}/dataapp.db.pdf`]);
    expect(fs.paths('documents')).toEqual([]);
  });

  // The prefix tells the kinds of failure apart: a `TransferError` gets the first, anything else
  // the second. An address without an answer makes the fake client throw a `TransferError` with a
  // 404 message. The failing rename comes after the bytes were written aside, so the contract's
  // own name is still not taken.
  it.each([
    [
      'an HTTP error',
      () => http.answers.set(A, new TransferError('Request failed with status code 500')),
      '下载出错: ',
    ],
    ['no answer at all', () => undefined, '下载出错: '],
    ['a storage error', () => (http.answers.set(A, pdf('A')), fs.failing.add('rename')), '下载失败: '],
  ])('after %s yields nothing, says nothing, keeps no file and logs why', async (_n, arrange, prefix) => {
    arrange();
    await expect(FileHandler.downloadFile(A, '借款合同')).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    await flush();
    expect(share.shared).toEqual([]);
    expect(logs.some((l) => l.startsWith(prefix))).toBe(true);
    expect(fs.paths('external').filter((p) => p.endsWith('.pdf'))).toEqual([]);
  });

  it('a failed download is fetched again next time, not offered', async () => {
    http.answers.set(A, new TransferError('Network Error'));
    await FileHandler.downloadFile(A, '借款合同');
    // The failed job has left `pending` and put nothing at the final path, so the next call goes
    // back to the client.
    http.answers.set(A, pdf('A'));
    await expect(FileHandler.downloadFile(A, '借款合同')).resolves.toBeDefined();
    expect(http.requests).toEqual([A, A]);
  });

  // The address is checked before the file system or client is used, and it fails with a plain
  // `Error`, hence the second prefix.
  it.each([[''], ['javascript:alert(1).pdf'], ['/relative/contract.pdf']])(
    'refuses the address %j without a request',
    async (url) => {
      await expect(FileHandler.downloadFile(url, '借款合同')).resolves.toBeUndefined();
      expect(http.requests).toEqual([]);
      expect(toasts).toEqual([]);
      expect(logs.some((l) => l.startsWith('下载失败: '))).toBe(true);
    },
  );

  it('a second tap while downloading waits for the same download', async () => {
    http.answers.set(A, pdf('A'));
    // Both calls start before either finishes. The second finds the first one's promise in
    // `pending` and returns it, so the results are the same object, not just equal ones.
    const [one, two] = await Promise.all([
      FileHandler.downloadFile(A, '借款合同'),
      FileHandler.downloadFile(A, '借款合同'),
    ]);
    expect(one).toBe(two);
    expect(http.requests).toEqual([A]);
  });

  it('swallows a share sheet that fails', async () => {
    // The sheet is opened without being awaited and catches its own errors, so the file and the
    // toast do not depend on it.
    share.fail = true;
    http.answers.set(A, pdf('A'));
    await expect(FileHandler.downloadFile(A, '借款合同')).resolves.toBeDefined();
    await flush();
    expect(toasts).toEqual(['下载成功']);
  });
});

describe('FileHandler.shareFile', () => {
  it('registers with WeChat from the build settings and shares the page to a chat', async () => {
    // The settings are read when `initWeChat` runs, so changing them here, before the call, is
    // enough.
    BuildConfig.wechatAppId = 'wx-test';
    BuildConfig.wechatUniversalLink = 'https://example.com/app/';
    await FileHandler.shareFile(A, '借款合同');
    await flush();
    expect(wechat.registered).toEqual([{ appId: 'wx-test', universalLink: 'https://example.com/app/' }]);
    expect(wechat.pages).toEqual([{ url: A, title: '借款合同', description: '', scene: 'session' }]);
    expect(toasts).toEqual([]);
    expect(logs).toContain('微信初始化成功');
  });

  it('says WeChat is missing and shares nothing', async () => {
    wechat.installed = false;
    await FileHandler.shareFile(A, '借款合同');
    await flush();
    expect(toasts).toEqual(['未安装微信']);
    expect(wechat.pages).toEqual([]);
  });

  it('on the web WeChat is never installed', async () => {
    // Registration is still attempted on the web; its failure reaches the log, while the toast
    // comes from the separate installed check.
    setNativeServices({ wechat: webWechat });
    await FileHandler.shareFile(A, '借款合同');
    await flush();
    expect(toasts).toEqual(['未安装微信']);
    expect(logs).toContain('微信初始化失败');
  });

  // The address is checked after the installed check, and a refusal is logged without a toast.
  it.each([[''], ['javascript:alert(1)']])('with WeChat installed, the address %j shares nothing', async (url) => {
    await FileHandler.shareFile(url, '借款合同');
    await flush();
    expect(wechat.pages).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('WxSdk pictures', () => {
  it('is made once, on first use', () => {
    expect(WxSdk.instance).toBe(WxSdk.instance);
    expect(logs.filter((l) => l === 'WxSdk实例已创建')).toHaveLength(1);
  });

  it('shares picture bytes through a temporary file', async () => {
    await WxSdk.shareImage(new Uint8Array([1, 2, 3]), 'timeline');
    expect(fs.paths('temporary')).toEqual([expect.stringMatching(/^wechat_share_\d+\.jpg$/)]);
    // The bytes 1, 2, 3 are 'AQID' in base64. WeChat receives this text, not the path of the
    // temporary file.
    expect(wechat.images).toEqual([{ base64: 'AQID', scene: 'timeline' }]);
  });

  it('shares nothing when the temporary file could not be made', async () => {
    // The write error itself is caught and logged; the `exists` check that follows is what stops
    // the share.
    fs.failing.add('write');
    await WxSdk.shareImage(new Uint8Array([1, 2, 3]), 'session');
    expect(wechat.images).toEqual([]);
    expect(logs).toContain('临时文件创建失败');
  });

  it('an empty picture address says so and touches neither the network nor WeChat', async () => {
    await WxSdk.shareUrlImage('');
    expect(toasts).toEqual(['分享码为空']);
    expect(http.requests).toEqual([]);
    expect(wechat.images).toEqual([]);
    expect(wechat.registered).toEqual([]);
  });

  it('downloads a picture by address and shares it to a chat', async () => {
    const url = 'https://cdn.example.com/qr/code_1.png';
    http.answers.set(url, new Blob([new Uint8Array([9, 9])], { type: 'image/png' }));
    await WxSdk.shareUrlImage(url);
    // Not an exact list, because `shareImage` writes a second temporary file of its own next to
    // the downloaded one.
    expect(fs.paths('temporary')).toContain('code_1.png');
    expect(wechat.images).toEqual([{ base64: 'CQk=', scene: 'session' }]);
  });

  it.each([
    ['a failed download', 'https://cdn.example.com/qr/missing.png'],
    ['an address that is not a web address', 'file:///etc/passwd'],
  ])('fails with "下载图片失败" after %s', async (_n, url) => {
    // The missing picture fails in the client and the file address in the web address check, yet
    // both are rethrown under one message with the original as cause.
    await expect(WxSdk.shareUrlImage(url)).rejects.toThrow('下载图片失败');
    await expect(WxSdk.downloadImage(url)).rejects.toThrow('下载图片失败');
    expect(wechat.images).toEqual([]);
  });

  it('keeps a downloaded picture inside the temporary directory whatever its address ends with', async () => {
    // The part after the last slash is '..', which `safeFileName` reduces to nothing, so the name
    // falls back to `image_` and the current time.
    const url = 'https://cdn.example.com/a/..';
    http.answers.set(url, new Blob([new Uint8Array([1])]));
    const f = await WxSdk.downloadImage(url);
    expect(f.path).toMatch(/^image_\d+$/);
    expect(fs.paths('temporary')).toEqual([f.path]);
  });
});
