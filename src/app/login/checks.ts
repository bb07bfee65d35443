import { showToast } from '@/platform/toast';
import { Api } from '@/services/api/Api';
import { HttpAbility } from '@/services/http/HttpAbility';
import type { SmsCountdown } from '@/services/sms/SmsCountdown';
import { StringUtils } from '@/services/utils/StringUtils';

/** Refusals are short toasts at the bottom of the screen. */
export function refuse(text: string): void {
  showToast(text, { position: 'bottom' });
}

/**
 * The checks before an SMS code is asked for, after the countdown's own: a phone, an
 * 11-digit mainland mobile number, a picture code. Shows the first failing check's toast.
 */
function smsRequestAllowed(phone: string, imgCode: string): boolean {
  if (phone === '') {
    refuse('请输入手机号');
    return false;
  }
  if (phone.length !== 11 || !StringUtils.isValidChinesePhoneNumber(phone)) {
    refuse('请输入正确手机号');
    return false;
  }
  if (imgCode === '') {
    refuse('请输入图片验证码');
    return false;
  }
  return true;
}

/**
 * The code button of sign-in ("1") and recovery ("3"): the countdown's lock, the checks
 * above, then the SMS-code request under the countdown. True once the code was sent.
 */
export function requestSmsCode(
  countdown: SmsCountdown,
  type: '1' | '3',
  phone: string,
  imgCode: string,
): Promise<boolean> {
  if (!countdown.ensureIdle() || !smsRequestAllowed(phone, imgCode)) return Promise.resolve(false);
  return countdown.run(async () => (await HttpAbility.getInit.send(Api.smsCode(type, imgCode, phone))).ok);
}

/** The rule that the new-password page states: 6 to 12 characters, letters and digits both, nothing else. */
export const PASSWORD_RULE_TEXT = '密码由6～12位字母数字结合，不能出现特殊符号';
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9]{6,12}$/;

export function followsPasswordRule(password: string): boolean {
  return PASSWORD_RULE.test(password);
}
