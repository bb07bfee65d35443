import { BaseModel } from '@/models/BaseModel';
import { encodeForLog, isJsonNumber, type JsonObject, numberText } from '@/models/json';
import { asList, asObject, optAny, optInt, optText, reqText } from '@/models/readers';

/** The text of an "any value" figure: numbers in the spine's text form, absent as "". */
export function figureText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  return encodeForLog(v);
}

/** One instalment of a repayment plan; the table's header row is a record with nothing in it. */
export class RepaymentCalculationBean extends BaseModel<RepaymentCalculationBean> {
  period?: number;
  corpus?: string;
  interest?: string;
  total?: unknown;

  static fromJson(o: JsonObject): RepaymentCalculationBean {
    return new RepaymentCalculationBean().fromJson(o);
  }

  fromJson(o: JsonObject): this {
    const period = optInt(o, 'period');
    const corpus = optText(o, 'corpus');
    const interest = optText(o, 'interest');
    const total = optAny(o, 'total');
    // Read for its type only: a wrong one fails the element.
    optText(o, 'repay_time');
    this.period = period;
    this.corpus = corpus;
    this.interest = interest;
    this.total = total;
    return this;
  }
}

/** The accepted answer, read whole before anything is shown. */
export interface RepaymentPlan {
  /** The header row first, then the instalments. */
  plan: RepaymentCalculationBean[];
  repayTotal: string;
  loanMoney: string;
  loanInterest: string;
  loanTerm: string;
}

/**
 * Reads the plan answer's data; throws (a `JsonReadError`) on any element or figure of the
 * wrong type, so a bad answer shows nothing rather than part of a table.
 */
export function readRepaymentPlan(data: unknown): RepaymentPlan {
  const o = asObject(data, 'data');
  const rows = asList(optAny(o, 'plan'), 'plan').map((v, i) =>
    RepaymentCalculationBean.fromJson(asObject(v, `plan[${i}]`)),
  );
  return {
    plan: [new RepaymentCalculationBean(), ...rows],
    repayTotal: figureText(optAny(o, 'repay_total')),
    loanMoney: reqText(o, 'loan_money'),
    loanInterest: figureText(optAny(o, 'loan_interest')),
    loanTerm: reqText(o, 'loan_term'),
  };
}
