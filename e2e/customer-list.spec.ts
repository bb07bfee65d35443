import { expect, type Page, test } from '@playwright/test';

import { bodies, DEMO_USER, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openCustomerList(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '客户管理' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerManagement');
}

const tabs = (page: Page) => topPage(page).getByRole('tab');
const names = (page: Page) => topPage(page).getByTestId('customer-card').getByRole('heading');
/**
 * Key order matters, because the result is compared with the text sent: body('陈', '1', '') gives
 * {"kw":"陈","customer_node":"1","credit_result":""}.
 */
const body = (kw: string, node: string, credit: string) =>
  JSON.stringify({ kw, customer_node: node, credit_result: credit });

test('from the workbench: tabs, credit filter and search send their bodies and redraw rows and counts', async ({
  page,
}) => {
  // Listening starts before the list opens, so its first request is part of the expected sequence.
  const lists = bodies(page, '/vdm/customer/list', { text: true });
  await openCustomerList(page);
  await expect(tabs(page)).toHaveText(['空白客户(4)', '意向客户(3)', '成交客户(4)']);
  await expect(names(page)).toHaveText(['张伟', '-', '李娜', '王芳']);
  await expect(topPage(page).getByText('139****5678')).toBeVisible();

  // Matched by label alone, since the count in brackets changes with search and edits.
  await tabs(page).filter({ hasText: '成交客户' }).click();
  await expect(names(page)).toHaveText(['赵敏', '黄强', '周杰', '吴刚']);
  await expect(topPage(page).getByText('2026-12-27 10:01:00')).toBeVisible();
  await page.getByRole('radio', { name: '已出额度' }).click();
  await expect(names(page)).toHaveText(['赵敏', '黄强']);
  await page.getByRole('radio', { name: '已拒绝' }).click();
  await expect(names(page)).toHaveText(['周杰']);

  await tabs(page).filter({ hasText: '意向客户' }).click();
  await expect(names(page)).toHaveText(['刘洋', '陈静', '杨磊']);
  // The credit filter belongs to the deals tab. Leaving it also drops the chosen value: the next
  // body has an empty credit_result.
  await expect(page.getByRole('radiogroup', { name: '授信结果' })).toHaveCount(0);

  const search = page.getByPlaceholder('请输入客户名称/手机号');
  await search.fill('陈');
  await page.getByRole('button', { name: '搜索' }).click();
  // The counts follow the keyword in all three tabs, though only the selected tab's rows are
  // drawn.
  await expect(tabs(page)).toHaveText(['空白客户(0)', '意向客户(1)', '成交客户(0)']);
  await expect(names(page)).toHaveText(['陈静']);
  // Emptying the field reloads the list by itself, with no press of the search button.
  await search.fill('');
  await expect(tabs(page)).toHaveText(['空白客户(4)', '意向客户(3)', '成交客户(4)']);

  // Seven bodies for seven steps: opening, the deals tab, two filters, the middle tab, the search
  // and its clearing. A repeated or missing request would fail here.
  expect(lists).toEqual([
    body('', '6', ''),
    body('', '4', ''),
    body('', '4', '1'),
    body('', '4', '2'),
    body('', '1', ''),
    body('陈', '1', ''),
    body('', '1', ''),
  ]);
});

test("change a customer's state and delete one; the counts follow", async ({ page }) => {
  const changes = bodies(page, '/vdm/customer/modifyStatus', { text: true });
  const deletes = bodies(page, '/vdm/customer/delete', { text: true });
  await openCustomerList(page);
  await expect(names(page)).toHaveText(['张伟', '-', '李娜', '王芳']);

  const first = topPage(page).getByTestId('customer-card').first();
  await first.getByRole('button', { name: '改状态' }).click();
  const sheet = page.locator('.cm-sheet');
  // Confirming without a choice must leave the sheet open and send nothing; the single recorded
  // change at the end proves the latter.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByText('修改客户状态')).toBeVisible();
  await sheet.getByRole('radio', { name: '意向客户' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // One customer moves between tabs, so 4 and 3 become 3 and 4. The row also leaves the current
  // tab.
  await expect(tabs(page)).toHaveText(['空白客户(3)', '意向客户(4)', '成交客户(4)']);
  await expect(names(page)).toHaveText(['-', '李娜', '王芳']);

  const wang = topPage(page).getByTestId('customer-card').filter({ hasText: '王芳' });
  await wang.getByRole('button', { name: '其他项' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否删除此客户？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // A deletion lowers only this tab's count, from 3 to 2.
  await expect(tabs(page)).toHaveText(['空白客户(2)', '意向客户(4)', '成交客户(4)']);
  await expect(names(page)).toHaveText(['-', '李娜']);

  expect(changes).toEqual(['{"customer_id":"12","customer_node":"1"}']);
  expect(deletes).toEqual(['{"customer_id":"15"}']);
});
