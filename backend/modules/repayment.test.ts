// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { runStandIn } from '../testing';
import { registerRepayment } from './repayment';

const standIn = runStandIn(registerRepayment, { reset: false });

/**
 * Hands back the text unparsed, because the first case also checks how the numbers are written,
 * and JSON.parse would turn 3250.00 into 3250.
 */
const preview = async (body: Record<string, unknown>) =>
  (await standIn.request('/vdm/product/repaymentPlanPreview', body)).text();

/**
 * The two parts of a payment are texts with two decimals, while their total is a number; fen()
 * accepts both.
 */
interface Row {
  period: number;
  corpus: string;
  interest: string;
  total: number;
  repay_time: string;
}

/**
 * Sums are compared in whole fen, where addition is exact. The rounding removes the binary error
 * that multiplying a decimal amount by 100 can leave.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100);

describe('repayment plan preview', () => {
  // At 6 % a year the first month's interest is 100000 × 0.005 = 500. Method 1 pays 8606.64 eleven
  // times and 8606.69 at the end. Method 2 repays 8333.33 a month, so it starts at 8833.33; the
  // last month takes the remaining 8333.37 plus 41.67 interest, 8375.04. Method 3 pays only
  // interest until the end, then 100000 + 500.
  it.each([
    ['1', { first: 8606.64, last: 8606.69, interest: 3279.73 }],
    ['2', { first: 8833.33, last: 8375.04, interest: 3250.0 }],
    ['3', { first: 500.0, last: 100500.0, interest: 6000.0 }],
  ])('method %s: 100000 over 12 months at 6 %%', async (method, want) => {
    const raw = await preview({ loan_money: '100000', loan_term: '12', rate: '6', repayment_type: method });
    const { code, data } = JSON.parse(raw) as {
      code: number;
      data: { plan: Row[]; repay_total: number; loan_money: string; loan_interest: number; loan_term: string };
    };
    expect(code).toBe(0);
    expect(data.loan_money).toBe('100000.00');
    expect(data.loan_term).toBe('12');
    expect(data.plan.map((r) => r.period)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(data.plan[0]!.total).toBe(want.first);
    expect(data.plan[11]!.total).toBe(want.last);
    expect(data.loan_interest).toBe(want.interest);
    for (const r of data.plan) {
      expect(r.corpus).toMatch(/^\d+\.\d\d$/);
      expect(r.interest).toMatch(/^\d+\.\d\d$/);
      // Holds for the last period too, where the rounding remainder of the principal ends up.
      expect(fen(r.corpus) + fen(r.interest)).toBe(fen(r.total));
    }
    // The principal comes back whole, and the sums add up to the fen.
    expect(data.plan.reduce((s, r) => s + fen(r.corpus), 0)).toBe(10000000);
    // The total is the principal, 10000000 fen, plus the interest reported in the same answer.
    expect(fen(data.repay_total)).toBe(10000000 + fen(data.loan_interest));
    // Monthly dates, one month apart.
    const months = data.plan.map((r) => {
      expect(r.repay_time).toMatch(/^\d{4}-\d\d-\d\d$/);
      const [y, m] = r.repay_time.split('-').map(Number);
      // Counting months from year 0 lets the plan cross a year's end: December 2030 is 24372 and
      // January 2031 is 24373.
      return y! * 12 + m!;
    });
    // Taking away the first month and the index leaves 0 for each row only if the dates advance by
    // exactly one month.
    expect(months.map((m, i) => m - months[0]! - i)).toEqual(Array(12).fill(0));
    // Money is written with its two decimals, as numbers.
    expect(raw).toMatch(/"loan_interest":\d+\.\d\d[,}]/);
    // No quote is allowed before the digits, and a comma or brace must follow the two decimals, so
    // neither a text nor a shortened number passes.
    expect(raw).toMatch(/"total":\d+\.\d\d[,}]/);
  });

  it('accepts the longest term', async () => {
    // 360 is the upper edge, as 361 is refused below. One yuan over 360 months is less than a fen
    // of principal a month, so the plan must also cope with parts that round to nothing.
    const raw = await preview({ loan_money: '1', loan_term: '360', rate: '24', repayment_type: '2' });
    expect((JSON.parse(raw) as { data: { plan: unknown[] } }).data.plan).toHaveLength(360);
  });

  // Each row spoils one field of a request that is otherwise valid, so the refusal can be put down
  // to that field. An amount of 0.001 is positive but comes to 0 fen when rounded.
  it.each([
    ['a term of 0', { loan_term: '0' }],
    ['a term of 361', { loan_term: '361' }],
    ['a fractional term', { loan_term: '1.5' }],
    ['a term of text', { loan_term: 'abc' }],
    ['an amount of 0', { loan_money: '0' }],
    ['a negative amount', { loan_money: '-5' }],
    ['an amount under a fen', { loan_money: '0.001' }],
    ['an amount of text', { loan_money: 'NaN' }],
    ['a rate of text', { rate: 'x' }],
    ['an unknown method', { repayment_type: '先息后本' }],
  ])('refuses %s with code 500 and a message', async (_, change) => {
    const body = { loan_money: '100000', loan_term: '12', rate: '6', repayment_type: '1', ...change };
    const answer = JSON.parse(await preview(body)) as { code: number; message: string };
    expect(answer.code).toBe(500);
    expect(answer.message).not.toBe('');
  });
});
