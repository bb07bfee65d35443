import { makeAutoObservable } from 'mobx';

import { nav, type OverlayHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Api } from '@/services/api';
import { HttpAbility } from '@/services/http/HttpAbility';
import { SmsCountdown } from '@/services/sms/SmsCountdown';
import { limit, TextController } from '@/services/utils/TextController';
import { SHEET_OPTIONS } from '@/widgets/dialogs/BottomSheetFrame';
import { SubmissionGuard } from '@/widgets/dialogs/flows';

import { IdentityVerifySheet } from './IdentityVerifySheet';

export const IDENTITY_CODE_LENGTH = 6;
export const CODE_LENGTH_TOAST = '请输入6位验证码';
/** SMS code type of identity checks; it goes out with an empty picture code. */
export const IDENTITY_SMS_TYPE = '8';

/** What follows a passed check; the owner decides. */
export type NextStep = () => unknown;

/**
 * The identity check ("身份验证") of one owner: the code text, the SMS countdown and the open
 * sheet's handle. The owning controller keeps one for its whole life, opens the sheet with a
 * phone and a next step, and calls `dispose` from its `onClose`. The countdown outlives the
 * sheet, so reopening it shows the running number.
 *
 *   readonly identity = new IdentityVerification();
 *   showVerifySubmitBottomSheet() { this.identity.open(UserService.to.currentUser.phone, () => nav.open('x')); }
 *   countDown() { return this.identity.countDown(); }
 *   verifyCode() { return this.identity.verifyCode(); }
 *   onClose() { this.identity.dispose(); }
 */
export class IdentityVerification {
  readonly code = new TextController();
  readonly countdown = new SmsCountdown();
  /** The phone of the current opening, as the owner gave it. */
  phone = '';
  private next: NextStep | undefined;
  private sheet: OverlayHandle<void> | undefined;
  private readonly checkGuard = new SubmissionGuard();
  private disposed = false;

  constructor() {
    makeAutoObservable<IdentityVerification, 'next' | 'sheet' | 'checkGuard' | 'disposed'>(this, {
      next: false,
      sheet: false,
      checkGuard: false,
      disposed: false,
    });
  }

  /** The next button is orange at exactly six characters. */
  get complete(): boolean {
    return Array.from(this.code.text).length === IDENTITY_CODE_LENGTH;
  }

  /** A check is under way. */
  get checking(): boolean {
    return this.checkGuard.busy;
  }

  get isOpen(): boolean {
    return this.sheet?.isOpen() ?? false;
  }

  /**
   * Opens the sheet with an empty field; the countdown stays as it is. A second call while
   * the sheet is open (a double tap on the opener) gives the open one.
   */
  open(phone: string | undefined, next: NextStep): OverlayHandle<void> {
    if (this.sheet?.isOpen()) return this.sheet;
    this.code.clear();
    this.phone = phone ?? '';
    this.next = next;
    const sheet = nav.showOverlay<void>((dialog) => <IdentityVerifySheet v={this} dialog={dialog} />, {
      ...SHEET_OPTIONS,
      name: 'identity-sheet',
    });
    this.sheet = sheet;
    return sheet;
  }

  setCode(typed: string): void {
    this.code.set(limit(typed, IDENTITY_CODE_LENGTH));
  }

  /** The counter label: asks for a code to the phone unless one is on its way or counting. */
  async countDown(): Promise<boolean> {
    if (!this.countdown.ensureIdle()) return false;
    const phone = this.phone;
    return this.countdown.run(
      async () => (await HttpAbility.getInit.send(Api.smsCode(IDENTITY_SMS_TYPE, '', phone))).ok,
    );
  }

  /** A tap on "下一步": the length first, then the check. */
  async submit(): Promise<boolean> {
    if (this.checking) return false;
    if (!this.complete) {
      showToast(CODE_LENGTH_TOAST, { position: 'bottom' });
      return false;
    }
    return this.verifyCode();
  }

  /**
   * Checks the code; taps while a check runs are dropped. A passed check closes the sheet it
   * was made in (only if still open) and runs that opening's next step once, unless the
   * owner has closed meanwhile. A refusal leaves the sheet and its code as they are.
   */
  async verifyCode(): Promise<boolean> {
    const passed = await this.checkGuard.run(async () => {
      const sheet = this.sheet;
      const next = this.next;
      const r = await HttpAbility.getInit.send(Api.smsIdentityAuthorize(this.code.text));
      if (!r.ok || this.disposed) return false;
      if (sheet?.isOpen()) sheet.close();
      next?.();
      return true;
    });
    return passed ?? false;
  }

  /** The owner has closed: the countdown stops, an open sheet goes, a late pass runs nothing. */
  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
    if (this.sheet?.isOpen()) this.sheet.close();
  }
}
