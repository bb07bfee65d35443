// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { runStandIn } from '../testing';
import { registerCustomers } from './customers';

const { post } = runStandIn(registerCustomers);

/**
 * An empty credit_result sets no credit filter.
 */
const list = (kw: string, customer_node: string, credit_result = '') =>
  post('/vdm/customer/list', { kw, customer_node, credit_result });
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const ids = (r: any) => r.data.list.map((c: { customer_id: number }) => c.customer_id);

// Customer 34 is a deal without a credit result, so it shows under "all" but under neither
// "granted" nor "refused".
describe('stand-in customers', () => {
  it.each([
    ['blank', '', '6', '', [12, 13, 14, 15]],
    ['intent', '', '1', '', [21, 22, 23]],
    ['deal, all', '', '4', '', [31, 32, 33, 34]],
    ['deal, granted', '', '4', '1', [31, 32]],
    ['deal, refused', '', '4', '2', [33]],
    ['by name', '张', '6', '', [12]],
    ['by phone', '0000', '4', '', [31, 32, 33, 34]],
  ])('lists %s', async (_l, kw, node, credit, expected) => {
    expect(ids(await list(kw, node, credit))).toEqual(expected);
  });

  it('counts the three states under the search text, whatever the credit filter', async () => {
    // The credit filter cuts the list to one customer, yet tab_4 stays 4 because the counts are
    // taken before it.
    expect((await list('', '4', '2')).data.tab_count).toEqual({ tab_6: 4, tab_1: 3, tab_4: 4 });
    // "1391" occurs only in the phone of customer 12, which leaves the other two states at zero.
    expect((await list('1391', '6')).data.tab_count).toEqual({ tab_6: 1, tab_1: 0, tab_4: 0 });
  });

  it('seeds the awkward rows: empty name, no buttons, no inviter number, loans with text times', async () => {
    const blank = (await list('', '6')).data.list;
    expect(blank.find((c: { customer_id: number }) => c.customer_id === 13).customer_name).toBe('');
    expect(blank.find((c: { customer_id: number }) => c.customer_id === 14).is_edit).toBe(0);
    expect(blank.find((c: { customer_id: number }) => c.customer_id === 15).parent_level_mobile).toBe('');
    // The first deal is customer 31; its loans are not part of the customer seed but come from the
    // order list.
    const deal = (await list('', '4')).data.list[0];
    expect(deal.loan_list[0]).toMatchObject({ product_name: '车抵贷', loan_time: '2026-12-27 10:01:00' });
    // The state is used for filtering on the server and is taken off before a card is sent.
    expect(deal).not.toHaveProperty('node');
  });

  it('moves a customer to another state and deletes one; the counts follow', async () => {
    expect((await post('/vdm/customer/modifyStatus', { customer_id: '12', customer_node: '1' })).code).toBe(0);
    expect((await post('/vdm/customer/delete', { customer_id: '13' })).code).toBe(0);
    const r = await list('', '1');
    // Customer 12 comes first because a move changes its state and not its place in the agent's
    // list. Blank falls from 4 to 2 by the move and the delete, and intent rises from 3 to 4.
    expect(ids(r)).toEqual([12, 21, 22, 23]);
    expect(r.data.tab_count).toEqual({ tab_6: 2, tab_1: 4, tab_4: 4 });
  });

  // Customer 31 belongs to the agent and is refused for being a deal; 9001 exists but under
  // another agent.
  it.each([
    ["another agent's customer", '/vdm/customer/modifyStatus', { customer_id: '9001', customer_node: '1' }],
    ["another agent's customer", '/vdm/customer/delete', { customer_id: '9001' }],
    ['an unknown state', '/vdm/customer/modifyStatus', { customer_id: '12', customer_node: '9' }],
    ['a deal customer', '/vdm/customer/delete', { customer_id: '31' }],
    ['an id that is no number', '/vdm/customer/delete', { customer_id: '12 or 1=1' }],
  ])('refuses %s (%s) with code 1', async (_l, path, body) => {
    expect((await post(path, body)).code).toBe(1);
    // The counts equal the seeded ones, so no refused call has moved or removed a customer.
    expect((await list('', '6')).data.tab_count).toEqual({ tab_6: 4, tab_1: 3, tab_4: 4 });
  });

  it('serves the industry tree a level at a time, with leaves at several depths', async () => {
    const names = async (pid: string) => (await post('/credit/industryList', { pid })).data;
    expect((await names('0')).map((n: { name: string }) => n.name)).toEqual([
      '交通运输',
      '制造业',
      '批发零售',
      '个体经营',
    ]);
    // The ids 4, 102 and 10102 are leaves on the first, second and third level; a leaf answers an
    // empty list, not an error.
    expect(await names('4')).toEqual([]);
    expect(await names('102')).toEqual([]);
    expect(await names('10102')).toEqual([]);
    expect(await names('10101')).toEqual([
      { name: '普通货运', id: 1010101 },
      { name: '冷链运输', id: 1010102 },
    ]);
    expect(await names('1010101')).toEqual([]);
  });
});
