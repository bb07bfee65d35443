/*
 * Drives two flows through the app's own buttons: authenticating the own card and then signing a
 * user, and filtering bills down to one order. Each test attaches a request recorder before start
 * navigates, so it can check how often a list was fetched and with what body, besides what is
 * drawn. The recorded counts run on through the whole test, so a step added in the middle that
 * reloads a list changes the numbers expected further down.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_USER, openRoute, resetStandIn, seedStorage, uploadOwnCardSide } from './helpers';

/** Signed in as the demo agent, on the main page. */
async function start(page: Page): Promise<void> {
  // Seeded before goto, so start-up already finds the agreement and the cached user.
  await seedStorage(page, {
    home_agreement: '1',
    'zad#UsersCache': DEMO_USER,
  });
  await page.goto('/');
  await expect(page.locator('.vdm-page[data-route="/mainPage"]')).toBeVisible();
}

/**
 * Covered pages stay in the DOM with aria-hidden, so the last page without it is the one in front.
 * Locators are resolved anew at each use: one built from top follows whichever page is in front at
 * that moment, not the page it was created on.
 */
const top = (page: Page) => page.locator('.vdm-page:not([aria-hidden])').last();

// The first test authenticates the card and adds a signed user, so the counts below hold only from
// a fresh state.
test.beforeEach(async ({ request }) => resetStandIn(request));

test('authenticate the own card, sign a user after the agreement, and both lists reload', async ({ page }) => {
  const lists: string[] = [];
  // The $ binds to getUserSigned alone. Storing the pathname drops host and query, which lets the
  // later filters compare whole strings.
  page.on('request', (r) => {
    if (/realNameAuthList|getUserSigned$/.test(r.url())) lists.push(new URL(r.url()).pathname);
  });
  await start(page);
  await openRoute(page, 'realNameAuthentication');
  const own = top(page).getByRole('button', { name: /Valdomi实名认证/ });
  await expect(own).toContainText('未实名');

  // Other channels wait for the own authentication.
  await top(page)
    .getByRole('button', { name: /云账户/ })
    .click();
  await expect(page.getByText('请先完成“Valdomi”实名认证')).toBeVisible();
  // Nothing is tapped between the two checks, so the tip has to go away by itself.
  await expect(page.getByText('请先完成“Valdomi”实名认证')).toBeHidden({ timeout: 5000 });

  await own.click();
  await expect(top(page).getByText('上传身份证照片')).toBeVisible();
  await uploadOwnCardSide(page, '人像面');
  // Nothing is typed into these two fields: their values appear once the portrait side is
  // uploaded.
  await expect(top(page).getByLabel('姓名')).toHaveValue('张三');
  await expect(top(page).getByLabel('身份证号')).toHaveValue('110101199003071234');
  await uploadOwnCardSide(page, '国徽面');
  await top(page).getByRole('button', { name: '提交认证' }).click();
  await expect(own).toContainText('已实名');
  // One request for opening the page, one for the reload after submitting. This count does not
  // retry, so it has to follow the wait for 已实名.
  expect(lists.filter((p) => p === '/vdm/realNameAuthList')).toHaveLength(2);

  await own.click();
  await expect(page.getByText('实名信息')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();

  await top(page)
    .getByRole('button', { name: /云账户/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '云账户签约管理' })).toBeVisible();
  const users = top(page).getByRole('listitem');
  await expect(users).toHaveCount(2);

  await top(page).getByRole('button', { name: '新增签约用户' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '填写签约信息' })).toBeVisible();
  await form.getByLabel('持卡人姓名').fill('王五');
  await form.getByLabel('身份证号').fill('31010419880512002X');
  await form.getByLabel('银行卡号').fill('6214830012345678');
  await form.getByRole('button', { name: '开户银行' }).click();
  await page.getByRole('button', { name: '招商银行' }).click();
  await form.getByLabel('预留手机号').fill('13912345678');
  await form.getByRole('button', { name: '获取验证码' }).click();
  // Checked straight after the tap, since the countdown shows 60 only at its start.
  await expect(form.getByRole('button', { name: '60' })).toBeVisible();
  await form.getByLabel('验证码').fill('123456');
  await form.getByRole('button', { name: '确认签约' }).click();

  const dialog = page.getByRole('dialog', { name: '协议预览' });
  // Without allow-same-origin the framed document runs its scripts in an opaque origin, apart from
  // the app's storage.
  await expect(dialog.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(
    page.frameLocator('.rn-agreement-frame').getByText('这是演示环境的灵活就业合作伙伴协议。'),
  ).toBeVisible();
  // While the label still carries a countdown digit, a tap must leave the dialog open. The exact
  // name below matches once the digit is gone, and its click waits up to 8 seconds for that.
  await dialog.getByRole('button', { name: /我已阅读\d/ }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '我已阅读', exact: true }).click({ timeout: 8000 });

  await expect(top(page).getByRole('heading', { name: '云账户签约管理' })).toBeVisible();
  await expect(users).toHaveCount(3);
  await expect(users.last()).toContainText('王五');
  await expect(users.last()).toContainText('31010419880512002X');

  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '实名详情' })).toBeVisible();
  // Returning to the details page adds the third fetch. The signed users were fetched twice: on
  // opening their list and after the signing.
  expect(lists.filter((p) => p === '/vdm/realNameAuthList')).toHaveLength(3);
  expect(lists.filter((p) => p === '/vdm/getUserSigned')).toHaveLength(2);
});

test('filter bills by type, day and search, and copy an order number on the details', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/vdm/billList')) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  await start(page);
  await openRoute(page, 'billingManagement');
  const rows = top(page).getByTestId('bill-row');
  await expect(rows).toHaveCount(10);

  await top(page).getByRole('button', { name: '类型筛选' }).click();
  // Without exact, any button whose name merely contains 还款 would match as well.
  await page.getByRole('button', { name: '还款', exact: true }).click();
  await expect(top(page).getByRole('button', { name: '类型筛选' })).toHaveText('还款');
  // Waits for the filtered rows first, because allTextContents reads what is there at once and
  // does not retry.
  await expect(rows.first()).toContainText('还款返佣-');
  for (const t of await rows.allTextContents()) expect(t).toContain('还款返佣-');
  expect(bodies.at(-1)).toEqual({ order_no: '', order_status: null, type: '2', time: '', page: 1 });

  // The date sheet dismissed with "全部时间" clears the day.
  await top(page).getByRole('button', { name: '时间筛选' }).click();
  await page.getByRole('button', { name: '全部时间' }).click();
  // Picking all times may leave the rows looking the same, so the test waits on the request count
  // instead: opening, type, day makes 3.
  await expect.poll(() => bodies.length).toBe(3);
  expect(bodies.at(-1)).toMatchObject({ time: '', page: 1 });

  await top(page).getByRole('button', { name: '类型筛选' }).click();
  await page.getByRole('button', { name: '全部类型' }).click();
  await expect(rows).toHaveCount(10);
  const orderNo = 'VD202612150001';
  await top(page).getByLabel('搜索账单').fill(orderNo);
  // Typing alone sends nothing: the latest body still has an empty order number until 搜索 is
  // tapped.
  expect(bodies.at(-1)).toMatchObject({ order_no: '' });
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(rows).toHaveCount(1);

  await rows.first().click();
  await expect(top(page).getByRole('heading', { name: '账单详情' })).toBeVisible();
  await expect(top(page).getByText(orderNo)).toBeVisible();
  await top(page).getByRole('button', { name: '复制订单编号' }).click();
  await expect(page.getByText('已复制到剪切板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByLabel('搜索账单').fill('');
  // Emptying the field reloads the list without a tap on 搜索. The latest body held the order number
  // before, so an empty one proves a new request.
  await expect(rows).toHaveCount(10);
  expect(bodies.at(-1)).toMatchObject({ order_no: '', page: 1 });
});
