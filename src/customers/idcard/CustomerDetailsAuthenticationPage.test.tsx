/*
 * Runs the identity-card page inside a real navigator host, with the picture picker, permissions,
 * JPEG encoder, upload and save endpoint replaced by fakes. Setup renews the shared variables and
 * puts the fakes in place before the host is rendered; teardown undoes the replacements. A test
 * opens the page above a plain base page, acts on the topmost form, and then checks the screen,
 * the request body or the promise that the page settles.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeMediaPicker, FakePermissions, resetNativeServices, setNativeServices } from '@/platform/native';
import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { ImageUploadHelper, setJpegEncoder } from '@/services/upload';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import { captureIdcardLog, resetIdcardLog } from './CustomerDetailsAuthenticationController';
import { type IdCardPageResult, openCustomerDetailsAuthenticationPage } from './CustomerDetailsAuthenticationPage';

/**
 * The single byte is no real JPEG. The encoder and the upload are both replaced, and the
 * assertions look only at the name.
 */
const file = (name: string): PickedFile => ({
  name,
  mimeType: 'image/jpeg',
  size: 1,
  blob: new Blob([new Uint8Array([1])]),
});

let picker: FakeMediaPicker;
let api: FakeApi;
/**
 * The save route reads this through a closure, so a test can assign another answer after setup and
 * before it taps 保存.
 */
let saveAnswer: FakeAnswer;
let toasts: string[];

beforeEach(() => {
  nav.reset();
  registry.reset();
  // The base page carries no `.idf-page`, so once the form closes the count of such elements drops
  // to zero.
  nav.push(() => <p>客户详情</p>);
  picker = new FakeMediaPicker();
  const perms = new FakePermissions();
  perms.alreadyGranted = { camera: true, photos: true };
  setNativeServices({ media: picker, permissions: perms });
  setJpegEncoder(async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
  // The file code picks the answer: ID003 gives the portrait side's items, any other code the two
  // dates. Neither holds a phone or an issuer, so such an item in a saved body can only come from
  // `syncItems`.
  vi.spyOn(ImageUploadHelper, 'uploadImage').mockImplementation(async (_f, _u, extra) => ({
    code: 0,
    data: {
      url: `https://files.example/${String(extra?.fileCode)}.jpg`,
      ocr_result: {
        flag: 1,
        ocr_result:
          extra?.fileCode === 'ID003'
            ? [
                { label: '客户姓名', name: 'name', val: '张三' },
                { label: '身份证号', name: 'num', val: '110101199003071234' },
              ]
            : [
                { label: '开始有效期', name: 'start_date', val: '2020-01-01' },
                { label: '结束有效期', name: 'end_date', val: '2040-01-01' },
              ],
      },
    },
  }));
  // The id is a number here; the controller turns 12 into the text "12", which differs from
  // `SAVE_FAILED`, so the page closes by default.
  saveAnswer = { code: 0, data: { customer_id: 12 } };
  api = fakeApi({ '/vdm/customer/saveIdcard': () => saveAnswer });
  toasts = recordToasts();
  captureHttpLog();
  captureIdcardLog();
  render(<NavigatorHost navigator={nav} />);
});

// The upload spy, native services and log captures reach beyond a single test, so leaving them in
// place would carry one test's state into the next.
afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
  resetNativeServices();
  setJpegEncoder(null);
  resetToastSink();
  resetHttpLog();
  resetIdcardLog();
});

/**
 * The promise settles only when the page leaves the stack, so a test must not await it before
 * saving or going back. The push runs inside `act`, whose callback assigns `result` synchronously;
 * that is why the `!` holds.
 */
function open(id = '12'): Promise<IdCardPageResult | undefined> {
  let result!: Promise<IdCardPageResult | undefined>;
  act(() => {
    result = openCustomerDetailsAuthenticationPage(id);
  });
  return result;
}

/** The page on top (pages below stay mounted). */
const top = () => {
  // A page pushed later stands later in the document, so the last match is the top one. At least
  // one form must be open, or there is no element to search in.
  const pages = document.querySelectorAll('.idf-page');
  return within(pages[pages.length - 1] as HTMLElement);
};

async function uploadSide(side: '人像面' | '国徽面', option: '拍照' | '相册', pictures: PickedFile[]) {
  picker.next = pictures;
  fireEvent.click(top().getByRole('button', { name: `上传${side}` }));
  fireEvent.click(await screen.findByRole('button', { name: option }));
  // Recognition fills the lines before it sets the picture's url and asks for a redraw, so once
  // the photo shows, the recognised text is there to check or correct.
  await waitFor(() =>
    expect(
      top()
        .getByRole('button', { name: `上传${side}` })
        .querySelector('.idcard-tile-photo'),
    ).not.toBeNull(),
  );
}

describe('修改信息', () => {
  it('shows both sides and the six lines with their hints', async () => {
    void open();
    expect(await screen.findByRole('heading', { name: '修改信息' })).toBeTruthy();
    expect(top().getByText('上传身份证的人像面')).toBeTruthy();
    expect(top().getByText('上传身份证的国徽面')).toBeTruthy();
    expect(
      ['客户姓名', '身份证号', '手机号', '户籍地址', '签发机关'].map(
        (l) => (top().getByLabelText(l) as HTMLTextAreaElement).placeholder,
      ),
    ).toEqual(['上传后自动识别', '上传后自动识别', '请输入手机号', '上传后自动识别', '上传后自动识别']);
    // The validity line is a button, not an input, so its hint is part of its accessible name
    // instead of a placeholder.
    expect(top().getByRole('button', { name: '有效期 上传后自动识别' })).toBeTruthy();
  });

  it('uploads both sides, takes a correction, saves and closes with the name and phone', async () => {
    const result = open('12');
    await screen.findByRole('heading', { name: '修改信息' });
    await uploadSide('人像面', '相册', [file('1.jpg'), file('2.jpg'), file('3.jpg')]);
    await uploadSide('国徽面', '拍照', [file('back.jpg')]);
    // Three pictures were offered for the first side and one for the second, yet there are two
    // uploads: only the first picture of a pick is sent.
    expect(ImageUploadHelper.uploadImage).toHaveBeenCalledTimes(2);
    expect(vi.mocked(ImageUploadHelper.uploadImage).mock.calls[0][0]?.name).toMatch(/^1\.jpg/);
    expect(top().getByLabelText('客户姓名')).toHaveValue('张三');
    expect(top().getByRole('button', { name: '有效期 2020-01-01-2040-01-01' })).toBeTruthy();

    fireEvent.change(top().getByLabelText('客户姓名'), { target: { value: '张叁' } });
    fireEvent.change(top().getByLabelText('手机号'), { target: { value: '13611112222' } });
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await expect(result).resolves.toEqual({ name: '张叁', phone: '13611112222' });
    const body = api.to('/vdm/customer/saveIdcard')[0].body;
    expect(body.customer_id).toBe('12');
    expect(body.front_img).toBe('https://files.example/ID003.jpg');
    // The phone comes third because `syncItems` appends it to the front list, and the save puts
    // that list before the back one. The issuer line stayed empty, so no `issue` item is added.
    expect((body.ocr_result as { name: string; val: unknown }[]).map((i) => [i.name, i.val])).toEqual([
      ['name', '张叁'],
      ['num', '110101199003071234'],
      ['phone', '13611112222'],
      ['start_date', '2020-01-01'],
      ['end_date', '2040-01-01'],
    ]);
    // The result can settle before the page has left the document, so its removal is waited for.
    await waitFor(() => expect(document.querySelector('.idf-page')).toBeNull());
  });

  it('a refused save keeps the page and what was typed', async () => {
    // A non-zero code makes `getOrderList` return `SAVE_FAILED`, and the page then returns before
    // it reaches `nav.remove`.
    saveAnswer = { code: 1, message: '客户不存在' };
    let closed = false;
    void open('9001').then(() => (closed = true));
    await screen.findByRole('heading', { name: '修改信息' });
    fireEvent.change(top().getByLabelText('客户姓名'), { target: { value: '王五' } });
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(api.to('/vdm/customer/saveIdcard')).toHaveLength(1));
    // While the loading overlay is up the save is still running, and `closed` would be false
    // whatever the outcome. Waiting for the overlay to go makes the next check meaningful.
    await waitFor(() => expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0));
    expect(closed).toBe(false);
    expect(top().getByLabelText('客户姓名')).toHaveValue('王五');
  });

  it('a tap on the validity line opens the start date sheet', async () => {
    void open();
    await screen.findByRole('heading', { name: '修改信息' });
    fireEvent.click(top().getByRole('button', { name: '有效期 上传后自动识别' }));
    expect(await screen.findByText('选择开始有效期')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling the first sheet skips the second, but the line is still rebuilt from both dates.
    // With both empty, "" + "-" + "" gives "-", which replaces the hint.
    await waitFor(() => expect(top().getByRole('button', { name: '有效期 -' })).toBeTruthy());
  });

  it('two pages never share the form, and the page below keeps its own', async () => {
    void open('12');
    await screen.findByRole('heading', { name: '修改信息' });
    fireEvent.change(top().getByLabelText('客户姓名'), { target: { value: '下层' } });
    // The first form stays mounted underneath, so a shared controller would show 下层 in the new
    // form as well.
    void open('13');
    await waitFor(() => expect(document.querySelectorAll('.idf-page')).toHaveLength(2));
    expect(top().getByLabelText('客户姓名')).toHaveValue('');
    act(() => nav.back());
    await waitFor(() => expect(document.querySelectorAll('.idf-page')).toHaveLength(1));
    expect(top().getByLabelText('客户姓名')).toHaveValue('下层');
    expect(toasts).toEqual([]);
  });
});
