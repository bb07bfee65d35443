// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { runStandIn } from '../testing';
import { registerCustomerForm } from './customer-form';
import { registerCustomers } from './customers';
import { registerFollowUps } from './follow-ups';
import { ORDER_BUTTONS, registerLoanOrders } from './loan-orders';

/**
 * Follow-ups accept only customers found in the agent's customer list, and the loan orders add
 * their dictionaries through the customer-form module, so these areas are set up together.
 */
const { post } = runStandIn(() => {
  registerCustomers();
  registerCustomerForm();
  registerLoanOrders();
  registerFollowUps();
});

const filters = {
  kw: '',
  start_dt: '',
  end_dt: null,
  settlement_status: '',
  credit_approved: '',
  credit_rejected: '',
  status: '',
  product_id: '',
};
type Row = Record<string, unknown> & { action_buttons: { action: string }[] };
/**
 * The overrides are spread last, so a test changes one filter and leaves the others blank.
 */
const list = async (page: string, more: Partial<typeof filters> = {}): Promise<Row[]> =>
  (await post('/vdm/order/managerList', { page, ...filters, ...more })).data as Row[];

describe('stand-in loan orders', () => {
  it('pages of ten over every stage, with the exact types, every action code and inviters with and without 1', async () => {
    const pages = [await list('1'), await list('2'), await list('3'), await list('4')];
    // The 26 seeded orders fill two pages of ten and one of six. A page past the end is an empty
    // list, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6, 0]);
    const all = pages.flat();
    expect(all.slice(0, 2).map((o) => o.credit_loan_id)).toEqual([1001, 1002]);
    for (const o of all) {
      expect(Number.isInteger(o.credit_loan_id) && Number.isInteger(o.credit_loan_node_status)).toBe(true);
      expect(typeof o.product_id).toBe('string');
    }
    // Node and status are joined because N4 alone is ambiguous: 10 is under review or refused, 20
    // is credited. "/0" is the seeded order with an empty node, and "N4x/0" one with a node
    // outside the dictionary.
    const stages = new Set(all.map((o) => `${String(o.credit_loan_node)}/${String(o.credit_loan_node_status)}`));
    for (const s of ['N1/0', 'N2/0', 'N3/0', 'N4/10', 'N4/20', 'N5/0', '/0', 'N4x/0']) expect(stages).toContain(s);
    const actions = new Set(all.flatMap((o) => o.action_buttons.map((b) => b.action)));
    // Compares whole sets, so an action that no seeded order carries fails the test. The seed
    // rotates through the first ten buttons only; credit_submit comes from the N3 orders and order
    // 1001, and download_contract from the first two orders.
    expect([...actions].sort()).toEqual(ORDER_BUTTONS.map((b) => b.action).sort());
    const phones = all.map((o) => String(o.inviter_user_phone));
    // The seeded inviters are a mobile number containing 1, a landline without it (0755-2345678)
    // and a blank. These three checks fail if the seed loses one of those kinds.
    expect(phones.some((p) => p.includes('1'))).toBe(true);
    expect(phones.some((p) => p !== '' && !p.includes('1'))).toBe(true);
    expect(phones).toContain('');
  });

  // Each row pairs a filter with a condition on the rows sent back. The refused flag is not sent,
  // so that row is judged by its stage text. Dates compare as text: "2026-12-20 10:08:00" sorts
  // after the bare "2026-12-20", so the start day itself is included.
  it.each<[string, Partial<typeof filters>, (o: Row) => boolean]>([
    ['已出额度', { credit_approved: '1' }, (o) => o.credit_price !== ''],
    ['已拒绝', { credit_rejected: '1' }, (o) => o.loan_node_text === '授信被拒'],
    ['a product', { product_id: '13' }, (o) => o.product_id === '13'],
    ['a progress', { status: 'N5' }, (o) => o.credit_loan_node === 'N5'],
    ['a settlement state', { settlement_status: '2' }, (o) => o.commission_status_text === '已结算'],
    ['a customer name', { kw: '周杰' }, (o) => o.user_name === '周杰'],
    ['a start date', { start_dt: '2026-12-20' }, (o) => String(o.loan_time) >= '2026-12-20'],
  ])('%s filters the rows', async (_n, more, holds) => {
    const rows = await list('1', more);
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('the dictionaries answer an object; direct credit moves the order on and is refused without submit_type 2', async () => {
    const dict = await post('/vdm/getDict', { field: 'product,loan_node,settlement_status', filter_contion: null });
    // Keys come back in the order the names were asked for, since the answer object is filled in
    // that order.
    expect(Object.keys(dict.data)).toEqual(['product', 'loan_node', 'settlement_status']);
    // Order 1003 is the third seeded one, which puts it at stage N3 with product 15 and the
    // direct-credit button.
    const body = { credit_loan_id: '1003', product_id: '15', code: '' };
    // This refusal must leave the order untouched, or the accepted request that follows would
    // fail.
    expect((await post('/vdm/customer/creditApply', { ...body, submit_type: '' })).code).not.toBe(0);
    expect((await post('/vdm/customer/creditApply', { ...body, submit_type: '2' })).code).toBe(0);
    const order = (await list('1')).find((o) => o.credit_loan_id === 1003)!;
    expect([order.credit_loan_node, order.credit_loan_node_status]).toEqual(['N4', 20]);
    expect(order.action_buttons.map((b) => b.action)).not.toContain('credit_submit');
    // Accepting the credit removed the button, and the handler refuses an order without it, so a
    // repeat cannot credit twice.
    expect((await post('/vdm/customer/creditApply', { ...body, submit_type: '2' })).code).not.toBe(0);
  });

  it("a customer's orders and follow-ups: written, rewritten, deleted; a foreign customer refused", async () => {
    const orders = await post('/vdm/customer/orderList', { customer_id: '12', customer_phone: 'null', user_code: '' });
    // Customer 12 is the first applicant in the seed, and order id 1001 padded to six digits gives
    // this loan number.
    expect(orders.data.map((o: { loan_no: string }) => o.loan_no)).toContain('LN2026001001');
    const ids = async () =>
      (await post('/vdm/customer/followUpList', { customer_id: '12' })).data.map((r: { id: number }) => r.id);
    expect(await ids()).toEqual([303, 302, 301]);
    const save = (follow_id: string | null, content = '到店') =>
      post('/vdm/customer/followUpSave', { customer_id: '12', content, contact_time: '2026-12-26 10:00', follow_id });
    expect((await save(null)).code).toBe(0);
    // New ids count up from 1000, so this is follow-up 1001, unrelated to loan order 1001. It
    // comes first because new records go to the front.
    expect(await ids()).toEqual([1001, 303, 302, 301]);
    expect((await save('302', '改过')).code).toBe(0);
    // An unknown id is refused rather than treated as a new record.
    expect((await save('999')).code).not.toBe(0);
    expect((await post('/vdm/customer/deleteFollowUp', { customer_id: '12', follow_id: '1001' })).code).toBe(0);
    // The seeded order is back, which also shows that rewriting 302 kept its id and place.
    expect(await ids()).toEqual([303, 302, 301]);
    expect((await post('/vdm/customer/followUpList', { customer_id: '9001' })).code).not.toBe(0);
  });
});
