/*
 * Walks through the loan order page and checks both sides of a step: the cards on screen and the
 * JSON bodies the app sent. A recorder made by `bodies` has to exist before the action whose
 * request is wanted, and its array is read afterwards. The first test works through filters on a
 * single page, so a step starts from the filters that the one before left set. The second takes
 * two orders through credit, signing code, contract, copying and detail.
 */
import { expect, type Page, test } from '@playwright/test';

import { bodies, openOrders, overrideAnswer, resetStandIn, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Looking only inside the top page keeps cards of a page lying under it out of the counts.
 */
const cards = (page: Page) => topPage(page).getByTestId('order-card');

const scrollToEnd = (page: Page) =>
  topPage(page)
    .getByTestId('order-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

test('from the workbench: totals, two pages, 已出额度, a search and a date filter send their bodies', async ({
  page,
}) => {
  const lists = bodies(page, '/vdm/order/managerList');
  const dicts = bodies(page, '/vdm/getDict');
  await openOrders(page);
  await expect(topPage(page).getByTestId('本月业绩(万)')).toHaveText('12.5');
  await expect(topPage(page).getByTestId('累计业绩(万)')).toHaveText('386.20');
  // One entry in the array means that the three dictionaries are fetched together in a single
  // request.
  expect(dicts).toEqual([{ field: 'product,loan_node,settlement_status', filter_contion: null }]);
  // The comparison is strict about types: the page number travels as a string, and an unset start
  // date is an empty string while an unset end date is null.
  const first = { page: '1', kw: '', start_dt: '', end_dt: null, settlement_status: '', credit_approved: '' };
  expect(lists[0]).toEqual({ ...first, credit_rejected: '', status: '', product_id: '' });

  // Page 2 arrives, and its cards are drawn as the scroll reaches them.
  await expect(async () => {
    // Scroll and count are retried together, because one scroll may come before page 2 has been
    // added. The short timeout hands over to the next scroll quickly.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20, { timeout: 300 });
  }).toPass();
  expect(lists[1]?.page).toBe('2');
  // Index 10 is the eleventh card, the first of page 2, and its number ends in 011 accordingly.
  await expect(cards(page).nth(10)).toContainText('LN2026001011');

  // The length so far is the index that the next request will take in `lists`.
  const before = lists.length;
  await page.getByRole('radio', { name: '已出额度' }).click();
  // This wait must come before the loop, because `all()` does not wait and returns whatever cards
  // are there at that moment.
  await expect(cards(page).first()).toContainText('授信额度：');
  for (const card of await cards(page).all()) await expect(card).toContainText('授信额度：');
  // The shorter list may ask its page 2 at once; the tap itself asks page 1.
  expect(lists[before]).toMatchObject({ page: '1', credit_approved: '1', credit_rejected: '' });

  // The review-progress sheet: "已放款" only, every card at stage 5 with its used amount.
  await topPage(page).getByRole('button', { name: '审核进度' }).click();
  await page.locator('.dlg-list-row', { hasText: '已放款' }).click();
  await expect(topPage(page).getByRole('button', { name: '已放款' })).toBeVisible();
  await expect(cards(page).first()).toContainText('支用额度：');
  // The body is looked up by its status, since paging requests may have shifted positions in the
  // list. credit_approved is still '1', so the sheet adds to the radio filter and does not replace
  // it.
  expect(lists.find((b) => b.status === 'N5')).toMatchObject({ page: '1', credit_approved: '1' });

  await page.getByRole('radio', { name: '全部' }).click();
  // The button carries the chosen progress as its label, so it is now found as 已放款 and no longer
  // as 审核进度.
  await topPage(page).getByRole('button', { name: '已放款' }).click();
  await page.locator('.dlg-list-row', { hasText: '全部进度' }).click();
  const search = topPage(page).getByPlaceholder('请输入订单编号/姓名');
  await search.fill('周杰');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(cards(page)).toHaveCount(5);
  expect(lists.find((b) => b.kw === '周杰')).toMatchObject({ page: '1', status: '' });
  // Emptying the field is enough to bring back the first ten cards; the search button is not
  // pressed again.
  await search.fill('');
  await expect(cards(page)).toHaveCount(10);

  // A start date after every order: the empty view and its button.
  await topPage(page).getByRole('button', { name: '全部时间' }).click();
  await page.getByRole('button', { name: '全部时间' }).last().click();
  expect(lists.at(-1)).toMatchObject({ start_dt: '' });
  await overrideAnswer(page.request, '/vdm/order/managerList', { code: 0, data: [] });
  // 全部 was already chosen further up, so this tap must ask the list again even though the filter
  // does not change.
  await page.getByRole('radio', { name: '全部' }).click();
  await expect(topPage(page).getByText('暂时还没有贷款进件～')).toBeVisible();
  await topPage(page).getByRole('button', { name: '为客户选产品' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/promotionPage');
});

test('a direct credit reloads page 1 and the card shows its credit; an invitation code, a contract and the order detail', async ({
  page,
}) => {
  const credits = bodies(page, '/vdm/customer/creditApply');
  await openOrders(page);
  // The card is found by its order number, so the locator still points at the same order after the
  // list has reloaded.
  const waiting = cards(page).filter({ hasText: 'LN2026001003' });
  await expect(waiting).not.toContainText('授信额度：');
  await waiting.getByRole('button', { name: '直接授信' }).click();
  await expect(page.getByText('是否直接授信？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // Opening the question and cancelling it must send nothing.
  expect(credits).toEqual([]);
  await waiting.getByRole('button', { name: '直接授信' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(waiting).toContainText('授信额度：80000');
  // Exactly one body after a cancel and a confirm shows that only the confirm sent a credit.
  expect(credits).toEqual([{ credit_loan_id: '1003', product_id: '15', code: '', submit_type: '2' }]);
  await expect(waiting.getByRole('button', { name: '直接授信' })).toHaveCount(0);

  // Match records fold and unfold.
  await waiting.getByText('查看详情').click();
  await expect(waiting.getByText('甲银行:匹配成功')).toBeVisible();
  await waiting.getByText('收起详情').click();
  await expect(waiting.getByText('甲银行:匹配成功')).toHaveCount(0);

  const first = cards(page).filter({ hasText: 'LN2026001001' });
  await first.getByRole('button', { name: '邀请客户电子签约' }).click();
  await expect(page.getByText('邀请客户电子签约小程序码')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => undefined);
  await expect(page.getByText('邀请客户电子签约小程序码')).toHaveCount(0);

  await first.getByRole('button', { name: '下载合同' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webviewPage');
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/incomingManagement');

  // The order number's copy icon copies it, and the card stays closed.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Clipboard access is granted before this click, because the test reads the clipboard back from
  // inside the page.
  await first.getByRole('img', { name: '复制' }).first().click();
  await expect(page.getByText('已复制到剪切板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LN2026001001');
  await expect(topPage(page)).toHaveAttribute('data-route', '/incomingManagement');

  const risks = bodies(page, '/vdm/order/riskDetail');
  await first.getByRole('heading').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerImproveOrder');
  await expect(topPage(page).getByRole('heading', { name: '查看信息' })).toBeVisible();
  // The page may be on top before its request has gone out, so the list is polled. The id 1001
  // belongs to the order whose number ends in 1001.
  await expect.poll(() => risks).toEqual([{ credit_loan_id: '1001' }]);
});
