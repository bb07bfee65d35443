import { makeAutoObservable, runInAction } from 'mobx';

import type { RouteArgs } from '@/platform/navigator';
import { ApiProduct } from '@/services/api';
import { fetchRecord } from '@/services/http';

import { readRepaymentPlan, type RepaymentCalculationBean } from './records';

/** The code the plan request sends for a method's label; any other text goes unchanged. */
export function repaymentTypeCode(label: string): string {
  switch (label) {
    case '等额本息':
      return '1';
    case '等额本金':
      return '2';
    case '先息后本':
      return '3';
    default:
      return label;
  }
}

const argText = (args: RouteArgs, key: string): string | undefined => {
  const v = args[key];
  return typeof v === 'string' ? v : undefined;
};

/** The repayment-plan result page: the four inputs, and the plan once an answer is accepted. */
export class RepaymentCalculationController {
  inputLoanMoney?: string;
  inputLoanTerm?: string;
  inputRate?: string;
  inputRepaymentType?: string;
  /** Empty until an accepted answer; then the header row and the instalments. */
  plan: RepaymentCalculationBean[] = [];
  planRepayTotal = '';
  planLoanMoney = '';
  planLoanInterest = '';
  planLoanTerm = '';
  private closed = false;

  constructor(readonly args: RouteArgs) {
    makeAutoObservable<RepaymentCalculationController, 'closed'>(this, { args: false, closed: false });
  }

  onInit(): void {
    this.inputLoanMoney = argText(this.args, 'loan_money');
    this.inputLoanTerm = argText(this.args, 'loan_term');
    this.inputRate = argText(this.args, 'rate');
    this.inputRepaymentType = argText(this.args, 'repayment_type');
    void this.getList();
  }

  onClose(): void {
    this.closed = true;
  }

  async getList(): Promise<void> {
    if (this.inputRepaymentType !== undefined) this.inputRepaymentType = repaymentTypeCode(this.inputRepaymentType);
    const { inputLoanMoney: money, inputLoanTerm: term, inputRate: rate, inputRepaymentType: type } = this;
    if (money === undefined || term === undefined || rate === undefined || type === undefined) return;
    const r = await fetchRecord(ApiProduct.repaymentPlanPreview(money, term, rate, type), readRepaymentPlan);
    // A malformed answer shows nothing rather than part of a table.
    if (this.closed || !r.ok) return;
    const read = r.data;
    runInAction(() => {
      this.plan = read.plan;
      this.planRepayTotal = read.repayTotal;
      this.planLoanMoney = read.loanMoney;
      this.planLoanInterest = read.loanInterest;
      this.planLoanTerm = read.loanTerm;
    });
  }
}
