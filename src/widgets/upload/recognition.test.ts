/*
 * Checks what a picture upload hands back, which toast it shows and whether its loading dialog is
 * gone afterwards. The image helper's upload method is spied on, so a test scripts the back-end's
 * answer through `answerWith` and then calls the real recognition code. Toasts land in an array,
 * and the navigator's overlay entries tell whether the dialog stands. The navigator, toast sink
 * and native services are shared module state, so the hooks set them up and put them back around
 * each test. The second group adds a fake picker and fake permissions in front of the same upload.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { FakeMediaPicker, FakePermissions, resetNativeServices, setNativeServices } from '@/platform/native';
import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { ImageUploadHelper, uploadAddress } from '@/services/upload';
import { overlayEntries } from '@/test/render';

import { pickAndRecognise, uploadWithRecognition } from './recognition';

const file = (name: string): PickedFile => ({
  name,
  mimeType: 'image/jpeg',
  size: 1,
  blob: new Blob([new Uint8Array([1])]),
});

/**
 * The outer `ocr_result` is an object that holds the flag and, under the same name again, the list
 * of items. `flag` is unknown so that tests can pass it missing or as text.
 */
const recognised = (flag: unknown, items: unknown = []) => ({
  code: 0,
  message: 'ok',
  data: { url: 'https://files.example/c/1.jpg', ocr_result: { flag, ocr_result: items } },
});

let toasts: string[];
let upload: MockInstance<typeof ImageUploadHelper.uploadImage>;
/** Whether the loading dialog stood while the upload ran. */
let loadingDuringUpload: boolean[];

/**
 * The dialog is looked up before `answer` runs, while the caller is still awaiting the upload. An
 * `answer` that returns a rejected promise makes the mocked upload reject, which is how the
 * throwing cases are scripted.
 */
function answerWith(answer: () => unknown) {
  upload.mockImplementation(async () => {
    loadingDuringUpload.push(overlayEntries().some((o) => o.options.name === 'loading'));
    return answer() as Record<string, unknown>;
  });
}

beforeEach(() => {
  nav.reset();
  toasts = recordToasts();
  loadingDuringUpload = [];
  // The spy works because the code under test calls the method through this same object. Until
  // `answerWith` gives it an implementation it would call the real upload, so a test must script
  // its answer first.
  upload = vi.spyOn(ImageUploadHelper, 'uploadImage');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetToastSink();
  resetNativeServices();
});

const loadingOpen = () => overlayEntries().some((o) => o.options.name === 'loading');

describe('uploadWithRecognition', () => {
  it('posts the picture under its slot code and gives the address and the items in order', async () => {
    answerWith(() =>
      recognised(1, [
        { label: '姓名', name: 'name', val: '王小明' },
        { label: '金额', name: 'amount', val: 12 },
        { name: 'bare' },
      ]),
    );
    const f = file('front.jpg');
    const out = await uploadWithRecognition(f, 'ID003');
    expect(upload).toHaveBeenCalledWith(f, uploadAddress(), { fileCode: 'ID003' });
    expect(loadingDuringUpload).toEqual([true]);
    expect(loadingOpen()).toBe(false);
    expect(out?.url).toBe('https://files.example/c/1.jpg');
    // The third item was sent with a name alone; its missing label and value come out as null
    // instead of making the list unreadable.
    expect(out?.items.map((i) => i.toJson())).toEqual([
      { label: '姓名', name: 'name', val: '王小明' },
      { label: '金额', name: 'amount', val: 12 },
      { label: null, name: 'bare', val: null },
    ]);
    expect(toasts).toEqual([]);
  });

  // Passing `failureText: undefined` still gives the default text, since a destructuring default
  // applies to undefined. An item is sent along to show that flag 0 wins over a readable list.
  it.each([
    ['the default text', undefined, '身份认证识别失败'],
    ["the caller's text", '认证识别失败', '认证识别失败'],
  ])('flag 0 toasts %s, drops the picture and closes the dialog', async (_, failureText, toast) => {
    answerWith(() => recognised(0, [{ name: 'name', val: '王小明' }]));
    await expect(uploadWithRecognition(file('a.jpg'), 'A001-1', { failureText })).resolves.toBeNull();
    expect(toasts).toEqual([toast]);
    expect(loadingOpen()).toBe(false);
  });

  // Only a numeric 0 means unreadable. A missing flag or the text "0" fails the number check, so
  // the one item sent is kept.
  it.each([
    ['flag 1', 1, 1],
    ['flag absent', undefined, 1],
    ['flag as text', '0', 1],
  ])('%s counts as recognised', async (_, flag, count) => {
    answerWith(() => recognised(flag, [{ name: 'num', val: 'x' }]));
    const out = await uploadWithRecognition(file('a.jpg'), 'ID004');
    expect(out?.items).toHaveLength(count);
  });

  // With `recognise: false` both the flag and the list are skipped: flag 0 raises no toast, and
  // the item sent does not reach the caller.
  it('a slot the back-end does not read ignores the flag and gives no items', async () => {
    answerWith(() => recognised(0, [{ name: 'num', val: 'x' }]));
    const out = await uploadWithRecognition(file('a.pdf'), 'B002', { recognise: false });
    expect(out).toMatchObject({ url: 'https://files.example/c/1.jpg', items: [] });
    expect(toasts).toEqual([]);
  });

  it('an answer without recognition gives the address and no items', async () => {
    answerWith(() => ({ code: 0, data: { url: 'u/2.jpg' } }));
    await expect(uploadWithRecognition(file('a.jpg'), 'ID003')).resolves.toMatchObject({ url: 'u/2.jpg', items: [] });
  });

  // The rows follow the order of the checks. An empty error message falls back to the general
  // text; a missing address shows the answer's own message if there is one, else the format text;
  // a bad list, or an item the bean refuses, shows the format text even though the answer's
  // message is "ok".
  it.each([
    ['the upload throws', () => Promise.reject(new Error('上传失败: 204')), '上传失败: 204'],
    ['the upload throws without a message', () => Promise.reject(new Error('')), '上传失败'],
    ['no data', () => ({ code: 1, message: '文件过大' }), '文件过大'],
    ['no address', () => ({ code: 0, data: { ocr_result: { flag: 1 } } }), '上传失败: 服务端json格式有误'],
    ['items not objects', () => recognised(1, ['王小明']), '上传失败: 服务端json格式有误'],
    ['an item of the wrong type', () => recognised(1, [{ name: 7, val: 'x' }]), '上传失败: 服务端json格式有误'],
  ])('%s: toasts, changes nothing and closes the dialog', async (_, answer, toast) => {
    answerWith(answer);
    await expect(uploadWithRecognition(file('a.jpg'), 'ID003')).resolves.toBeNull();
    expect(toasts).toEqual([toast]);
    expect(loadingDuringUpload).toEqual([true]);
    expect(loadingOpen()).toBe(false);
  });
});

describe('pickAndRecognise', () => {
  let picker: FakeMediaPicker;
  let perms: FakePermissions;

  // Runs after the outer `beforeEach`, so the upload spy already exists when `answerWith` uses it.
  beforeEach(() => {
    picker = new FakeMediaPicker();
    perms = new FakePermissions();
    perms.alreadyGranted = { camera: true, photos: true };
    setNativeServices({ media: picker, permissions: perms });
    answerWith(() => recognised(1));
  });

  it('a refused permission toasts its message and uploads nothing', async () => {
    perms.alreadyGranted = { camera: false, photos: true };
    perms.granted = { camera: false, photos: true };
    await expect(pickAndRecognise('camera', 'ID003')).resolves.toBeNull();
    expect(toasts).toEqual(['权限被拒绝']);
    expect(upload).not.toHaveBeenCalled();
    // The loading dialog belongs to the upload step, which is not reached when picking gives null,
    // so no overlay may be left.
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
  });

  it.each([
    ['camera', 'takePhoto'],
    ['gallery', 'pickImages'],
  ] as const)('a cancelled %s uploads nothing and says nothing', async (source, call) => {
    await expect(pickAndRecognise(source, 'ID004')).resolves.toBeNull();
    // Also pins the routing: each source reaches its own picker method, exactly once.
    expect(picker.calls).toEqual([call]);
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('of several gallery pictures only the first is uploaded', async () => {
    const { setJpegEncoder } = await import('@/services/upload');
    setJpegEncoder(async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    picker.next = [file('1.jpg'), file('2.jpg'), file('3.jpg')];
    await pickAndRecognise('gallery', 'ID004');
    // The encoder was set on the upload module and `afterEach` does not touch it, so it is cleared
    // here before the assertions.
    setJpegEncoder(null);
    expect(upload).toHaveBeenCalledTimes(1);
    // The pattern fixes only the start of the name, leaving room for something appended to it on
    // the way to the upload.
    expect(upload.mock.calls[0][0]?.name).toMatch(/^1\.jpg/);
  });
});
