// @vitest-environment node
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeGallery, resetNativeServices, setNativeServices } from '@/platform/native';
import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { ProjConfig } from '@/services/session/ProjConfig';
import { UserService } from '@/services/session/UserService';
import { FakeFileHttpClient, resetFileHttpClientFactory, setFileHttpClientFactory } from '@/services/share/download';
import { runStandIn } from '@/test/standIn';

import { ok, rawAnswer } from '../../../backend/http';
import { receivedUploads } from '../../../backend/modules/upload';
import { route, startStandIn } from '../../../backend/server';
import { DEMO_PHONE, DEMO_TOKEN, resetState, state } from '../../../backend/state';
import { saveImage } from './gallery';
import { uploadHeaders } from './headers';
import { recordUploadLog, resetUploadLog } from './log';
import { uploadImage } from './upload';

// The real toast draws with antd-mobile, which needs a browser.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));

let log: string[];

/**
 * The first four bytes are what `pictureEnding` looks for, so pictures saved from this data end in
 * ".png" whatever the address was.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 1, 2, 3]);
/**
 * The accented letters become two bytes each in UTF-8, so a step that handled the file as plain
 * ASCII text would break the byte comparison after the download.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n1 0 obj<<>>endobj\n%%EOF');

const picked = (bytes: Uint8Array, name: string, mimeType: string): PickedFile => ({
  name,
  mimeType,
  size: bytes.length,
  blob: new Blob([bytes as BlobPart], { type: mimeType }),
});
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * `standIn` is declared further down. That works because the arrow reads it, and its `base`, only
 * when a test calls it.
 */
const upload = (f: PickedFile | null, extra?: Record<string, unknown>) =>
  uploadImage(f, `${standIn.base}/vdm/upload`, extra);
const dataOf = (answer: Record<string, unknown>) => answer.data as Record<string, unknown>;
/**
 * An empty token is passed on as it is, with only the phone left out, so the header test can tell
 * "no token" from "empty token".
 */
const signIn = (token: string | undefined) => UserService.to.currentUser.set(token ? DEMO_PHONE : undefined, token);

const standIn = runStandIn();

// The tests start signed in and with a known device id, which the header checks compare literally.
// They also read the first received upload or expect none, so nothing may be left over from the
// test before.
beforeEach(() => {
  resetState();
  nav.reset();
  ProjConfig.shareConfig.deviceId = 'device-7f3a';
  signIn(DEMO_TOKEN);
  log = recordUploadLog();
});

afterEach(() => resetUploadLog());

describe('the request', () => {
  it('posts "Filedata" with the PNG data prefix and the caller fields, with only the two headers', async () => {
    await upload(picked(PNG, 'a.png', 'image/png'), { fileCode: 'ID003' });
    const [got] = receivedUploads();
    // The list is compared in order: the picture comes first and the caller's fields follow it.
    expect(got.fields).toEqual([
      ['Filedata', `data:image/png;base64,${b64(PNG)}`],
      ['fileCode', 'ID003'],
    ]);
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.headers['x-vdm-device-id']).toBe('device-7f3a');
    expect(got.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    // Node gives incoming header names in lower case, so the names are looked up that way here.
    for (const absent of ['x-vdm-app-version', 'x-vdm-os', 'accept']) expect(got.headers).not.toHaveProperty(absent);
    expect(Buffer.compare(got.bytes, Buffer.from(PNG))).toBe(0);
  });

  // The prefix is fixed and not taken from `mimeType`. The receiver cannot learn the real kind
  // from it, yet the PDF test further down still gets a ".pdf" address back.
  it('sends a PDF behind the same picture prefix', async () => {
    await upload(picked(PDF, 'deal.pdf', 'application/pdf'));
    expect(receivedUploads()[0].fields).toEqual([['Filedata', `data:image/png;base64,${b64(PDF)}`]]);
  });

  // The caller's value takes the place of the picture instead of being sent as a second field of
  // the same name. The number 3 arrives as the text '3', as form fields carry text.
  it('lets a caller field named "Filedata" replace the picture', async () => {
    await upload(picked(PNG, 'a.png', 'image/png'), { Filedata: `data:image/png;base64,${b64(PDF)}`, n: 3 });
    expect(receivedUploads()[0].fields).toEqual([
      ['Filedata', `data:image/png;base64,${b64(PDF)}`],
      ['n', '3'],
    ]);
  });

  // A missing token is written out as the word "null", while an empty one leaves nothing after the
  // space. Only `undefined` and '' show this difference, so both are listed.
  it.each([
    [DEMO_TOKEN, `Bearer ${DEMO_TOKEN}`],
    [undefined, 'Bearer null'],
    ['', 'Bearer '],
  ])('with the token %j the header is "%s"', (token, header) => {
    signIn(token);
    expect(uploadHeaders()).toEqual({ 'X-VDM-DEVICE-ID': 'device-7f3a', Authorization: header });
  });

  it('sends "Bearer null" when nobody is signed in', async () => {
    signIn(undefined);
    let seen: IncomingHttpHeaders = {};
    // The handler stores the headers and then answers. With `auth: false` the route accepts a
    // request without a valid token, which is what lets the header be seen at all.
    route('/test/echo', (req) => ((seen = req.headers), ok()), { auth: false });
    await uploadImage(picked(PNG, 'a.png', 'image/png'), `${standIn.base}/test/echo`);
    expect(seen.authorization).toBe('Bearer null');
  });

  it('hands back the refusal of a signed-out upload untouched by the sign-in handling', async () => {
    signIn(undefined);
    // A refusal inside the answer resolves like any other answer; the caller has to look at
    // `code`. The empty stack below shows that no sign-in page was opened.
    await expect(upload(picked(PNG, 'a.png', 'image/png'))).resolves.toEqual({ code: 401, message: '请先登录' });
    expect(nav.stack).toEqual([]);
  });
});

describe('the answer', () => {
  it('gives an address that serves the file back without sign-in', async () => {
    const answer = await upload(picked(PDF, 'deal.pdf', 'application/pdf'));
    expect(answer).toMatchObject({ code: 0, data: { url: expect.stringMatching(/\/files\/upload\/\w+\.pdf$/) } });
    // Without a `fileCode` there is no recognition, so callers must expect the key to be absent.
    expect(dataOf(answer)).not.toHaveProperty('ocr_result');
    // A plain `fetch` carries no Authorization header, so a good answer proves that the address is
    // open to anyone who has it.
    const res = await fetch(String(dataOf(answer).url));
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PDF);
  });

  it.each([
    ['ID003', ['name', 'num', 'address', 'phone']],
    ['ID004', ['issue', 'start_date', 'end_date']],
    ['A001-1', ['plate_number', 'vin', 'register_date', 'mileage']],
  ])('recognises slot %s with the items %j', async (fileCode, names) => {
    const answer = await upload(picked(PNG, 'card.png', 'image/png'), { fileCode });
    // The name occurs twice: the outer `ocr_result` is an object with a `flag`, and the list of
    // items sits under the same name inside it.
    const ocr = dataOf(answer).ocr_result as { flag: number; ocr_result: { label: string; name: string }[] };
    expect(ocr.flag).toBe(1);
    expect(ocr.ocr_result.map((i) => i.name)).toEqual(names);
    for (const item of ocr.ocr_result) expect(Object.keys(item).sort()).toEqual(['label', 'name', 'val']);
  });

  it.each([401, 402, 500])('hands code %i back whole, with its data', async (code) => {
    // This override is an answer object, whose `code` is part of the JSON. Overrides with `status`
    // and `body`, used further down, set the HTTP status and the raw text instead.
    state.overrides.set('/vdm/upload', { code, message: 'x', data: { url: 'u' } });
    await expect(upload(picked(PNG, 'a.png', 'image/png'))).resolves.toEqual({
      code,
      message: 'x',
      data: { url: 'u' },
    });
    expect(nav.stack).toEqual([]);
  });

  it('keeps whether a number had a fraction', async () => {
    // The body is given as raw text because `JSON.stringify` would write 24.0 as 24 and lose what
    // is tested. The decoded `n` must keep its fraction when turned into a string, which a plain
    // number could not do.
    state.overrides.set('/vdm/upload', { status: 200, body: '{"code":0,"data":{"n":24.0}}' });
    const answer = await upload(picked(PNG, 'a.png', 'image/png'));
    expect(String(dataOf(answer).n)).toBe('24.0');
  });
});

describe('failures', () => {
  // The rows are no file at all, a file without a blob, and a blob whose reading rejects. All
  // three end in the same message, so callers cannot tell them apart by it.
  it.each<[PickedFile | null, string]>([
    [null, 'no file'],
    [{ name: 'gone.png', mimeType: 'image/png', size: 0 } as unknown as PickedFile, 'no bytes'],
    [
      {
        name: 'gone.png',
        mimeType: 'image/png',
        size: 3,
        blob: Object.assign(new Blob([]), { arrayBuffer: () => Promise.reject(new Error('NotFoundError')) }),
      },
      'an unreadable file',
    ],
  ])('fails with 文件不存在或路径无效 on %# (%s), sending nothing', async (file) => {
    await expect(upload(file)).rejects.toThrow('文件不存在或路径无效');
    expect(receivedUploads()).toEqual([]);
    // Even the request line is missing from the log: the file is read before anything is logged or
    // sent.
    expect(log).toEqual([]);
  });

  // The body is a good answer in each row, so only the status can cause the failure. The 2xx rows
  // pass the HTTP client and are refused by the upload itself, which accepts 200 alone; the others
  // carry the client's own message.
  it.each([
    [201, '上传失败: 201'],
    [204, '上传失败: 204'],
    [299, '上传失败: 299'],
    [404, 'Request failed with status code 404'],
    [500, 'Request failed with status code 500'],
    [302, 'Request failed with status code 302'],
  ])('status %i fails with "%s"', async (status, message) => {
    state.overrides.set('/vdm/upload', { status, body: '{"code":0}' });
    await expect(upload(picked(PNG, 'a.png', 'image/png'))).rejects.toThrow(message);
    expect(log.at(-1)).toBe(`Base64 图片上传失败: ${message}`);
  });

  it('passes on the HTTP client error when nothing answers', async () => {
    // Port 0 makes the system choose a free port. The server is closed, and the closing awaited,
    // before the upload, so that the port is known but no longer answers.
    const dead = await startStandIn({ port: 0 });
    const port = (dead.address() as AddressInfo).port;
    await new Promise((r) => dead.close(r));
    const err = await uploadImage(picked(PNG, 'a.png', 'image/png'), `http://127.0.0.1:${port}/vdm/upload`).catch(
      (e: Error) => e,
    );
    expect(err).toBeInstanceOf(Error);
    // The error keeps the client's own wording; the upload's prefix is added to the log line only.
    expect((err as Error).message).not.toMatch(/上传失败/);
    expect(log.at(-1)).toMatch(/^Base64 图片上传失败: /);
  });

  it('fails on a 200 answer that is not a JSON object', async () => {
    // Status 200 gets past the status check, so the failure has to come from decoding the body.
    state.overrides.set('/vdm/upload', { status: 200, body: '<html>' });
    await expect(upload(picked(PNG, 'a.png', 'image/png'))).rejects.toThrow();
    expect(log.at(-1)).toMatch(/^Base64 图片上传失败: /);
  });
});

describe('the log', () => {
  it('names the fields and the picture size, never the Base64 text, the token or the recognised data', async () => {
    const big = new Uint8Array(3000).fill(7);
    // The `fileCode` makes the answer contain recognised data. Without it the checks that names
    // are logged and values are not would have nothing to work on.
    await upload(picked(big, 'a.jpg', 'image/jpeg'), { fileCode: 'ID003', id_number: '110101199003071234' });
    const text = log.join('\n');
    expect(log[0]).toMatch(/^>> \[ RQ \] Will request \* POST \|\| http:\/\/127\.0\.0\.1:\d+\/vdm\/upload \* ,data : /);
    expect(log[0]).toContain('[picture 3000 bytes]');
    expect(log[0]).toContain('"fileCode":"ID003"');
    expect(log[0]).toContain('"X-VDM-DEVICE-ID":"device-7f3a"');
    expect(log[1]).toMatch(/^上传成功: /);
    expect(log[1]).toContain('"items":["name","num","address","phone"]');
    // The first 40 characters of the Base64 text are enough to search for, so a shortened copy of
    // the picture in the log would be caught too.
    for (const secret of [b64(big).slice(0, 40), DEMO_TOKEN, 'Authorization', '110101199003071234', '张三', '演示路'])
      expect(text).not.toContain(secret);
  });
});

describe('saveImage', () => {
  let gallery: FakeGallery;
  let toasts: string[];
  beforeEach(() => {
    gallery = new FakeGallery();
    setNativeServices({ gallery });
    toasts = [];
    // The module mock has no behaviour of its own, so it is given one here. It reads `toasts` at
    // the time of the call and therefore fills the list made for the current test.
    vi.mocked(showToast).mockImplementation((t) => void (t && toasts.push(t)));
  });
  afterEach(() => {
    resetNativeServices();
    resetFileHttpClientFactory();
  });

  it('downloads the picture and saves it as my_image_ and the time in milliseconds', async () => {
    const url = String(dataOf(await upload(picked(PNG, 'a.png', 'image/png'))).url);
    const before = Date.now();
    await saveImage(url);
    expect(gallery.saved).toEqual([{ fileName: expect.stringMatching(/^my_image_\d{13}\.png$/), size: PNG.length }]);
    // The 13 digits are read back from the name and must lie between the clock before and after
    // the call, which shows they are the time of saving in milliseconds.
    const ms = Number(/\d{13}/.exec(gallery.saved[0].fileName)![0]);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
    expect(toasts).toEqual(['保存成功']);
  });

  it("asks for the picture with no headers of the app's own", async () => {
    let seen: IncomingHttpHeaders = {};
    route('/test/picture.png', (req) => ((seen = req.headers), rawAnswer(200, Buffer.from(PNG), 'image/png')), {
      auth: false,
      method: 'GET',
    });
    await saveImage(`${standIn.base}/test/picture.png`);
    expect(toasts).toEqual(['保存成功']);
    for (const absent of ['authorization', 'x-vdm-device-id', 'x-vdm-app-version', 'x-vdm-os', 'accept'])
      expect(seen).not.toHaveProperty(absent);
  });

  it("downloads through the app's file client, which is the phone's own HTTP stack on Android", async () => {
    // The web view may not reach picture hosts of its own; the phone's client can.
    const url = 'https://cdn.example.com/poster/p1.png';
    const http = new FakeFileHttpClient();
    http.answers.set(url, new Blob([PNG as BlobPart], { type: 'image/png' }));
    // The factory must be replaced before `saveImage` runs, because that creates its client inside
    // the call. The request list then shows that this client was asked, once.
    setFileHttpClientFactory(() => http);
    await saveImage(url);
    expect(http.requests).toEqual([url]);
    expect(gallery.saved).toEqual([{ fileName: expect.stringMatching(/^my_image_\d{13}\.png$/), size: PNG.length }]);
    expect(toasts).toEqual(['保存成功']);
  });

  // A gallery that answers `false` gives 保存失败, while a download that throws ends in the `catch`
  // and gives 保存异常. The third column holds functions because the gallery and the server address
  // exist only once the test is running.
  it.each([
    ['the gallery refuses', '保存失败', async () => ((gallery.fail = true), uploadedUrl())],
    ['the address answers 404', '保存异常', async () => `${standIn.base}/files/upload/missing.png`],
    ['nothing answers', '保存异常', async () => 'http://127.0.0.1:9/x.png'],
  ])('when %s shows %s', async (_label, toast, arrange) => {
    await saveImage(await arrange());
    expect(toasts).toEqual([toast]);
  });

  async function uploadedUrl() {
    return String(dataOf(await upload(picked(PNG, 'a.png', 'image/png'))).url);
  }
});
