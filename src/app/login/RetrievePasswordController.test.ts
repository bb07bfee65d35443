/*
 * Drives the recovery controller without rendering a page, against a fake network, recorded toasts
 * and a fake clock. Each test fills fields through the same setters the pages use, calls an
 * action, then compares request bodies, toasts and the page stack. The stack matters as much as
 * the answers, because the controller looks at the current route before it replaces or closes a
 * page.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import type { FakeAnswer } from '@/test/network';
import { type LoginWorld, loginWorld, PHONE } from '@/test/worlds';

import { PASSWORD_RULE_TEXT } from './checks';
import { EMPTY_PASSWORD_TOAST, RetrievePasswordController } from './RetrievePasswordController';

const SMS = '/vdm/smsCode';
const VERIFY = '/vdm/user/identityVerify';
const RESET = '/vdm/user/resetPwd';

let w: LoginWorld;
/**
 * The handlers look an answer up when the request arrives, so a test can swap an entry after the
 * world is built, even for a promise it settles later.
 */
let answers: Record<string, FakeAnswer | Promise<FakeAnswer>>;
let c: RetrievePasswordController;

// The fake clock is installed before the controller exists, so its countdown runs on fake timers.
// Opening sign-in and then step 1 makes `/retrievePassword` the current route, without which
// `getNext` would ignore a good answer. The owner name is what the last test releases.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answers = { [SMS]: { code: 0, data: {} }, [VERIFY]: { code: 0, data: {} }, [RESET]: { code: 0, data: {} } };
  w = loginWorld({ [SMS]: () => answers[SMS], [VERIFY]: () => answers[VERIFY], [RESET]: () => answers[RESET] });
  void nav.open('loginPage');
  void nav.open('retrievePassword');
  c = registry.put(RetrievePasswordController, { owner: 'recovery-test' });
});

afterEach(() => {
  w.end();
  vi.useRealTimers();
});

/**
 * A key left out keeps the field as it is, while an empty string really empties it. Going through
 * the setter also brings `canNext` up to date.
 */
function step1(f: Partial<Record<'phone' | 'img' | 'sms', string>>) {
  if (f.phone !== undefined) c.setStep1Text(c.phoneController, f.phone);
  if (f.img !== undefined) c.setStep1Text(c.imgCodeController, f.img);
  if (f.sms !== undefined) c.setStep1Text(c.smsCodeController, f.sms);
}

/**
 * `canSubmit` is worked out after each of the two calls, so it may be false in between and settles
 * with the second.
 */
function step2(password: string, confirm: string) {
  c.setStep2Text(c.passwordController, password);
  c.setStep2Text(c.confirmPasswordController, confirm);
}

describe('step 1: SMS code for recovery', () => {
  // The rows follow the order of the checks, and the first failure alone is shown. 12800138000 has
  // the right length, so it gets past the length test and fails on the number pattern.
  it.each([
    ['no phone', { phone: '', img: '1234' }, '请输入手机号'],
    ['10 digits', { phone: '1380013800', img: '1234' }, '请输入正确手机号'],
    ['11 digits the mobile rule rejects', { phone: '12800138000', img: '1234' }, '请输入正确手机号'],
    ['no picture code', { phone: PHONE, img: '' }, '请输入图片验证码'],
  ])('%s: %s and nothing sent', async (_name, fields, toast) => {
    step1(fields);
    await c.countDown();
    expect(w.toasts).toEqual([toast]);
    expect(w.api.to(SMS)).toHaveLength(0);
  });

  // The second `countDown` call meets the running countdown before the field checks, hence the
  // waiting toast and still one request. After 62 s the label is back to its idle text, and the
  // picture count of 1 shows that the end of the countdown fetched no new picture.
  it('sends type "3" silently; taps while counting wait; the picture and its code stay after 62 s', async () => {
    c.pictureCode.refresh();
    step1({ phone: PHONE, img: '1234' });
    await c.countDown();
    expect(w.api.to(SMS)[0].rawBody).toBe('{"type":"3","img_code":"1234","mobile":"13800138000"}');
    expect(w.toasts).toEqual([]);
    await c.countDown();
    expect(w.toasts).toEqual(['请等待倒计时结束']);
    vi.advanceTimersByTime(62_000);
    expect([c.countdown.label, c.isCounting, c.imgCodeController.text, w.pictures()]).toEqual([
      '获取验证码',
      false,
      '1234',
      1,
    ]);
    expect(w.api.to(SMS)).toHaveLength(1);
  });

  // `canNext` asks for 11 characters and a non-empty SMS code, nothing more. That is why
  // 12800138000 enables the button here although the SMS request refuses it.
  it.each([
    ['11 characters and a code', { phone: PHONE, sms: '1' }, true],
    ['a phone the mobile rule rejects still counts', { phone: '12800138000', sms: '1' }, true],
    ['no picture code is needed', { phone: PHONE, img: '', sms: '9' }, true],
    ['10 characters', { phone: '1380013800', sms: '1' }, false],
    ['no SMS code', { phone: PHONE, img: '1234' }, false],
  ])('"下一步" enabled: %s', (_name, fields, enabled) => {
    step1(fields);
    expect(c.canNext).toBe(enabled);
  });

  // `isVerifying` is set before the first `await`, so the second and third calls return at once.
  // `replace` swaps step 1 for step 2, which leaves sign-in directly beneath it.
  it('checks phone and code once however often "下一步" is tapped, then step 2 replaces step 1', async () => {
    step1({ phone: PHONE, sms: '123456' });
    await Promise.all([c.getNext(), c.getNext(), c.getNext()]);
    expect(w.api.to(VERIFY).map((r) => r.rawBody)).toEqual(['{"phone":"13800138000","phone_code":"123456"}']);
    expect(w.toasts).toEqual(['验证完成']);
    expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage', '/retrievePasswordSetPassword']);
    expect(c.isVerifying).toBe(false);
  });

  // The answer is held back until the page has been left. By then the route is `/loginPage`, so
  // neither toast nor step 2 appears, yet the `finally` block still clears `isVerifying`.
  it('a check answered after the agent left step 1 opens nothing over the sign-in page', async () => {
    let answer!: (a: FakeAnswer) => void;
    answers[VERIFY] = new Promise((r) => (answer = r));
    step1({ phone: PHONE, sms: '123456' });
    const pending = c.getNext();
    await vi.waitFor(() => expect(w.api.to(VERIFY)).toHaveLength(1));
    nav.back();
    answer({ code: 0, data: {} });
    await pending;
    expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage']);
    expect([c.isVerifying, w.toasts]).toEqual([false, []]);
  });

  // The flag is cleared after a refusal too; if it stayed set, the second call would return early
  // and the count would stop at 1.
  it('a refused check leaves the page and the fields as they were and may be tried again', async () => {
    answers[VERIFY] = { code: 1, message: '短信验证码错误' };
    step1({ phone: PHONE, sms: '000000' });
    await c.getNext();
    expect([nav.currentRoute, c.smsCodeController.text, c.isVerifying, w.toasts]).toEqual([
      '/retrievePassword',
      '000000',
      false,
      [],
    ]);
    await c.getNext();
    expect(w.api.to(VERIFY)).toHaveLength(2);
  });
});

describe('step 2: the new password', () => {
  // Checks run from both empty, through unequal, to the password rule. A confirmation alone
  // therefore counts as a mismatch, and `abc12` fails on length because the pattern wants 6 to 12
  // characters.
  it.each([
    ['both empty', '', '', EMPTY_PASSWORD_TOAST],
    ['a confirmation only', '', 'abc123', '密码不一致'],
    ['different entries', 'abc123', 'abc124', '密码不一致'],
    ['five characters', 'abc12', 'abc12', PASSWORD_RULE_TEXT],
    ['thirteen characters', 'abcdef1234567', 'abcdef1234567', PASSWORD_RULE_TEXT],
    ['letters only', 'abcdefg', 'abcdefg', PASSWORD_RULE_TEXT],
    ['digits only', '1234567', '1234567', PASSWORD_RULE_TEXT],
    ['a special symbol', 'abc123!', 'abc123!', PASSWORD_RULE_TEXT],
    ['a blank', 'abc 123', 'abc 123', PASSWORD_RULE_TEXT],
  ])('%s: %s and nothing sent', async (_name, password, confirm, toast) => {
    // A matching pair first turns `canSubmit` on, so the refusal has to come from the values typed
    // afterwards and not from the initial false.
    step2('x', 'x');
    step2(password, confirm);
    await c.updatePassword();
    expect(w.toasts).toEqual([toast]);
    expect(w.api.to(RESET)).toHaveLength(0);
  });

  // Two empty fields are equal, so equality alone would enable the button; the second row pins the
  // extra condition that the password is not empty.
  it.each([
    ['nothing typed', [], false],
    ['one field typed and emptied, the other empty', [['x', ''] as const, ['', ''] as const], false],
    ['identical entries', [['abc123', 'abc123'] as const], true],
    ['typing on after both matched', [['abc123', 'abc123'] as const, ['abc1234', 'abc123'] as const], false],
  ])('"完成" enabled after %s: %s', (_name, steps, enabled) => {
    for (const [p, q] of steps) step2(p, q);
    expect(c.canSubmit).toBe(enabled);
  });

  // `getNext` does not look at `canNext`, so a phone without an SMS code is enough to reach step 2
  // with this fake answer. Being on step 2 is what lets the successful reset go back to sign-in.
  // The last toast is compared because the identity check has already shown one.
  it('sends the confirmed password once however often "完成" is tapped, then returns to sign-in', async () => {
    step1({ phone: PHONE });
    await c.getNext();
    step2('abc123', 'abc123');
    await Promise.all([c.updatePassword(), c.updatePassword()]);
    expect(w.api.to(RESET).map((r) => r.rawBody)).toEqual(['{"phone":"13800138000","password":"abc123"}']);
    expect(w.toasts.at(-1)).toBe('修改完成,请重新登录');
    expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage']);
    expect(c.isSubmitting).toBe(false);
  });

  // With the main page at the bottom, one `back` too many would show up as a stack of `/mainPage`
  // alone. The success toast still appears, since only the closing depends on the route.
  it('a reset answered after the agent left step 2 closes no other page', async () => {
    void nav.clearAndOpen('mainPage');
    void nav.open('loginPage');
    void nav.open('retrievePasswordSetPassword');
    let answer!: (a: FakeAnswer) => void;
    answers[RESET] = new Promise((r) => (answer = r));
    step2('abc123', 'abc123');
    const pending = c.updatePassword();
    await vi.waitFor(() => expect(w.api.to(RESET)).toHaveLength(1));
    nav.back();
    answer({ code: 0, data: {} });
    await pending;
    expect(w.toasts).toEqual(['修改完成,请重新登录']);
    expect(nav.pages.map((p) => p.name)).toEqual(['/mainPage', '/loginPage']);
  });

  // The guard has to let go after a refused answer, or the second call would send nothing. No
  // identity check ran here, so the current route is still step 1.
  it('a refused reset stays on the page and can be sent again', async () => {
    answers[RESET] = { code: 1, message: 'x' };
    step2('abc123', 'abc123');
    await c.updatePassword();
    await c.updatePassword();
    expect(w.api.to(RESET)).toHaveLength(2);
    expect(nav.currentRoute).toBe('/retrievePassword');
  });
});

describe('a second visit', () => {
  // `clean` leaves the countdown and `isObscure` alone: five seconds in, the label reads 56 and
  // goes on from there, and the passwords stay visible. `runInAction` wraps the direct write to
  // observable state.
  it('starts empty with both buttons pale; a running countdown goes on', async () => {
    step1({ phone: PHONE, img: '1234', sms: '123456' });
    await c.countDown();
    step2('abc123', 'abc123');
    runInAction(() => (c.isObscure = false));
    vi.advanceTimersByTime(5000);
    c.clean();
    expect({
      texts: [c.phoneController, c.imgCodeController, c.smsCodeController, c.passwordController].map((t) => t.text),
      confirm: c.confirmPasswordController.text,
      canNext: c.canNext,
      canSubmit: c.canSubmit,
      label: c.countdown.label,
      isObscure: c.isObscure,
    }).toEqual({
      texts: ['', '', '', ''],
      confirm: '',
      canNext: false,
      canSubmit: false,
      label: '56',
      isObscure: false,
    });
  });

  // Releasing the owner leads to `onClose`, which disposes the countdown. No timer is left, and
  // the label stays at 59 although three more seconds pass.
  it('closing stops the countdown', async () => {
    step1({ phone: PHONE, img: '1234' });
    await c.countDown();
    vi.advanceTimersByTime(2000);
    registry.release('recovery-test');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(c.countdown.label).toBe('59');
  });
});
