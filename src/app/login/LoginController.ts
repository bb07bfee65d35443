import { makeAutoObservable } from 'mobx';

import { isJsonObject } from '@/models/json';
import { UserInfo } from '@/models/UserInfo';
import { agreementUrl } from '@/platform/config';
import { debug } from '@/platform/log';
import { nav, type RouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { showToast } from '@/platform/toast';
import { Api } from '@/services/api/Api';
import { HttpAbility } from '@/services/http/HttpAbility';
import { UserService } from '@/services/session/UserService';
import { PictureCode } from '@/services/sms/PictureCode';
import { SmsCountdown } from '@/services/sms/SmsCountdown';
import { FocusNode } from '@/services/utils/FocusManagerUtil';
import { TextController } from '@/services/utils/TextController';

import { refuse, requestSmsCode } from './checks';
import { RetrievePasswordController } from './RetrievePasswordController';

export const SMS_TAB = 0;
export const PASSWORD_TAB = 1;
export const LOGIN_TABS = ['手机验证码登录', '密码登录'] as const;

/** The hint colour of the sign-in fields. */
export const AppConstants = { LOGIN_INPUT_HINT_BG_COLOR: '#999999' } as const;

/** The three agreement links: link text, title passed to the web page, page path. */
export const AGREEMENTS = [
  { link: '《隐私政策》', title: '隐私政策', path: '/help/vdm/vdm-yszc.html' },
  { link: '《平台注册服务协议》', title: '平台注册服务协议', path: '/help/vdm/vdm-ptzc.html' },
  { link: '《合作伙伴管理规范》', title: '合作伙伴管理规范', path: '/help/vdm/vdm-hzhb.html' },
] as const;

/** Between a successful sign-in and the main page. */
export const MAIN_PAGE_DELAY_MS = 800;

export const NO_TOKEN_TOAST = '登录失败，请稍后重试';
export const NOT_STORED_TOAST = '登录信息保存失败，请重试';

let nextRecoveryOwner = 1;

/** The token of a sign-in answer; anything but a non-empty text counts as none. */
function tokenOf(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const t = data.token;
  return typeof t === 'string' && t !== '' ? t : undefined;
}

/** Sign-in by SMS code (tab 0) or by password (tab 1). */
export class LoginController {
  tabIndex = SMS_TAB;
  readonly phoneController = new TextController();
  readonly imgCodeController = new TextController();
  readonly smsCodeController = new TextController();
  readonly passwordController = new TextController();
  readonly inviteCodeController = new TextController();
  readonly phoneFocus = new FocusNode();
  readonly imgCodeFocus = new FocusNode();
  readonly smsCodeFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly inviteCodeFocus = new FocusNode();
  isAgree = false;
  canLogin = false;
  isSubmitting = false;
  readonly pictureCode = new PictureCode();
  readonly countdown = new SmsCountdown(() => this.onCountdownEnd());
  /** Holds the recovery controller while this page lives. */
  private readonly recoveryOwner = `login-recovery-${nextRecoveryOwner++}`;

  constructor(readonly args: RouteArgs) {
    makeAutoObservable<LoginController, 'recoveryOwner'>(this, {
      args: false,
      phoneFocus: false,
      imgCodeFocus: false,
      smsCodeFocus: false,
      passwordFocus: false,
      inviteCodeFocus: false,
      recoveryOwner: false,
    });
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

  /** The page has opened: its first picture. */
  onReady(): void {
    if (this.pictureCode.version === 0) this.pictureCode.refresh();
  }

  onClose(): void {
    this.countdown.dispose();
    this.cleanNode();
    for (const f of this.focusNodes) f.dispose();
    registry.release(this.recoveryOwner);
  }

  private get focusNodes(): FocusNode[] {
    return [this.phoneFocus, this.imgCodeFocus, this.smsCodeFocus, this.passwordFocus, this.inviteCodeFocus];
  }

  /** The tab bar reported a change. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.canLogin = false;
    this.verifyLogin();
  }

  setText(field: TextController, text: string): void {
    field.set(text);
    this.verifyLogin();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  verifyLogin(): void {
    const secret = this.tabIndex === PASSWORD_TAB ? this.passwordController.text : this.smsCodeController.text;
    this.canLogin = this.phoneController.text.length === 11 && secret !== '';
  }

  /** Asks for a sign-in SMS code and runs the countdown. */
  async countDown(): Promise<void> {
    if (!(await requestSmsCode(this.countdown, '1', this.phoneController.text, this.imgCodeController.text))) return;
    showToast('验证码发送成功！', { long: true, position: 'bottom' });
    this.smsCodeFocus.requestFocus();
  }

  /** The code has expired: a new picture, and its code must be typed again. */
  private onCountdownEnd(): void {
    this.pictureCode.refresh();
    this.imgCodeController.clear();
  }

  async login(): Promise<void> {
    if (!this.canLogin) return refuse('请输入必要信息');
    if (!this.isAgree) return refuse('请勾选隐私协议');
    if (this.isSubmitting) return refuse('请勿连续点击');
    this.isSubmitting = true;
    const byPassword = this.tabIndex === PASSWORD_TAB;
    debug.log(byPassword ? '密码登录' : '验证码登录');
    const phone = this.phoneController.text;
    const bean = byPassword
      ? Api.login({
          phone,
          img_code: '',
          submit_type: '2',
          password: this.passwordController.text,
          phone_code: null,
          invite_code: this.inviteCodeController.text,
        })
      : Api.login({
          phone,
          img_code: this.imgCodeController.text,
          submit_type: '1',
          password: null,
          phone_code: this.smsCodeController.text,
          invite_code: this.inviteCodeController.text,
        });
    const r = await HttpAbility.getInit.send(bean);
    if (!r.ok) return this.submitDone();
    const token = tokenOf(r.data);
    if (token === undefined) return this.submitDone(NO_TOKEN_TOAST);
    if (!(await this.storeUser(phone, token))) return this.submitDone(NOT_STORED_TOAST);
    // Still submitting: taps before the main page opens send nothing.
    setTimeout(() => void nav.clearAndOpen('mainPage'), MAIN_PAGE_DELAY_MS);
  }

  /** Signed in only once the user is stored. */
  private async storeUser(phone: string, token: string): Promise<boolean> {
    try {
      return await UserService.to.updateUser(new UserInfo(phone, token));
    } catch (e) {
      debug.warn('storing the signed-in user failed', e);
      return false;
    }
  }

  private submitDone(toast?: string): void {
    this.isSubmitting = false;
    if (toast) refuse(toast);
  }

  showCustomerProtocol(title: string, url: string): void {
    void nav.open('webviewPage', { title, loadUrl: url });
  }

  /** Opens an agreement of the table by its link. */
  openAgreement(index: number): void {
    const a = AGREEMENTS[index];
    if (a) this.showCustomerProtocol(a.title, agreementUrl(a.path));
  }

  showRetrievePasswordController(): void {
    const recovery = registry.put(RetrievePasswordController, { owner: this.recoveryOwner });
    recovery.clean();
    void nav.open('retrievePassword');
  }

  cleanNode(): void {
    for (const f of this.focusNodes) f.unfocus();
  }
}
