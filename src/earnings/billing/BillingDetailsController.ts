import { makeAutoObservable, observable, runInAction } from 'mobx';

import { debug } from '@/platform/log';
import type { RouteArgs } from '@/platform/navigator';
import { ApiWorkbenches } from '@/services/api';
import { fetchRecord } from '@/services/http';

import { BillingBean } from './BillingBean';

/** One bill in full, asked for by the id the list handed over. */
export class BillingDetailsController {
  billId = '';
  billingBean = new BillingBean();
  private closed = false;

  constructor(readonly args: RouteArgs = {}) {
    makeAutoObservable<BillingDetailsController, 'closed'>(this, {
      args: false,
      billingBean: observable.ref,
      closed: false,
    });
  }

  onInit(): void {
    debug.log('billingDetails arguments', this.args);
    const id = this.args.id;
    this.billId = typeof id === 'string' ? id : '';
    void this.getDetails();
  }

  onClose(): void {
    this.closed = true;
  }

  async getDetails(): Promise<void> {
    const r = await fetchRecord(ApiWorkbenches.billDetail(this.billId), BillingBean.fromJson);
    if (this.closed || !r.ok) return;
    const bill = r.data;
    runInAction(() => (this.billingBean = bill));
  }
}
