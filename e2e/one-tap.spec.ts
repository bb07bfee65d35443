import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { overrideAnswer, resetStandIn, seedStorage } from './helpers';

/**
 * One submission per tap: on each button that sends a change, a double tap and a further tap
 * while the request is under way send exactly one request. Each answer is held back a while,
 * so the third tap lands during the request.
 */

const DEMO_PHONE = '13800138000';
const DEMO_USER = JSON.stringify({ phone: DEMO_PHONE, token: 'demo-token-13800138000' });
const HOLD_MS = 900;

const topPage = (page: Page) => page.locator('.vdm-page:not([aria-hidden])');
const dialog = (page: Page) => page.getByRole('dialog');
const isPicture = (r: Response) => r.url().includes('/vdm/imgCode?');

async function codeOf(r: Response): Promise<string> {
  const svg = await r.text();
  return [...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('');
}

async function signInPage(page: Page): Promise<Response> {
  await overrideAnswer(page.request, '/vdm/getConfig', { code: 0, data: { is_require_login: 1 } });
  await seedStorage(page, { home_agreement: '1' });
  const picture = page.waitForResponse(isPicture);
  await page.goto('/');
  await expect(page.getByText('欢迎登录 Valdomi')).toBeVisible();
  return picture;
}

async function workbench(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(page.getByText('Hi, 138****8000')).toBeVisible();
}

const grid = (page: Page, name: string) =>
  topPage(page).getByRole('region', { name: '工作台' }).getByRole('button', { name, exact: true }).click();

interface Row {
  name: string;
  /** The path the button posts to. */
  path: string;
  /** Brings the page to the tap; gives the button. */
  prepare(page: Page): Promise<Locator>;
}

const ROWS: Row[] = [
  {
    name: 'sign-in by password',
    path: '/vdm/user/login',
    async prepare(page) {
      await signInPage(page);
      await page.getByRole('tab', { name: '密码登录' }).click();
      await page.getByPlaceholder('手机号').fill(DEMO_PHONE);
      await page.getByPlaceholder('密码').fill('abc12345');
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      return page.getByRole('button', { name: '登录' });
    },
  },
  {
    name: 'the recovery reset',
    path: '/vdm/user/resetPwd',
    async prepare(page) {
      await signInPage(page);
      await page.getByRole('tab', { name: '密码登录' }).click();
      const picture = page.waitForResponse(isPicture);
      await page.getByRole('button', { name: '忘记密码？' }).click();
      await page.getByPlaceholder('请输入您的手机号').fill(DEMO_PHONE);
      await page.getByPlaceholder('请输入图形验证码').fill(await codeOf(await picture));
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect(page.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible();
      await page.getByPlaceholder('请输入短信验证码').fill('123456');
      await page.getByRole('button', { name: '下一步' }).click();
      await expect(page.getByText('第二步，设置新密码')).toBeVisible();
      await page.getByPlaceholder('请输入6位以上字母数字结合').fill('new2024');
      await page.getByPlaceholder('请再次确认密码').fill('new2024');
      return page.getByRole('button', { name: '完成' });
    },
  },
  {
    name: 'the recovery verification',
    path: '/vdm/user/identityVerify',
    async prepare(page) {
      await signInPage(page);
      await page.getByRole('tab', { name: '密码登录' }).click();
      const picture = page.waitForResponse(isPicture);
      await page.getByRole('button', { name: '忘记密码？' }).click();
      await page.getByPlaceholder('请输入您的手机号').fill(DEMO_PHONE);
      await page.getByPlaceholder('请输入图形验证码').fill(await codeOf(await picture));
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect(page.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible();
      await page.getByPlaceholder('请输入短信验证码').fill('123456');
      return page.getByRole('button', { name: '下一步' });
    },
  },
  {
    name: 'feedback',
    path: '/vdm/user/complaint',
    async prepare(page) {
      await workbench(page);
      await grid(page, '投诉建议');
      await topPage(page).getByLabel('意见').fill('刹车异响需要处理');
      await topPage(page).getByLabel('手机号').fill(DEMO_PHONE);
      return topPage(page).getByRole('button', { name: '提交意见' });
    },
  },
  {
    name: 'the WeChat-identifier save',
    path: '/vdm/saveSetting',
    async prepare(page) {
      await workbench(page);
      await page.getByRole('button', { name: '设置' }).first().click();
      await topPage(page).getByRole('button', { name: '微信号' }).click();
      await dialog(page).getByLabel('微信号').fill('wx_e2e');
      return dialog(page).getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'the withdrawal check',
    path: '/vdm/withdrawalCheck',
    async prepare(page) {
      await overrideAnswer(page.request, '/vdm/withdrawalRemind', { code: 0, data: { flag: true } });
      await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
      await page.goto('/');
      await dialog(page).getByRole('button', { name: '立即提现' }).click();
      await expect(page.getByText('订单编号：VD20261200124')).toBeVisible();
      await page.getByRole('checkbox', { name: '选择订单VD20261200124' }).click();
      return page.getByRole('button', { name: '发起提现' });
    },
  },
];

test.beforeEach(async ({ request }) => resetStandIn(request));

for (const row of ROWS) {
  test(`${row.name}: a double tap and a tap during the request send one request`, async ({ page }) => {
    const button = await row.prepare(page);
    let sent = 0;
    let answered = 0;
    await page.route(`**${row.path}`, async (route) => {
      sent++;
      await new Promise((r) => setTimeout(r, HOLD_MS));
      await route.continue();
      answered++;
    });
    await button.click({ clickCount: 2 });
    await page.waitForTimeout(HOLD_MS / 3);
    // A tap where the button was, while the request is under way (through any barrier on top).
    const box = await button.boundingBox({ timeout: 300 }).catch(() => null);
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => answered, { timeout: HOLD_MS * 4 }).toBeGreaterThan(0);
    await page.waitForTimeout(HOLD_MS + 300);
    expect(sent).toBe(1);
  });
}
