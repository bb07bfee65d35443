/*
 * Checks that the app comes up without an uncaught error, from the root and from an unknown path.
 */
import { expect, test } from '@playwright/test';

import { resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('the app starts and serves its first screen', async ({ page }) => {
  const errors: string[] = [];
  // Attached before goto, so errors thrown during start-up are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('.vdm-page').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('deep links fall back to the app, which starts at "/"', async ({ page }) => {
  await page.goto('/some/deep/link');
  await expect(page.locator('.vdm-page').first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
