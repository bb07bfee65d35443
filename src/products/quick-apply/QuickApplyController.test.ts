/*
 * Drives the quick-apply controller without a screen, against a fake network, fake timers and the
 * real navigator. Answers are either queued per path or held back until a test settles them, which
 * is how late, overlapping and repeated requests are produced. Tests then look at the request
 * bodies sent, the toasts, the navigator's stack and the controller's own state. The later groups
 * build on earlier loads: orders need a customer at the mark, and an application needs an order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import { CUSTOMER_LIST_VIEW, NO_CUSTOMER_VIEW, QuickApplyController } from './QuickApplyController';

const LIST = '/vdm/customer/simpleList';
const ORDERS = '/vdm/customer/creditProcessingList';
const SMS = '/vdm/smsCode';
const APPLY = '/vdm/customer/creditApply';

/**
 * The default phone follows the id, so 101 gives 13900138101, the number the order and SMS tests
 * expect; a null id counts as 0.
 */
const customer = (id: number | null, phone: string | null = `1390013${8000 + (id ?? 0)}`) => ({
  customer_id: id,
  customer_name: `客户${id}`,
  customer_phone: phone,
  add_time: '2026-03-05 11:14:26',
});
const order = (id: unknown, plate = `京A${String(id)}`) => ({
  credit_loan_id: id,
  user_phone: '13900138101',
  user_add_time: '2026-03-10 10:00:00',
  car_plate_number: plate,
  car_valuation: {
    car_vin: 'LSVAM4187C2005001',
    car_engine_num: 'E805001',
    car_register_date: '2016-01-15',
    car_mileage: '3.0万公里',
    car_valuation_price: '8.00万元',
  },
});
const listAnswer = (...ids: (number | null)[]) => ({ code: 0, data: { list: ids.map((i) => customer(i)) } });
const OK = { code: 0, message: 'success', data: {} };

let api: FakeApi;
let toasts: string[];
/** Answers by path, taken in order; a path with none left answers its last one again. */
let answers: Record<string, FakeAnswer[]>;
/** Held answers: a test settles them when it chooses. */
let held: ((a: FakeAnswer) => void)[];
/**
 * While true, a request gets no queued answer; its resolver joins `held` in the order of sending.
 */
let hold: boolean;
let c: QuickApplyController;

const given = (path: string, ...a: FakeAnswer[]) => (answers[path] = a);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answers = {};
  held = [];
  hold = false;
  api = fakeApi((req) => {
    // The flag is read when a request arrives, so turning it off later does not release the ones
    // already held; those still need their own call.
    if (hold) return new Promise<FakeAnswer>((r) => held.push(r));
    const queue = answers[req.path];
    if (!queue?.length) return { status: 404, text: 'not found' };
    // The last answer stays in the queue, so one `given` serves repeated requests, and a new
    // `given` replaces whatever was left.
    return queue.length > 1 ? queue.shift()! : queue[0]!;
  });
  toasts = recordToasts();
  nav.reset();
  nav.register(
    ['promotionPoster', 'customerAdd', 'viewCustomers', 'webviewPage', 'incomingManagement'].map((n) => ({
      name: `/${n}`,
      page: () => null,
    })),
  );
  // An unnamed base page lies under everything: `nav.pages` has length 1 until something opens,
  // and `nav.back()` has a page to return to.
  nav.push(() => null);
  c = new QuickApplyController({ product_id: '12' });
});

afterEach(() => {
  c.onClose();
  nav.reset();
  api.restore();
  resetToastSink();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the promise callbacks that are due without moving the countdown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const overlays = () => nav.stack.flatMap((e) => (e.kind === 'overlay' ? [e.options.name] : []));

describe('the customer list', () => {
  // Each row is a run of loads given as [from, answer]. An accepted answer picks the list view
  // when `from` is not 0 or the list has customers; a failed one leaves the view as it was. The
  // last row's id is text instead of a number, which makes the whole answer unreadable and so a
  // failed load.
  it.each<[string, [number, FakeAnswer][], number]>([
    ['a first empty answer', [[0, listAnswer()]], NO_CUSTOMER_VIEW],
    ['a first answer with customers', [[0, listAnswer(101)]], CUSTOMER_LIST_VIEW],
    ['a failed first load', [[0, { code: 1, message: 'x' }]], NO_CUSTOMER_VIEW],
    [
      'a search that matches nobody',
      [
        [0, listAnswer(101)],
        [1, listAnswer()],
      ],
      CUSTOMER_LIST_VIEW,
    ],
    [
      'an empty search after an empty start',
      [
        [0, listAnswer()],
        [1, listAnswer()],
      ],
      CUSTOMER_LIST_VIEW,
    ],
    [
      'a failed search after an empty start',
      [
        [0, listAnswer()],
        [1, 'network-error'],
      ],
      NO_CUSTOMER_VIEW,
    ],
    ['an unreadable list', [[0, { code: 0, data: { list: [{ customer_id: '101' }] } }]], NO_CUSTOMER_VIEW],
  ])('%s gives view %i', async (_name, loads, view) => {
    for (const [from, a] of loads) {
      given(LIST, a);
      await c.getList(from);
    }
    expect(c.viewType).toBe(view);
  });

  it('sends the search text, and a failed load keeps list, mark and view', async () => {
    given(LIST, listAnswer(101, 102, 103));
    c.onInit();
    await settle();
    c.selectCustomer(2);
    c.setSearchText('王');
    given(LIST, { code: 500, message: '服务繁忙' });
    c.search();
    await settle();
    expect(api.to(LIST).map((r) => r.body)).toEqual([{ kw: '' }, { kw: '王' }]);
    expect(c.customerList.map((x) => x.customer_id)).toEqual([101, 102, 103]);
    expect(c.customerIndex).toBe(2);
    expect(c.viewType).toBe(CUSTOMER_LIST_VIEW);
  });

  // The mark is an index, not an id: position 1 meant customer 102 before the reload and means 108
  // after it.
  it('keeps the mark on its position after a reload, whoever stands there now', async () => {
    given(LIST, listAnswer(101, 102, 103));
    await c.getList(0);
    c.selectCustomer(1);
    given(LIST, listAnswer(107, 108));
    await c.getList(1);
    expect(c.customerIndex).toBe(1);
    expect(c.selectedCustomer?.customer_id).toBe(108);
  });

  // The start load is number 1 and the search number 2. Once 2 has been applied, 1 is lower than
  // the applied number and is dropped; otherwise its empty list would wipe customer 101 and bring
  // back the no-customer view.
  it('drops an answer that comes after a newer one', async () => {
    hold = true;
    void c.getList(0);
    c.setSearchText('张');
    void c.getList(1);
    await settle();
    const [start, searched] = held;
    searched!(listAnswer(101));
    await settle();
    start!(listAnswer());
    await settle();
    expect(c.customerList.map((x) => x.customer_id)).toEqual([101]);
    expect(c.viewType).toBe(CUSTOMER_LIST_VIEW);
  });

  it.each([
    ['customerAdd', () => c.addCustomer(), undefined],
    ['viewCustomers', () => c.editCustomer(c.customerList[0]!), 'record'],
  ])('a return from "%s" reloads with the search text into the list view, even empty', async (route, go, arg) => {
    given(LIST, listAnswer());
    await c.getList(0);
    c.setSearchText('李');
    // This promise stays pending until the opened page is left, so it is awaited after
    // `nav.back()`; awaiting it here would hang.
    const back = go();
    await settle();
    expect(nav.currentRoute).toBe(`/${route}`);
    if (arg) expect(nav.currentPage?.args).toEqual({ isUpdate: false, customerId: c.customerList[0] });
    nav.back();
    await back;
    expect(api.to(LIST).at(-1)?.body).toEqual({ kw: '李' });
    expect(c.viewType).toBe(CUSTOMER_LIST_VIEW);
  });
});

describe('the orders of the selected customer', () => {
  beforeEach(async () => {
    // Two customers: the one at position 0 has an id, the one at position 1 has none.
    given(LIST, listAnswer(101, null));
    await c.getList(0);
  });

  it('asks with the id and phone as text and reads every order', async () => {
    given(ORDERS, { code: 0, data: [order(5001), order('5002')] });
    expect(await c.getCreditProcessingList()).toBe('orders');
    expect(api.to(ORDERS)[0]!.body).toEqual({ customer_id: '101', customer_phone: '13900138101', user_code: '' });
    expect(c.orderList.map((o) => o.creditLoanIdText)).toEqual(['5001', '5002']);
  });

  // The orders start with one entry, so a length of 1 afterwards shows the old list survived. One
  // order without its plate number fails the whole answer, not just that entry.
  it.each<[string, FakeAnswer, string]>([
    ['an accepted empty answer', { code: 0, data: [] }, 'none'],
    ['a refusal', { code: 1, message: 'x' }, 'failed'],
    ['no connection', 'network-error', 'failed'],
    ['an order lacking a key', { code: 0, data: [{ ...order(5003), car_plate_number: undefined }] }, 'failed'],
  ])('%s yields "%s"; only an accepted answer replaces the orders', async (_name, a, result) => {
    given(ORDERS, { code: 0, data: [order(5001)] });
    await c.getCreditProcessingList();
    given(ORDERS, a);
    expect(await c.getCreditProcessingList()).toBe(result);
    expect(c.orderList).toHaveLength(result === 'none' ? 0 : 1);
  });

  it('sends nothing for a customer without an id', async () => {
    c.selectCustomer(1);
    expect(await c.getCreditProcessingList()).toBe('failed');
    expect(api.to(ORDERS)).toEqual([]);
  });

  // Mark 2 is still valid in another list of three and stays, even though the orders differ; with
  // a single order 2 is past the end and falls back to 0.
  it('moves an order mark that lies past the end of the new list to the first order', async () => {
    given(ORDERS, { code: 0, data: [order(1), order(2), order(3)] }, { code: 0, data: [order(4), order(5), order(6)] });
    await c.getCreditProcessingList();
    c.selectOrder(2);
    await c.getCreditProcessingList();
    expect(c.orderIndex).toBe(2);
    given(ORDERS, { code: 0, data: [order(7)] });
    await c.getCreditProcessingList();
    expect(c.orderIndex).toBe(0);
  });
});

describe('the code and the application', () => {
  // Both marks start at 0, so customer 101 and order 5001 are selected without any tap.
  beforeEach(async () => {
    given(LIST, listAnswer(101));
    await c.getList(0);
    given(ORDERS, { code: 0, data: [order(5001)] });
    await c.getCreditProcessingList();
  });

  // The countdown locks before the answer arrives, so the second tap gets the toast although the
  // first request is still open. One second after the accepted answer the count reads 60, and 61
  // more seconds take it past the end.
  it('sends the code to the stored phone and waits out the countdown; taps while pending or counting send nothing', async () => {
    hold = true;
    const first = c.countDown();
    await settle();
    await c.countDown();
    expect(toasts).toEqual(['请等待倒计时结束']);
    hold = false;
    held[0]!(OK);
    await first;
    expect(api.to(SMS).map((r) => r.body)).toEqual([{ type: '8', img_code: '', mobile: '13900138101' }]);
    vi.advanceTimersByTime(1000);
    expect(c.count).toBe(60);
    await c.countDown();
    expect(toasts).toHaveLength(2);
    vi.advanceTimersByTime(61_000);
    expect(c.isCounting).toBe(false);
    // The first request was held and never used a queue, so the path needs an answer now that
    // holding is off.
    given(SMS, OK);
    await c.countDown();
    expect(api.to(SMS)).toHaveLength(2);
  });

  it('a failed code request unlocks at once, silently', async () => {
    given(SMS, { code: 1, message: 'x' });
    expect(await c.countDown()).toBe(false);
    expect(c.isCounting).toBe(false);
    expect(toasts).toEqual([]);
  });

  // The length is checked before the agreement: with both wrong, the first row shows the code
  // toast.
  it.each([
    ['12345', false, '请输入6为验证码'],
    ['12345', true, '请输入6为验证码'],
    ['123456', false, '请勾选协议'],
  ])('code %j with the box ticked: %s shows "%s" and applies for nothing', async (code, agreed, toast) => {
    c.setCode(code);
    await c.verify(agreed);
    expect(toasts).toEqual([toast]);
    expect(api.to(APPLY)).toEqual([]);
  });

  // The second call returns while the first still waits for its answer, leaving a single request
  // body. Acceptance then adds one unnamed page on top of the base page, hence two pages.
  it('applies once however often "验证" is tapped, with the order id in text form and no submit type', async () => {
    hold = true;
    c.setCode('123456');
    const first = c.verify(true);
    await settle();
    await c.verify(true);
    expect(api.to(APPLY).map((r) => r.body)).toEqual([
      { credit_loan_id: '5001', product_id: '12', code: '123456', submit_type: '' },
    ]);
    held[0]!(OK);
    await first;
    expect(nav.pages).toHaveLength(2);
    expect(nav.currentPage?.name).toBeUndefined();
  });

  it('a refused application changes nothing and may be sent again', async () => {
    given(APPLY, { code: 500, message: '验证码错误' });
    c.setCode('123456');
    await c.verify(true);
    expect(nav.pages).toHaveLength(1);
    expect(c.codeController.text).toBe('123456');
    await c.verify(true);
    expect(api.to(APPLY)).toHaveLength(2);
  });

  // A timer left running would keep ticking for a page that is gone; the count of pending fake
  // timers proves there is none.
  it('stops its countdown when the page closes', async () => {
    given(SMS, OK);
    await c.countDown();
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('direct credit', () => {
  it('opens nothing when no customer stands at the mark', async () => {
    given(LIST, listAnswer(101));
    await c.getList(0);
    // The mark is not checked against the list, so 3 is accepted with one customer loaded and
    // simply selects nobody.
    c.selectCustomer(3);
    c.directCredit();
    expect(overlays()).toEqual([]);
    c.selectCustomer(0);
    c.directCredit();
    expect(overlays()).toEqual(['quick-supplement']);
  });
});
