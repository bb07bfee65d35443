import { expect, type Page, test } from '@playwright/test';

import { bodies, DEMO_USER, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Resolved afresh at each use against the page then on top, so while another page covers the
 * customer these records are not matched.
 */
const records = (page: Page) => topPage(page).getByTestId('follow-up');

async function openCustomers(page: Page) {
  // Must come before the navigation: the keys are written by an init script, which runs only when
  // a document loads.
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '客户管理' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerManagement');
}

const zhang = (page: Page) => topPage(page).getByTestId('customer-card').filter({ hasText: '张伟' });

test('edit mode: a follow-up written, then selected and deleted; the orders with their time and a direct credit', async ({
  page,
}) => {
  // The three listeners start before the app opens, because the order list is already requested
  // when the customer page appears.
  const saves = bodies(page, '/vdm/customer/followUpSave');
  const deletes = bodies(page, '/vdm/customer/deleteFollowUp');
  const orderLists = bodies(page, '/vdm/customer/orderList');
  await openCustomers(page);
  await zhang(page).getByRole('button', { name: '其他项' }).click();
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewCustomers');
  await expect(topPage(page).getByRole('heading', { name: '编辑客户' })).toBeVisible();
  await expect(topPage(page).getByTestId('customer-header')).toContainText('张伟');
  await expect(topPage(page).getByTestId('customer-header')).toContainText('139****5678');
  // Read at once, without retrying, so it stands after the header checks that wait for the page.
  // The header masks the phone as 139****5678 while the request carries all eleven digits.
  expect(orderLists[0]).toEqual({ customer_id: '12', customer_phone: '13912345678', user_code: '' });

  await topPage(page).getByRole('tab', { name: '跟进记录' }).click();
  await expect(records(page)).toHaveCount(3);
  // Nothing is selected yet, so delete only shows a message. That no request went out is proved
  // later, when the list of deletes holds a single entry.
  await topPage(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('请选择需要操作的跟进数据')).toBeVisible();

  await topPage(page).getByRole('button', { name: '写跟进' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/writeFollowUp');
  // The time offered for a new record isn't known in advance, so only its shape is checked.
  await expect(topPage(page).getByTestId('follow-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // An empty text is refused on the page. The later check for exactly one save shows that this
  // press sent nothing.
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入内容')).toBeVisible();
  await topPage(page).getByPlaceholder('请输入您的跟进内容').fill('约好下周到店看车');
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewCustomers');
  await expect(records(page)).toHaveCount(4);
  expect(saves).toHaveLength(1);
  // A partial match, because the contact time varies between runs. A null follow_id marks a new
  // record; an edit sends the record's own id.
  expect(saves[0]).toMatchObject({ customer_id: '12', content: '约好下周到店看车', follow_id: null });

  // Found by its text and not its position, so the same locator can later show that the record is
  // gone.
  const written = records(page).filter({ hasText: '约好下周到店看车' });
  await written.click();
  await expect(written).toHaveAttribute('aria-selected', 'true');
  await topPage(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否删除此条跟进记录？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(records(page)).toHaveCount(3);
  await expect(records(page).filter({ hasText: '约好下周到店看车' })).toHaveCount(0);
  expect(deletes).toEqual([{ customer_id: '12', follow_id: '1001' }]);

  // Editing keeps the record's time and sends its id.
  const second = records(page).nth(1);
  // Picked by position, since the edit replaces the text that a filter would look for.
  await second.click();
  await topPage(page).getByRole('button', { name: '编辑' }).click();
  await expect(topPage(page).getByTestId('follow-time')).toHaveText('2026-12-12 10:05');
  await topPage(page).getByPlaceholder('请输入您的跟进内容').fill('客户确认额度');
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(records(page).nth(1)).toContainText('客户确认额度');
  // The whole body can be compared here, because an edit keeps the record's stored time. It is the
  // second save, after the new record's.
  expect(saves[1]).toEqual({
    customer_id: '12',
    content: '客户确认额度',
    contact_time: '2026-12-12 10:05',
    follow_id: '302',
  });
  // The edited record was selected to open the editor; after the save the selection must be
  // cleared.
  await expect(records(page).nth(1)).toHaveAttribute('aria-selected', 'false');

  await topPage(page).getByRole('tab', { name: '客户订单' }).click();
  const orders = topPage(page).getByTestId('customer-order');
  await expect(orders).toHaveCount(6);
  await expect(orders.filter({ hasText: 'LN2026001006' })).toContainText('2026-12-23 01:30:00.000Z');
  await expect(orders.filter({ hasText: 'LN2026001001' })).toContainText('2026-12-28 10:00:00.000');
  await expect(topPage(page).getByRole('button', { name: '写跟进' })).toHaveCount(0);
  // Filtered by order number, which stays the same while the credit button disappears and the
  // status text changes.
  const waiting = orders.filter({ hasText: 'LN2026001021' });
  await waiting.getByRole('button', { name: '直接授信' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(waiting).toContainText('已授信');
  await expect(waiting.getByRole('button', { name: '直接授信' })).toHaveCount(0);
});

test('view mode: 查看客户 without the identity-card link, ticks or bottom bar; the order buttons still work', async ({
  page,
}) => {
  await openCustomers(page);
  // Tapping the name on the card opens view mode; the edit test goes through the card's menu
  // instead.
  await zhang(page).getByRole('heading').click();
  await expect(topPage(page).getByRole('heading', { name: '查看客户' })).toBeVisible();
  // An absence check passes at once on a page not yet drawn, so the heading is awaited first, and
  // the three records before the checks below.
  await expect(topPage(page).getByRole('button', { name: '更新身份证认证信息' })).toHaveCount(0);
  await topPage(page).getByRole('tab', { name: '跟进记录' }).click();
  await expect(records(page)).toHaveCount(3);
  await expect(topPage(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(records(page).first().locator('img')).toHaveCount(0);

  await topPage(page).getByRole('tab', { name: '客户订单' }).click();
  await topPage(page)
    .getByTestId('customer-order')
    .filter({ hasText: 'LN2026001001' })
    .getByRole('button', { name: '邀请客户电子签约' })
    .click();
  await expect(page.getByText('邀请客户电子签约小程序码')).toBeVisible();
});
