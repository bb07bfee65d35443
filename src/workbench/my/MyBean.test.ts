/*
 * Pins down how a JSON answer becomes a MyBean: what stands in for missing keys, which types are
 * converted and which are refused. Answers are decoded from text with decodeJson because the way a
 * number is written, "3.0" or "3", changes the result.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';

import { MyBean } from './MyBean';

const read = (json: string) => MyBean.fromJson(decodeJson(json) as JsonObject);

describe('MyBean', () => {
  it('the default record is not the record of an answer without keys', () => {
    const d = new MyBean();
    expect([d.staff_phone, d.return_commission_total, d.this_month_commission_total, d.loanTotalText]).toEqual([
      '',
      '',
      '',
      '0',
    ]);
    expect([d.phone, d.is_auth, d.wechat_id, d.is_has_card]).toEqual([undefined, undefined, undefined, false]);

    // Missing keys get fallbacks of their own, "/" and "0", where the default record has empty
    // strings; the workbench page draws a different contact line for each.
    const e = read('{}');
    expect([e.staff_phone, e.return_commission_total, e.this_month_commission_total, e.loanTotalText]).toEqual([
      '/',
      '0',
      '0',
      '0',
    ]);
    expect([e.phone, e.is_auth, e.name, e.invite_code, e.avatar, e.is_has_card]).toEqual([
      '',
      '',
      '',
      '',
      undefined,
      false,
    ]);
  });

  // As a number, 1234.50 loses its final zero while 20.0 keeps its fraction; an amount sent as
  // text stays letter for letter.
  it.each([
    ['an amount as sent', '{"return_commission_total":"1234.50"}', 'return_commission_total', '1234.50'],
    ['a month bill as a real', '{"this_month_commission_total":1234.50}', 'this_month_commission_total', '1234.5'],
    ['a month bill as a whole real', '{"this_month_commission_total":20.0}', 'this_month_commission_total', '20.0'],
    ['a month bill as text', '{"this_month_commission_total":"88.80"}', 'this_month_commission_total', '88.80'],
    ['a WeChat id as a number', '{"wechat_id":12345}', 'wechat_id', '12345'],
    ['a null WeChat id', '{"wechat_id":null}', 'wechat_id', undefined],
    ['a loan count', '{"this_month_loan_total":7}', 'this_month_loan_total', 7],
    ['a card flag', '{"is_has_card":true}', 'is_has_card', true],
  ])('%s', (_label, json, key, value) => {
    expect(read(json)[key as keyof MyBean]).toEqual(value);
  });

  // A wrong type throws instead of being converted: 3.0 is refused as a count though it equals 3,
  // and return_commission_total takes no number, unlike the month's bill.
  it.each([
    ['a phone as a number', '{"phone":13800138000}'],
    ['a real-name state as a number', '{"is_auth":1}'],
    ['a loan count with a fraction', '{"this_month_loan_total":3.0}'],
    ['a loan count as text', '{"this_month_loan_total":"3"}'],
    ['a card flag as 1', '{"is_has_card":1}'],
    ['an amount as a number', '{"return_commission_total":12.5}'],
  ])('%s breaks the record', (_label, json) => {
    expect(() => read(json)).toThrow();
  });
});
