import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbaility, isSuccess } from '@/services/http';
import { isJsonObject } from '@/models/json';
import type { RouteArgs } from '@/platform/navigator';
import { BillingBean } from './BillingBean';
import { debug } from '@/platform/log';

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
    const r = await HttpAbaility.getInit.requestApi(ApiWorkbenches.billDetail(this.billId));
    if (this.closed || !isSuccess(r) || !isJsonObject(r.data)) return;
    let bill: BillingBean;
    try {
      bill = BillingBean.fromJson(r.data);
    } catch (e) {
      debug.warn('unreadable bill', e);
      return;
    }
    runInAction(() => (this.billingBean = bill));
  }
}
