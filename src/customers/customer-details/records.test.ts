/*
 * Checks how follow-up and order data are read: date-times are parsed and printed back as text,
 * and order lists lose their unreadable elements but keep the rest.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/models/json';

import { CustomerManagementOrderBean, dateTimeText, parseIsoDateTime, readEach } from './records';

describe('order time', () => {
  // Text without a zone is read and printed in local time, so its clock values come back
  // unchanged. A zone is subtracted: 02:03 at +0830 is 510 minutes earlier in universal time,
  // 17:33 the day before. Digits past the milliseconds are cut, not rounded.
  it.each([
    ['2024-05-06 14:03:00', '2024-05-06 14:03:00.000'],
    ['2024-05-06T14:03', '2024-05-06 14:03:00.000'],
    ['2024-05-06T14:03:05.5', '2024-05-06 14:03:05.500'],
    ['2024-05-06T14:03:05.123456', '2024-05-06 14:03:05.123'],
    ['2024-05-06', '2024-05-06 00:00:00.000'],
    ['20240506T140300', '2024-05-06 14:03:00.000'],
    ['2024-05-06T14:03:00Z', '2024-05-06 14:03:00.000Z'],
    ['2024-05-06T14:03:00+08:00', '2024-05-06 06:03:00.000Z'],
    ['2024-05-06T02:03:00+0830', '2024-05-05 17:33:00.000Z'],
    ['2024-05-06T22:03:00-05', '2024-05-07 03:03:00.000Z'],
  ])('%s shows as %s', (text, shown) => {
    expect(dateTimeText(parseIsoDateTime(text)!)).toBe(shown);
  });

  // "2024-02-30" fits the pattern but rolls over to 1 March, and the comparison of month and day
  // then refuses it.
  it.each(['', '2024/05/06 14:03', '2024-13-01', '2024-02-30', '2024-05-06 24:00', '06-05-2024', 'yesterday'])(
    '%j is not a date-time',
    (text) => expect(parseIsoDateTime(text)).toBeUndefined(),
  );
});

describe('customer orders', () => {
  const good = {
    credit_loan_id: 1001,
    loan_no: 'LN1',
    loan_time: '2024-05-06 14:03:00',
    channel_name: '线上',
    loan_node_text: '已授信',
    commission_status_text: '未结算',
    action_buttons: [{ button_name: '直接授信', action: 'credit_submit' }],
  };

  it('reads an order; absent names and ids are empty text', () => {
    const o = CustomerManagementOrderBean.fromJson(good);
    expect([o.credit_loan_id, o.product_name, o.product_id, o.loanTimeText]).toEqual([
      '1001',
      '',
      '',
      '2024-05-06 14:03:00.000',
    ]);
    expect(o.action_buttons.map((b) => b.action)).toEqual(['credit_submit']);
  });

  it.each([
    ['without loan_no', { loan_no: undefined }],
    ['a loan time that is no date-time', { loan_time: '2024-02-30 10:00:00' }],
    ['without buttons', { action_buttons: undefined }],
    ['a number for text', { channel_name: 3 }],
  ])('an order %s is skipped, the others stay', (_n, change) => {
    // Stringifying drops keys whose value is undefined, so those fields are truly absent from the
    // decoded list. The altered order sits in the middle to show that reading goes on after it.
    const list = decodeJson(
      JSON.stringify([
        { ...good, loan_no: 'A' },
        { ...good, ...change },
        { ...good, loan_no: 'C' },
      ]),
    );
    expect(readEach(list, CustomerManagementOrderBean.fromJson, 'order')!.map((o) => o.loan_no)).toEqual(['A', 'C']);
  });
});
