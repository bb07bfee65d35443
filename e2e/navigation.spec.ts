/*
 * Checks the browser's back button against the app's own stack of pages. The overridden config
 * answer requires sign-in, which makes the login page the first one, so it must be set before the
 * first goto.
 */
import { expect, test } from '@playwright/test';

import { overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  await overrideAnswer(request, '/vdm/getConfig', { code: 0, data: { is_require_login: 1 } });
  await seedStorage(page, { home_agreement: '1' });
});

test("the browser's back closes the top page, which left the one below as it was", async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await page.getByPlaceholder('手机号').fill('13800138000');
  await page.getByText('《隐私政策》').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webviewPage');

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  // The typed number survives because the login page kept its state under the web page.
  await expect(page.getByPlaceholder('手机号')).toHaveValue('13800138000');
  await expect(page).toHaveURL(/\/$/);
});

test("the browser's back on the first page leaves the app", async ({ page }) => {
  // The blank page gives the history an entry from before the app, which is where back has to
  // lead.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
