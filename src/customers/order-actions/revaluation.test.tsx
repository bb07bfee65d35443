/*
 * Exercises the revaluation form and its dialog with uploads and the revaluation request both
 * faked. The first groups drive a bare RevaluationForm through uploaded(): recognition answers
 * fill it, setters edit it, and _reValuation sends it. The last group opens the dialog through
 * IncomingManagementBt and works it by taps and typing, with a fake picker supplying the photo.
 * The fake API reads the variable revalue at each request, so a test can change the answer, or
 * hold it back, after the setup has run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { FakeMediaPicker, FakePermissions, resetNativeServices, setNativeServices } from '@/platform/native';
import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { ImageUploadHelper } from '@/services/upload';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';
import { overlayNames, setUpPage, tapOutside } from '@/test/render';

import { IncomingManagementBt } from './IncomingManagementBt';
import { ImproveBt } from './records';
import { DATE_HINT, RevaluationForm } from './RevaluationForm';

const REVALUE = '/vdm/order/reValuation';
const LICENCE = 'https://files.example.com/u/licence.jpg';
const SECOND = 'https://files.example.com/u/licence-2.jpg';

type Item = { label?: string; name: string; val?: unknown };
/**
 * Items as recognised from a licence, with the mileage present but empty. A key in over replaces
 * that item's value even when the new value is '', since the key is tested with "in"; names in
 * drop are removed first, so dropping wins over replacing.
 */
const licenceItems = (over: Partial<Record<string, unknown>> = {}, drop: string[] = []): Item[] =>
  [
    { label: '车牌号', name: 'plate_number', val: '京A12345' },
    { label: '车架号', name: 'vin', val: 'LSVAU2180N2183294' },
    { label: '注册日期', name: 'register_date', val: '2021-06-18' },
    { label: '行驶里程', name: 'mileage', val: '' },
  ]
    .filter((i) => !drop.includes(i.name))
    .map((i) => (i.name in over ? { ...i, val: over[i.name] } : i));

/**
 * The items sit two levels down: data.ocr_result holds the flag and, under the same name again,
 * the list. Flag 0 is used below for a picture that could not be recognised.
 */
const answer = (items: Item[], url = LICENCE, flag = 1) => ({
  code: 0,
  message: 'ok',
  data: { url, ocr_result: { flag, ocr_result: items } },
});
/**
 * The content does not matter, because the upload that would read it is replaced by a spy.
 */
const file: PickedFile = { name: 'l.jpg', mimeType: 'image/jpeg', size: 1, blob: new Blob([new Uint8Array([1])]) };

let api: FakeApi;
/**
 * Either a ready answer or a function returning a promise, which lets a test keep the request
 * pending.
 */
let revalue: FakeAnswer | (() => Promise<FakeAnswer>);
let toasts: string[];
let upload: MockInstance<typeof ImageUploadHelper.uploadImage>;

/**
 * Each upload takes the next answer from the front; an Error is thrown instead of returned. Once
 * the answers run out, an upload resolves to undefined.
 */
function uploadsAnswer(...answers: unknown[]) {
  upload.mockImplementation(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next as Record<string, unknown>;
  });
}

const sent = () => api.to(REVALUE).map((r) => r.body);
/**
 * Waits for one timer turn inside act, so promises already under way can finish and React can
 * apply their updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  setUpPage();
  toasts = recordToasts();
  captureHttpLog();
  revalue = { code: 0, message: 'ok', data: {} };
  // A path other than the revaluation gets a 404 but is still recorded, so checks for an empty
  // api.requests also catch calls to other addresses.
  api = fakeApi(async (req) => {
    if (req.path !== REVALUE) return { status: 404, text: '' };
    return typeof revalue === 'function' ? revalue() : revalue;
  });
  // Until uploadsAnswer sets an implementation, this spy passes calls on to the real upload.
  upload = vi.spyOn(ImageUploadHelper, 'uploadImage');
  IncomingManagementBt._instance = undefined;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  api.restore();
  resetHttpLog();
  resetToastSink();
  resetNativeServices();
  vi.restoreAllMocks();
});

/**
 * Uploads run one after another, so each answer meets the state left by the one before. Spreading
 * the answers gives uploadsAnswer its own array; its shift() therefore does not shorten the array
 * that bounds this loop.
 */
async function uploaded(...answers: unknown[]): Promise<RevaluationForm> {
  const form = new RevaluationForm();
  uploadsAnswer(...answers);
  for (let i = 0; i < answers.length; i++) await form.againUploadDialog(file);
  return form;
}

describe('recognition', () => {
  // The date stays "2021/6/18" as received and is not rewritten to yyyy-MM-dd. The recognised
  // mileage is empty, so the button stays pale until one is typed.
  it('fills the plate, the VIN and the date as received, shows the picture and turns the button orange with a mileage', async () => {
    const form = await uploaded(answer(licenceItems({ register_date: '2021/6/18' })));
    expect(upload).toHaveBeenCalledWith(file, expect.stringMatching(/\/vdm\/upload$/), { fileCode: 'A001-1' });
    expect([form.one, form.two, form.registerDate, form.four]).toEqual([
      '京A12345',
      'LSVAU2180N2183294',
      '2021/6/18',
      '',
    ]);
    expect(form.ocrCardBean.frontImg).toBe(LICENCE);
    expect(form.canSubmit).toBe(false);
    form.setFour('36800');
    expect(form.canSubmit).toBe(true);
    expect(overlayNames()).toEqual([]);
  });

  // In the second case the plate 沪B1 is valid and only the VIN is a number, yet the plate must
  // remain 京A12345. An answer therefore has to be checked as a whole before any field is taken
  // over; assigning field by field would mix two pictures.
  it.each<[string, unknown[], string[], Partial<RevaluationForm>]>([
    [
      'flag 0 after a good upload',
      [answer(licenceItems()), answer(licenceItems({ vin: 'X' }), SECOND, 0)],
      ['认证识别失败'],
      {},
    ],
    [
      'a non-text VIN after a good upload',
      [answer(licenceItems()), answer(licenceItems({ plate_number: '沪B1', vin: 12345 }), SECOND)],
      ['上传失败: 服务端json格式有误'],
      {},
    ],
    ['a failed upload after a good one', [answer(licenceItems()), new Error('上传失败: 204')], ['上传失败: 204'], {}],
  ])('%s keeps the first picture and its values', async (_, answers, shown) => {
    const form = await uploaded(...answers);
    expect([form.one, form.two, form.registerDate]).toEqual(['京A12345', 'LSVAU2180N2183294', '2021-06-18']);
    expect(form.ocrCardBean.frontImg).toBe(LICENCE);
    // The recognised list must stay with the fields, as the submission is built from it.
    expect(form.ocrCardBean.ocrResult.frontList.map((i) => i.name)).toEqual([
      'plate_number',
      'vin',
      'register_date',
      'mileage',
    ]);
    expect(toasts).toEqual(shown);
    expect(overlayNames()).toEqual([]);
  });

  // The same rule with nothing to fall back on: one value of the wrong type leaves the form as
  // new, the hint still in the date box.
  it.each([
    ['a numeric plate', { plate_number: 1234 }],
    ['a date as a list', { register_date: ['2021', '06'] }],
  ])('refuses a first answer with %s whole: no field filled, no picture', async (_, over) => {
    const form = await uploaded(answer(licenceItems(over)));
    expect([form.one, form.two, form.registerDate]).toEqual(['', '', DATE_HINT]);
    expect(form.ocrCardBean.frontImg).toBe('');
    expect(form.canSubmit).toBe(false);
  });

  // A missing date item leaves the hint in the box, while an item with an empty value replaces the
  // hint by ''. Neither counts as a date, so the button stays pale in both cases even with a
  // mileage.
  it.each<[string, Item[], string, boolean]>([
    ['without a date', licenceItems({}, ['register_date']), DATE_HINT, false],
    ['with an empty date', licenceItems({ register_date: '' }), '', false],
    ['with a date', licenceItems(), '2021-06-18', true],
  ])('an answer %s shows %j in the date box; orange with a mileage: %s', async (_, items, box, orange) => {
    const form = await uploaded(answer(items));
    form.setFour('100');
    expect(form.registerDate).toBe(box);
    expect(form.canSubmit).toBe(orange);
  });
});

describe('enable rule', () => {
  // Each case takes one thing away from a complete form. The last two assign a field directly and
  // then call setOne with a filled plate, so a setter has run after the change and the plate
  // cannot be the cause of the result.
  it.each<[string, (f: RevaluationForm) => void, boolean]>([
    ['everything given', () => {}, true],
    ['no plate', (f) => f.setOne(''), false],
    ['no VIN', (f) => f.setTwo(''), false],
    ['no mileage', (f) => f.setFour(''), false],
    ['no picture', (f) => ((f.ocrCardBean.frontImg = ''), f.setOne('京A1')), false],
    ['the date hint', (f) => ((f.registerDate = DATE_HINT), f.setOne('京A1')), false],
  ])('%s: orange %s', async (_, change, orange) => {
    const form = await uploaded(answer(licenceItems()));
    form.setFour('5000');
    change(form);
    expect(form.canSubmit).toBe(orange);
  });

  // Months count from 0 in the Date constructor, so (2019, 2, 5) is 5 March; month and day are
  // padded to "2019-03-05".
  it('a picked date replaces the hint as yyyy-MM-dd', async () => {
    const form = await uploaded(answer(licenceItems({}, ['register_date'])));
    form.setFour('1');
    form.setRegisterDate(new Date(2019, 2, 5));
    expect(form.registerDate).toBe('2019-03-05');
    expect(form.canSubmit).toBe(true);
  });
});

describe('submission', () => {
  const item = (label: string, name: string, val: unknown) => ({ name, label, val });
  // Sent with every revaluation, after all other items. The value must be null: toEqual would not
  // accept undefined in its place.
  const validity = [item('开始有效期', 'start_date', null), item('结束有效期', 'end_date', null)];

  // Recognised items are changed in place and keep their label and position. Items the back-end
  // did not recognise go to the end, date before mileage, with the form's own labels: 行驶里程(公里)
  // there, but 行驶里程 when it came with the answer. An unrelated item such as 品牌型号 is passed on
  // unchanged.
  it.each<[string, Item[], (f: RevaluationForm) => void, unknown[]]>([
    [
      'the edited values of the four items',
      licenceItems(),
      (f) => (f.setOne('京A54321'), f.setTwo('LVIN2'), f.setFour('36800')),
      [
        item('车牌号', 'plate_number', '京A54321'),
        item('车架号', 'vin', 'LVIN2'),
        item('注册日期', 'register_date', '2021-06-18'),
        item('行驶里程', 'mileage', '36800'),
      ],
    ],
    [
      'a picked date and a typed mileage the back-end did not recognise, appended',
      [...licenceItems({}, ['register_date', 'mileage']), { label: '品牌型号', name: 'model', val: '大众' }],
      (f) => (f.setRegisterDate(new Date(2020, 0, 2)), f.setFour('900')),
      [
        item('车牌号', 'plate_number', '京A12345'),
        item('车架号', 'vin', 'LSVAU2180N2183294'),
        item('品牌型号', 'model', '大众'),
        item('注册日期', 'register_date', '2020-01-02'),
        item('行驶里程(公里)', 'mileage', '900'),
      ],
    ],
  ])('sends %s, then the two validity items with null', async (_, items, edit, front) => {
    const form = await uploaded(answer(items));
    edit(form);
    await expect(form._reValuation('1001')).resolves.toBe(true);
    expect(sent()).toEqual([{ credit_loan_id: '1001', front_img: LICENCE, ocr_result: [...front, ...validity] }]);
    expect(toasts).toEqual(['估值成功，请进入详情查看']);
  });

  // The second case has all the form's own fields filled; the empty value of an extra recognised
  // item alone is enough to stop the submission. Both end before any request is made and share one
  // toast.
  it.each<[string, () => Promise<RevaluationForm>]>([
    ['a pale button', async () => new RevaluationForm()],
    [
      'an extra recognised item without a value',
      async () => {
        const f = await uploaded(answer([...licenceItems(), { label: '品牌型号', name: 'model', val: '' }]));
        f.setFour('1');
        return f;
      },
    ],
  ])('%s gives 内容不完整 and sends nothing', async (_, make) => {
    const form = await make();
    await expect(form._reValuation('1001')).resolves.toBe(false);
    expect(toasts).toEqual(['内容不完整']);
    expect(api.requests).toEqual([]);
  });
});

describe('the dialog', () => {
  const run = (action: string) =>
    act(() => IncomingManagementBt.listItemActionButton(ImproveBt.fromMap({ action }), '1001'));
  const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
  let picker: FakeMediaPicker;

  // Runs after the outer beforeEach. The outer afterEach resets the native services again, so
  // nothing has to be undone here.
  beforeEach(() => {
    picker = new FakeMediaPicker();
    const permissions = new FakePermissions();
    permissions.alreadyGranted = { camera: true, photos: true };
    setNativeServices({ media: picker, permissions });
  });

  // The first tap offers the ways to get a picture and the second takes a photo. Upload answer and
  // picked file are set beforehand because the second tap uses both; the plate showing up in its
  // field marks the end of the upload.
  async function openAndUpload() {
    await run('help_valuation');
    uploadsAnswer(answer(licenceItems()));
    picker.next = [file];
    tap('上传行驶证');
    tap('拍照');
    await waitFor(() => expect(screen.getByDisplayValue('京A12345')).toBeInTheDocument());
  }

  // Pale is a matter of the CSS class only: the button is not disabled, so that a tap can tell the
  // user the content is incomplete.
  it('opens fresh with the pale button, which still answers a tap', async () => {
    await run('help_valuation');
    expect(overlayNames()).toEqual(['revaluation']);
    expect(screen.getByRole('button', { name: '注册日期' })).toHaveClass('reval-date-hint');
    expect(screen.getByRole('button', { name: '注册日期' }).textContent).toBe(DATE_HINT);
    expect(screen.getByRole('button', { name: '车辆估值' })).toHaveClass('reval-submit-pale');
    tap('车辆估值');
    await settle();
    expect(toasts).toEqual(['内容不完整']);
    expect(api.requests).toEqual([]);
  });

  it('takes a photo, is completed by typing the mileage, and closes after a successful revaluation', async () => {
    await openAndUpload();
    expect(picker.calls).toEqual(['takePhoto']);
    expect(screen.getByRole('img', { name: '行驶证' })).toHaveAttribute('src', LICENCE);
    fireEvent.change(screen.getByPlaceholderText('输入行驶里程数'), { target: { value: '36800' } });
    expect(screen.getByRole('button', { name: '车辆估值' })).not.toHaveClass('reval-submit-pale');
    tap('车辆估值');
    await waitFor(() => expect(toasts).toEqual(['估值成功，请进入详情查看']));
    await waitFor(() => expect(overlayNames()).toEqual([]));
    expect(nav.pages).toHaveLength(1);
    // The shared instance must let go of the form, or the next opening could show the values
    // already sent.
    expect(IncomingManagementBt.instance.againForm).toBeUndefined();
  });

  // release gets its function only when the request reaches the fake API, so the test first waits
  // for the loading overlay. The back key is pressed while the request is pending and must close
  // neither overlay; after the refusal only the loading overlay goes, and the typed mileage is
  // still there.
  it('keeps the back key from the submission and stays open with its values when it is refused', async () => {
    let release!: (a: FakeAnswer) => void;
    revalue = () => new Promise<FakeAnswer>((r) => (release = r));
    await openAndUpload();
    fireEvent.change(screen.getByPlaceholderText('输入行驶里程数'), { target: { value: '36800' } });
    tap('车辆估值');
    await waitFor(() => expect(overlayNames()).toEqual(['revaluation', 'loading']));
    act(() => nav.backKey());
    expect(overlayNames()).toEqual(['revaluation', 'loading']);
    release({ code: 1, message: '车辆信息不完整' });
    await waitFor(() => expect(overlayNames()).toEqual(['revaluation']));
    expect(screen.getByDisplayValue('36800')).toBeInTheDocument();
    expect(nav.pages).toHaveLength(1);
  });

  // Every way of closing must drop the form, not just hide the dialog. The settle leaves room for
  // the clean-up that follows the closing; the second opening then has to bring a different form
  // object with empty fields.
  it.each([
    ['the close picture', () => tap('关闭')],
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => nav.backKey())],
  ])('closed by %s, starts afresh on the next opening', async (_, close) => {
    await openAndUpload();
    const first = IncomingManagementBt.instance.againForm;
    close();
    expect(overlayNames()).toEqual([]);
    await settle();
    expect(IncomingManagementBt.instance.againForm).toBeUndefined();
    await run('help_valuation');
    expect(IncomingManagementBt.instance.againForm).not.toBe(first);
    expect(screen.queryByDisplayValue('京A12345')).toBeNull();
    expect(screen.getByRole('button', { name: '注册日期' }).textContent).toBe(DATE_HINT);
  });
});
