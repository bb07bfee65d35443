import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { agreementUrl } from '@/platform/config';
import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StorageKeys } from '@/platform/storage';
import { UserService } from '@/services/session/UserService';
import type { FakeAnswer } from '@/test/network';
import { type LoginWorld, loginWorld, PHONE } from '@/test/worlds';

import { LoginController, NO_TOKEN_TOAST, NOT_STORED_TOAST, PASSWORD_TAB, SMS_TAB } from './LoginController';
import { RetrievePasswordController } from './RetrievePasswordController';

const SMS = '/vdm/smsCode';
const LOGIN = '/vdm/user/login';

let w: LoginWorld;
let smsAnswer: FakeAnswer;
let loginAnswer: FakeAnswer;
let c: LoginController;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  smsAnswer = { code: 0, data: {} };
  loginAnswer = { code: 0, data: { token: 'tk-new' } };
  w = loginWorld({ [SMS]: () => smsAnswer, [LOGIN]: () => loginAnswer });
  await UserService.to.loaded;
  void nav.open('loginPage');
  c = registry.put(LoginController, { owner: 'login-test' });
});

afterEach(() => {
  w.end();
  vi.useRealTimers();
});

/** Fills the fields through the same setters the page uses. */
function fill(f: Partial<Record<'phone' | 'img' | 'sms' | 'password' | 'invite', string>>) {
  if (f.phone !== undefined) c.setText(c.phoneController, f.phone);
  if (f.img !== undefined) c.setText(c.imgCodeController, f.img);
  if (f.sms !== undefined) c.setText(c.smsCodeController, f.sms);
  if (f.password !== undefined) c.setText(c.passwordController, f.password);
  if (f.invite !== undefined) c.setText(c.inviteCodeController, f.invite);
}

const complete = () => {
  fill({ phone: PHONE, img: 'a1b2', sms: '123456', invite: 'AB12' });
  c.toggleAgree();
};

describe('the sign-in button colour', () => {
  it.each([
    ['SMS tab, 11 digits and a code', SMS_TAB, { phone: PHONE, sms: '1' }, true],
    ['SMS tab, no code (a password does not count)', SMS_TAB, { phone: PHONE, password: 'abc' }, false],
    ['SMS tab, 10 digits', SMS_TAB, { phone: '1380013800', sms: '123456' }, false],
    ['password tab, 11 digits and a password', PASSWORD_TAB, { phone: PHONE, password: 'p' }, true],
    ['password tab, 12 digits', PASSWORD_TAB, { phone: `${PHONE}1`, password: 'p' }, false],
    ['password tab, no password (a code does not count)', PASSWORD_TAB, { phone: PHONE, sms: '1' }, false],
  ])('%s', (_name, tab, fields, enabled) => {
    c.selectTab(tab);
    fill(fields);
    expect(c.canLogin).toBe(enabled);
  });

  it('is decided by the phone and the tab secret only, and goes pale when the code is emptied', () => {
    fill({ phone: PHONE, sms: '1' });
    expect(c.canLogin).toBe(true);
    fill({ img: '', invite: '' });
    expect(c.canLogin).toBe(true);
    fill({ sms: '' });
    expect(c.canLogin).toBe(false);
  });

  it('is recomputed for the new tab on a switch, which keeps the phone and the agreement', () => {
    fill({ phone: PHONE, sms: '1' });
    c.toggleAgree();
    c.selectTab(PASSWORD_TAB);
    expect(c.canLogin).toBe(false);
    fill({ password: 'x' });
    expect(c.canLogin).toBe(true);
    c.selectTab(SMS_TAB);
    expect([c.canLogin, c.phoneController.text, c.isAgree]).toEqual([true, PHONE, true]);
  });
});

describe('asking for a sign-in SMS code', () => {
  it.each([
    ['no phone', { phone: '', img: 'a1b2' }, '请输入手机号'],
    ['10 digits', { phone: '1380013800', img: 'a1b2' }, '请输入正确手机号'],
    ['11 digits the mobile rule rejects', { phone: '12800138000', img: 'a1b2' }, '请输入正确手机号'],
    ['no picture code', { phone: PHONE, img: '' }, '请输入图片验证码'],
    ['no phone and no picture code: the phone first', { phone: '', img: '' }, '请输入手机号'],
  ])('%s: %s and nothing sent', async (_name, fields, toast) => {
    fill(fields);
    await c.countDown();
    expect(w.toasts).toEqual([toast]);
    expect(w.api.to(SMS)).toHaveLength(0);
    expect(c.isCounting).toBe(false);
  });

  it.each([
    ['while the request is under way', 'never'],
    ['while counting down', { code: 0, data: {} }],
  ] as const)('%s a tap gets "请等待倒计时结束" before any other check', async (_name, answer) => {
    smsAnswer = answer;
    fill({ phone: PHONE, img: 'a1b2' });
    const first = c.countDown();
    if (answer !== 'never') await first;
    await vi.waitFor(() => expect(w.api.to(SMS)).toHaveLength(1));
    fill({ phone: '' });
    await c.countDown();
    expect(w.toasts.at(-1)).toBe('请等待倒计时结束');
    expect(w.api.to(SMS)).toHaveLength(1);
  });

  it('sends type "1" with the picture code, confirms, focuses the code field and counts down', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    c.smsCodeFocus.ref(field);
    fill({ phone: PHONE, img: 'a1b2' });
    await c.countDown();
    expect(w.api.to(SMS)[0].rawBody).toBe('{"type":"1","img_code":"a1b2","mobile":"13800138000"}');
    expect(w.toasts).toEqual(['验证码发送成功！']);
    expect(document.activeElement).toBe(field);
    vi.advanceTimersByTime(1000);
    expect(c.countdown.label).toBe('60');
    field.remove();
  });

  it('after 62 s shows a new picture and empties the picture code', async () => {
    c.onReady();
    await vi.waitFor(() => expect(c.pictureCode.state).toBe('ready'));
    const first = c.pictureCode.src;
    fill({ phone: PHONE, img: 'a1b2' });
    await c.countDown();
    vi.advanceTimersByTime(61_999);
    expect([w.pictures(), c.imgCodeController.text]).toEqual([1, 'a1b2']);
    vi.advanceTimersByTime(1);
    expect([w.pictures(), c.imgCodeController.text, c.countdown.label]).toEqual([2, '', '获取验证码']);
    await vi.waitFor(() => expect(c.pictureCode.src).not.toBe(first));
  });

  it.each([
    ['refused', { code: 1, message: 'x' }],
    ['not answered', 'network-error'],
  ] as const)('a request %s leaves "获取验证码" and may be sent again at once', async (_name, answer) => {
    smsAnswer = answer;
    fill({ phone: PHONE, img: 'a1b2' });
    await c.countDown();
    expect([c.isCounting, c.countdown.label, w.toasts]).toEqual([false, '获取验证码', []]);
    smsAnswer = { code: 0, data: {} };
    await c.countDown();
    expect(w.api.to(SMS)).toHaveLength(2);
    expect(c.isCounting).toBe(true);
  });
});

describe('signing in', () => {
  it.each([
    ['incomplete', { phone: PHONE }, false, false, '请输入必要信息'],
    ['incomplete and not agreed: completeness first', { phone: '' }, false, false, '请输入必要信息'],
    ['not agreed', { phone: PHONE, sms: '1' }, false, false, '请勾选隐私协议'],
    ['already submitting', { phone: PHONE, sms: '1' }, true, true, '请勿连续点击'],
  ])('%s: %s and nothing sent', async (_name, fields, agree, submitting, toast) => {
    fill(fields);
    runInAction(() => {
      c.isAgree = agree;
      c.isSubmitting = submitting;
    });
    await c.login();
    expect(w.toasts).toEqual([toast]);
    expect(w.api.to(LOGIN)).toHaveLength(0);
  });

  it.each([
    [
      'by SMS code',
      SMS_TAB,
      '{"phone":"13800138000","img_code":"a1b2","submit_type":"1","password":null,"phone_code":"123456","invite_code":"AB12"}',
      '验证码登录',
    ],
    [
      'by password, with the SMS tab invitation code',
      PASSWORD_TAB,
      '{"phone":"13800138000","img_code":"","submit_type":"2","password":"abc12345","phone_code":null,"invite_code":"AB12"}',
      '密码登录',
    ],
  ])('%s sends exactly this body', async (_name, tab, body, logLine) => {
    complete();
    c.selectTab(tab);
    fill({ password: 'abc12345' });
    await c.login();
    expect(w.api.to(LOGIN).map((r) => r.rawBody)).toEqual([body]);
    expect(console.log).toHaveBeenCalledWith(logLine);
  });

  it('stores the user, then opens the main page alone 800 ms later; taps in between send nothing', async () => {
    complete();
    await c.login();
    expect(JSON.parse(w.store.data.get(StorageKeys.userCache)!)).toEqual({ phone: PHONE, token: 'tk-new' });
    expect([UserService.to.isLogin, UserService.to.loginToken]).toEqual([true, 'tk-new']);
    await c.login();
    expect(w.toasts).toEqual(['请勿连续点击']);
    vi.advanceTimersByTime(799);
    expect(nav.currentRoute).toBe('/loginPage');
    vi.advanceTimersByTime(1);
    expect(nav.pages.map((p) => p.name)).toEqual(['/mainPage']);
    expect(w.api.to(LOGIN)).toHaveLength(1);
  });

  it.each([
    ['an answer without a token', () => (loginAnswer = { code: 0, data: {} }), NO_TOKEN_TOAST],
    ['an empty token', () => (loginAnswer = { code: 0, data: { token: '' } }), NO_TOKEN_TOAST],
    ['a token that is not text', () => (loginAnswer = { code: 0, data: { token: 7 } }), NO_TOKEN_TOAST],
    ['a store that fails', () => (w.store.failWrites = true), NOT_STORED_TOAST],
  ])('%s keeps the agent here with a toast and frees the button', async (_name, arrange, toast) => {
    arrange();
    complete();
    await c.login();
    vi.advanceTimersByTime(2000);
    expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage']);
    expect(w.toasts).toEqual([toast]);
    expect([c.isSubmitting, UserService.to.isLogin]).toEqual([false, false]);
    w.store.failWrites = false;
    loginAnswer = { code: 0, data: { token: 'tk-2' } };
    await c.login();
    expect(w.api.to(LOGIN)).toHaveLength(2);
    expect(UserService.to.loginToken).toBe('tk-2');
  });

  it.each([
    ['refused', { code: 1, message: '短信验证码错误' }],
    ['not answered', 'network-error'],
  ] as const)('a request %s frees the button and keeps every field', async (_name, answer) => {
    loginAnswer = answer;
    complete();
    await c.login();
    vi.advanceTimersByTime(2000);
    expect([c.isSubmitting, c.smsCodeController.text, nav.currentRoute, w.toasts]).toEqual([
      false,
      '123456',
      '/loginPage',
      [],
    ]);
  });
});

describe('links', () => {
  it.each([
    [0, '隐私政策', '/help/vdm/vdm-yszc.html'],
    [1, '平台注册服务协议', '/help/vdm/vdm-ptzc.html'],
    [2, '合作伙伴管理规范', '/help/vdm/vdm-hzhb.html'],
  ])('agreement %i opens the web page "%s"', (i, title, path) => {
    c.openAgreement(i);
    expect(nav.currentRoute).toBe('/webviewPage');
    expect(nav.currentPage?.args).toEqual({ title, loadUrl: agreementUrl(path) });
  });

  it('"忘记密码？" opens recovery on an emptied controller that lives as long as this page', () => {
    const held = registry.put(RetrievePasswordController, { owner: 'earlier-visit' });
    runInAction(() => {
      held.phoneController.set(PHONE);
      held.canNext = true;
      held.canSubmit = true;
    });
    c.showRetrievePasswordController();
    expect(nav.currentRoute).toBe('/retrievePassword');
    const r = registry.get(RetrievePasswordController);
    expect(r).toBe(held);
    expect([r.phoneController.text, r.canNext, r.canSubmit]).toEqual(['', false, false]);

    const closed = vi.spyOn(r, 'onClose');
    registry.release('earlier-visit');
    registry.release('login-test');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(registry.find(RetrievePasswordController)).toBeUndefined();
  });
});
