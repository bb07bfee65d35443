import { makeAutoObservable } from 'mobx';

import { nav, type RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Api } from '@/services/api/Api';
import { HttpAbility } from '@/services/http/HttpAbility';
import { PictureCode } from '@/services/sms/PictureCode';
import { SmsCountdown } from '@/services/sms/SmsCountdown';
import { TextController } from '@/services/utils/TextController';
import { SubmissionGuard } from '@/widgets/dialogs/flows';

import { followsPasswordRule, PASSWORD_RULE_TEXT, refuse, requestSmsCode } from './checks';

export const EMPTY_PASSWORD_TOAST = '请输入新密码';

const STEP_1 = '/retrievePassword';
const STEP_2 = '/retrievePasswordSetPassword';

/** Password recovery in two steps; both pages share the one the sign-in page registered. */
export class RetrievePasswordController {
  readonly phoneController = new TextController();
  readonly imgCodeController = new TextController();
  readonly smsCodeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  canNext = false;
  isVerifying = false;
  /** Both new passwords are filled in and identical. */
  canSubmit = false;
  isObscure = true;
  /** The countdown goes on when the recovery pages close; the picture stays when it ends. */
  readonly countdown = new SmsCountdown();
  readonly pictureCode = new PictureCode();
  private readonly resetGuard = new SubmissionGuard();

  constructor(readonly args: RouteArgs = {}) {
    makeAutoObservable<RetrievePasswordController, 'resetGuard'>(this, { args: false, resetGuard: false });
  }

  /** A reset is under way. */
  get isSubmitting(): boolean {
    return this.resetGuard.busy;
  }

  get countDownNum(): number {
    return this.countdown.countDownNum;
  }

  get isCounting(): boolean {
    return this.countdown.isCounting;
  }

  get imgCodeVersion(): number {
    return this.pictureCode.version;
  }

  onClose(): void {
    this.countdown.dispose();
  }

  /** A fresh visit: empty fields and pale buttons; a running countdown goes on. */
  clean(): void {
    for (const t of this.texts) t.clear();
    this.canNext = false;
    this.isVerifying = false;
    this.canSubmit = false;
  }

  private get texts(): TextController[] {
    return [
      this.phoneController,
      this.imgCodeController,
      this.smsCodeController,
      this.passwordController,
      this.confirmPasswordController,
    ];
  }

  setStep1Text(field: TextController, text: string): void {
    field.set(text);
    this.verifyNext();
  }

  setStep2Text(field: TextController, text: string): void {
    field.set(text);
    this.verifyUpdate();
  }

  toggleObscure(): void {
    this.isObscure = !this.isObscure;
  }

  verifyNext(): void {
    this.canNext = this.phoneController.text.length === 11 && this.smsCodeController.text !== '';
  }

  verifyUpdate(): void {
    const p = this.passwordController.text;
    this.canSubmit = p !== '' && p === this.confirmPasswordController.text;
  }

  /** Asks for a recovery SMS code; nothing is shown on success and the focus stays. */
  async countDown(): Promise<void> {
    await requestSmsCode(this.countdown, '3', this.phoneController.text, this.imgCodeController.text);
  }

  /** The identity check; taps while it is under way are dropped. */
  async getNext(): Promise<void> {
    if (this.isVerifying) return;
    this.isVerifying = true;
    try {
      const r = await HttpAbility.getInit.send(
        Api.identityVerify(this.phoneController.text, this.smsCodeController.text),
      );
      // An answer that comes after the agent left step 1 must not replace another page.
      if (r.ok && nav.currentRoute === STEP_1) {
        showToast('验证完成', { position: 'bottom' });
        void nav.replace(STEP_2);
      }
    } finally {
      this.setVerifying(false);
    }
  }

  private setVerifying(v: boolean): void {
    this.isVerifying = v;
  }

  /** The reset: never an empty password or one that breaks the stated rule, one request at a time. */
  async updatePassword(): Promise<void> {
    await this.resetGuard.run(async () => {
      const password = this.passwordController.text;
      const confirm = this.confirmPasswordController.text;
      if (password === '' && confirm === '') return refuse(EMPTY_PASSWORD_TOAST);
      if (!this.canSubmit || password !== confirm) return refuse('密码不一致');
      if (!followsPasswordRule(confirm)) return refuse(PASSWORD_RULE_TEXT);
      const r = await HttpAbility.getInit.send(Api.resetPwd(this.phoneController.text, confirm));
      if (r.ok) {
        showToast('修改完成,请重新登录', { position: 'bottom' });
        // Back to sign-in only from step 2: the agent may have left it already.
        if (nav.currentRoute === STEP_2) nav.back();
      }
    });
  }
}
