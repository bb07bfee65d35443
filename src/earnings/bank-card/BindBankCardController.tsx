import { makeAutoObservable, observable, runInAction } from 'mobx';

import { TimedTips } from '@/earnings/shared';
import { asObject, optRecords } from '@/models/readers';
import { nav } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { ApiWorkbenches } from '@/services/api';
import { dataUnreadable, fetchRecord, HttpAbility } from '@/services/http';
import { UserService } from '@/services/session';
import { NEW_CUSTOM_DIALOG_LOGO, NewCommonDialog } from '@/widgets/branded';
import { SubmissionGuard } from '@/widgets/dialogs';
import { IdentityVerification } from '@/widgets/identity-sheet';

import { WithdrawBankCardBean } from './records';

export const ADD_CARD_TITLE = '添加银行卡';
export const EDIT_CARD_TITLE = '编辑银行卡';

/** The cards of a "/vdm/bankCardList" answer; throws when it cannot be read. */
export function readCardList(data: unknown): WithdrawBankCardBean[] {
  const list = optRecords(asObject(data, 'data'), 'list', WithdrawBankCardBean.fromJson);
  if (list === undefined) throw new Error('no "list" in the card answer');
  return list;
}

/** The receiving-card list: load, remove, and the ways to the card form and real-name pages. */
export class BindBankCardController {
  cardList: WithdrawBankCardBean[] = [];
  /** Starts true: the page asks at once, and its first frame shows the skeleton. */
  isLoading = true;
  /** The last load got no accepted answer. */
  loadFailed = false;
  readonly identity = new IdentityVerification();
  readonly removal = new SubmissionGuard();
  private readonly tips = new TimedTips();
  private loadRound = 0;

  constructor() {
    makeAutoObservable<BindBankCardController, 'tips' | 'loadRound'>(
      this,
      { cardList: observable.shallow, identity: false, removal: false, tips: false, loadRound: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getBankCardList();
  }

  onClose(): void {
    this.tips.dispose();
    this.identity.dispose();
  }

  /**
   * A failed answer keeps the cards shown (the empty state would send the agent to real-name
   * authentication); only an answer that cannot be read empties them. A reload that overtook
   * another wins.
   */
  async getBankCardList(): Promise<void> {
    const round = ++this.loadRound;
    this.isLoading = true;
    const r = await fetchRecord(ApiWorkbenches.getBankCardList(), readCardList);
    if (round !== this.loadRound) return;
    runInAction(() => {
      this.isLoading = false;
      this.loadFailed = !r.ok;
      if (r.ok) this.cardList = r.data;
      else if (dataUnreadable(r)) this.cardList = [];
    });
  }

  /** The tile passes the card's id (0 when absent) and whether it may be removed. */
  async deleteBankAccount(id: number, canDel: boolean): Promise<void> {
    if (!canDel) {
      void NewCommonDialog.instance.showNewCustomDialog(
        <>
          <h3 className="bc-remove-title">移除提示</h3>
          <p className="bc-remove-message">该银行卡内存在未完成结算的佣金信息，不可删除</p>
        </>,
        NEW_CUSTOM_DIALOG_LOGO,
      );
      return;
    }
    if (this.cardList.length === 1) {
      showToast('至少需保留一张银行卡');
      return;
    }
    await this.removal.run(async () => {
      const r = await HttpAbility.getInit.send(ApiWorkbenches.deleteBankCard(String(id)));
      if (!r.ok) return;
      showToast('删除银行卡成功', { position: 'center' });
      await this.getBankCardList();
    });
  }

  /** Opens the card form; its closing reloads the list whatever happened there. */
  async pushBankCardInfoController(title: string, card: WithdrawBankCardBean): Promise<void> {
    await nav.open('bankCardInfo', { title, cardBean: card });
    await this.getBankCardList();
  }

  addCard(): Promise<void> {
    return this.pushBankCardInfoController(ADD_CARD_TITLE, new WithdrawBankCardBean());
  }

  /** The tip of the empty list; 3 s later, if it is still open, the identity sheet follows. */
  showRealVerifyTip(): void {
    this.tips.show(false, '请先完成“Valdomi”实名认证', () => this.showVerifySubmitBottomSheet());
  }

  showVerifySubmitBottomSheet(): void {
    this.identity.open(UserService.to.currentUser.phone ?? '', () => this.pushRealNameController());
  }

  async pushRealNameController(): Promise<void> {
    await nav.open('realNameAuthentication');
    await this.getBankCardList();
  }
}
