import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';

import { QuickApplyCustomerOrderBean } from './records';

const wire = (id: string, extra = '') =>
  decodeJson(
    `{"credit_loan_id":${id},"user_phone":"13900138101","user_add_time":"2026-03-10 10:00:00","car_plate_number":"京A15001",` +
      `"car_valuation":{"car_vin":"V","car_engine_num":"E","car_register_date":"2016-01-15","car_mileage":"3.0万公里","car_valuation_price":"8.00万元"}${extra}}`,
  ) as JsonObject;

describe('QuickApplyCustomerOrderBean', () => {
  it.each([
    ['5001', '5001'],
    ['"5001"', '5001'],
    ['5001.0', '5001.0'],
    ['"A-77"', 'A-77'],
  ])('keeps credit_loan_id %s as received and sends it as "%s"', (id, sent) => {
    const o = QuickApplyCustomerOrderBean.fromJson(wire(id));
    expect(o.creditLoanIdText).toBe(sent);
    expect(o.car_valuation.toJson()).toEqual({
      car_vin: 'V',
      car_engine_num: 'E',
      car_register_date: '2016-01-15',
      car_mileage: '3.0万公里',
      car_valuation_price: '8.00万元',
    });
  });

  it.each([
    ['no credit_loan_id', 'null', ''],
    ['a numeric plate', '1', ',"car_plate_number":15001'],
    ['a car without its VIN', '1', ',"car_valuation":{"car_engine_num":"E"}'],
    ['no car', '1', ',"car_valuation":null'],
  ])('refuses an order with %s', (_name, id, extra) => {
    expect(() => QuickApplyCustomerOrderBean.fromJson(wire(id, extra))).toThrow();
  });
});
