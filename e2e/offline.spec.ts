/*
 * Cuts the browser context's network in two flows, moving between the main tabs and signing in,
 * and checks what stays on screen before and after the connection returns. Both flows load the app
 * online first, because the offline half can only keep what that load brought in. The tab flow
 * judges each region through shows, which fails on a blank one, and both flows use loading to
 * prove that no overlay is left hanging.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_USER, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

/** With the network cut the main tabs and sign-in keep what they showed, and recover once it returns. */

const TABS = ['首页', '产品库', '工作台'];

const loading = (page: Page) => page.locator('[data-overlay="loading"]');

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Adds the length of the trimmed text to the number of img and svg elements, so a region made only
 * of pictures still passes. A visible region with neither gives 0 and fails with the tab's name in
 * the message.
 */
async function shows(page: Page, tab: string) {
  const region = page.getByRole('region', { name: tab });
  await expect(region).toBeVisible();
  const shown = await region.evaluate(
    (el) => (el as HTMLElement).innerText.trim().length + el.querySelectorAll('img, svg').length,
  );
  expect(shown, `${tab} is blank`).toBeGreaterThan(0);
}

test('the main tabs keep what they had offline, with no dialog left, and load again once online', async ({
  page,
  context,
}) => {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  // Every tab once online, as an agent would have before the network went.
  for (const tab of [...TABS].reverse()) {
    // The reversed order ends on 首页, which leaves that tab selected when the network goes.
    await page.getByRole('tab', { name: tab }).click();
    await shows(page, tab);
  }
  await expect(page.getByRole('region', { name: '首页' }).getByRole('button', { name: '车主信用贷' })).toBeVisible();

  await context.setOffline(true);
  // Runs 产品库, 工作台, 首页, so the first offline tap leaves the selected tab instead of tapping it
  // again.
  for (const tab of [...TABS.slice(1), TABS[0]]) {
    await page.getByRole('tab', { name: tab }).click();
    // A count of 0 would pass at once if it were checked before an overlay had appeared, so the
    // failing requests get time to raise and clear it.
    await page.waitForTimeout(800);
    await expect(loading(page)).toHaveCount(0);
    await shows(page, tab);
  }

  await context.setOffline(false);
  await page.getByRole('tab', { name: '产品库' }).click();
  await expect(page.getByRole('region', { name: '产品库' }).getByText('车主信用贷').first()).toBeVisible();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByRole('region', { name: '首页' }).getByRole('button', { name: '车主信用贷' })).toBeVisible();
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(page.getByText('Hi, 138****8000')).toBeVisible();
});

test('sign-in offline keeps the form and the page; tapped again once online it signs in', async ({ page, context }) => {
  // Set before goto, so that the first load already receives the answer that asks for sign-in.
  await overrideAnswer(page.request, '/vdm/getConfig', { code: 0, data: { is_require_login: 1 } });
  await seedStorage(page, { home_agreement: '1' });
  await page.goto('/');
  await expect(page.getByText('欢迎登录 Valdomi')).toBeVisible();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('手机号').fill('13800138000');
  await page.getByPlaceholder('密码').fill('abc12345');
  await page.getByRole('checkbox', { name: '同意协议' }).click();

  await context.setOffline(true);
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForTimeout(1000);
  await expect(loading(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await expect(page.getByPlaceholder('手机号')).toHaveValue('13800138000');
  await expect(page.getByPlaceholder('密码')).toHaveValue('abc12345');

  await context.setOffline(false);
  // Nothing is typed again, so this tap depends on the values and the ticked checkbox that
  // survived the offline attempt.
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.locator('.vdm-page')).toHaveCount(1);
});
