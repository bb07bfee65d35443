/*
 * Drives the controller without rendering it: a spy answers the uploads, a fake network answers
 * the authentication, and the results are read from the controller's state, the recorded toasts
 * and the request bodies. The usual path is `make`, `withBothSides`, `answerAuth`, then
 * `realNameAuth`. The upload spy is renewed before each test, while the fake network is set up by
 * the tests that submit and restored afterwards. The cases cover both modes, then refused
 * submissions and the outcomes of a sent one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { ImageUploadHelper } from '@/services/upload';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import { VdmRealNameController } from './VdmRealNameController';

const PATH = '/vdm/realNameAuth';
const NUMBER = '110101199003071234';
const file: PickedFile = { name: 'c.jpg', mimeType: 'image/jpeg', size: 1, blob: new Blob([new Uint8Array([1])]) };

/** Upload answers by slot: the front names a person, the back carries other items. */
const FRONT = [
  { label: '客户姓名', name: 'name', val: '张三' },
  { label: '身份证号', name: 'num', val: NUMBER },
];
/**
 * Uses the same item names as the front with different values, so reading the back into the fields
 * would show at once, as 不该读 in the name.
 */
const BACK = [
  { label: '姓名?', name: 'name', val: '不该读' },
  { label: '号码?', name: 'num', val: '000' },
];

let toasts: string[];
let upload: MockInstance<typeof ImageUploadHelper.uploadImage>;
let api: FakeApi | undefined;

/**
 * Picks the answer by the `fileCode` sent along with the upload; a slot left out of the map
 * answers undefined.
 */
function answerUploads(byCode: Record<string, unknown>) {
  upload.mockImplementation(async (_f, _url, extra) => byCode[String(extra?.fileCode)] as Record<string, unknown>);
}

const recognised = (url: string, items: unknown[]) => ({
  code: 0,
  data: { url, ocr_result: { flag: 1, ocr_result: items } },
});

/**
 * No page hook runs here, so `onInit` has to be called by hand.
 */
function make(args: Record<string, unknown>): VdmRealNameController {
  const c = new VdmRealNameController(args);
  c.onInit();
  return c;
}

/**
 * Uploads the front before the back, so a back that overwrote the name or number would be caught
 * by the checks that follow.
 */
async function withBothSides(c: VdmRealNameController, front: unknown[] = FRONT) {
  answerUploads({ ID003: recognised('https://f/front.jpg', front), ID004: recognised('https://f/back.jpg', BACK) });
  await c._uploadImage(file, 'front');
  await c._uploadImage(file, 'back');
}

beforeEach(() => {
  nav.reset();
  captureHttpLog();
  toasts = recordToasts();
  upload = vi.spyOn(ImageUploadHelper, 'uploadImage');
});

afterEach(() => {
  vi.restoreAllMocks();
  api?.restore();
  api = undefined;
  resetToastSink();
  resetHttpLog();
});

/**
 * Has to be called before `realNameAuth`; passing a function lets the answer be worked out when
 * the request arrives.
 */
function answerAuth(answer: FakeAnswer | (() => FakeAnswer)) {
  api = fakeApi({ [PATH]: typeof answer === 'function' ? answer : () => answer });
}

describe('own identity card, new authentication', () => {
  // The last column is the name and number the page starts with. One missing value is enough to
  // keep the form editable and the type "1".
  it.each([
    ['no arguments', {}, ['', '']],
    ['a name and an empty number', { sign_name: '张', id_card: '' }, ['张', '']],
    ['a number without a name', { id_card: NUMBER }, ['', NUMBER]],
  ])('%s: editable, filled from the front, sent with type "1"', async (_n, args, start) => {
    const c = make(args);
    expect([c.canEdit, c.name, c.idCard]).toEqual([true, ...start]);
    await withBothSides(c);
    expect([c.name, c.idCard, c.canSubmit]).toEqual(['张三', NUMBER, true]);
    // The third upload argument carries the slot code, which shows that each side went to its own
    // slot, front first.
    expect(upload.mock.calls.map((call) => call[2])).toEqual([{ fileCode: 'ID003' }, { fileCode: 'ID004' }]);
    answerAuth({ code: 0, data: { status: 1, error_msg: '' } });
    await c.realNameAuth();
    expect(api!.to(PATH).map((r) => r.body)).toEqual([
      { name: '张三', id_number: NUMBER, front_img: 'https://f/front.jpg', back_img: 'https://f/back.jpg', type: '1' },
    ]);
  });

  it('a front without "num" keeps the typed number; the last item of a name wins', async () => {
    const c = make({ id_card: 'typed' });
    await withBothSides(c, [
      { name: 'name', val: '甲' },
      { name: 'name', val: '乙' },
    ]);
    // Items are applied in order, so 甲 is overwritten by 乙. No item is called "num", and the typed
    // number stays.
    expect([c.name, c.idCard]).toEqual(['乙', 'typed']);
    // The bean still keeps every item under its side, the repeated name included.
    expect(c.idCardBean.ocrResult.frontList.map((i) => i.val)).toEqual(['甲', '乙']);
    expect(c.idCardBean.ocrResult.backList.map((i) => i.val)).toEqual(['不该读', '000']);
  });

  it.each([
    ['flag 0', { flag: 0, ocr_result: [] }],
    ['no recognition', undefined],
    ['a recognition that is not an object', 'ok'],
    ['a recognition without its list', { flag: 1 }],
    ['a list that is not one', { flag: 1, ocr_result: 'name' }],
    ['items that are not objects', { flag: 1, ocr_result: ['张三'] }],
  ])('%s: toasts that recognition failed and each side keeps its picture', async (_n, ocr) => {
    const c = make({});
    await withBothSides(c);
    // The url differs from that of the first, recognised upload, so finding the old urls
    // afterwards proves that a failed recognition discards its picture as well.
    const other = { code: 0, data: { url: 'https://f/other.jpg', ...(ocr === undefined ? {} : { ocr_result: ocr }) } };
    answerUploads({ ID003: other, ID004: other });
    // Emptied so that a name filled in by the failed upload would be noticed; it also explains why
    // `canSubmit` ends up false with both pictures present.
    c.setName('');
    await c._uploadImage(file, 'front');
    await c._uploadImage(file, 'back');
    expect(toasts).toEqual(['身份认证识别失败', '身份认证识别失败']);
    expect([c.url('front'), c.url('back'), c.name, c.canSubmit]).toEqual([
      'https://f/front.jpg',
      'https://f/back.jpg',
      '',
      false,
    ]);
    // The items of the earlier recognised front survive the failed one.
    expect(c.idCardBean.ocrResult.frontList.map((i) => i.val)).toEqual(['张三', NUMBER]);
  });
});

describe('own identity card, supplement', () => {
  it('keeps the given name and number whatever the front says, and sends type "2"', async () => {
    const c = make({ sign_name: '李四', id_card: NUMBER });
    expect(c.canEdit).toBe(false);
    // In this mode the setter leaves the given name alone, just as the recognised 别人 and 999 do
    // not get through.
    c.setName('改');
    await withBothSides(c, [
      { name: 'name', val: '别人' },
      { name: 'num', val: '999' },
    ]);
    expect([c.name, c.idCard, c.canSubmit]).toEqual(['李四', NUMBER, true]);
    answerAuth({ code: 0, data: { status: 1 } });
    await c.realNameAuth();
    expect(api!.to(PATH)[0]!.body.type).toBe('2');
  });
});

describe('submitting', () => {
  it.each([
    [
      'no back picture',
      async (c: VdmRealNameController) => {
        answerUploads({ ID003: recognised('https://f/front.jpg', FRONT) });
        await c._uploadImage(file, 'front');
      },
      '内容不完整',
    ],
    [
      'a name emptied afterwards',
      async (c: VdmRealNameController) => {
        await withBothSides(c);
        c.setName('');
      },
      '内容不完整',
    ],
    [
      'a number of 18 characters off the pattern',
      async (c: VdmRealNameController) => {
        await withBothSides(c);
        // Eighteen characters fill the field, so the completeness check passes and the pattern
        // check is the one that answers.
        c.setIdCard('123456789012345678');
      },
      '身份证不正确',
    ],
  ])('%s: toasts %s and sends nothing', async (_n, prepare, toast) => {
    const c = make({});
    // The network would accept the request, so the empty list below comes from the controller's
    // own checks.
    answerAuth({ code: 0, data: { status: 1 } });
    await prepare(c);
    await c.realNameAuth();
    expect(toasts).toEqual([toast]);
    expect(api!.to(PATH)).toEqual([]);
  });

  it('status 0 toasts the message and stays; another status closes the page', async () => {
    nav.register([{ name: '/base', page: () => null }]);
    nav.clearAndOpen('base');
    // Puts a second page on the stack before the controller is made, so that closing shows as a
    // drop from 2 pages to 1.
    void nav.push(() => null);
    const c = make({});
    await withBothSides(c);
    answerAuth({ code: 0, data: { status: 0, error_msg: '身份证号与证件照片不一致' } });
    await c.realNameAuth();
    expect(toasts).toEqual(['身份证号与证件照片不一致']);
    expect(nav.pages).toHaveLength(2);
    answerAuth({ code: 0, data: { status: 1 } });
    // The same controller submits again, which also shows that a refused attempt leaves it free
    // for another.
    await c.realNameAuth();
    expect(nav.pages).toHaveLength(1);
  });

  it('ignores taps while its request runs', async () => {
    const c = make({});
    await withBothSides(c);
    let reply!: (a: FakeAnswer) => void;
    api = fakeApi({ [PATH]: () => new Promise<FakeAnswer>((r) => (reply = r)) });
    // Not awaited, since it cannot finish until `reply` is called; the two calls after it return
    // at once because the first is still running.
    const first = c.realNameAuth();
    await c.realNameAuth();
    await c.realNameAuth();
    // `reply` is assigned when the fake network gets the request, so the test must wait for that
    // before answering.
    await vi.waitFor(() => expect(reply).toBeTypeOf('function'));
    reply({ code: 0, data: { status: 0, error_msg: 'x' } });
    await first;
    expect(api.to(PATH)).toHaveLength(1);
  });
});
