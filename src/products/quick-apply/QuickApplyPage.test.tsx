/*
 * Walks through the quick-apply page as an agent sees it, rendered in the navigator host with a
 * fake back end. Each test starts on the page with one customer loaded and goes on through the
 * supplement, order and verification sheets by tapping their buttons. The focus is on what
 * survives closing a sheet, namely code and countdown, and what does not, namely the ticked
 * agreement. Applications are refused throughout, so the order-created page never appears here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import QuickApplyPage from './QuickApplyPage';

const ORDER = {
  credit_loan_id: 5001,
  user_phone: '13900138101',
  user_add_time: '2026-03-10 10:00:00',
  car_plate_number: '京A15001',
  car_valuation: {
    car_vin: 'VIN-1',
    car_engine_num: 'E1',
    car_register_date: '2016-01-15',
    car_mileage: '3.0万公里',
    car_valuation_price: '8.00万元',
  },
};

let api: FakeApi;
let toasts: string[];
/**
 * Read again at each order request, so a test may replace it any time before the supplement sheet
 * is confirmed.
 */
let orders: FakeAnswer;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  orders = { code: 0, data: [ORDER, { ...ORDER, credit_loan_id: 5002, car_plate_number: '沪B20002' }] };
  api = fakeApi({
    '/vdm/customer/simpleList': {
      code: 0,
      data: { list: [{ customer_id: 101, customer_name: '张伟', customer_phone: '13900138001', add_time: 'x' }] },
    },
    '/vdm/customer/creditProcessingList': () => orders,
    '/vdm/smsCode': { code: 0, data: {} },
    '/vdm/customer/creditApply': { code: 500, message: '验证码错误' },
  });
  toasts = recordToasts();
  nav.register([
    { name: '/quickApplyPage', page: QuickApplyPage },
    { name: '/webviewPage', page: () => <p>web</p> },
    { name: '/promotionPoster', page: () => <p>poster</p> },
  ]);
  render(<NavigatorHost />);
  await act(async () => void nav.clearAndOpen('quickApplyPage', { product_id: '12' }));
  // Waits for the loaded customer, since direct credit does nothing without one at the mark.
  await screen.findByTestId('quick-customer');
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  api.restore();
  resetToastSink();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form of `act` also lets promise callbacks started by the click run before the test
 * goes on.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
const button = (name: string) => screen.getByRole('button', { name });
const sheet = () => document.querySelector('.qa-sheet') as HTMLElement;
const box = () => within(sheet()).getByRole('checkbox');
const overlays = () => nav.stack.flatMap((e) => (e.kind === 'overlay' ? [e.options.name] : []));

/**
 * Confirming the supplement sheet closes it and asks for the orders; the order sheet follows only
 * if the answer holds some.
 */
async function toOrders() {
  await tap(button('直接授信'));
  await tap(box());
  await tap(button('验证'));
}

/**
 * No order needs tapping, because the mark starts on the first one.
 */
async function toVerification() {
  await toOrders();
  await tap(button('确认'));
}

describe('the sheets of direct credit', () => {
  // The customer's `add_time` is "x", so the card goes straight from the masked phone to the edit
  // button.
  it('show a card with an unreadable time without one, and reopen the supplement sheet unticked', async () => {
    expect(screen.getByTestId('quick-customer')).toHaveTextContent(/^张伟 139\*\*\*\*8001编辑$/);
    await tap(button('直接授信'));
    await tap(box());
    expect(box()).toHaveAttribute('aria-checked', 'true');
    act(() => nav.backKey());
    await tap(button('直接授信'));
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });

  it('mark the chosen order and show its vehicle only', async () => {
    await toOrders();
    const rows = within(sheet()).getAllByRole('radio');
    expect(rows[0]).toHaveTextContent('车架号：VIN-1');
    await tap(rows[1]!);
    expect(rows[1]).toHaveAttribute('aria-checked', 'true');
    expect(rows[0]).not.toHaveTextContent('车架号');
    expect(rows[1]).toHaveTextContent('车估值金额：8.00万元');
  });

  // Code and countdown belong to the controller, the tick to the sheet. Three seconds take the
  // count from 60 at the first second to 58, and the fake clock then stands still while the sheet
  // reopens. The four-digit code is reported before the missing tick.
  it('keep the code and the countdown when the verification sheet reopens, with the box unticked', async () => {
    vi.useFakeTimers();
    await toVerification();
    const phone = screen.getByLabelText('客户手机号') as HTMLInputElement;
    expect(phone).toHaveAttribute('readonly');
    expect(phone.value).toBe('13900138001');
    await tap(button('获取验证码'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '1234' } });
    await tap(box());
    act(() => nav.backKey());
    expect(overlays()).toEqual([]);

    await toVerification();
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('1234');
    expect(within(sheet()).getByText('58')).toBeInTheDocument();
    expect(box()).toHaveAttribute('aria-checked', 'false');
    await tap(button('验证'));
    expect(toasts).toEqual(['请输入6为验证码']);
  });

  it('a refused application leaves the sheet open with its code and ticked box', async () => {
    await toVerification();
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123456' } });
    await tap(box());
    await tap(button('验证'));
    // A zero-delay timer gives the refusal time to arrive, so the checks below do not pass merely
    // by running too early.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    expect(api.to('/vdm/customer/creditApply')).toHaveLength(1);
    expect(overlays()).toEqual(['quick-verify']);
    expect(box()).toHaveAttribute('aria-checked', 'true');
    expect(nav.pages).toHaveLength(1);
  });
});

describe('the no-order dialog', () => {
  // Neither the back key nor a click on the barrier may remove the dialog; the overlay is still
  // listed after both.
  it('opens for an accepted answer without orders and goes only by its close icon', async () => {
    orders = { code: 0, data: [] };
    await toOrders();
    await screen.findByText('客户暂无符合条件的订单，请更换 邀请进件');
    act(() => nav.backKey());
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    expect(overlays()).toEqual(['branded-custom']);
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(overlays()).toEqual([]);
    expect(nav.currentRoute).toBe('/quickApplyPage');
  });

  // Both answers count as a failed load, which opens nothing. The supplement sheet was closed
  // before the request, so no overlay remains, and the request count shows that the orders were
  // really asked for.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { code: 1, message: '系统繁忙' }],
    ['no connection', 'network-error'],
  ])('is not shown after %s: the agent stays where they were', async (_name, answer) => {
    orders = answer;
    await toOrders();
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    expect(api.to('/vdm/customer/creditProcessingList')).toHaveLength(1);
    expect(overlays()).toEqual([]);
  });
});
