/*
 * Runs one shared test body over a table of submitting buttons. Each entry in ROWS walks the page
 * up to its last button without tapping it, and the loop then intercepts the entry's path, taps
 * and counts the requests. The walks build on shared steps that seed the storage and any changed
 * answers before the app loads, since the first load depends on both. A second, smaller table
 * checks navigation instead, by reading the page stack after a double tap.
 */
import { expect, type Locator, type Page, type Response, test } from '@playwright/test';

import {
  DEMO_PHONE,
  DEMO_USER,
  overrideAnswer,
  resetStandIn,
  seedStorage,
  topPage,
  uploadOwnCardSide,
} from './helpers';
import type { TestWindow } from './routes';

/**
 * One submission per tap: on each button that sends a change, a double tap and a further tap
 * while the request is under way send exactly one request. Each answer is held back a while,
 * so the third tap lands during the request.
 */

const HOLD_MS = 900;

/**
 * Matches whichever dialog is open, so the steps using it expect one dialog at a time.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const isPicture = (r: Response) => r.url().includes('/vdm/imgCode?');

/**
 * Reads the code out of the SVG source. The pattern captures text elements that hold exactly one
 * character, and the captures are joined in document order, so elements with 7, K, 2 and P give
 * 7K2P. An element with longer content is skipped, and a picture without a match gives an empty
 * string.
 */
async function codeOf(r: Response): Promise<string> {
  const svg = await r.text();
  return [...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('');
}

async function signInPage(page: Page): Promise<Response> {
  await overrideAnswer(page.request, '/vdm/getConfig', { code: 0, data: { is_require_login: 1 } });
  await seedStorage(page, { home_agreement: '1' });
  // The wait starts before goto because the picture can arrive while the page is still loading,
  // and a later listener would miss it.
  const picture = page.waitForResponse(isPicture);
  await page.goto('/');
  await expect(page.getByText('欢迎登录 Valdomi')).toBeVisible();
  // Returning the promise from an async function makes callers wait for the picture as well, so
  // signInPage ends only when both the form and its picture are there.
  return picture;
}

/** Password recovery, its first step filled in with a sent SMS code. */
async function recoveryCodeSent(page: Page) {
  await signInPage(page);
  await page.getByRole('tab', { name: '密码登录' }).click();
  // Starts listening after signInPage has consumed the first picture and before the tap that opens
  // recovery, so the code typed below comes from recovery's own picture.
  const picture = page.waitForResponse(isPicture);
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await page.getByPlaceholder('请输入您的手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入图形验证码').fill(await codeOf(await picture));
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown on the button shows that the SMS request was accepted. Three values are allowed
  // because one or two seconds may pass before the check.
  await expect(page.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible();
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
}

async function workbench(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(page.getByText('Hi, 138****8000')).toBeVisible();
}

/**
 * Names match by substring unless exact is set, so exact keeps a longer label containing the same
 * words from being tapped. The region limits the search to the workbench tab.
 */
const grid = (page: Page, name: string) =>
  topPage(page).getByRole('region', { name: '工作台' }).getByRole('button', { name, exact: true }).click();

/** From the wizard's first tab to a filled personal tab, ready to save. */
async function fillPersonalTab(page: Page) {
  // A locator is resolved again on each use, so editor keeps working while the wizard redraws
  // between steps. The picker choices below are looked up from page instead, which finds them even
  // when they are drawn outside the top page.
  const editor = topPage(page);
  await editor.getByRole('button', { name: '下一步' }).click();
  await expect(editor.getByRole('tab', { name: '个人信息' })).toHaveAttribute('aria-selected', 'true');
  await editor.getByRole('textbox', { name: '申请金额' }).fill('350000');
  await editor.getByRole('button', { name: '婚姻状况' }).click();
  await page.getByRole('button', { name: '已婚' }).click();
  await editor.getByRole('button', { name: '贷款期限' }).click();
  await page.getByRole('button', { name: '60期' }).click();
  await editor.getByRole('button', { name: '现居地址' }).click();
  // Confirms the region picker without turning a wheel, so the address takes the position the
  // wheels open at. The rows using this step rely on that being 北京市 市辖区.
  await page.locator('.pfe-region').getByText('确定').click();
}

async function signedIn(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
}

/** The add-customer wizard, its identity step filled in. */
async function wizard(page: Page) {
  await signedIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '客户管理' }).click();
  await topPage(page).getByRole('button', { name: '添加客户' }).click();
  await topPage(page).getByLabel('客户姓名').fill('孙丽');
  await topPage(page).getByLabel('手机号').fill('13655556666');
}

/**
 * One submitting button. The counter is installed after prepare returns, so prepare must stop
 * short of the last tap; a request to path sent earlier would go uncounted.
 */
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
      // The button role matters here, because the 密码登录 tab also contains 登录 in its name.
      return page.getByRole('button', { name: '登录' });
    },
  },
  {
    name: 'the recovery reset',
    path: '/vdm/user/resetPwd',
    async prepare(page) {
      await recoveryCodeSent(page);
      // This tap sends the verification request, which another row counts. Here it is only a step
      // on the way, and the heading below shows that it was answered before the password fields
      // are filled.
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
      await recoveryCodeSent(page);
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
      // Has to be in place before goto, because the dialog tapped below is reached straight from
      // the first load.
      await overrideAnswer(page.request, '/vdm/withdrawalRemind', { code: 0, data: { flag: true } });
      await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
      await page.goto('/');
      await dialog(page).getByRole('button', { name: '立即提现' }).click();
      await expect(page.getByText('订单编号：VD20261200124')).toBeVisible();
      await page.getByRole('checkbox', { name: '选择订单VD20261200124' }).click();
      return page.getByRole('button', { name: '发起提现' });
    },
  },
  {
    name: "the wizard's identity step",
    path: '/vdm/customer/saveIdcard',
    async prepare(page) {
      await wizard(page);
      return topPage(page).getByRole('button', { name: '下一步' });
    },
  },
  {
    name: "the profile editor's save",
    path: '/vdm/customer/saveform',
    async prepare(page) {
      await wizard(page);
      const editor = topPage(page);
      await fillPersonalTab(page);
      // Waits for the chosen region to be written back into the form, so the counted tap acts on a
      // complete tab.
      await expect(editor.getByRole('button', { name: '现居地址' })).toHaveText(/北京市 市辖区/);
      return editor.getByRole('button', { name: '保存并下一步' });
    },
  },
  {
    name: "the attachment grid's save",
    path: '/vdm/customer/saveAttachments',
    async prepare(page) {
      await wizard(page);
      const editor = topPage(page);
      await fillPersonalTab(page);
      // This saves the personal tab and moves on. It posts to a different path from the one this
      // row counts.
      await editor.getByRole('button', { name: '保存并下一步' }).click();
      await expect(editor.getByRole('tab', { name: '车辆信息' })).toHaveAttribute('aria-selected', 'true');
      await editor.getByRole('textbox', { name: '车牌号' }).fill('粤B88888');
      await editor.getByRole('button', { name: '下一步' }).click();
      await expect(editor.getByRole('tab', { name: '附件信息' })).toHaveAttribute('aria-selected', 'true');
      // Restricted to the step bar because 保存 is matched by substring and could also find a button
      // elsewhere in the editor.
      return editor.locator('.pfe-step-bar').getByRole('button', { name: '保存' });
    },
  },
  {
    name: "quick apply's credit application",
    path: '/vdm/customer/creditApply',
    async prepare(page) {
      await signedIn(page);
      // Can be created before the sheet exists, since a locator searches the page only when it is
      // used.
      const sheet = page.locator('.qa-sheet');
      await page.locator('.product-card').first().click();
      await page.getByRole('button', { name: '好的，知道了' }).click();
      await page.getByRole('button', { name: '快捷申请' }).click();
      await expect(page.getByTestId('quick-customer')).toHaveCount(11);
      await page.getByRole('button', { name: '直接授信' }).click();
      await sheet.getByRole('checkbox').click();
      await sheet.getByRole('button', { name: '验证' }).click();
      await sheet.getByRole('button', { name: '确认' }).click();
      await sheet.getByRole('button', { name: '获取验证码' }).click();
      await expect(sheet.getByText('60')).toBeVisible();
      await sheet.getByPlaceholder('请输入验证码').fill('123456');
      await sheet.getByRole('checkbox').click();
      // The same role and name were tapped at the start of the sheet. By now they stand for the
      // button of the code step, so the steps above must run in this order.
      return sheet.getByRole('button', { name: '验证' });
    },
  },
  {
    name: 'the identity authentication',
    path: '/vdm/realNameAuth',
    async prepare(page) {
      await signedIn(page);
      // Opens the page through the hook on window instead of tapping a way to it. The callback
      // runs in the browser, where the cast has no effect; it only satisfies the type checker.
      await page.evaluate(() =>
        (window as unknown as { __vdmTest: { open(n: string): void } }).__vdmTest.open('realNameAuthentication'),
      );
      await topPage(page)
        .getByRole('button', { name: /Valdomi实名认证/ })
        .click();
      // Awaiting inside the loop finishes one side before the other begins, so the two uploads
      // cannot overlap.
      for (const side of ['人像面', '国徽面'] as const) await uploadOwnCardSide(page, side);
      return topPage(page).getByRole('button', { name: '提交认证' });
    },
  },
];

test.beforeEach(async ({ request }) => resetStandIn(request));

for (const row of ROWS) {
  test(`${row.name}: a double tap and a tap during the request send one request`, async ({ page }) => {
    const button = await row.prepare(page);
    let sent = 0;
    let answered = 0;
    // The glob has to match the whole URL, and the leading ** covers the origin. Installing it
    // after prepare keeps the requests made on the way out of the count.
    await page.route(`**${row.path}`, async (route) => {
      // Counted on arrival, before the hold, so a duplicate shows up even while the first request
      // is still waiting. The other counter, answered, rises only after a request has been let
      // through.
      sent++;
      await new Promise((r) => setTimeout(r, HOLD_MS));
      await route.continue();
      answered++;
    });
    await button.click({ clickCount: 2 });
    // Waits 900 / 3 = 300 ms. The search for the button's position may add up to 300 ms, which
    // puts the third tap at about 600 ms, still inside the 900 ms hold.
    await page.waitForTimeout(HOLD_MS / 3);
    // A tap where the button was, while the request is under way (through any barrier on top).
    const box = await button.boundingBox({ timeout: 300 }).catch(() => null);
    // Clicking by coordinates skips Playwright's checks for a covered or disabled element, so the
    // tap reaches whatever lies on top. A null box means the button could not be found in time,
    // and the double tap alone is then the test.
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Waits up to 3600 ms for the first request to be released. Failing here means that the taps
    // sent nothing at all.
    await expect.poll(() => answered, { timeout: HOLD_MS * 4 }).toBeGreaterThan(0);
    // Another 1200 ms leaves room for a request sent late, for example one queued until the first
    // was answered.
    await page.waitForTimeout(HOLD_MS + 300);
    expect(sent).toBe(1);
  });
}

/** The workbench's ways into a page: a double tap opens the page once. */
const OPENERS = [
  { button: '客户管理', route: '/customerManagement' },
  { button: '本月进件/笔', route: '/incomingManagement' },
  { button: '账单管理', route: '/billingManagement' },
];

for (const row of OPENERS) {
  test(`"${row.button}": a double tap opens one page`, async ({ page }) => {
    await workbench(page);
    await topPage(page).getByRole('button', { name: row.button }).click({ clickCount: 2 });
    await expect(topPage(page)).toHaveAttribute('data-route', row.route);
    // Gives a second page time to open before the stack is read.
    await page.waitForTimeout(500);
    const pages = await page.evaluate(() => (window as unknown as TestWindow).__vdmTest.stack().pages);
    // Two copies of the page would still satisfy the route check above. Comparing the whole stack
    // finds them, since it would then hold /mainPage followed by the route twice.
    expect(pages).toEqual(['/mainPage', row.route]);
  });
}
