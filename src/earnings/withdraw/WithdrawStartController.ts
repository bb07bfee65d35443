import { makeAutoObservable, observable, runInAction } from 'mobx';

import { WithdrawBankCardBean } from '@/earnings/bank-card';
import { TimedTips } from '@/earnings/shared';
import { nav, type PageHandle, type RouteArgs } from '@/platform/navigator';
import { ApiWorkbenches } from '@/services/api';
import { fetchRecord, HttpAbility } from '@/services/http';
import { UserService } from '@/services/session';
import { SubmissionGuard } from '@/widgets/dialogs';
import { IdentityVerification } from '@/widgets/identity-sheet';

import { WithdrawStartOrderBean } from './records';

/** Height of one order row when the orders are open, and of the box around them. */
export const ORDER_ROW_HEIGHT = 110;
export const ORDER_BOX_EXTRA = 12;

/** The confirmation: what the chosen orders pay out, to which card, and the withdrawal itself. */
export class WithdrawStartController {
  readonly orderIdListStr: string;
  summary: WithdrawStartOrderBean = new WithdrawStartOrderBean();
  /** Starts true: the page asks at once, and its first frame shows the skeleton. */
  loading = true;
  expanded = false;
  /** The page (the registry binds it), closed with true after an accepted withdrawal. */
  ownPage: PageHandle<true> = nav.pageHandle(undefined);
  readonly identity = new IdentityVerification();
  readonly sending = new SubmissionGuard();
  private readonly tips = new TimedTips();
  private changing = false;

  constructor(args: RouteArgs) {
    this.orderIdListStr = typeof args.orderIdListStr === 'string' ? args.orderIdListStr : '';
    makeAutoObservable<WithdrawStartController, 'tips' | 'changing'>(
      this,
      { summary: observable.ref, ownPage: false, identity: false, sending: false, tips: false, changing: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadData();
  }

  onClose(): void {
    this.tips.dispose();
    this.identity.dispose();
  }

  /** The card the withdrawal goes to, once the summary or a change has given one. */
  get cardId(): number | null {
    return this.summary.bank_data?.id ?? null;
  }

  get ordersHeight(): number {
    return this.expanded ? this.summary.list.length * ORDER_ROW_HEIGHT + ORDER_BOX_EXTRA : 0;
  }

  async loadData(): Promise<void> {
    this.loading = true;
    const r = await fetchRecord(
      ApiWorkbenches.withdrawalOrderSummary(this.orderIdListStr),
      WithdrawStartOrderBean.fromJson,
    );
    runInAction(() => {
      this.loading = false;
      if (r.ok) this.summary = r.data;
    });
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  async pushWithdrawChangeCardController(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const card = await nav.open('withdrawChangeCard');
      if (card instanceof WithdrawBankCardBean) runInAction(() => (this.summary = this.summary.copyWith(card)));
    } finally {
      this.changing = false;
    }
  }

  /** "确认提现": the identity sheet, only once a card is known. */
  confirm(): void {
    if (this.cardId === null) return;
    this.identity.open(UserService.to.currentUser.phone ?? '', () => this.withdrawRequest());
  }

  /** Sends the withdrawal; a call while one is on its way is dropped. */
  async withdrawRequest(): Promise<void> {
    const id = this.cardId;
    if (id === null) return;
    await this.sending.run(async () => {
      const r = await HttpAbility.getInit.send(ApiWorkbenches.withdraw(String(id), this.orderIdListStr));
      if (!r.ok) return;
      const d = r.data as Record<string, unknown> | undefined;
      const accepted = !!d && typeof d === 'object' && d.flag === true;
      if (accepted) this.showCenterTip('成功发起提现', true);
      else this.showCenterTip('提交数据异常', false);
    });
  }

  /** The result tip; after a success the page closes with true however the tip is closed. */
  showCenterTip(text: string, success: boolean): void {
    const tip = this.tips.show(success, text);
    if (!success) return;
    void tip.closed.then(() => {
      this.ownPage.close(true);
    });
  }
}
