import { makeAutoObservable, observable, runInAction } from 'mobx';

import { LoanNode } from '@/models/DictBean';
import { isJsonObject } from '@/models/json';
import { loanNodeLabel, loanNodeValueText } from '@/models/LoanNodeLabel';
import { debug } from '@/platform/log';
import { nav, type OverlayHandle, type PageHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Api, ApiWorkbenches } from '@/services/api';
import { HttpAbility } from '@/services/http';
import { zeroSmsCountdown } from '@/services/sms';
import { FocusNode, StringUtils } from '@/services/utils';
import { printMention } from '@/services/utils/printMention';
import { DefaultDialog, runWithLoading, SubmissionGuard } from '@/widgets/dialogs';

export const AGREEMENT_TITLE = '《灵活就业合作伙伴协议》';
/** Seconds the agreement is shown before it can be confirmed. */
export const READ_SECONDS = 6;

/** The four values a verification proves; a code and its ref belong to them alone. */
type Elements = { name: string; idCard: string; cardNo: string; phone: string };

/**
 * Signs one more person with the settlement channel: the four elements are verified by an SMS
 * code, the agreement is read for six seconds, then the signing goes with the code's ref.
 */
export class SigningPlatformController {
  name = '';
  idCard = '';
  cardNo = '';
  phone = '';
  code = '';
  readonly nameFocus = new FocusNode();
  readonly idCardFocus = new FocusNode();
  readonly cardNoFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  bankList: LoanNode[] = [];
  selectedBank = new LoanNode('', '');
  isAgree = false;
  readSeconds = READ_SECONDS;
  private readTimer: ReturnType<typeof setInterval> | undefined;
  agreementUrl = '';
  /** The SMS countdown: `countDownNum` counts 60 to 0, `isCounting` locks the button. */
  readonly countdown = zeroSmsCountdown();
  /** The reference of the last accepted code request, while its four values stand unchanged. */
  ref = '';
  readonly signing = new SubmissionGuard();
  private agreementDialog: OverlayHandle<void> | undefined;
  /** Whether the open agreement came from "确认签约" (read, then sign) or from its title (read only). */
  private signAfterReading = false;
  private closed = false;

  /** Its page (the registry binds it; made by hand, the page on top when made), closed after signing. */
  ownPage: PageHandle = nav.pageHandle(nav.currentPage?.id);

  constructor() {
    makeAutoObservable<SigningPlatformController, 'readTimer' | 'agreementDialog' | 'signAfterReading' | 'closed'>(
      this,
      {
        nameFocus: false,
        idCardFocus: false,
        cardNoFocus: false,
        phoneFocus: false,
        codeFocus: false,
        bankList: observable.shallow,
        selectedBank: observable.ref,
        countdown: false,
        signing: false,
        readTimer: false,
        agreementDialog: false,
        signAfterReading: false,
        closed: false,
        ownPage: false,
      },
    );
  }

  onReady(): void {
    void this.getDict();
  }

  onClose(): void {
    this.closed = true;
    for (const f of this.focusNodes) f.dispose();
    this.stopReadTimer();
    this.countdown.dispose();
    this.agreementDialog?.close();
  }

  private get focusNodes(): FocusNode[] {
    return [this.nameFocus, this.idCardFocus, this.cardNoFocus, this.phoneFocus, this.codeFocus];
  }

  get codeSeconds(): number {
    return this.countdown.countDownNum;
  }

  get codeLabel(): string {
    return this.countdown.label;
  }

  get canSubmit(): boolean {
    return (
      this.name !== '' &&
      this.idCard !== '' &&
      this.cardNo !== '' &&
      this.phone !== '' &&
      this.code !== '' &&
      loanNodeLabel(this.selectedBank) !== '' &&
      this.ref !== ''
    );
  }

  /** `canSubmit` is derived, so there is nothing to recompute by hand; kept for the form's callers. */
  checkSubBt(): boolean {
    return this.canSubmit;
  }

  async getDict(): Promise<void> {
    this.bankList = [];
    const r = await HttpAbility.getInit.send(Api.getDict('bank'));
    if (this.closed || !r.ok || !isJsonObject(r.data)) return;
    const list = r.data.bank;
    if (!Array.isArray(list)) return;
    const banks: LoanNode[] = [];
    try {
      for (const item of list) {
        if (!isJsonObject(item)) throw new Error('a bank that is not an object');
        banks.push(LoanNode.fromJson(item));
      }
    } catch (e) {
      // The banks read so far stay choosable.
      debug.warn('unreadable bank dictionary', e);
    }
    runInAction(() => (this.bankList = banks));
  }

  /** A change of a verified value makes its code and ref worthless. */
  private elementChanged(): void {
    this.code = '';
    this.ref = '';
  }

  setName(text: string): void {
    if (text === this.name) return;
    this.name = text;
    this.elementChanged();
  }

  setIdCard(text: string): void {
    if (text === this.idCard) return;
    this.idCard = text;
    this.elementChanged();
  }

  setCardNo(text: string): void {
    if (text === this.cardNo) return;
    this.cardNo = text;
    this.elementChanged();
  }

  setPhone(text: string): void {
    if (text === this.phone) return;
    this.phone = text;
    this.elementChanged();
  }

  setCode(text: string): void {
    this.code = text;
  }

  selectBank(bank: LoanNode): void {
    this.selectedBank = bank;
  }

  cleanNode(): void {
    for (const f of this.focusNodes) f.unfocus();
  }

  async chooseBank(): Promise<void> {
    this.cleanNode();
    const bank = await DefaultDialog.showBottomSheetList(this.bankList, loanNodeLabel);
    if (bank && !this.closed) this.selectBank(bank);
  }

  private get elements(): Elements {
    return { name: this.name, idCard: this.idCard, cardNo: this.cardNo, phone: this.phone };
  }

  private sameElements(e: Elements): boolean {
    const now = this.elements;
    return e.name === now.name && e.idCard === now.idCard && e.cardNo === now.cardNo && e.phone === now.phone;
  }

  /** Checks the four elements in order and asks for the SMS code; the first failing check toasts. */
  async bankCardFourAuthVerify(): Promise<void> {
    this.cleanNode();
    if (!this.countdown.ensureIdle()) return;
    if (!StringUtils.isValidIdCard(this.idCard)) return showToast('身份证号有误');
    if (this.cardNo.length < 12) return showToast('银行卡号有误');
    if (!StringUtils.isValidChinesePhoneNumber(this.phone)) return showToast('手机号有误');
    const sent = this.elements;
    await this.countdown.run(async () => {
      const r = await HttpAbility.getInit.send(
        ApiWorkbenches.bankCardFourAuthVerify(sent.name, sent.idCard, sent.cardNo, sent.phone),
      );
      if (this.closed || !r.ok || !isJsonObject(r.data)) return false;
      const ref = r.data.ref;
      runInAction(() => {
        // A value edited while the request ran was not verified: its code must be asked for again.
        if (this.sameElements(sent)) this.ref = typeof ref === 'string' ? ref : '';
      });
      showToast('验证码发送成功');
      return true;
    });
  }

  countDown(): void {
    this.stopReadTimer();
    this.readTimer = setInterval(() => this.readTick(), 1000);
  }

  private readTick(): void {
    if (this.readSeconds !== 0) {
      this.readSeconds -= 1;
      return;
    }
    this.stopReadTimer();
  }

  private stopReadTimer(): void {
    if (this.readTimer !== undefined) clearInterval(this.readTimer);
    this.readTimer = undefined;
  }

  get isReading(): boolean {
    return this.readTimer !== undefined;
  }

  async previewSignAgreement(): Promise<boolean> {
    const r = await HttpAbility.getInit.send(ApiWorkbenches.previewSignAgreement());
    if (!r.ok || !isJsonObject(r.data) || typeof r.data.url !== 'string') return false;
    const url = r.data.url;
    runInAction(() => (this.agreementUrl = url));
    return true;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /**
   * "确认签约": an incomplete form toasts; otherwise the agreement is fetched and `show` puts up
   * its dialog with the reading counter started afresh, and reading it to the end signs.
   */
  async confirm(show: (c: SigningPlatformController) => OverlayHandle<void>): Promise<void> {
    this.cleanNode();
    if (!this.canSubmit) return showToast('注意填写内容');
    return this.presentAgreement(show, true);
  }

  /**
   * The agreement title: the agreement to read, whatever the form holds. Reading it to the end
   * ticks the agreement; the signing still waits for "确认签约".
   */
  openAgreement(show: (c: SigningPlatformController) => OverlayHandle<void>): Promise<void> {
    this.cleanNode();
    return this.presentAgreement(show, false);
  }

  private async presentAgreement(
    show: (c: SigningPlatformController) => OverlayHandle<void>,
    signAfter: boolean,
  ): Promise<void> {
    if (this.agreementDialog?.isOpen()) return;
    this.signAfterReading = signAfter;
    const fetched = await this.previewSignAgreement();
    if (this.closed) return;
    if (!fetched) return showToast(`${AGREEMENT_TITLE}获取失败`);
    runInAction(() => (this.readSeconds = READ_SECONDS));
    this.countDown();
    this.agreementDialog = show(this);
  }

  /** The dialog's close icon: the counter stops, the tick stays as it was. */
  closeAgreement(dialog: OverlayHandle<void>): void {
    this.stopReadTimer();
    dialog.close();
  }

  /** The dialog's read button. */
  readAgreement(dialog: OverlayHandle<void>): Promise<void> {
    if (this.readSeconds !== 0) {
      showToast('请等待倒计时结束');
      return Promise.resolve();
    }
    this.isAgree = true;
    dialog.close();
    return this.signAfterReading ? this.threeIdCardSign() : Promise.resolve();
  }

  /** Sends the signing under the loading dialog; a second call while it runs does nothing. */
  threeIdCardSign(): Promise<void> {
    return this.signing
      .run(() =>
        runWithLoading(async () => {
          const r = await HttpAbility.getInit.send(
            ApiWorkbenches.threeIdCardSign(
              this.cardNo,
              loanNodeValueText(this.selectedBank),
              this.idCard,
              this.phone,
              this.name,
              this.ref,
              this.code,
            ),
          );
          return r.ok;
        }),
      )
      .then((signed) => {
        if (!signed || this.closed) return;
        printMention('接口请求成功');
        this.ownPage.close();
        showToast('签约成功');
      });
  }
}
