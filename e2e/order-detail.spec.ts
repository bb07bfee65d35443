/*
 * Opens loan orders from the list and follows them through the detail page in two ways. The first
 * test only reads: it walks the tabs, compares the shown values and proves that no save request
 * was sent. The second uploads two files, deletes one and compares the whole body of the save. In
 * both, listeners on the page's traffic gather data beside the taps, so they are attached before
 * the steps that cause it.
 */
import { expect, type Page, test } from '@playwright/test';

import { bodies, openOrders, resetStandIn, topPage } from './helpers';

// A 4 by 4 orange PNG, enough for the picker, the compressor and the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4V8wCRwzEcQBuEhdRdhQxhgAAAABJRU5ErkJggg==',
  'base64',
);
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

const cards = (page: Page) => topPage(page).getByTestId('order-card');
/**
 * hasText is a substring test, so the number passed in has to be complete enough to pick out a
 * single card.
 */
const card = (page: Page, loanNo: string) => cards(page).filter({ hasText: loanNo });
/**
 * Finds a row by its label. The match is by substring over the row's whole text, value included,
 * so labels are passed with their colon to keep them distinct.
 */
const row = (page: Page, label: string) => topPage(page).locator('.ord-row').filter({ hasText: label });

test.beforeEach(async ({ request }) => resetStandIn(request));

test('view mode from a card: pre-audit, read-only order information, valuation prices, numbered channels, back to the list', async ({
  page,
}) => {
  const saves: string[] = [];
  // Attached before the list opens, so a save at any moment of the test is recorded. The pattern
  // has no end anchor, so /vdm/order/saveAttachments counts as well as any other path that begins
  // with /vdm/order/save.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/vdm\/order\/save/.test(path)) saves.push(path);
  });
  await openOrders(page);
  // Kept for the end, where the first card must read exactly the same after the return.
  const listText = await cards(page).first().textContent();
  await card(page, 'LN2026001001').locator('.im-card-title').click();

  const order = topPage(page);
  await expect(order).toHaveAttribute('data-route', '/customerImproveOrder');
  await expect(order.getByRole('heading', { name: '查看信息' })).toBeVisible();
  // the same applicant as on the card
  await expect(order.locator('.ord-header')).toContainText('客户名称: 张伟');
  // toHaveText compares the full text of the row, label and value together, while the header check
  // above needs only a part of it.
  await expect(row(page, '姓名:')).toHaveText('姓名:张伟');
  await expect(row(page, '实名手机号：')).toHaveText('实名手机号：131****7000');
  await expect(row(page, '预审状态：')).toHaveText('预审状态：预审通过');
  await row(page, '身份证人像：').getByRole('button', { name: '查看' }).click();
  await expect(page.getByRole('heading', { name: '文件查看' })).toBeVisible();
  // Going back in the browser's history must close the viewer alone, because the following steps
  // carry on in the same order page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '文件查看' })).toHaveCount(0);

  await order.locator('.ord-tabs').getByRole('tab', { name: '进件信息' }).click();
  // evaluateAll does not wait and gives an empty list when nothing matches, so an input has to be
  // visible before the fields are read.
  await expect(order.locator('input').first()).toBeVisible();
  const inputs = await order
    .locator('input')
    .evaluateAll((els) => els.map((e) => [(e as HTMLInputElement).value, (e as HTMLInputElement).readOnly]));
  // Proves that real fields were read. Without it, the next check would also pass on an empty
  // list.
  expect(inputs).toContainEqual(['张伟', true]);
  expect(inputs.filter(([, readOnly]) => !readOnly)).toEqual([]);
  await expect(order.locator('.pfe-step-bar')).toHaveCount(0);

  await order.locator('.ord-tabs').getByRole('tab', { name: '估值信息' }).click();
  const first = order.getByRole('region', { name: '粤B12345' });
  await first.getByRole('button', { name: /查看明细/ }).click();
  // Row 0 is skipped, and row 1 is compared as one string because the text of neighbouring cells
  // is joined without a separator: 车商收车价, 87.0, 85.0 and 83.0.
  await expect(first.getByRole('row').nth(1)).toHaveText('车商收车价87.085.083.0');
  // Opening one vehicle's details must leave the other vehicle's folded.
  await expect(order.getByRole('region', { name: '粤B67890' }).getByRole('table')).toHaveCount(0);

  await order.locator('.ord-tabs').getByRole('tab', { name: '绑卡信息' }).click();
  await order.getByRole('button', { name: /绑卡通道详情/ }).click();
  // Given an array, toHaveText checks the number of items and their order along with each text.
  await expect(order.getByRole('list', { name: '绑卡通道' }).getByRole('listitem')).toHaveText([
    '通道一宝付已绑定',
    '通道二通联未绑定',
    '通道三易宝绑定中',
  ]);

  await order.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/incomingManagement');
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toHaveText(listText!);
  expect(saves).toEqual([]);
});

test('drawdown from "补充支用资料": two uploads, one deleted in the viewer, then "保存" with the exact body', async ({
  page,
}) => {
  const saved = bodies(page, '/vdm/order/saveAttachments');
  await openOrders(page);
  await card(page, 'LN2026001005').getByRole('button', { name: '补充支用资料' }).click();

  const order = topPage(page);
  await expect(order.getByRole('heading', { name: '编辑信息' })).toBeVisible();
  await expect(order.locator('.ord-tabs').getByRole('tab')).toHaveText(['支用资料']);
  const invoice = order.locator('[data-slot="D001-2"]');
  await expect(invoice.getByRole('button', { name: '购车发票(0/2)' })).toBeVisible();

  const uploads: string[] = [];
  page.on('response', async (r) => {
    // Reading a body is asynchronous, so the URLs are stored in the order the reads finish, which
    // may differ from the order of the files. Later steps therefore compare values and use no
    // index.
    if (new URL(r.url()).pathname === '/vdm/upload')
      uploads.push(((await r.json()) as { data: { url: string } }).data.url);
  });
  // The event fires during the taps that follow, so the wait has to begin first and is awaited
  // only after them.
  const chooser = page.waitForEvent('filechooser');
  await invoice.locator('.att-box').click();
  await page.getByRole('button', { name: '文件', exact: true }).click();
  await (await chooser).setFiles([png('a.png'), png('b.png')]);
  await expect(invoice.getByRole('button', { name: '购车发票(2/2)' })).toBeVisible();
  // The label can reach 2/2 before the listener has read both bodies, and the search for the
  // deleted URL needs both.
  await expect.poll(() => uploads.length).toBe(2);

  // at its maximum a tap opens the viewer with delete; the first file goes
  await invoice.locator('.att-box').click();
  await expect(page.getByRole('heading', { name: '文件查看' })).toBeVisible();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.goBack();
  await expect(invoice.getByRole('button', { name: '购车发票(1/2)' })).toBeVisible();
  const kept = await invoice.locator('.att-picture').getAttribute('src');
  // Works out the deleted file from the picture that is left: with uploads of A and B and B still
  // shown, gone is A.
  const gone = uploads.find((u) => u !== kept)!;

  await order.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(order.getByRole('heading', { name: '编辑信息' })).toBeVisible();
  // The array form also demands that exactly one save was sent. Untouched slots still appear with
  // empty lists, while the changed slot names the removed URL in delet and the remaining one in
  // add.
  expect(saved).toEqual([
    {
      credit_loan_id: '1005',
      file_data: [
        {
          sectionName: '支用资料',
          sectionType: 'D001',
          controls: [
            [
              { name: 'D001-1', delet: [], add: [], extend: [] },
              { name: 'D001-2', delet: [gone], add: [kept] },
            ],
            [{ name: 'D001-3', delet: [], add: [] }],
          ],
        },
        { sectionName: '其他', sectionType: 'D002', controls: [[{ name: 'D002-1', delet: [], add: [] }]] },
      ],
    },
  ]);
});
