/*
 * Renders the real sign-in and recovery pages inside the navigator host and works them as a user
 * would, by placeholder, role and label. Network, toasts and pictures are fakes, and the picture
 * counter tells whether a redraw has fetched anything. Each test begins on a loaded sign-in page;
 * the recovery tests walk on from there, so they also cover how pages and shared controllers live
 * and close together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { type LoginWorld, loginWorld, PHONE } from '@/test/worlds';

import { LoginController } from './LoginController';
import LoginPage from './LoginPage';
import RetrievePassword from './RetrievePassword';
import { RetrievePasswordController } from './RetrievePasswordController';
import RetrievePasswordSetPassword from './RetrievePasswordSetPassword';

let w: LoginWorld;

// Routes must be registered before the host opens one, so the world is built first. Awaiting the
// title makes sure the sign-in page is on screen before a test looks for its fields.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = loginWorld(
    { '/vdm/smsCode': { code: 0, data: {} }, '/vdm/user/identityVerify': { code: 0, data: {} } },
    {
      loginPage: LoginPage,
      retrievePassword: RetrievePassword,
      retrievePasswordSetPassword: RetrievePasswordSetPassword,
    },
  );
  render(<NavigatorHost />);
  await act(async () => void nav.open('loginPage'));
  await screen.findByText('欢迎登录 Valdomi');
});

afterEach(() => w.end());

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * The change event sets the whole value at once and is not held back by `maxLength`, so the
 * cutting seen in these tests comes from the change handlers.
 */
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const loginButton = () => screen.getByRole('button', { name: '登录' });
const picture = () => screen.getByRole('button', { name: '图形验证码图片' });

describe('sign-in page', () => {
  // Each fake picture has its own `src`, so an equal `src` and a count of 1 together show that
  // typing and switching tabs kept the first picture. The tap at the end proves that the counter
  // does move.
  it('fetches its picture on opening, and never again while the agent types or switches tabs', async () => {
    await vi.waitFor(() => expect(picture().querySelector('img')).not.toBeNull());
    const shown = picture().querySelector('img')!.getAttribute('src');
    type('手机号', PHONE);
    type('图形验证码', 'a1');
    type('短信验证码', '12');
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    type('密码', 'x');
    fireEvent.click(screen.getByRole('tab', { name: '手机验证码登录' }));
    type('邀请码选填', 'Q');
    expect(w.pictures()).toBe(1);
    expect(picture().querySelector('img')!.getAttribute('src')).toBe(shown);
    fireEvent.click(picture());
    await vi.waitFor(() => expect(w.pictures()).toBe(2));
  });

  // Unwanted characters go first and the cut comes second. `a-b_c 1中2345Z` becomes `abc12345Z` and
  // then `abc1234`; cutting to 7 first would have left just `abc1`.
  it.each([
    ['SMS tab phone: digits only, at most 11', '手机号', '138-0013 80001234', '13800138000'],
    ['picture code: at most 4', '图形验证码', 'ab12cd', 'ab12'],
    ['SMS code: at most 6', '短信验证码', '1234567', '123456'],
    ['invitation code: ASCII letters and digits only, at most 7', '邀请码选填', 'a-b_c 1中2345Z', 'abc1234'],
  ])('%s', (_name, hint, typed, kept) => {
    type(hint, typed);
    expect(field(hint).value).toBe(kept);
  });

  // The 13 digits are kept in full here, unlike on the SMS tab, so the length shows in the button
  // and not in the field. With the password unchanged, correcting the phone alone completes the
  // form.
  it('the password tab phone takes more than 11 digits and then stays pale; the password is hidden', () => {
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    type('手机号', '1380013800012');
    type('密码', 'abc12345');
    expect(field('手机号').value).toBe('1380013800012');
    expect(field('密码').type).toBe('password');
    expect(loginButton()).toHaveAttribute('data-complete', 'false');
    type('手机号', PHONE);
    expect(loginButton()).toHaveAttribute('data-complete', 'true');
    expect(loginButton()).toHaveStyle({ backgroundColor: '#FE7100' });
  });

  // The click on the surrounding text comes first to show that it leaves the box unchecked.
  // Opening a link afterwards must not undo the choice either.
  it('only the agreement picture toggles the agreement; its links open the web page', () => {
    const check = screen.getByRole('checkbox', { name: '同意协议' });
    fireEvent.click(screen.getByText(/已阅读并同意/));
    expect(check).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(check);
    expect(check).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '《平台注册服务协议》' }));
    expect(nav.currentRoute).toBe('/webviewPage');
    expect(check).toHaveAttribute('aria-checked', 'true');
  });

  it('the code button counts down after a sent code', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time as well, which keeps `waitFor`
    // polling. Real time may therefore add a tick to the 3 s, so the label is matched as 58 or 59.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      type('手机号', PHONE);
      type('图形验证码', 'a1b2');
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
      await vi.waitFor(() => expect(w.toasts).toEqual(['验证码发送成功！']));
      expect(document.activeElement).toBe(field('短信验证码'));
      await act(async () => vi.advanceTimersByTime(3000));
      expect(screen.getByRole('button', { name: /^5[89]$/ })).toBeInTheDocument();
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a tap outside the fields takes the focus away', () => {
    field('手机号').focus();
    fireEvent.pointerDown(screen.getByText('欢迎登录 Valdomi'));
    expect(document.activeElement).not.toBe(field('手机号'));
  });
});

describe('recovery pages', () => {
  // The recovery link is reached through the password tab, so that tab is opened first. The async
  // `act` lets the navigation settle before the heading is awaited.
  async function openRecovery() {
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '忘记密码？' })));
    return screen.findByText('第一步，身份安全验证');
  }

  // The count starts at 2 because sign-in has already fetched one picture. The early tap gives a
  // toast and no request. The picture code stays empty throughout, since `canNext` depends on the
  // phone and the SMS code alone.
  it('step 1 fetches a picture on each visit; "下一步" refuses until complete, then leads to step 2', async () => {
    await openRecovery();
    await vi.waitFor(() => expect(w.pictures()).toBe(2));
    const next = screen.getByRole('button', { name: '下一步' });
    fireEvent.click(next);
    expect(w.toasts).toEqual(['请输入完内容']);
    expect(w.api.to('/vdm/user/identityVerify')).toHaveLength(0);
    type('请输入您的手机号', PHONE);
    type('请输入短信验证码', '123456');
    expect(w.pictures()).toBe(2);
    await act(async () => fireEvent.click(next));
    expect(await screen.findByText('第二步，设置新密码')).toBeInTheDocument();
    expect(screen.getByText('密码由6～12位字母数字结合，不能出现特殊符号')).toBeInTheDocument();
  });

  // Replacing the route directly skips the identity check, which this test does not need. The two
  // inputs are looked up once and keep their elements across the tap; just their `type` changes.
  // The back button is searched within the step 2 page so that one of the same name elsewhere
  // cannot match.
  it('step 2 hides both entries until the eye is tapped; the back arrow returns to sign-in', async () => {
    await openRecovery();
    await act(async () => void nav.replace('retrievePasswordSetPassword'));
    const entries = [field('请输入6位以上字母数字结合'), field('请再次确认密码')];
    expect(entries.map((e) => e.type)).toEqual(['password', 'password']);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(entries.map((e) => e.type)).toEqual(['text', 'text']);
    const page = screen.getByText('第二步，设置新密码').closest('.vdm-page') as HTMLElement;
    fireEvent.click(within(page).getByRole('button', { name: '返回' }));
    expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage']);
  });

  // The recovery controller is fetched while it is still registered, because the spy has to be in
  // place before the stack is cleared. One `onClose` call means that the countdown is disposed
  // once, with nothing left in the registry.
  it('leaving the sign-in page closes both controllers', async () => {
    await openRecovery();
    const recovery = registry.get(RetrievePasswordController);
    const closed = vi.spyOn(recovery, 'onClose');
    await act(async () => void nav.clearAndOpen('mainPage'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(registry.find(LoginController)).toBeUndefined();
    expect(registry.find(RetrievePasswordController)).toBeUndefined();
  });
});
