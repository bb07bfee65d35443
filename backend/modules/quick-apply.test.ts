// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_PHONE, DEMO_TOKEN, FIXED_SMS_CODE, issueToken } from '../state';
import { runStandIn } from '../testing';
import { registerAuth } from './auth';
import { receivedApplications, registerQuickApply } from './quick-apply';

/**
 * Auth is registered too because creditApply checks its code through takeSmsCode of the auth
 * module, and the cases have to send such codes first.
 */
const standIn = runStandIn(() => {
  registerAuth();
  registerQuickApply();
});

type Body = { code: number; message?: string; data?: unknown };
const post = (path: string, body: unknown, token = DEMO_TOKEN) => standIn.post<Body>(path, body, token);

type Customer = Record<string, unknown> & { customer_id: number; customer_phone: string };
type Order = Record<string, unknown> & { credit_loan_id: number; car_valuation: Record<string, unknown> };

const customers = async (kw = '', token = DEMO_TOKEN) =>
  ((await post('/vdm/customer/simpleList', { kw }, token)).data as { list: Customer[] }).list;
/**
 * The handler looks the customer up by customer_id alone, among the customers of the agent whose
 * token is sent; the phone in the answer comes from the customer record.
 */
const ordersOf = async (c: Customer) =>
  (
    await post('/vdm/customer/creditProcessingList', {
      customer_id: String(c.customer_id),
      customer_phone: c.customer_phone,
      user_code: '',
    })
  ).data as Order[];
/**
 * The product must not be empty, or creditApply refuses before it looks at the code. The code and
 * the token are parameters so that a case can get just one of them wrong.
 */
const apply = (id: number, code = FIXED_SMS_CODE, token = DEMO_TOKEN) =>
  post('/vdm/customer/creditApply', { credit_loan_id: String(id), product_id: '12', code, submit_type: '' }, token);
/**
 * Type '8' is the one creditApply passes to takeSmsCode, together with the customer's phone.
 */
const sendCode = (mobile: string) => post('/vdm/smsCode', { type: '8', img_code: '', mobile });

describe('quick-apply stand-in', () => {
  it('seeds the eleven customers of the demo agent, two of them without eligible orders', async () => {
    const list = await customers();
    expect(list).toHaveLength(11);
    for (const c of list) {
      expect(Number.isInteger(c.customer_id)).toBe(true);
      expect(c.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(c.customer_phone).toMatch(/^1[3-9]\d{9}$/);
    }
    // seedOrders gives the customer at index i 1 + i % 3 orders, so index 0 has one and index 2
    // has three. Customers 13 and 14 are skipped, which makes the two zeros.
    const counts = await Promise.all(list.map(async (c) => (await ordersOf(c)).length));
    expect(counts.filter((n) => n === 0)).toHaveLength(2);
    expect(counts.every((n) => n <= 3)).toBe(true);
    const [order] = await ordersOf(list[0]!);
    expect(Number.isInteger(order!.credit_loan_id)).toBe(true);
    // The numeric id and the nested object are blanked so that the loop skips them, and the
    // valuation's own fields are spread in to be checked as texts with the rest.
    const texts = { ...order, credit_loan_id: undefined, car_valuation: undefined, ...order!.car_valuation };
    for (const [k, v] of Object.entries(texts)) if (v !== undefined) expect(typeof v, k).toBe('string');
  });

  it('searches by name, and another agent has no customers', async () => {
    expect((await customers('李')).map((c) => c.customer_name)).toEqual(['李娜']);
    // An agent without customers gets an empty list, not an error.
    expect(await customers('', issueToken('13700137000'))).toEqual([]);
  });

  it("takes an application only with the code last sent to that order's customer, once", async () => {
    const [first, second] = await customers();
    const [order] = await ordersOf(first!);
    // The order and the product are valid here, so the refusal can come only from the code: none
    // has been sent yet.
    expect(await apply(order!.credit_loan_id)).toEqual({ code: 500, message: '验证码错误' });
    // Codes sent to another customer and to the agent's own phone must not open this order, even
    // though the digits are the same.
    await sendCode(second!.customer_phone);
    await sendCode(DEMO_PHONE);
    expect((await apply(order!.credit_loan_id)).code).toBe(500);
    await sendCode(first!.customer_phone);
    // A wrong code does not use up the one that was sent: the next call succeeds with it. After
    // that success the code is spent, so the same application is refused.
    expect((await apply(order!.credit_loan_id, '654321')).code).toBe(500);
    expect((await apply(order!.credit_loan_id)).code).toBe(0);
    expect((await apply(order!.credit_loan_id)).code).toBe(500);
    // One entry after five attempts: an application is recorded only once all the checks have
    // passed.
    expect(receivedApplications()).toEqual([
      { credit_loan_id: order!.credit_loan_id, product_id: '12', agent: DEMO_PHONE },
    ]);
  });

  it("refuses another agent's order", async () => {
    const [first] = await customers();
    const [order] = await ordersOf(first!);
    // A valid code is sent first, so the refusal below is due to the owner of the order alone.
    // creditApply looks for the order's customer among the caller's own before it takes the code.
    await sendCode(first!.customer_phone);
    expect(await apply(order!.credit_loan_id, FIXED_SMS_CODE, issueToken('13700137000'))).toEqual({
      code: 500,
      message: '订单不存在',
    });
  });
});
