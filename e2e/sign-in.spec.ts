/*
 * Covers the ways into a session: SMS code, password, and password recovery followed by a new
 * sign-in. Before each test, start-up is set to demand sign-in, so openSignIn lands on that page
 * and returns the answer that carried the picture code. The tests read the code out of that
 * answer, fill in the form, and finish in expectSignedIn, which compares the screen, the stored
 * user and the next request's header.
 */
import { expect, type Page, type Response, test } from '@playwright/test';

import { DEMO_PHONE, overrideAnswer, resetStandIn, seedStorage } from './helpers';

const DEVICE = 'e2e-sign-in-device';
const DEMO_PASSWORD = 'abc12345';

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the override, so it cannot undo it.
  await resetStandIn(request);
  // Start-up then asks for sign-in.
  await overrideAnswer(request, '/vdm/getConfig', { code: 0, data: { is_require_login: 1 } });
  await seedStorage(page, { home_agreement: '1', device_id: DEVICE });
});

const isPicture = (r: Response) => r.url().includes('/vdm/imgCode?');

/** The code that a picture answer shows. */
async function codeOf(r: Response): Promise<string> {
  const svg = await r.text();
  // Takes the text elements that hold exactly one character and joins them in document order:
  // elements holding 7, K, 2 and 9 give 7K29.
  return [...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('');
}

async function openSignIn(page: Page): Promise<Response> {
  // The wait starts before goto, as the picture may arrive before the welcome text is visible.
  const picture = page.waitForResponse(isPicture);
  await page.goto('/');
  await expect(page.getByText('欢迎登录 Valdomi')).toBeVisible();
  return picture;
}

/** Lands on the main page alone, with the session stored and sent with the next request. */
async function expectSignedIn(page: Page, phone: string) {
  // Set up before the first await so that the request is not missed when the main page sends it
  // early. It is awaited last, because the token to compare with comes from storage.
  const reminder = page.waitForRequest((r) => r.url().endsWith('/vdm/withdrawalRemind'));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.locator('.vdm-page')).toHaveCount(1);
  // Capacitor's web storage puts this prefix before the key. A missing entry becomes an empty
  // object below, so the phone check fails with a clear difference instead of an error on null.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.zad#UsersCache'));
  const user = JSON.parse(stored ?? '{}') as { phone?: string; token?: string };
  expect(user.phone).toBe(phone);
  expect(user.token).toBeTruthy();
  expect((await reminder).headers()['authorization']).toBe(`Bearer ${user.token}`);
}

test('sign-in by SMS code gives a new number an account and lands on the main page', async ({ page }) => {
  const picture = await openSignIn(page);
  expect(picture.url()).toMatch(/\/vdm\/imgCode\?\d{13}$/);
  const headers = picture.request().headers();
  expect(headers['x-vdm-device-id']).toBe(DEVICE);
  expect(headers['cache-control']).toBe('no-cache');

  await page.getByPlaceholder('手机号').fill('13912345678');
  await page.getByPlaceholder('图形验证码').fill(await codeOf(picture));
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功！')).toBeVisible();
  // The countdown may have moved on while the tip was awaited, so its first three values all pass.
  await expect(page.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible();
  await page.getByPlaceholder('短信验证码').fill('123456');

  // The first tap, without the agreement ticked, must only bring up the tip. The filled fields
  // stay, so ticking the box and tapping again is enough.
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('请勾选隐私协议')).toBeVisible();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录' }).click();
  await expectSignedIn(page, '13912345678');
});

test('sign-in by password lands on the main page; a wrong password keeps the agent on sign-in', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('密码').fill('wrong999');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByText('欢迎登录 Valdomi')).toBeVisible();

  // Only the password is replaced: number and ticked agreement outlast the refused attempt.
  await page.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expectSignedIn(page, DEMO_PHONE);
});

test('a new password set through recovery signs the agent in', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('tab', { name: '密码登录' }).click();
  // Recovery fetches a picture of its own, so the one from openSignIn is of no use here. The wait
  // starts before the tap that opens the page.
  const picture = page.waitForResponse(isPicture);
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await expect(page.getByText('第一步，身份安全验证')).toBeVisible();
  await page.getByPlaceholder('请输入您的手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入图形验证码').fill(await codeOf(await picture));
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible();
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByText('第二步，设置新密码')).toBeVisible();
  await page.getByPlaceholder('请输入6位以上字母数字结合').fill('new2024');
  await page.getByPlaceholder('请再次确认密码').fill('new2024');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('修改完成,请重新登录')).toBeVisible();

  // Recovery ends back on sign-in without a session, so signing in with the new password shows
  // that it took effect.
  await expect(page.getByText('欢迎登录 Valdomi')).toBeVisible();
  await page.getByPlaceholder('手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('密码').fill('new2024');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录' }).click();
  await expectSignedIn(page, DEMO_PHONE);
});
