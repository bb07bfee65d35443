/*
 * Checks how back-end JSON becomes order rows, totals and filter options, and which card parts a
 * stage code reveals. Rows mostly pass through `decodeJson` first, as the readers meet decoded
 * values, and bad input is expected to shorten or drop a result, not to throw.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/models/json';

import { IncomingManagerListItemBean, IncomingTopTotal, readOptions, readOrderRows, stageParts } from './records';

const row = (o: Record<string, unknown>) => IncomingManagerListItemBean.fromMap(o);

describe('stage parts of a card', () => {
  // The stage is the last character of the code when that is a digit, else 0: 'N5' gives 5, 'N4x'
  // gives 0 and a bare '4' gives 4. Stage 4 shows the credit rows with status 20 alone; from stage
  // 5 on the status no longer matters.
  it.each([
    // code, status, credit time, credit rows, used amount, match records
    [undefined, undefined, false, false, false, false],
    ['', 20, false, false, false, false],
    ['N1', 20, false, false, false, false],
    ['N3', 20, false, false, false, false],
    ['N4', 10, true, false, false, true],
    ['N4', 20, true, true, false, true],
    ['N5', 0, true, true, true, true],
    ['N9', 0, true, true, true, true],
    ['N4x', 20, false, false, false, false],
    ['4', 20, true, true, false, true],
  ])('code %j, status %j', (code, status, creditTime, credit, usedAmount, matchRecords) => {
    const r = row({ credit_loan_node: code, credit_loan_node_status: status });
    expect(stageParts(r)).toEqual({ creditTime, credit, usedAmount, matchRecords });
  });
});

describe('order rows', () => {
  it('reads every key; absent ones give the defaults', () => {
    const [full, bare] = readOrderRows(
      decodeJson(
        JSON.stringify([
          {
            credit_loan_id: 1001,
            product_id: '12',
            credit_loan_node: 'N4',
            credit_loan_node_status: 20,
            action_buttons: [{ button_name: '直接授信', action: 'credit_submit' }],
            credit_list: [{ credit_product_name: '甲银行' }],
          },
          {},
        ]),
      ),
    )!;
    expect(full!.idText).toBe('1001');
    expect(full!.action_buttons.map((b) => b.action)).toEqual(['credit_submit']);
    // The match record arrived without an error message, which is filled in as empty text.
    expect(full!.credit_list).toEqual([{ credit_product_name: '甲银行', credit_error_msg: '' }]);
    // An empty object is a valid row: the stage code falls back to '0', so it shows no
    // stage-dependent parts.
    expect([bare!.idText, bare!.credit_loan_node, bare!.credit_loan_node_status, bare!.action_buttons]).toEqual([
      '',
      '0',
      0,
      [],
    ]);
  });

  // Types are strict, so '1003' is not accepted for a numeric id nor 12 for a textual one. A bad
  // nested match record spoils the whole order that holds it.
  it.each([
    ['an id as text', { credit_loan_id: '1003' }],
    ['a status as text', { credit_loan_node_status: '20' }],
    ['a product id as a number', { product_id: 12 }],
    ['a match record without its product', { credit_list: [{ credit_error_msg: 'x' }] }],
    ['not an object', 7],
  ])('%s ends the reading; the rows before it stay', (_name, bad) => {
    // The bad element sits between two good ones to show that 'C' is not read once reading has
    // stopped.
    const rows = readOrderRows(decodeJson(JSON.stringify([{ loan_no: 'A' }, bad, { loan_no: 'C' }])));
    expect(rows!.map((r) => r.loan_no)).toEqual(['A']);
  });

  it('data that is not a list gives nothing to add', () => {
    expect(readOrderRows({ list: [] })).toBeUndefined();
  });
});

describe('totals and options', () => {
  // Numbers lose trailing zeros, so 12.50 gives '12.5', whereas a string is kept as sent, as
  // '386.20' shows. Null and absent both give empty text.
  it.each([
    ['{"this_month_loan_money_total":12.50,"all_loan_money_total":"386.20"}', '12.5', '386.20'],
    ['{"this_month_loan_money_total":3,"all_loan_money_total":null}', '3', ''],
    ['{}', '', ''],
  ])('%s', (json, month, all) => {
    const t = IncomingTopTotal.fromMap(decodeJson(json) as Record<string, unknown>);
    expect([t.this_month_loan_money_total, t.all_loan_money_total]).toEqual([month, all]);
  });

  it('a dictionary gets the leading item; a missing or broken one gives nothing', () => {
    const data = { product: [{ value: 12, text: '车主信用贷' }], loan_node: 'x', settlement_status: [3] };
    expect(readOptions(data, 'product', '全部产品')?.map((n) => [n.value, n.text])).toEqual([
      ['', '全部产品'],
      [12, '车主信用贷'],
    ]);
    expect(readOptions(data, 'loan_node', '全部进度')).toBeUndefined();
    // Unlike order rows, a dictionary is taken whole or not at all: the single unreadable item 3
    // discards the leading item too.
    expect(readOptions(data, 'settlement_status', '全部状态')).toBeUndefined();
    expect(readOptions(data, 'absent', '全部')).toBeUndefined();
  });
});
