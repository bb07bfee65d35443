/*
 * Checks how answers of the order detail become records: number and channel texts, the applicant
 * block, and the valuation's price table. Inputs go in as JSON text through the project's own
 * decoder, so a case can tell 85 from 85.0 or "85" before a reader sees it. Refusals are tested as
 * thrown errors, next to the values that are let through as empty.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';

import { channelLabel, ImproveOrderPreBean, ImproveOrderValuation, realText } from './records';

const read = (text: string) => decodeJson(text) as JsonObject;

describe('realText', () => {
  // A whole value gains ".0", but 1e21 is whole too and its text already has an exponent, so it
  // stays "1e+21".
  it.each([
    [85, '85.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-3, '-3.0'],
  ])('%s → %s', (v, text) => expect(realText(v)).toBe(text));
});

describe('channelLabel', () => {
  // The indexes sit at the edges of the branches: 9 gives n = 10, where a leading 一 and a trailing
  // 零 are both dropped, and 19 gives n = 20, which keeps 二 and drops the zero.
  it.each([
    [0, '通道一'],
    [1, '通道二'],
    [2, '通道三'],
    [9, '通道十'],
    [10, '通道十一'],
    [19, '通道二十'],
    [20, '通道二十一'],
  ])('channel %i is %s', (i, label) => expect(channelLabel(i)).toBe(label));
});

describe('ImproveOrderPreBean', () => {
  it.each([
    ['no user_info', '{"buttons": []}'],
    ['user_info not an object', '{"user_info": "x"}'],
    ['a number as mobile', '{"user_info": {"mobile": 13100007000}}'],
  ])('%s is not taken', (_, text) => expect(() => ImproveOrderPreBean.fromMap(read(text))).toThrow());

  it('null and absent texts are empty; blocks and buttons as sent', () => {
    const b = ImproveOrderPreBean.fromMap(
      read(
        '{"user_info": {"name": "赵敏", "mobile": null}, "pre_audit": {"audit_time": "t"}, "buttons": [{"action": "x"}]}',
      ),
    );
    expect([b.user_info!.name, b.user_info!.mobile, b.user_info!.id_card_face]).toEqual(['赵敏', '', '']);
    expect([b.sign_info, b.pre_audit, b.buttons.map((x) => x.action)]).toEqual([undefined, { audit_time: 't' }, ['x']]);
  });
});

describe('ImproveOrderValuation', () => {
  // `p` is pasted in as raw JSON, so a caller chooses its type as well as its value. The other
  // prices are all different, so a row reading the wrong key shows.
  const grade = (p: string) =>
    `{"condition": "c", "dealer_buy_price": ${p}, "individual_price": 2, "dealer_price": 3, "individual_low_sold_price": 4,
      "dealer_low_buy_price": 5, "dealer_high_sold_price": 6, "dealer_low_sold_price": 7, "is_default_condition": 1}`;
  const valuation = (excellent: string) =>
    read(`{"id": 3, "mileage": "32000", "car_valuation_price": "85", "eval_result":
      {"excellent": ${excellent}, "good": ${grade('85.0')}, "normal": ${grade('12.5')}}}`);

  it('seven rows in order, each price as a real', () => {
    const v = ImproveOrderValuation.fromJson(valuation(grade('85')));
    expect(v.info.map((r) => r.priceType)).toEqual([
      '车商收车价',
      '车商最低收车价',
      '个人交易价',
      '个人最低交易价',
      '车商零售价',
      '车商最低零售价',
      '车商最高零售价',
    ]);
    expect(v.info[0]).toEqual({
      priceType: '车商收车价',
      excellentPrice: '85.0',
      goodPrice: '85.0',
      normalPrice: '12.5',
    });
    // The second row reads "dealer_low_buy_price", which is 5 in every grade.
    expect(v.info[1]!.excellentPrice).toBe('5.0');
  });

  it.each([
    ['a missing price', grade('85').replace('"dealer_price": 3,', '')],
    ['a price as text', grade('"85"')],
    ['a missing is_default_condition', grade('85').replace(', "is_default_condition": 1', '')],
  ])('%s makes the valuation unreadable', (_, excellent) =>
    expect(() => ImproveOrderValuation.fromJson(valuation(excellent))).toThrow(),
  );

  it('"mileage" as a number is refused: it is text', () => {
    const o = valuation(grade('85'));
    o.mileage = 32000;
    expect(() => ImproveOrderValuation.fromJson(o)).toThrow();
  });
});
