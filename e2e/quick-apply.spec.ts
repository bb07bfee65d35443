/*
 * Drives quick apply from the product details through its sheet to a generated order, and along
 * the side ways out of it. openQuickApply brings each test to the loaded customer list, and
 * applyForSelected then applies for whichever customer is selected at that moment, so a test
 * wanting another customer has to choose first. The remaining tests cover a customer without
 * orders and the 编辑 link with and without data. They end by checking the page reached, since the
 * way back matters as much as the way in.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_USER, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Steps inside the sheet search from here because the page behind it can hold controls of the same
 * role or name.
 */
const sheet = (page: Page) => page.locator('.qa-sheet');

/** Signed in, from the home tab's first product to its details, then "快捷申请". */
async function openQuickApply(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await page.locator('.product-card').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/productDetails');
  // The notice on the details page has to be dismissed before 快捷申请 is tapped.
  await page.getByRole('button', { name: '好的，知道了' }).click();
  await page.getByRole('button', { name: '快捷申请' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/quickApplyPage');
  // Waiting for the full list makes the fixed positions used by the tests, such as nth(3), refer
  // to loaded cards.
  await expect(page.getByTestId('quick-customer')).toHaveCount(11);
}

/** "直接授信" for the selected customer: the first order, the code and "验证", to "订单已生成". */
async function applyForSelected(page: Page) {
  await page.getByRole('button', { name: '直接授信' }).click();
  await sheet(page).getByRole('checkbox').click();
  // 验证 is tapped twice in this flow. Here it leads to the choice of an order; after the code has
  // been entered it submits the application.
  await sheet(page).getByRole('button', { name: '验证' }).click();
  await expect(sheet(page).getByText('选择订单确认车辆信息')).toBeVisible();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  // Confirming the order must lead to the code step, so this text is awaited before a code is
  // requested.
  await expect(sheet(page).getByText('快捷申请授信需客户验证后方可提交')).toBeVisible();
  await sheet(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(sheet(page).getByText('60')).toBeVisible();
  await sheet(page).getByPlaceholder('请输入验证码').fill('123456');
  await sheet(page).getByRole('checkbox').click();
  await page.screenshot({ path: 'test-results/quick-verify.png' });
  await sheet(page).getByRole('button', { name: '验证' }).click();
  await expect(page.getByText('订单已生成')).toBeVisible();
}

test('a customer and an order, the code, "验证" to "订单已生成", "前往查看" and back to quick apply', async ({
  page,
}) => {
  await openQuickApply(page);
  await applyForSelected(page);
  await page.getByRole('button', { name: '前往查看' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/incomingManagement');
  // One step back from the order list must land on quick apply itself and not on a page before it.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/quickApplyPage');
});

test('the order made by quick apply is the newest of the loan-order list, for its customer and product', async ({
  page,
}) => {
  await openQuickApply(page);
  const customer = page.getByTestId('quick-customer').nth(3);
  await customer.getByRole('radio').click();
  // Ties the position to the expected customer, so a change in the list's order fails here and not
  // later at the order list.
  await expect(customer).toContainText('王芳');
  await applyForSelected(page);
  await page.getByRole('button', { name: '前往查看' }).click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', '/incomingManagement');
  // The list is expected to put the newest order first, so the first card must show the customer,
  // the product and the status of the order just made.
  const newest = list.getByTestId('order-card').first();
  await expect(newest).toContainText('王芳');
  await expect(newest).toContainText('车主信用贷');
  await expect(newest).toContainText('资料提交');
  await page.screenshot({ path: 'test-results/quick-new-order.png' });

  // the same order in its detail
  await newest.locator('.im-card-title').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerImproveOrder');
  await expect(topPage(page).locator('.ord-header')).toContainText('客户名称: 王芳');
});

test('a customer without orders reaches the poster page through "好的，前去邀请"', async ({ page }) => {
  await openQuickApply(page);
  // The third card, at index 2, belongs to a customer for whom no matching order is found. The
  // checkbox and 验证 then lead to the invitation message instead of the choice of an order.
  await page.getByTestId('quick-customer').nth(2).getByRole('radio').click();
  await page.screenshot({ path: 'test-results/quick-list.png' });
  await page.getByRole('button', { name: '直接授信' }).click();
  await sheet(page).getByRole('checkbox').click();
  await sheet(page).getByRole('button', { name: '验证' }).click();
  await expect(page.getByText('客户暂无符合条件的订单，请更换 邀请进件')).toBeVisible();
  await page.screenshot({ path: 'test-results/quick-no-order.png' });
  await page.getByRole('button', { name: '好的，前去邀请' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/promotionPoster');
});

test('"编辑" on a customer with an empty form and no attachments ends on "暂时无数据～", tab by tab', async ({
  page,
  request,
}) => {
  for (const path of ['/vdm/customer/formFields', '/vdm/customer/attachments'])
    await overrideAnswer(request, path, { code: 0, message: 'success', data: [] });
  // The two empty answers are set before the app opens. Their code 0 makes them successful answers
  // without content, so the tabs must show their empty state and not an error.
  await openQuickApply(page);
  await page.getByTestId('quick-customer').first().getByText('编辑').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewCustomers');
  for (const tab of ['个人信息', '车辆信息', '附件信息']) {
    await topPage(page).getByRole('tab', { name: tab }).click();
    await expect(topPage(page).getByText('暂时无数据～')).toBeVisible();
    // Matches a test id ending in Placeholder. The empty text alone would not prove that loading
    // ended, because a skeleton could still stand beside it.
    await expect(topPage(page).getByTestId(/Placeholder$/)).toHaveCount(0);
  }
});

test('"编辑" opens that customer of the customer list: their form, files and orders; back to the list', async ({
  page,
}) => {
  await openQuickApply(page);
  await page.getByTestId('quick-customer').first().getByText('编辑').click();
  const details = topPage(page);
  await expect(details).toHaveAttribute('data-route', '/viewCustomers');
  await expect(details.getByText('编辑客户')).toBeVisible();
  // the form, not its loading skeleton, in the name of the card
  await expect(details.getByRole('textbox', { name: '客户姓名' })).toHaveValue('张伟');
  await expect(details.getByRole('textbox', { name: '手机号' })).toHaveValue('13912345678');
  await expect(details.getByTestId(/Placeholder$/)).toHaveCount(0);
  await details.getByRole('tab', { name: '附件信息' }).click();
  // One file present out of at most two, which shows that the attachments were loaded for this
  // customer.
  await expect(details.getByText('驾驶证(1/2)')).toBeVisible();
  await expect(details.getByTestId(/Placeholder$/)).toHaveCount(0);
  await details.getByText('客户订单').click();
  await expect(details.getByText('ID:LN2026001001')).toBeVisible();
  await page.screenshot({ path: 'test-results/quick-edit-orders.png' });
  // A single step back has to leave the details completely, so the tabs opened above must not have
  // added entries to the history.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/quickApplyPage');
  await expect(page.getByTestId('quick-customer').first()).toContainText('张伟');
});
