/*
 * Follows the promotion pages from the home tab: the product's code, the invitation for peers and
 * the product's posters. Two tests collect the bodies sent to the share endpoint and compare them
 * with what the page shows, so a chosen product or validity is checked both on screen and in the
 * request. Saving a poster is checked through the browser's download event. All of them enter
 * through start, which seeds a signed-in user before the first load.
 */
import { expect, type Page, test } from '@playwright/test';

import { bodies, DEMO_USER, resetStandIn, seedStorage, topPage } from './helpers';

async function start(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
}

/**
 * Anchored at both ends, so an empty string or a date without a time does not match. This lets a
 * poll use it to wait for a validity that has been filled in.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

test.beforeEach(async ({ request }) => resetStandIn(request));

test("cooperation page → 推广产品: the first product's code; 10分钟 sends its time; back finds the page where it was", async ({
  page,
}) => {
  // Listening begins before the app loads, so the fixed positions used below, such as shares[2],
  // count from the first share request.
  const shares = bodies<Record<string, string>>(page, '/vdm/product/share');
  await start(page);
  await page.getByRole('region', { name: '首页' }).getByRole('button', { name: '推广合作' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/promotionCooperationPage');
  const scroller = page.getByTestId('coop-scroll');
  await expect(scroller.locator('img')).toHaveCount(5);
  // the pictures scroll under the bar that stays
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200);
  // Needs the scroll range of more than 200 checked above; with a shorter range the browser would
  // clamp the value and the comparison at the end would fail.
  await scroller.evaluate((el) => (el.scrollTop = 200));
  await expect(page.getByRole('button', { name: '推广产品' })).toBeInViewport();
  await page.getByRole('button', { name: '推广产品' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/promotionPage');
  const card = page.getByRole('region', { name: '产品专码' });
  await expect(card.getByRole('heading', { name: '车主信用贷，最高50万' })).toBeVisible();
  await expect(card.getByText('有效时间：2027-12-31 23:59:59')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Sorted because the two requests may be sent in either order. Polling covers one that leaves
  // after the heading has appeared.
  await expect.poll(() => shares.map((b) => b.invite_type).sort()).toEqual(['1', '2']);
  expect(shares.find((b) => b.invite_type === '2')).toEqual({
    invite_type: '2',
    product_id: '12',
    action: '',
    code_valid_time: '',
    credit_loan_id: '',
  });

  await card.getByRole('button', { name: '有效期' }).click();
  await page.getByRole('button', { name: '10分钟' }).click();
  await expect(page.getByText('选择二维码有效期')).toHaveCount(0);
  // Two requests came from opening the page, so the new validity has to bring the third, found at
  // index 2.
  await expect.poll(() => shares.length).toBe(3);
  const sent = shares[2].code_valid_time;
  expect(sent).toMatch(TIME);
  // Compares the card with the very time that was sent, since a value depending on the clock
  // cannot be written down in advance.
  await expect(card.getByText(`有效时间：${sent}`)).toBeVisible();

  // another product keeps the time chosen
  await card.getByRole('button', { name: '选产品' }).click();
  await page.getByRole('radio', { name: '二手车分期' }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(card.getByRole('heading', { name: '二手车分期，最高30万' })).toBeVisible();
  // The fourth request carries the new product's id together with the time sent in the third.
  expect(shares[3]).toMatchObject({ invite_type: '2', product_id: '15', code_valid_time: sent });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/promotionCooperationPage');
  // The exact offset set earlier must still be there, which a page rebuilt from the top would not
  // give.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(200);
});

test("邀请同行: the agent's code, three posters, 保存海报图片 gives poster_<digits>.png and 保存成功", async ({
  page,
}) => {
  await start(page);
  await page.getByRole('region', { name: '首页' }).getByRole('button', { name: '邀请同行' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/inviteFriends');
  const card = page.getByRole('region', { name: '邀请同行' });
  await expect(card.getByText('YQ138000')).toBeVisible();
  await expect(card.getByTestId('poster')).toHaveCount(3);
  // Counts the loaded pictures over the three posters together. Waiting for all six keeps the save
  // below from starting on a poster that is still loading.
  await expect(card.locator('[data-testid="poster"] [data-phase="loaded"]')).toHaveCount(6);

  // The download can begin as soon as the button is tapped, so the wait is set up first.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: '保存海报图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^poster_\d+\.png$/);
  // a drawn poster, the pictures inlined: not an empty frame
  const saved = await file.path();
  const { statSync } = await import('node:fs');
  // file.path() resolves only after the download has finished, so the size is that of the complete
  // file.
  expect(statSync(saved).size).toBeGreaterThan(20_000);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // the peers the agent brought in are the agent's team
  await card.getByRole('button', { name: '我的渠道' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myTeam');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('我的团队');
});

test('码素材 opens the posters of the product; 分享海报 reports WeChat missing; a new validity asks again', async ({
  page,
}) => {
  const shares = bodies<Record<string, string>>(page, '/vdm/product/share');
  await start(page);
  await page.getByRole('region', { name: '首页' }).getByRole('button', { name: '推广中心' }).click();
  const card = page.getByRole('region', { name: '产品专码' });
  await expect(card.getByRole('heading', { name: '车主信用贷，最高50万' })).toBeVisible();
  await card.getByRole('button', { name: '码素材' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/promotionPoster');
  await expect(topPage(page).getByTestId('poster')).toHaveCount(3);
  // Takes the latest body, because the product code page passed on the way sends share requests of
  // its own.
  expect(shares.at(-1)).toEqual({
    invite_type: '6',
    product_id: '12',
    action: '',
    code_valid_time: '',
    credit_loan_id: '',
  });

  await page.getByRole('button', { name: '分享海报' }).click();
  await expect(page.getByText('未安装微信')).toBeVisible();

  await page.getByRole('button', { name: '设置二维码有效期' }).click();
  await page.getByRole('button', { name: '3天' }).click();
  // The previous body had an empty code_valid_time, which TIME rejects, so the poll can end only
  // on a request made after the new choice. The fallback to an empty string covers a list without
  // entries.
  await expect.poll(() => shares.at(-1)?.code_valid_time ?? '').toMatch(TIME);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The posters must be back in full after the new code, before one of them is saved.
  await expect(topPage(page).getByTestId('poster')).toHaveCount(3);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存海报' }).click();
  expect((await download).suggestedFilename()).toMatch(/^poster_\d+\.png$/);
});
