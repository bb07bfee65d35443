/*
 * Exercises the profile editor's controller against a fake back-end, checking the requests it
 * sends, the toasts it shows and the state it is left in. Before each test a table of answers is
 * filled, one per path, and the fake API looks it up at the moment of each request, so a test can
 * change an answer between two steps. Most tests build a controller through the shared loading
 * helper, which always sends two load requests first. The toast, log and network captures are
 * global, so they are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { captureIdcardLog, resetIdcardLog } from '@/customers/idcard/CustomerDetailsAuthenticationController';
import { SelectItemBean } from '@/customers/profile';
import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http';
import { ImageUploadHelper } from '@/services/upload';
import { type FakeAnswer, type FakeApi, fakeApi, type FakeRequest } from '@/test/network';

import { attachmentFormFixture, editorFormFixture } from '../../../backend/fixtures/profile-editor';
import { captureEditorLog, CustomerInfoController, CustomerType, resetEditorLog } from './CustomerInfoController';

/**
 * The first name is not one the controller knows, which makes it the identity tab. It shifts the
 * others by one: "车辆信息" is step 2 here and step 1 in `TABS`.
 */
const WIZARD_TABS = ['身份认证', '个人信息', '车辆信息', '附件信息'];
const TABS = ['个人信息', '车辆信息', '附件信息'];

let api: FakeApi;
let toasts: string[];
/**
 * A fixed answer serves simple cases. A function can look at the request, read the controller
 * while the request is still running, or return a promise that the test settles later.
 */
let answers: Record<string, FakeAnswer | ((r: FakeRequest) => FakeAnswer | Promise<FakeAnswer>)>;
let editorLog: string[];
let httpLog: string[];

const accepted = (data: unknown = {}) => ({ code: 0, data });
/**
 * The step-save tests expect no toast after this answer, so its message is not passed on to the
 * agent by those saves.
 */
const refused = { code: 1, message: '保存失败' };

// Everything is rebuilt for each test, the answer table included, because tests overwrite its
// entries freely.
beforeEach(() => {
  nav.reset();
  nav.push(() => null);
  toasts = recordToasts();
  httpLog = captureHttpLog();
  captureIdcardLog();
  editorLog = captureEditorLog();
  answers = {
    '/vdm/customer/formFields': accepted(editorFormFixture()),
    '/vdm/customer/attachments': accepted(attachmentFormFixture()),
    '/vdm/customer/saveIdcard': accepted({ customer_id: 57 }),
    '/vdm/customer/saveform': accepted(),
    '/vdm/customer/saveAttachments': accepted(),
    '/vdm/order/detail': accepted(editorFormFixture()),
    '/vdm/order/attachments': accepted(attachmentFormFixture()),
    '/vdm/order/save': accepted(),
    '/vdm/order/saveAttachments': accepted(),
    '/vdm/getDict': accepted([]),
  };
  api = fakeApi((r) => {
    const a = answers[r.path];
    // A path missing from the table gets a 404, so a request to an unexpected address fails and
    // does not pass as accepted.
    if (a === undefined) return { status: 404, text: '' };
    return typeof a === 'function' ? a(r) : a;
  });
});

// `vi.restoreAllMocks` also undoes the upload stub that the attachment tests install.
afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
  resetToastSink();
  resetHttpLog();
  resetIdcardLog();
  resetEditorLog();
});

/**
 * The tabs must be set for the step tests: with an empty list `nextTab` would not move and
 * `currentTab` would be empty. The two loads are entries 0 and 1 of `api.requests`, which is why
 * later checks start at `slice(2)`.
 */
async function loaded(type: CustomerType, id: string, tabs = TABS): Promise<CustomerInfoController> {
  const c = new CustomerInfoController({ customerType: type, id });
  c.setTabs(tabs);
  await Promise.all([c.getUserInfo(), c.getAttachInfo()]);
  return c;
}

const paths = () => api.requests.map((r) => r.path);
/**
 * Searches personal and vehicle sections together and returns the live field object, so a test can
 * edit it through the controller. The `!` hides a missing name, which would then show up as an
 * error at the point of use.
 */
const field = (c: CustomerInfoController, name: string) =>
  [...c.formSteps, ...c.cardSteps].flatMap((s) => s.controls).find((f) => f.name === name)!;

describe('loading', () => {
  // The added section makes two that contain A007, which shows that the later one wins as
  // `priceSection`. The order of the answer is kept within each of the two lists.
  it('splits the vehicle sections off, keeps the answer order, and takes the last A007 section for the amount', async () => {
    const form = editorFormFixture();
    form.push({ sectionName: '共同借款人', sectionType: 'A007,A009', controls: [] });
    answers['/vdm/customer/formFields'] = accepted(form);
    const c = await loaded(CustomerType.LOOK, '12');
    expect(c.formSteps.map((s) => s.sectionType)).toEqual([
      'A001',
      'A002',
      'A003,A006',
      'A006',
      'A004',
      'A007',
      'A007,A009',
    ]);
    expect(c.cardSteps.map((s) => s.sectionType)).toEqual(['A005', 'A008']);
    expect(c.priceSection?.sectionType).toBe('A007,A009');
    expect(c.arrayList).toHaveLength(3);
  });

  // Three kinds of failure end the same way: a refusal code, a list whose section cannot be read,
  // and data that is no list. `getUserInfo` resolves to false before it touches any state, and
  // does not throw.
  it.each([
    ['refused', refused],
    ['unreadable (a section without its name)', accepted([{ sectionType: 'A001' }])],
    ['not a list', accepted({ sections: [] })],
  ])('a form answer that is %s changes nothing', async (_, answer) => {
    answers['/vdm/customer/formFields'] = answer;
    const c = new CustomerInfoController({ customerType: CustomerType.LOOK, id: '12' });
    await expect(c.getUserInfo()).resolves.toBe(false);
    expect(c.formSteps).toEqual([]);
    expect(c.cardSteps).toEqual([]);
  });

  // Calls the low-level saves directly, without the customer check and the step change of
  // `saveInfo` and `saveCard`. The one `id` field travels as `credit_loan_id` in this mode, and
  // the last check makes sure no request carries `customer_id` as well.
  it('ORDER asks the order paths, keyed by credit_loan_id, attachments with page_type "1"', async () => {
    const c = await loaded(CustomerType.ORDER, '1001');
    await c.setUserInfo('next_step');
    await c.setCardInfo('save');
    await c.setAttachInfo();
    expect(api.requests.map((r) => [r.path, r.body.credit_loan_id, r.body.page_type, r.body.submit_type])).toEqual([
      ['/vdm/order/detail', '1001', undefined, undefined],
      ['/vdm/order/attachments', '1001', '1', undefined],
      ['/vdm/order/save', '1001', undefined, 'next_step'],
      ['/vdm/order/save', '1001', undefined, 'save'],
      ['/vdm/order/saveAttachments', '1001', undefined, undefined],
    ]);
    expect(api.requests.some((r) => 'customer_id' in r.body)).toBe(false);
  });

  // The first request is held open by keeping its `resolve`, and the second is sent and answered
  // meanwhile. When the first answer arrives, its sequence number 1 no longer equals the current
  // 2, so it is dropped and the newer form stays.
  it('applies only the latest attachment answer when two overlap', async () => {
    let first!: (a: FakeAnswer) => void;
    answers['/vdm/customer/attachments'] = (r) =>
      r.body.customer_id === ''
        ? new Promise<FakeAnswer>((res) => (first = res))
        : accepted([{ sectionName: '新', sectionType: 'N1', controls: [] }]);
    const c = new CustomerInfoController({ customerType: CustomerType.ADD, id: '' });
    const early = c.getAttachInfo();
    // The id was read when the first request was built, so that one went out with the empty id and
    // only the second carries "57". The fake answer tells them apart by this.
    c.id = '57';
    await c.getAttachInfo();
    first(accepted(attachmentFormFixture()));
    await early;
    expect(c.arrayList.map((s) => s.sectionName)).toEqual(['新']);
  });
});

describe('the identity step and customer creation (ADD)', () => {
  // The answer 57 is a number, while the controller keeps the id as text, in its own field and in
  // the identity form alike.
  it('"下一步" answering 57: the id becomes "57", the attachment form is reloaded for 57 before the step moves', async () => {
    const c = await loaded(CustomerType.ADD, '', WIZARD_TABS);
    // Starts at -1, a value no step has, so the later check for 0 fails if the reload never
    // happened as well as if it came after the step had moved.
    let stepAtReload = -1;
    answers['/vdm/customer/attachments'] = (r) => {
      if (r.body.customer_id === '57') stepAtReload = c.stepIndex;
      return accepted(attachmentFormFixture());
    };
    await expect(c.saveAuth('next_step')).resolves.toBe(true);
    expect(c.id).toBe('57');
    expect(c.idcard.customerId).toBe('57');
    expect(api.to('/vdm/customer/attachments').at(-1)?.body).toEqual({ customer_id: '57' });
    expect(stepAtReload).toBe(0);
    expect(c.stepIndex).toBe(1);
    expect(c.currentTab).toBe('个人信息');
  });

  // The identity step was skipped, so `saveCard` tries to create the customer first. When that is
  // refused it returns before the form request, since there is no id to save under.
  it('tab bar straight to "车辆信息", "下一步" with saveIdcard refused: "用户创建失败", no form save', async () => {
    const c = await loaded(CustomerType.ADD, '', WIZARD_TABS);
    c.setStepIndex(2);
    answers['/vdm/customer/saveIdcard'] = refused;
    await expect(c.saveCard('next_step')).resolves.toBe(false);
    expect(toasts).toEqual(['用户创建失败']);
    expect(api.to('/vdm/customer/saveform')).toHaveLength(0);
    expect(c.stepIndex).toBe(2);
    expect(c.id).toBe('');
  });

  // Acceptance alone is not enough: an id of 0 or none creates nothing as long as the controller's
  // own id is empty. Each of the two attempts shows its own toast, and because the id stays empty
  // the third attempt asks again, gets 58 and saves the form under it.
  it.each([
    ['"0"', { customer_id: 0 }],
    ['no customer_id', {}],
  ])(
    'an answer with %s while no customer exists is a failed creation, and the next save tries again',
    async (_, data) => {
      const c = await loaded(CustomerType.ADD, '', WIZARD_TABS);
      answers['/vdm/customer/saveIdcard'] = accepted(data);
      await expect(c.saveAuth('next_step')).resolves.toBe(false);
      expect(c.stepIndex).toBe(0);
      await expect(c.saveInfo('next_step')).resolves.toBe(false);
      expect(toasts).toEqual(['用户创建失败', '用户创建失败']);
      expect(api.to('/vdm/customer/saveform')).toHaveLength(0);
      answers['/vdm/customer/saveIdcard'] = accepted({ customer_id: 58 });
      await expect(c.saveInfo('next_step')).resolves.toBe(true);
      expect(api.to('/vdm/customer/saveform').map((r) => r.body.customer_id)).toEqual(['58']);
    },
  );

  // The same answer of 0 that fails a creation is harmless once an id exists: "57" is kept and the
  // save counts as done. The last check shows that `saveInfo` does not repeat the identity save
  // when an id is set.
  it('once created, a later identity save goes to the same customer and an answer of "0" keeps its id', async () => {
    const c = await loaded(CustomerType.ADD, '', WIZARD_TABS);
    await c.saveAuth('next_step');
    answers['/vdm/customer/saveIdcard'] = accepted({ customer_id: 0 });
    c.setStepIndex(0);
    await expect(c.saveAuth('next_step')).resolves.toBe(true);
    expect(api.to('/vdm/customer/saveIdcard').map((r) => r.body.customer_id)).toEqual(['', '57']);
    expect(c.id).toBe('57');
    await c.saveInfo('save');
    expect(api.to('/vdm/customer/saveIdcard')).toHaveLength(2);
  });

  // Only ADD may create a customer, so in these modes an empty id stops the save before any
  // request. The creation toast is held back too, as no creation was tried.
  it.each([CustomerType.LOOK, CustomerType.ORDER])(
    '%s with an empty id saves nothing and does not throw',
    async (type) => {
      const c = await loaded(type, '');
      // Drops the two load requests, so the check below sees only what the saves send.
      api.requests.length = 0;
      await expect(c.saveInfo('next_step')).resolves.toBe(false);
      await expect(c.fullSave()).resolves.toEqual({ info: false, card: false, attach: false });
      expect(api.requests).toEqual([]);
      expect(toasts).not.toContain('用户创建失败');
    },
  );
});

describe('step saves', () => {
  // Each section's `isDisplay` is sent along, and the last one goes out with 0, so being hidden
  // does not take a section out of the save. Success shows as the move to the next tab, from step
  // 0 to 1, with no toast.
  it('"保存并下一步" saves every personal section, hidden ones included, moves on and says nothing', async () => {
    const c = await loaded(CustomerType.LOOK, '12');
    await expect(c.saveInfo('next_step')).resolves.toBe(true);
    const body = api.to('/vdm/customer/saveform')[0].body;
    expect(body.customer_id).toBe('12');
    expect(body.submit_type).toBe('next_step');
    const sent = body.file_data as { sectionType: string; isDisplay: number }[];
    expect(sent.map((s) => [s.sectionType, s.isDisplay])).toEqual([
      ['A001', 1],
      ['A002', 2],
      ['A003,A006', 2],
      ['A006', 1],
      ['A004', 1],
      ['A007', 0],
    ]);
    expect(toasts).toEqual([]);
    expect(c.currentTab).toBe('车辆信息');
  });

  // Unlike the personal save, this one announces success, but only for "next_step". The refusal
  // comes first, so the one toast found at the end must belong to the accepted save.
  it('"下一步" on the vehicle tab saves both vehicle sections, says "保存成功" and moves on; refused it stays silent', async () => {
    const c = await loaded(CustomerType.LOOK, '12');
    c.setStepIndex(1);
    answers['/vdm/customer/saveform'] = refused;
    await expect(c.saveCard('next_step')).resolves.toBe(false);
    expect(toasts).toEqual([]);
    expect(c.stepIndex).toBe(1);
    answers['/vdm/customer/saveform'] = accepted();
    await c.saveCard('next_step');
    const sent = api.to('/vdm/customer/saveform').at(-1)!.body.file_data as { sectionType: string }[];
    expect(sent.map((s) => s.sectionType)).toEqual(['A005', 'A008']);
    expect(toasts).toEqual(['保存成功']);
    expect(c.currentTab).toBe('附件信息');
  });

  // The overlay count is taken inside the answer function, while the request is still waiting.
  // Answering with a refusal shows that the dialog also closes when a save fails.
  it('each save runs under a loading dialog that is gone when it ends', async () => {
    const c = await loaded(CustomerType.LOOK, '12');
    let during = 0;
    answers['/vdm/customer/saveform'] = () => {
      during = nav.stack.filter((e) => e.kind === 'overlay').length;
      return refused;
    };
    await c.setUserInfo('save');
    expect(during).toBe(1);
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
  });
});

describe('the full save', () => {
  // A refused part must not hold back the others, or edits on the remaining tabs would stay
  // unsent.
  it('with the personal save refused: the vehicle and attachment saves still run, and it says what was not saved', async () => {
    const c = await loaded(CustomerType.LOOK, '12');
    let n = 0;
    // The personal and vehicle saves share one path, so a counter separates them: call 0 is
    // personal and refused, call 1 is vehicle and accepted.
    answers['/vdm/customer/saveform'] = () => (n++ === 0 ? refused : accepted());
    await expect(c.fullSave()).resolves.toEqual({ info: false, card: true, attach: true });
    expect(paths().slice(2)).toEqual([
      '/vdm/customer/saveform',
      '/vdm/customer/saveform',
      '/vdm/customer/saveAttachments',
    ]);
    expect(api.to('/vdm/customer/saveform').map((r) => r.body.submit_type)).toEqual(['save', 'save']);
    // "保存成功" comes from the attachment save; `saveCard` stays silent here because it is called
    // with "save". The toast naming the unsaved part follows at the end.
    expect(toasts).toEqual(['保存成功', '个人信息未保存']);
  });

  // The customer is created once, up front. The saves that follow find an id and do not create
  // again, and the reload of the attachment form sits between the creation and the first form
  // save.
  it('ADD without a customer: creates it first, then the three saves for the new id', async () => {
    const c = await loaded(CustomerType.ADD, '', WIZARD_TABS);
    await expect(c.fullSave()).resolves.toEqual({ info: true, card: true, attach: true });
    expect(paths().slice(2)).toEqual([
      '/vdm/customer/saveIdcard',
      '/vdm/customer/attachments',
      '/vdm/customer/saveform',
      '/vdm/customer/saveform',
      '/vdm/customer/saveAttachments',
    ]);
    // Skips the two loads and the identity save, which were sent before an id existed; from the
    // attachment reload on, every request must carry the new id.
    expect(api.requests.slice(3).every((r) => r.body.customer_id === '57')).toBe(true);
    expect(toasts).toEqual(['保存成功']);
  });

  // The check at the start of `fullSave` matters here. Without it the personal and vehicle parts
  // would each try to create the customer and show their own toast, and the attachment save would
  // go out with an empty id.
  it('ADD with the creation refused: "用户创建失败" and nothing else is sent', async () => {
    const c = await loaded(CustomerType.ADD, '', WIZARD_TABS);
    answers['/vdm/customer/saveIdcard'] = refused;
    await expect(c.fullSave()).resolves.toEqual({ info: false, card: false, attach: false });
    expect(paths().slice(2)).toEqual(['/vdm/customer/saveIdcard']);
    expect(toasts).toEqual(['用户创建失败']);
  });
});

describe('attachments', () => {
  const photo: PickedFile = { name: 'a.jpg', mimeType: 'image/jpeg', size: 1, blob: new Blob([new Uint8Array([1])]) };
  // Attachment sections hold rows of fields, not a plain list, hence the extra `flat()`.
  const slot = (c: CustomerInfoController, name: string) =>
    c.arrayList.flatMap((s) => s.controls.flat()).find((f) => f.name === name)!;

  // Replaces the upload itself, so no file is sent. The answer is chosen by the slot's file code,
  // which lets one test give different slots different results.
  function uploads(answer: (code: string) => Record<string, unknown>) {
    vi.spyOn(ImageUploadHelper, 'uploadImage').mockImplementation(async (_f, _u, extra) =>
      answer(String(extra?.fileCode)),
    );
  }

  // The pending lists are cleared only after the back-end accepted them, so a refused save can
  // simply be repeated. The two bodies being equal shows that nothing was lost or doubled in
  // between. After clearing, `val` still holds the address, so the file stays visible in the form.
  it('an accepted save sends add and delet, then clears them; a refused one keeps them for the next save', async () => {
    const c = await loaded(CustomerType.LOOK, '12');
    uploads((code) => ({ code: 0, data: { url: `https://f/${code}.jpg` } }));
    await c._uploadImage(photo, slot(c, 'B002-2'), 'B002:0');
    answers['/vdm/customer/saveAttachments'] = refused;
    await c.setAttachInfo();
    answers['/vdm/customer/saveAttachments'] = accepted();
    await c.setAttachInfo();
    const sent = api.to('/vdm/customer/saveAttachments').map((r) => JSON.stringify(r.body.file_data));
    expect(sent[0]).toBe(sent[1]);
    expect(sent[1]).toContain('"name":"B002-2","delet":[],"add":["https://f/B002-2.jpg"]');
    expect(slot(c, 'B002-2').add).toEqual([]);
    expect(slot(c, 'B002-2').val).toEqual(['https://f/B002-2.jpg']);
    expect(toasts).toEqual(['保存成功']);
  });

  // The first upload is recognised and opens the panel for row "B001:0". The second gets an
  // address but a flag of 0, so the file is not kept in `add` or `val`, and the panel still shows
  // the first row's result.
  it('a recognition slot answering flag 0: toast, no address added, the open panel of another row stays', async () => {
    const c = await loaded(CustomerType.LOOK, '12');
    uploads((code) =>
      code === 'B001-1'
        ? {
            code: 0,
            data: {
              url: 'https://f/1.jpg',
              ocr_result: { flag: 1, ocr_result: [{ label: '姓名', name: 'driver_name', val: '张三' }] },
            },
          }
        : { code: 0, data: { url: 'https://f/2.jpg', ocr_result: { flag: 0, ocr_result: [] } } },
    );
    await c._uploadImage(photo, slot(c, 'B001-1'), 'B001:0');
    expect([c.identifyKey, c.identifyList.map((i) => i.val)]).toEqual(['B001:0', ['张三']]);
    await c._uploadImage(photo, slot(c, 'B002-1'), 'B002:0');
    expect(toasts).toEqual(['身份认证识别失败']);
    expect(slot(c, 'B002-1').add).toEqual([]);
    expect(slot(c, 'B002-1').val).toEqual([]);
    expect([c.identifyKey, c.identifyList.map((i) => i.val)]).toEqual(['B001:0', ['张三']]);
  });

  // Creating the customer replaces the whole attachment form, which would lose earlier uploads if
  // they were not copied over by field name. The stored file comes first and the pending one after
  // it in `val`, while `add` holds only the pending one, so the next save does not send the old
  // file as new.
  it('uploads made before the customer existed carry over to the reloaded form of the new customer', async () => {
    const c = await loaded(CustomerType.ADD, '', WIZARD_TABS);
    uploads(() => ({ code: 0, data: { url: 'https://f/early.jpg' } }));
    await c._uploadImage(photo, slot(c, 'B003-1'), 'B003:0');
    const reloaded = attachmentFormFixture();
    (reloaded[2].controls as Record<string, unknown>[][])[0][0].val = ['https://f/old.jpg'];
    answers['/vdm/customer/attachments'] = accepted(reloaded);
    await c.saveAuth('next_step');
    expect(slot(c, 'B003-1').add).toEqual(['https://f/early.jpg']);
    expect(slot(c, 'B003-1').val).toEqual(['https://f/old.jpg', 'https://f/early.jpg']);
    await c.setAttachInfo();
    expect(JSON.stringify(api.to('/vdm/customer/saveAttachments')[0].body)).toContain('"add":["https://f/early.jpg"]');
  });
});

describe('options and rules', () => {
  // The typed amount is kept in `applyPrice` and sent as the filter, so the options depend on the
  // latest keystroke. After a refusal the one option from the earlier answer is still there.
  it('a change_event field reloads its options with the amount; refused keeps them', async () => {
    const c = await loaded(CustomerType.LOOK, '12');
    c.typed(field(c, 'apply_price'), '350000');
    answers['/vdm/getDict'] = accepted([{ value: 36, text: '36期' }]);
    await expect(c.getBottomSheetList(field(c, 'loan_term'))).resolves.toBe(true);
    expect(api.to('/vdm/getDict')[0].body).toEqual({ field: 'loan_term', filter_contion: '350000' });
    expect(field(c, 'loan_term').list.map((o) => [o.value, o.text])).toEqual([[36, '36期']]);
    answers['/vdm/getDict'] = refused;
    await expect(c.getBottomSheetList(field(c, 'loan_term'))).resolves.toBe(false);
    expect(field(c, 'loan_term').list).toHaveLength(1);
  });

  // The choice is written to the field before the rule looks for its sections, so it survives when
  // A002 is missing. The rule is all or nothing: the other sections it could reach keep their
  // loaded values.
  it('the marital rule with a slot missing changes no section and logs it; the choice stays', async () => {
    answers['/vdm/customer/formFields'] = accepted(editorFormFixture().filter((s) => s.sectionType !== 'A002'));
    const c = await loaded(CustomerType.LOOK, '12');
    c.choose(field(c, 'marriage_status'), new SelectItemBean('已婚', 2));
    expect(c.formSteps.map((s) => s.isDisplay)).toEqual([1, 2, 1, 1, 0]);
    expect(field(c, 'marriage_status').input_value).toBe(2);
    expect(editorLog).toContain('未找到所有必需的sectionType');
  });
});

describe('two hosts', () => {
  // Guards against state shared between controllers. Both are loaded before either is edited, and
  // each save must carry its own name to its own path.
  it('each controller keeps its own mode, id, form and edits', async () => {
    const details = await loaded(CustomerType.LOOK, '12');
    const order = await loaded(CustomerType.ORDER, '1001');
    details.typed(field(details, 'customer_name'), '张伟');
    order.typed(field(order, 'customer_name'), '赵敏');
    await details.setUserInfo('save');
    await order.setUserInfo('save');
    const name = (r: FakeRequest) =>
      (r.body.file_data as { controls: { name: string; val: unknown }[] }[])[0].controls[0].val;
    expect(name(api.to('/vdm/customer/saveform')[0])).toBe('张伟');
    expect(name(api.to('/vdm/order/save')[0])).toBe('赵敏');
    expect(field(details, 'customer_name')).not.toBe(field(order, 'customer_name'));
  });
});

describe('load, edit every type, save: what "file_data" carries', () => {
  // Gives the vehicle form's fourth field a decimal, which the last test of this group follows
  // through the raw request.
  const form = () => {
    const f = editorFormFixture();
    const vehicle = f.find((s) => s.sectionType === 'A005')!.controls as Record<string, unknown>[];
    vehicle[3].val = 12.5;
    vehicle[3].input_value = 12.5;
    return f;
  };

  // Each row gives a field, an edit, and the expected display value and stored value. These differ
  // by type: a select sends its text and its option value, an address joins names with a space and
  // codes with a comma, and an industry path joins names with a dash but sends its ids as a list
  // of strings, so 1, 12, 123 become "1", "12", "123". Fields nobody edited must go back as they
  // are.
  it.each([
    ['customer_name', (c: CustomerInfoController) => c.typed(field(c, 'customer_name'), '张伟'), '张伟', '张伟'],
    [
      'marriage_status',
      (c: CustomerInfoController) => c.choose(field(c, 'marriage_status'), field(c, 'marriage_status').list[1]),
      '已婚',
      2,
    ],
    [
      'education',
      (c: CustomerInfoController) => c.choose(field(c, 'education'), field(c, 'education').list[2]),
      '本科',
      'E03',
    ],
    [
      'live_address',
      (c: CustomerInfoController) =>
        c.chooseAddress(field(c, 'live_address'), {
          province: { name: '广东省', code: '440000' },
          city: { name: '深圳市', code: '440300' },
        }),
      '广东省 深圳市',
      '440000,440300',
    ],
    [
      'industry',
      (c: CustomerInfoController) =>
        c.chooseIndustry(field(c, 'industry'), [
          { name: '制造业', id: 1 },
          { name: '汽车', id: 12 },
          { name: '整车', id: 123 },
        ]),
      '制造业-汽车-整车',
      ['1', '12', '123'],
    ],
    ['customer_phone (untouched)', () => {}, '', null],
    ['remark (unknown type)', () => {}, null, null],
  ])('%s', async (name, edit, val, input_value) => {
    answers['/vdm/customer/formFields'] = accepted(form());
    const c = await loaded(CustomerType.LOOK, '12');
    edit(c);
    await c.saveInfo('save');
    const sent = api.to('/vdm/customer/saveform')[0].body.file_data as { controls: Record<string, unknown>[] }[];
    const fields = sent.flatMap((s) => s.controls);
    // Sorting the keys makes the check independent of their order: each sent field has exactly
    // these four, so loaded extras such as the option list stay out of the request.
    expect(fields.every((f) => Object.keys(f).sort().join() === 'input_value,label,name,val')).toBe(true);
    // The part of the case name after the space is only a note for the reader, so it is cut off
    // before the field is looked up.
    expect(fields.find((f) => f.name === name.split(' ')[0])).toEqual({
      name: name.split(' ')[0],
      val,
      input_value,
      label: expect.any(String),
    });
  });

  it('an option value keeps its JSON type, and a received decimal goes back as written', async () => {
    answers['/vdm/customer/formFields'] = accepted(form());
    const c = await loaded(CustomerType.LOOK, '12');
    c.choose(field(c, 'marriage_status'), field(c, 'marriage_status').list[0]);
    c.choose(field(c, 'education'), field(c, 'education').list[0]);
    await c.saveInfo('save');
    await c.saveCard('save');
    // Uses the raw text because a parsed body would hide how a number was written. The two saves
    // run in sequence, so the first body is the personal one and the second the vehicle one.
    const [personal, vehicle] = api.to('/vdm/customer/saveform').map((r) => r.rawBody);
    expect(personal).toContain('"name":"marriage_status","val":"未婚","input_value":1,');
    expect(personal).toContain('"name":"education","val":"高中及以下","input_value":"E01",');
    expect(vehicle).toContain('"name":"mileage","val":12.5,"input_value":12.5,');
  });
});

describe('the request log', () => {
  // Covers both directions: a number that arrives with the loaded form, and a name and an address
  // entered by the agent, the address as names and as codes.
  it('carries no field value of the form, sent or received', async () => {
    const form = editorFormFixture();
    (form[0].controls as Record<string, unknown>[])[1].val = '13912345678';
    answers['/vdm/customer/formFields'] = accepted(form);
    const c = await loaded(CustomerType.LOOK, '12');
    c.typed(field(c, 'customer_name'), '张伟');
    c.chooseAddress(field(c, 'live_address'), {
      province: { name: '广东省', code: '440000' },
      city: { name: '深圳市', code: '440300' },
    });
    await c.saveInfo('save');
    const text = httpLog.join('\n');
    // Makes sure the save was logged at all; with an empty log the checks below would pass without
    // proving anything.
    expect(text).toContain('/vdm/customer/saveform');
    for (const secret of ['张伟', '13912345678', '广东省 深圳市', '440000,440300']) expect(text).not.toContain(secret);
  });
});
