/*
 * Previews the repayment of a loan: the route checks four texts from the request, turns yuan into
 * whole fen and hands them to computePlan, whose result planAnswer writes as JSON. Sums stay in
 * integer fen until they are formatted at the end, so rounding happens per instalment and not in
 * the totals. Nothing is kept between requests, and due dates count from the moment of the
 * request.
 */
import dayjs from 'dayjs';

import { type Answer, type Envelope, rawAnswer, text } from '../http';
import { route } from '../server';

/** The three repayment methods by the code the client sends. */
export const METHODS = { '1': '等额本息', '2': '等额本金', '3': '先息后本' } as const;
type MethodCode = keyof typeof METHODS;

export const MAX_TERM = 360;
const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

export interface Instalment {
  period: number;
  /** Fen. */
  corpus: number;
  interest: number;
  /** "YYYY-MM-DD" */
  repayTime: string;
}

export interface Plan {
  /** Fen. */
  loanMoney: number;
  term: number;
  instalments: Instalment[];
}

/** Fen as "1234.56". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(fen);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/**
 * The plan of a loan of `fen` over `term` monthly instalments at the yearly `ratePercent`.
 * Every instalment is rounded to the fen; the last one takes what is left of the principal.
 */
export function computePlan(
  fen: number,
  term: number,
  ratePercent: number,
  method: MethodCode,
  from: dayjs.Dayjs,
): Plan {
  const r = ratePercent / 100 / 12;
  const instalments: Instalment[] = [];
  let left = fen;
  // Level payment of method 1 by the annuity formula; at r = 0 that formula would divide 0 by 0,
  // so the principal is simply split. For 1200000 fen, 12 terms and 12 % a year, r is 0.01 and
  // level is 106619: the first interest is 12000 and the first corpus 94619.
  const level =
    method === '1' ? (r === 0 ? Math.round(fen / term) : Math.round((fen * r) / (1 - (1 + r) ** -term))) : 0;
  for (let period = 1; period <= term; period++) {
    const last = period === term;
    const interest = method === '3' ? Math.round(fen * r) : Math.round(left * r);
    let corpus: number;
    // The rounding remainder lands here: 10000 fen over 3 terms by method 2 gives 3333, 3333 and
    // 3334.
    if (last) corpus = left;
    else if (method === '1') corpus = Math.min(left, level - interest);
    else if (method === '2') corpus = Math.round(fen / term);
    else corpus = 0;
    left -= corpus;
    // Counted from the start date, not from the previous due date, so a month-end start does not
    // drift: 31 January gives the end of February, then 31 March.
    instalments.push({ period, corpus, interest, repayTime: from.add(period, 'month').format('YYYY-MM-DD') });
  }
  return { loanMoney: fen, term, instalments };
}

/** The answer's numbers are written with two decimals ("6500.00"), as the real back-end writes money. */
export function planAnswer(plan: Plan): Answer {
  const money = (fen: number) => `@@${yuan(fen)}@@`;
  const totals = plan.instalments.map((i) => i.corpus + i.interest);
  const interest = plan.instalments.reduce((s, i) => s + i.interest, 0);
  const envelope: Envelope = {
    code: 0,
    message: 'success',
    data: {
      plan: plan.instalments.map((i, n) => ({
        period: i.period,
        corpus: yuan(i.corpus),
        interest: yuan(i.interest),
        total: money(totals[n]!),
        repay_time: i.repayTime,
      })),
      repay_total: money(totals.reduce((s, t) => s + t, 0)),
      loan_money: yuan(plan.loanMoney),
      loan_interest: money(interest),
      loan_term: String(plan.term),
    },
  };
  // JSON.stringify would write 6500.00 as 6500, so money() marks the text and this step strips the
  // marks with their quotes, leaving a bare number with two decimals.
  const json = JSON.stringify(envelope).replace(/"@@(-?\d+\.\d\d)@@"/g, '$1');
  return rawAnswer(200, json, 'application/json; charset=utf-8');
}

const refuse = (message: string): Envelope => ({ code: 500, message });

export function registerRepayment(): void {
  route('/vdm/product/repaymentPlanPreview', (req) => {
    const money = text(req.body, 'loan_money').trim();
    const term = text(req.body, 'loan_term').trim();
    const rate = text(req.body, 'rate').trim();
    const method = text(req.body, 'repayment_type');
    if (!DECIMAL.test(money) || Number(money) <= 0) return refuse('贷款金额必须大于0');
    if (!/^\d+$/.test(term) || Number(term) < 1 || Number(term) > MAX_TERM) return refuse('借款周期须为1至360的整数');
    if (!DECIMAL.test(rate) || Number(rate) < 0) return refuse('借款利率有误');
    if (!(method in METHODS)) return refuse('还款方式有误');
    const fen = Math.round(Number(money) * 100);
    // A positive text can still round to no fen: "0.001" passes the first check and becomes 0
    // here.
    if (fen <= 0) return refuse('贷款金额必须大于0');
    return planAnswer(computePlan(fen, Number(term), Number(rate), method as MethodCode, dayjs()));
  });
}
