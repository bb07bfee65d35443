import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { ImageUploadHelper } from '@/services/upload';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';
import { DefaultDialog } from '@/widgets/dialogs';

import {
  AUTO_HINT,
  captureIdcardLog,
  CustomerDetailsAuthenticationController,
  PHONE_HINT,
  resetIdcardLog,
} from './CustomerDetailsAuthenticationController';

const picture: PickedFile = {
  name: 'card.jpg',
  mimeType: 'image/jpeg',
  size: 1,
  blob: new Blob([new Uint8Array([1])]),
};

const FRONT = [
  { label: '客户姓名', name: 'name', val: '张三' },
  { label: '身份证号', name: 'num', val: '110101199003071234' },
  { label: '户籍住址', name: 'address', val: '北京市东城区演示路1号' },
  { label: '手机号', name: 'phone', val: '' },
];
/** As the back-end writes them, not reformatted. */
const BACK = [
  { label: '签发机关', name: 'issue', val: '北京市公安局东城分局' },
  { label: '开始有效期', name: 'start_date', val: '2020.01.01' },
  { label: '结束有效期', name: 'end_date', val: '长期' },
];

let c: CustomerDetailsAuthenticationController;
let api: FakeApi;
let toasts: string[];
let saveAnswer: FakeAnswer;

/** The upload answers with these items and flag, under the slot's own address. */
function recognise(code: 'ID003' | 'ID004', items: unknown[], flag = 1) {
  vi.spyOn(ImageUploadHelper, 'uploadImage').mockResolvedValueOnce({
    code: 0,
    data: { url: `https://files.example/${code}.jpg`, ocr_result: { flag, ocr_result: items } },
  });
  return c._uploadImage(picture, code);
}

const dates = (...answers: (Date | undefined)[]) => {
  const sheet = vi.spyOn(DefaultDialog, 'showDateTimePickerBottomSheet');
  for (const a of answers) sheet.mockResolvedValueOnce(a);
  return sheet;
};

const sentBody = () => api.to('/vdm/customer/saveIdcard').at(-1)?.body;

beforeEach(() => {
  nav.reset();
  c = new CustomerDetailsAuthenticationController();
  toasts = recordToasts();
  captureHttpLog();
  captureIdcardLog();
  saveAnswer = { code: 0, data: { customer_id: 57 } };
  api = fakeApi({ '/vdm/customer/saveIdcard': () => saveAnswer });
});

afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
  resetToastSink();
  resetIdcardLog();
  resetHttpLog();
});

const DEFAULT_ITEMS = [
  { name: 'name', label: '客户姓名', val: '' },
  { name: 'num', label: '身份证号', val: '' },
  { name: 'address', label: '户籍住址', val: '' },
  { name: 'phone', label: '手机号', val: null },
  { name: 'start_date', label: '开始有效期', val: '' },
  { name: 'end_date', label: '结束有效期', val: '' },
];

describe('the save body', () => {
  it('untouched: empty addresses and the six default items, phone without a value', async () => {
    await expect(c.getOrderList()).resolves.toBe('57');
    expect(sentBody()).toEqual({ customer_id: '', ocr_result: DEFAULT_ITEMS, back_img: '', front_img: '' });
    expect(c.resultMap()).toEqual({});
  });

  it('after both sides were recognised: their items in order, front first, with both addresses', async () => {
    await recognise('ID003', FRONT);
    await recognise('ID004', BACK);
    c.setCustomerId('12');
    await c.getOrderList();
    expect(sentBody()).toEqual({
      customer_id: '12',
      ocr_result: [
        { name: 'name', label: '客户姓名', val: '张三' },
        { name: 'num', label: '身份证号', val: '110101199003071234' },
        { name: 'address', label: '户籍住址', val: '北京市东城区演示路1号' },
        { name: 'phone', label: '手机号', val: '' },
        { name: 'issue', label: '签发机关', val: '北京市公安局东城分局' },
        { name: 'start_date', label: '开始有效期', val: '2020.01.01' },
        { name: 'end_date', label: '结束有效期', val: '长期' },
      ],
      back_img: 'https://files.example/ID004.jpg',
      front_img: 'https://files.example/ID003.jpg',
    });
    expect(c.resultMap()).toEqual({ name: '张三' });
  });

  it('a phone and an issuer that no recognised item carries are added, once', async () => {
    await recognise(
      'ID003',
      FRONT.filter((i) => i.name !== 'phone'),
    );
    await recognise(
      'ID004',
      BACK.filter((i) => i.name !== 'issue'),
    );
    c.typed('phone', '13611112222');
    c.typed('issuer', '上海市公安局');
    await c.getOrderList();
    await c.getOrderList();
    const names = (sentBody()?.ocr_result as { name: string; val: unknown }[]).map((i) => `${i.name}=${String(i.val)}`);
    expect(names).toEqual([
      'name=张三',
      'num=110101199003071234',
      'address=北京市东城区演示路1号',
      'phone=13611112222',
      'start_date=2020.01.01',
      'end_date=长期',
      'issue=上海市公安局',
    ]);
    expect((sentBody()?.ocr_result as { name: string; label: string }[]).slice(3, 4)).toEqual([
      { name: 'phone', label: '手机号', val: '13611112222' },
    ]);
    expect(c.resultMap()).toEqual({ name: '张三', phone: '13611112222' });
  });

  it('the log names the items and leaves their values out, in its own line and the request line', async () => {
    const log = captureIdcardLog();
    const requests = captureHttpLog();
    await recognise('ID003', FRONT);
    c.typed('phone', '13611112222');
    await c.getOrderList();
    const text = log.join('\n');
    expect(text).toContain('name, num, address, phone, start_date, end_date');
    const sent = requests.join('\n');
    expect(sent).toContain('/vdm/customer/saveIdcard');
    for (const secret of ['张三', '110101199003071234', '北京市东城区', '13611112222']) {
      expect(text).not.toContain(secret);
      expect(sent).not.toContain(secret);
    }
  });

  it.each([
    ['an integer id', '57', { code: 0, data: { customer_id: 57 } }],
    ['a text id', 'C-9', { code: 0, data: { customer_id: 'C-9' } }],
    ['a real id', '3.0', { status: 200, text: '{"code":0,"data":{"customer_id":3.0}}' }],
    ['no id', '', { code: 0, data: {} }],
    ['a refusal', 'error', { code: 1, message: '客户不存在' }],
    ['a server error', 'error', { status: 502, text: 'bad gateway' }],
  ] as [string, string, FakeAnswer][])('%s gives "%s", and the loading dialog is gone', async (_, out, answer) => {
    saveAnswer = answer;
    const saving = c.getOrderList();
    expect(nav.stack.some((e) => e.kind === 'overlay' && e.options.name === 'loading')).toBe(true);
    await expect(saving).resolves.toBe(out);
    expect(nav.stack).toHaveLength(0);
  });
});

describe('what the form shows', () => {
  const lines = () => ({
    name: [c.nameController.text, c.nameItem.val],
    number: [c.numberController.text, c.numberItem.val],
    address: [c.addressController.text, c.addressItem.val],
    issuer: [c.issuerController.text, c.issuerItem.val],
    validity: c.validityItem.val,
    phone: c.phoneItem.val,
  });

  it('starts with the hints', () => {
    expect(lines()).toEqual({
      name: ['', AUTO_HINT],
      number: ['', AUTO_HINT],
      address: ['', AUTO_HINT],
      issuer: ['', AUTO_HINT],
      validity: AUTO_HINT,
      phone: PHONE_HINT,
    });
  });

  it.each([
    [
      'portrait side recognised',
      async () => recognise('ID003', FRONT),
      { name: ['张三', '张三'], number: ['110101199003071234', '110101199003071234'], validity: AUTO_HINT },
      { name: '张三' },
    ],
    [
      'emblem side recognised: the validity as written',
      async () => recognise('ID004', BACK),
      { issuer: ['北京市公安局东城分局', AUTO_HINT], validity: '2020.01.01-长期' },
      {},
    ],
    [
      'a recognised item without a value counts as empty',
      async () => recognise('ID003', [{ label: '客户姓名', name: 'name' }]),
      { name: ['', ''], number: ['', AUTO_HINT] },
      { name: '' },
    ],
    [
      'recognised, then the name corrected',
      async () => {
        await recognise('ID003', FRONT);
        c.typed('name', '张叁');
      },
      { name: ['张叁', '张叁'] },
      { name: '张叁' },
    ],
    [
      'phone typed, then cleared',
      async () => {
        c.typed('phone', '136');
        c.typed('phone', '');
      },
      { phone: '' },
      { phone: '' },
    ],
    [
      'both sheets cancelled',
      async () => {
        dates(undefined);
        await c.pickValidity();
      },
      { validity: '-' },
      {},
    ],
    [
      'a start date chosen, the end cancelled',
      async () => {
        dates(new Date(2025, 2, 5), undefined);
        await c.pickValidity();
      },
      { validity: '2025-03-05-' },
      {},
    ],
    [
      'both dates chosen after a recognition',
      async () => {
        await recognise('ID004', BACK);
        dates(new Date(2025, 2, 5), new Date(2045, 11, 31));
        await c.pickValidity();
      },
      { validity: '2025-03-05-2045-12-31' },
      {},
    ],
    [
      'a picture the back-end could not read, after a good one',
      async () => {
        await recognise('ID003', FRONT);
        await recognise('ID003', [{ name: 'name', val: '李四' }], 0);
      },
      { name: ['张三', '张三'] },
      { name: '张三' },
    ],
  ] as [string, () => Promise<unknown>, Partial<ReturnType<typeof lines>>, Record<string, string>][])(
    '%s',
    async (_, act, shown, result) => {
      await act();
      expect(lines()).toMatchObject(shown);
      expect(c.resultMap()).toEqual(result);
    },
  );

  it('a start date chosen asks for the end; the sheets carry their titles', async () => {
    const sheet = dates(new Date(2025, 2, 5), undefined);
    await c.pickValidity();
    expect(sheet.mock.calls.map((a) => a[0])).toEqual(['选择开始有效期', '选择结束有效期']);
    await c.getOrderList();
    expect((sentBody()?.ocr_result as { name: string; val: unknown }[]).slice(4)).toEqual([
      { name: 'start_date', label: '开始有效期', val: '2025-03-05' },
      { name: 'end_date', label: '结束有效期', val: '' },
    ]);
  });

  it('flag 0 keeps the picture, the items and the lines, and toasts', async () => {
    await recognise('ID003', FRONT);
    await recognise('ID004', BACK);
    const before = JSON.stringify([c.cardBean.toJson(), lines()]);
    await recognise('ID003', [{ name: 'name', val: '李四' }], 0);
    await recognise('ID004', [{ name: 'start_date', val: '1999' }], 0);
    expect(JSON.stringify([c.cardBean.toJson(), lines()])).toBe(before);
    expect(toasts).toEqual(['身份认证识别失败', '身份认证识别失败']);
  });
});
