/*
 * Checks that tapping a dial icon passes a tel: address to window.open once and leaves the app
 * usable at the same address. The calls are recorded inside the page by a wrapper installed before
 * the app's scripts run, and the test reads them back from there.
 */
import { expect, test } from '@playwright/test';

import { DEMO_USER, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a dial icon in a desktop browser hands the number on and the page still takes taps', async ({ page }) => {
  // What the page asked the browser to open, recorded before the browser gets it.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Bound to window, because the browser's open throws when called without it.
    const open = window.open.bind(window);
    window.open = (url, target, features) => {
      w.__opened.push(String(url));
      return open(url, target, features);
    };
  });
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  const address = page.url();
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '拨打对接人电话' }).click();
  // Polled, since the call may come after the click returns. The one-element list also rules out a
  // second call.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([expect.stringMatching(/^tel:\+?\d+$/)]);

  await page.getByRole('tab', { name: '产品库' }).click();
  await expect(page.getByRole('tab', { name: '产品库' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(page.getByRole('button', { name: '拨打对接人电话' })).toBeVisible();
  expect(page.url()).toBe(address);
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
});
