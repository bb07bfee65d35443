import { describe, expect, it } from 'vitest';

import { customerListFields, isDiallable, listLength, readCustomerList, telUri } from './records';

describe('customer list request', () => {
  it.each([
    [0, 1, '', { kw: '', customer_node: '6', credit_result: '' }],
    [1, 1, '张', { kw: '张', customer_node: '1', credit_result: '' }],
    [2, 1, '', { kw: '', customer_node: '4', credit_result: '' }],
    [2, 2, '', { kw: '', customer_node: '4', credit_result: '1' }],
    [2, 3, ' 138 ', { kw: ' 138 ', customer_node: '4', credit_result: '2' }],
    // the filter is kept but not sent where it is hidden
    [0, 2, '', { kw: '', customer_node: '6', credit_result: '' }],
    [1, 3, '李', { kw: '李', customer_node: '1', credit_result: '' }],
    [3, 2, '', { kw: '', customer_node: '4', credit_result: '1' }],
    [7, 9, '', { kw: '', customer_node: '4', credit_result: '' }],
  ])('tab %i, filter %i, text "%s"', (tab, filter, kw, expected) => {
    const fields = customerListFields(tab, filter, kw);
    expect(fields).toEqual(expected);
    expect(Object.keys(fields)).toEqual(['kw', 'customer_node', 'credit_result']);
  });
});

describe('readCustomerList', () => {
  it('reads counts and rows in order; an absent count is 0', () => {
    const a = readCustomerList({
      tab_count: { tab_6: 2, tab_4: 1 },
      list: [{ customer_id: 12, customer_name: '张伟' }, { customer_id: 13 }],
    });
    expect([a.blankCount, a.intentCount, a.dealCount]).toEqual([2, 0, 1]);
    expect(a.customers.map((c) => c.customer_id)).toEqual([12, 13]);
    expect(readCustomerList({})).toEqual({ blankCount: 0, intentCount: 0, dealCount: 0, customers: [] });
  });

  it.each([
    ['a count as text', { tab_count: { tab_6: '2' }, list: [] }],
    ['a list that is an object', { list: {} }],
    ['a row that is no object', { list: ['张伟'] }],
    ['an id as text', { list: [{ customer_id: '12' }] }],
    ['data that is a list', []],
  ])('refuses %s', (_l, data) => {
    expect(() => readCustomerList(data)).toThrow();
  });
});

describe('listLength', () => {
  it.each<[unknown, number]>([
    [{ list: [{}, {}, {}] }, 3],
    [{ list: [] }, 0],
    [{ list: null }, 0],
    [{ list: { 0: {} } }, 0],
    [{}, 0],
    [[{}, {}], 0],
    [null, 0],
  ])('%j holds %i rows', (data, n) => {
    expect(listLength(data)).toBe(n);
  });
});

describe('dialling the inviter', () => {
  it.each([
    ['13800138000', true, 'tel:13800138000'],
    ['0755-88861234', true, 'tel:075588861234'],
    ['0755-88886666', false, ''],
    ['', false, ''],
    [undefined, false, ''],
    ['1380013800;javascript:alert(1)', true, 'tel:13800138001'],
  ])('%s: diallable %s as %s', (mobile, diallable, uri) => {
    expect(isDiallable(mobile)).toBe(diallable);
    if (diallable) expect(telUri(mobile!)).toBe(uri);
  });
});
