/*
 * Keeps the state of the card form and sends its requests. `onInit` turns the page arguments into
 * add or edit mode and starts loading the signed users and the banks. Asking for a code first
 * checks the card, then stores the returned `ref`, which `bindBankCard` sends together with the
 * typed code. The page renders from the observable fields, while focus nodes, countdown, tips and
 * guards stay outside MobX. `onClose` disposes the countdown, the tips and the focus nodes.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { TimedTips } from '@/earnings/shared';
import { DictBean, LoanNode } from '@/models/DictBean';
import { isJsonNumber, numberText } from '@/models/json';
import { optRecords, optText } from '@/models/readers';
import { nav, type PageHandle, type RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Api, ApiWorkbenches } from '@/services/api';
import { dataUnreadable, fetchRecord, HttpAbility } from '@/services/http';
import { zeroSmsCountdown } from '@/services/sms';
import { FocusNode } from '@/services/utils';
import { SubmissionGuard } from '@/widgets/dialogs';

import { ADD_CARD_TITLE } from './BindBankCardController';
import { SignedUserBean, WithdrawBankCardBean } from './records';

export enum pageType {
  addType = 'addType',
  editType = 'editType',
}

export const PHONE_LENGTH = 11;
export const SMS_LENGTH = 6;

/**
 * Makes request text from an untyped bank value: null and undefined become an empty string, JSON
 * numbers go through `numberText`, and the rest through `String`.
 */
function valueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (isJsonNumber(v)) return numberText(v);
  return String(v);
}

/** The card form: a signed user, the card, its bank and reserved phone, proved by an SMS code. */
export class BankCardInfoController {
  title = '';
  cardBean: WithdrawBankCardBean = new WithdrawBankCardBean();
  type: pageType = pageType.addType;
  /** Starts true: the page asks at once, and its first frame shows the skeleton. */
  isLoading = true;
  list: SignedUserBean[] = [];
  idCardText = '';
  bankCardText = '';
  phoneText = '';
  smsText = '';
  readonly idCardFocusNode = new FocusNode();
  readonly bankCardFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();
  readonly smsFocusNode = new FocusNode();
  /**
   * Stays 0 when a card is added, and is then sent as "0"; edit mode copies the id of the existing
   * card.
   */
  cardId = 0;
  /**
   * Filled by the code request and sent with the bind; empty until a code has been asked for.
   */
  ref = '';
  bankList: LoanNode[] = [];
  selectedUser: SignedUserBean | undefined = undefined;
  selectedBank: LoanNode = new LoanNode('', '');
  isUsable = false;
  isBound = false;
  readonly countdown = zeroSmsCountdown();
  /** The form's own page (the registry binds it), closed after a successful bind. */
  ownPage: PageHandle = nav.pageHandle(undefined);
  private readonly binding = new SubmissionGuard();
  private readonly tips = new TimedTips();
  /** A code request is between its first tap and its lock (the usable-card check runs). */
  private asking = false;
  private readonly args: RouteArgs;

  constructor(args: RouteArgs) {
    this.args = args;
    // The arrays and the chosen user and bank are tracked by reference, so replace them rather
    // than changing a bean in place, which redraws nothing. The private names need the type
    // argument to be accepted as keys. `autoBind` lets the page pass `c.setPhone` and its like as
    // bare handlers.
    makeAutoObservable<BankCardInfoController, 'binding' | 'tips' | 'asking' | 'args'>(
      this,
      {
        list: observable.shallow,
        bankList: observable.shallow,
        selectedUser: observable.ref,
        selectedBank: observable.ref,
        cardBean: false,
        idCardFocusNode: false,
        bankCardFocusNode: false,
        phoneFocusNode: false,
        smsFocusNode: false,
        countdown: false,
        binding: false,
        tips: false,
        asking: false,
        args: false,
        ownPage: false,
      },
      { autoBind: true },
    );
  }

  get isEdit(): boolean {
    return this.type === pageType.editType;
  }

  onInit(): void {
    this.title = typeof this.args.title === 'string' ? this.args.title : '';
    const card = this.args.cardBean;
    if (card instanceof WithdrawBankCardBean) this.cardBean = card;
    // The title alone decides the mode: a missing title, or one that differs from
    // `ADD_CARD_TITLE`, means edit.
    if (this.title === ADD_CARD_TITLE) {
      this.type = pageType.addType;
    } else {
      this.type = pageType.editType;
      const c = this.cardBean;
      // Rebuilds a signed user from the card, so that `canSubmit` and `bindBankCard` read
      // `selectedUser` in both modes.
      const user = new SignedUserBean();
      user.id = c.user_signed_id;
      user.name = c.card_holder_name;
      user.id_card_number = c.id_card_number;
      this.selectedUser = user;
      this.idCardText = c.id_card_number ?? '';
      this.bankCardText = c.card_number ?? '';
      this.selectedBank = new LoanNode(c.bank_id ?? 0, c.bank_name ?? '');
      this.phoneText = c.card_phone ?? '';
      this.cardId = c.id ?? 0;
    }
    // Neither load waits for the other. Only the user list ends `isLoading`, so the form can
    // appear before the banks have arrived.
    void this.getUserSignedList();
    void this.getDict();
  }

  onClose(): void {
    this.countdown.dispose();
    this.tips.dispose();
    for (const n of [this.idCardFocusNode, this.bankCardFocusNode, this.phoneFocusNode, this.smsFocusNode]) n.dispose();
  }

  async getUserSignedList(): Promise<void> {
    this.isLoading = true;
    const r = await fetchRecord(
      ApiWorkbenches.getUserSignedSimpleList(String(this.cardBean.id)),
      (d) => optRecords(d, 'list', SignedUserBean.fromJson) ?? [],
    );
    // Code after an `await` is outside the action, hence `runInAction`. A failed request leaves
    // the earlier list; an unreadable answer empties it.
    runInAction(() => {
      this.isLoading = false;
      if (r.ok) this.list = r.data;
      else if (dataUnreadable(r)) this.list = [];
    });
  }

  async getDict(): Promise<void> {
    // Cleared before the request, so after a failure the bank picker has no entries.
    this.bankList = [];
    const r = await fetchRecord(Api.getDict('bank'), (d) => DictBean.fromJson(d, 'bank').list ?? []);
    if (!r.ok) return;
    runInAction(() => (this.bankList = r.data));
  }

  cleanNode(): void {
    for (const n of [this.idCardFocusNode, this.bankCardFocusNode, this.phoneFocusNode, this.smsFocusNode]) n.unfocus();
  }

  /** Whether every part of the form is there; recomputed from the fields on every read. */
  get canSubmit(): boolean {
    // A missing user already fails at `name`, which lets the next test read `u` directly. Phone
    // and code must have their exact lengths: 10 characters of phone keep the form incomplete.
    const u = this.selectedUser;
    return (
      !!u?.name &&
      !!u.id_card_number &&
      this.bankCardText !== '' &&
      this.phoneText.length === PHONE_LENGTH &&
      this.smsText.length === SMS_LENGTH &&
      !!this.selectedBank.text
    );
  }

  checkSubBt(): boolean {
    return this.canSubmit;
  }

  setBankCard(t: string): void {
    // An existing card keeps its number; edit mode ignores input here as well as in the read-only
    // field.
    if (this.isEdit) return;
    this.bankCardText = t;
  }

  setPhone(t: string): void {
    // Cuts longer input whatever its source: 13 characters become the first 11.
    this.phoneText = t.slice(0, PHONE_LENGTH);
  }

  setSms(t: string): void {
    this.smsText = t.slice(0, SMS_LENGTH);
  }

  chooseUser(u: SignedUserBean): void {
    this.selectedUser = u;
    // This text is only for display; the bind request takes the number from `selectedUser`.
    this.idCardText = u.id_card_number ?? '';
  }

  chooseBank(b: LoanNode): void {
    this.selectedBank = b;
  }

  /** "获取验证码": the tests in order, the usable-card check, then the four-element verification. */
  async bankCardFourAuthVerify(): Promise<void> {
    this.cleanNode();
    if (!this.countdown.ensureIdle()) return;
    // A second tap while the usable-card check of the first runs sends nothing more.
    if (this.asking) return;
    const user = this.selectedUser;
    // The order decides which single toast appears: with name, card number and phone all missing,
    // only the one about the name.
    if (!user?.name) return showToast('请选择姓名');
    if (this.bankCardText === '') return showToast('请输入银行卡号');
    if (this.phoneText === '') return showToast('请输入手机号');
    // Set only after the field tests, whose early returns lie outside the `try` and would leave it
    // set.
    this.asking = true;
    try {
      // An unusable card ends the request here, before the countdown and the verification;
      // `checkBankCard` has already shown its tip.
      if (!(await this.checkBankCard())) return;
      const cardNo = this.bankCardText.trim();
      await this.countdown.run(async () => {
        const r = await fetchRecord(
          ApiWorkbenches.bankCardFourAuthVerify(user.name ?? '', user.id_card_number ?? '', cardNo, this.phoneText),
          (d) => optText(d, 'ref') ?? '',
        );
        // A refused reference still lets the agent go on, with an empty one.
        if (!r.ok && !dataUnreadable(r)) return false;
        // An unreadable answer overwrites the `ref` of an earlier request with an empty one, so
        // the bind does not send the old value.
        const ref = r.ok ? r.data : '';
        runInAction(() => (this.ref = ref));
        return true;
      });
    } finally {
      // Also reached when the card is unusable or a call throws; otherwise later taps would be
      // ignored.
      this.asking = false;
    }
  }

  /** Whether the back-end will take the card; the answer shows as a tip either way. */
  async checkBankCard(): Promise<boolean> {
    const r = await HttpAbility.getInit.send(ApiWorkbenches.checkBankCardUsable(this.bankCardText.trim()));
    let usable = false;
    if (r.ok) {
      const d = r.data as Record<string, unknown> | undefined;
      // Only the number 1 counts. A failed request, missing data, `true` or "1" all give an
      // unusable card.
      usable = !!d && typeof d === 'object' && d.is_support === 1;
    }
    runInAction(() => (this.isUsable = usable));
    this.showResultPop(usable, usable ? '银行卡可用' : '银行卡不可用');
    return usable;
  }

  /** "确认绑定": ignored while the form is incomplete or a bind is on its way. */
  async bindBankCard(): Promise<void> {
    if (!this.canSubmit) return;
    await this.binding.run(async () => {
      this.cleanNode();
      const u = this.selectedUser;
      const r = await HttpAbility.getInit.send(
        ApiWorkbenches.bindBankCard({
          card_no: this.bankCardText.trim(),
          bank_id: valueText(this.selectedBank.value),
          id_card: u?.id_card_number ?? '',
          mobile: this.phoneText,
          real_name: u?.name ?? '',
          ref: this.ref,
          captcha: this.smsText,
          user_signed_id: u?.id == null ? '0' : String(u.id),
          id: String(this.cardId),
        }),
      );
      const bound = r.ok;
      // Set before the tip is shown, because the tip's callback reads `isBound` again before it
      // closes the page.
      runInAction(() => (this.isBound = bound));
      this.showResultPop(bound, bound ? '绑定成功' : (r.message ?? ''), bound);
    });
  }

  /** The result tip; after a successful bind its 3 s also close the form. */
  showResultPop(success: boolean, text: string, closesForm = false): void {
    // Both conditions matter: the tip of the card check leaves `closesForm` false, so its end
    // never closes the form.
    this.tips.show(success, text, () => {
      if (closesForm && this.isBound) this.ownPage.close();
    });
  }
}
