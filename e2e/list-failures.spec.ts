/*
 * Checks that three list pages recover from a failed first load: each must show the failure line
 * instead of the empty view, and must load after a pull. One test is made per table entry, which
 * gives the route, the back-end path and the height where the pull starts. The failing answer
 * stays in force until just before the pull.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_USER, openRoute, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/** Drags the finger down the page from near its top, as a pull-to-refresh; `held` runs before it lets go. */
async function pullDown(page: Page, fromY: number, held?: () => Promise<void>) {
  // The drag is sent as raw touch events over a DevTools session, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // The finger travels 260 pixels in steps of 20, so the page sees a gradual drag and not one
  // jump.
  for (let y = fromY; y <= fromY + 260; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await held?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const LISTS = [
  { route: 'myTeam', path: '/vdm/team/memberList', pullFrom: 160 },
  { route: 'billingManagement', path: '/vdm/billList', pullFrom: 260 },
  { route: 'customerManagement', path: '/vdm/customer/list', pullFrom: 260 },
];

for (const l of LISTS) {
  test(`${l.route}: an HTTP 500 on the first load says so, and pulling down loads the list`, async ({
    page,
    request,
  }) => {
    await overrideAnswer(request, l.path, { status: 500, body: 'oops' });
    await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
    await page.goto('/');
    await openRoute(page, l.route);
    const shown = topPage(page);
    await expect(shown).toHaveAttribute('data-route', `/${l.route}`);
    await expect(shown.getByRole('status').filter({ hasText: '加载失败' })).toHaveText('加载失败，下拉刷新重试');
    await expect(shown.getByText('暂时无数据～')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/lists-${l.route}-failed.png` });

    await overrideAnswer(request, l.path, null);
    // The spinner is checked from the callback because the finger is still down at that point;
    // letting go ends the pull.
    await pullDown(page, l.pullFrom, async () => {
      if (l.route !== 'myTeam') return;
      // The team page pulls with the orange spinner alone, as the home and library tabs do.
      const head = shown.locator('.adm-pull-to-refresh-head');
      await expect(head.getByTestId('orange-refresh-spinner')).toBeVisible();
      await expect(head).toHaveText('');
      await page.screenshot({ path: '/tmp/lists-myTeam-pulled.png' });
    });
    await expect(shown.getByText('加载失败，下拉刷新重试')).toHaveCount(0);
    await expect(shown.locator('.empty-view')).toHaveCount(0);
  });
}
