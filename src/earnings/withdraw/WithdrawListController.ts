import { makeAutoObservable, observable, runInAction } from 'mobx';

import { nav } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility } from '@/services/http';
import { UserService } from '@/services/session';
import { SubmissionGuard } from '@/widgets/dialogs';
import { IdentityVerification } from '@/widgets/identity-sheet';
import { PagedListController } from '@/widgets/paging';

import { amountFen, fenText } from './money';
import { readWithdrawListHead, readWithdrawListRows, type WithdrawListCardBean } from './records';

export const TAB_COUNT = 3;

/** The commission orders by settlement state, their selection and the start of a withdrawal. */
export class WithdrawListController {
  /** The settlement status of the shown tab: tab index + 1. */
  status = 1;
  withdrawabled = 0;
  withdrawing = 0;
  withdrawed = 0;
  authorised = false;
  /** The decimal ids of the chosen orders, in the order they were chosen: the whole of the choice. */
  ids: string[] = [];
  readonly list: PagedListController<WithdrawListCardBean>;
  readonly identity = new IdentityVerification();
  readonly check = new SubmissionGuard();

  constructor() {
    this.list = new PagedListController<WithdrawListCardBean>({
      startsLoading: true,
      request: (page) => ApiWorkbenches.getWithdrawalList(page, String(this.status)),
      readPage: (data) => {
        // Counts and the flag count even when the rows after them cannot be read.
        const head = readWithdrawListHead(data);
        runInAction(() => {
          this.withdrawabled = head.withdrawabled;
          this.withdrawing = head.withdrawing;
          this.withdrawed = head.withdrawed;
          this.authorised = head.authorised;
        });
        return readWithdrawListRows(data);
      },
    });
    makeAutoObservable(this, { ids: observable, list: false, identity: false, check: false }, { autoBind: true });
  }

  get orders(): WithdrawListCardBean[] {
    return this.list.rows;
  }

  private get chosen(): ReadonlySet<string> {
    return new Set(this.ids);
  }

  isSelected(o: WithdrawListCardBean): boolean {
    return this.chosen.has(String(o.id));
  }

  /** The chosen orders' sum in fen. */
  get totalFen(): number {
    return this.orders.reduce((sum, o) => (this.isSelected(o) ? sum + amountFen(o.amount) : sum), 0);
  }

  get total(): string {
    return fenText(this.totalFen);
  }

  get hasSelected(): boolean {
    return this.orders.some(this.isSelected);
  }

  get allSelected(): boolean {
    return this.orders.length > 0 && this.orders.every(this.isSelected);
  }

  get tabIndex(): number {
    return this.status - 1;
  }

  onInit(): void {
    this.ids = [];
    void this.list.refresh();
  }

  onClose(): void {
    this.identity.dispose();
  }

  getWithdrawList(): Promise<void> {
    return this.list.refresh();
  }

  private clearSelection(): void {
    this.ids = [];
  }

  /** Pull to refresh: page 1 with nothing selected. */
  onRefresh(): Promise<void> {
    this.clearSelection();
    return this.list.refresh();
  }

  /** Another tab: its orders replace the shown ones; until they come there are none. */
  switchTab(index: number): void {
    if (index + 1 === this.status || index < 0 || index >= TAB_COUNT) return;
    this.status = index + 1;
    this.clearSelection();
    void this.list.refresh({ clear: true });
  }

  toggleCardSelection(index: number): void {
    if (!this.authorised || index < 0 || index >= this.orders.length) return;
    const id = String(this.orders[index].id);
    this.ids = this.ids.includes(id) ? this.ids.filter((x) => x !== id) : [...this.ids, id];
  }

  selectAllCards(): void {
    if (!this.authorised || this.orders.length === 0) return;
    this.ids = this.allSelected ? [] : this.orders.map((o) => String(o.id));
  }

  /** "发起提现": one same-card check at a time; a passed check opens the confirmation. */
  async withdrawalCheck(): Promise<void> {
    if (!this.authorised || !this.hasSelected) return;
    const joined = this.ids.join(',');
    const flag = await this.check.run(async () => {
      const r = await HttpAbility.getInit.send(ApiWorkbenches.withdrawalCheck(joined));
      if (!r.ok) return undefined;
      const d = r.data as Record<string, unknown> | undefined;
      return !!d && typeof d === 'object' && d.flag === true;
    });
    if (flag === undefined) return;
    if (!flag) {
      showToast('订单银行卡不一致，请重新选择。', { position: 'center' });
      return;
    }
    const result = await nav.open('withdrawStart', { orderIdListStr: joined });
    if (result !== true) return;
    runInAction(() => (this.ids = []));
    this.switchTab(1);
  }

  showVerifySubmitBottomSheet(): void {
    this.identity.open(UserService.to.currentUser.phone ?? '', () => this.pushRealNameController());
  }

  pushRealNameController(): void {
    void nav.open('realNameAuthentication');
  }
}
