import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/models/json';
import { JsonReadError } from '@/models/readers';

import { readRepaymentPlan } from './records';
import { repaymentTypeCode } from './RepaymentCalculationController';

const row = '{"period":1,"corpus":"8333.33","interest":"500.00","total":8833.33,"repay_time":"2027-01-26"}';
const answer = (over: Record<string, string> = {}) => {
  const parts = {
    plan: `[${row}]`,
    repay_total: '103250.00',
    loan_money: '"100000.00"',
    loan_interest: '3250.00',
    loan_term: '"12"',
    ...over,
  };
  const body = Object.entries(parts)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `"${k}":${v}`)
    .join(',');
  return decodeJson(`{${body}}`);
};

describe('repaymentTypeCode', () => {
  it.each([
    ['等额本息', '1'],
    ['等额本金', '2'],
    ['先息后本', '3'],
    ['2', '2'],
    ['等额本息 ', '等额本息 '],
    ['', ''],
  ])('%j is sent as %j', (label, code) => expect(repaymentTypeCode(label)).toBe(code));
});

describe('readRepaymentPlan', () => {
  it('puts an empty header row before the instalments and keeps how numbers were written', () => {
    const p = readRepaymentPlan(answer({ repay_total: '24.0', loan_interest: '3250' }));
    expect(p.plan).toHaveLength(2);
    expect({ ...p.plan[0] }).toEqual({
      period: undefined,
      corpus: undefined,
      interest: undefined,
      total: undefined,
    });
    expect(p.plan[1]).toMatchObject({ period: 1, corpus: '8333.33', interest: '500.00' });
    expect(String(p.plan[1]!.total)).toBe('8833.33');
    expect(p).toMatchObject({ repayTotal: '24.0', loanMoney: '100000.00', loanInterest: '3250', loanTerm: '12' });
  });

  it.each([
    ['absent', ''],
    ['null', 'null'],
  ])('shows an %s figure as the empty text', (_, v) => {
    const p = readRepaymentPlan(answer({ repay_total: v, loan_interest: v }));
    expect([p.repayTotal, p.loanInterest]).toEqual(['', '']);
  });

  it('reads an empty plan as the header row alone', () => {
    expect(readRepaymentPlan(answer({ plan: '[]' })).plan).toHaveLength(1);
  });

  it.each([
    ['a period as text', { plan: `[${row},{"period":"2"}]` }],
    ['a period with a fraction', { plan: '[{"period":2.0}]' }],
    ['corpus as a number', { plan: '[{"corpus":8333.33}]' }],
    ['interest as a number', { plan: '[{"interest":500}]' }],
    ['repay_time as a number', { plan: '[{"repay_time":20270126}]' }],
    ['an element that is not an object', { plan: `[${row},"x"]` }],
    ['plan not a list', { plan: '{}' }],
    ['plan absent', { plan: '' }],
    ['loan_money as a number', { loan_money: '100000' }],
    ['loan_term as a number', { loan_term: '12' }],
    ['loan_money absent', { loan_money: '' }],
  ])('fails whole on %s', (_, over) => {
    expect(() => readRepaymentPlan(answer(over))).toThrow(JsonReadError);
  });

  it('fails on data that is not an object', () => {
    expect(() => readRepaymentPlan(decodeJson('[]'))).toThrow(JsonReadError);
  });
});
