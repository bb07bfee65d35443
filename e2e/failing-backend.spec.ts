import { expect, type Page, test } from '@playwright/test';

import { DEMO_USER, seedStorage, topPage } from './helpers';
import { CUSTOMER, ROUTES, TABS, type TestWindow } from './routes';

/**
 * Every screen survives a failing back-end: each route of the route table, opened with the
 * arguments its opener passes, with each dialog and sheet a user can open from it, and each main
 * tab, with every request of the page failing in each of five ways. Runs against the test build (`npx vite build --mode e2e`), in parallel browsers,
 * each with its own device and so its own fault.
 */

const FAULTS = ['timeout', 'http500', 'notJson', 'code500', 'wrongData'] as const;
type Fault = (typeof FAULTS)[number];

/** The short time-out the sweep gives requests, so "no answer" settles quickly. */
const SWEEP_TIMEOUT_MS = 1500;

/** Requests to the back-end in flight, and errors no code caught. */
function watch(page: Page) {
  let inFlight = 0;
  let sent = 0;
  let last = Date.now();
  const uncaught: string[] = [];
  const api = (url: string) => /^\/(vdm|credit)\//.test(new URL(url).pathname);
  page.on('request', (r) => {
    if (!api(r.url())) return;
    inFlight++;
    sent++;
    last = Date.now();
  });
  const done = (r: { url(): string }) => {
    if (!api(r.url())) return;
    inFlight--;
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('pageerror', (e) => uncaught.push(e.message));
  return {
    uncaught,
    /** Requests sent so far. */
    sent: () => sent,
    /** Until no request has been in flight for a while (what follows a failure has happened too). */
    async settled() {
      const end = Date.now() + SWEEP_TIMEOUT_MS * 4 + 8000;
      while (Date.now() < end && (inFlight > 0 || Date.now() - last < 600)) await page.waitForTimeout(100);
      expect(inFlight, 'requests still in flight').toBe(0);
    },
  };
}

const storageOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

async function setFault(page: Page, device: string, fault: Fault | null) {
  const r = await page.request.post('/__stand-in/fault', { data: { device, fault } });
  expect(await r.json()).toMatchObject({ code: 0 });
}

async function start(page: Page, device: string) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER, device_id: device });
  await page.addInitScript(recordToasts);
  await page.addInitScript((ms) => Object.assign(window, { __vdmTestRequestTimeout: ms }), SWEEP_TIMEOUT_MS);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  const hooks = await page.evaluate(() => typeof (window as { __vdmTest?: unknown }).__vdmTest);
  expect(hooks, 'the test build is needed: npx vite build --mode e2e').toBe('object');
}

/** The page's code has arrived (its spinner gone), so its requests have been sent. */
async function pageLoaded(page: Page) {
  await expect(topPage(page).locator('.vdm-page-spinner')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(300);
}

/** The page shows something: its content, its empty view or the error boundary's message. */
async function expectNotBlank(page: Page) {
  await expect(topPage(page).locator('.vdm-page-spinner'), 'the page never arrived').toHaveCount(0);
  const shown = await topPage(page).evaluate((el) => ({
    text: (el as HTMLElement).innerText.trim().length,
    media: el.querySelectorAll('img, svg, canvas, iframe, video').length,
  }));
  expect(shown.text + shown.media, 'the page is blank').toBeGreaterThan(0);
}

/** Keeps the text of every toast shown, from the page's first script on. */
function recordToasts() {
  const seen: string[] = [];
  Object.assign(window, { __sweepToasts: seen });
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes)
        if (n instanceof HTMLElement && n.classList.contains('vdm-toast')) seen.push(n.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

/** The toasts shown since the last call. */
const takeToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sweepToasts: string[] }).__sweepToasts.splice(0));

/** What the empty view says when nothing else is given: on its own it claims there is nothing. */
const EMPTY_WORD = '暂时无数据～';
/** A word that tells the agent the load failed (the failure text, or an offer to try again). */
const FAILURE_WORD = /失败|重试|重新加载|出错|异常/;

/**
 * A failed first load never shows as an empty list without a word: an empty view that says only
 * "暂时无数据～" needs a failure word on the page or a toast (the request layer's own, for code 500).
 */
async function expectFailureSaid(page: Page, where: string, toasts: string[]) {
  const shown = await topPage(page).evaluate((el, empty) => {
    const bare = [...el.querySelectorAll<HTMLElement>('.empty-view')].filter(
      (v) => v.offsetParent !== null && v.innerText.trim() === empty,
    ).length;
    return { bare, text: (el as HTMLElement).innerText };
  }, EMPTY_WORD);
  if (shown.bare === 0) return;
  const said = toasts.length > 0 || FAILURE_WORD.test(shown.text.replaceAll(EMPTY_WORD, ''));
  expect(said, `${where} shows a failed load as an empty list, without a word`).toBe(true);
}

async function expectNoLoadingDialog(page: Page) {
  await expect(page.locator('[data-overlay="loading"]'), 'a loading dialog was left open').toHaveCount(0);
}

/** Closes the dialogs and sheets on top with the back key. */
async function closeOverlays(page: Page) {
  const stack = () => page.evaluate(() => (window as unknown as TestWindow).__vdmTest.stack());
  for (let i = 0; i < 5 && (await stack()).overlays > 0; i++) {
    await page.evaluate(() => (window as unknown as TestWindow).__vdmTest.backKey());
    await page.waitForTimeout(150);
  }
  expect((await stack()).overlayNames, 'a dialog the back key does not close').toEqual([]);
}

for (const { route, args, customerKey, sheets } of ROUTES) {
  for (const fault of FAULTS) {
    test(`${route} × ${fault}`, async ({ page }) => {
      const device = `sweep-${route}-${fault}`;
      const w = watch(page);
      await start(page, device);
      await w.settled();
      await setFault(page, device, fault);
      try {
        const before = await storageOf(page);
        const sentBefore = w.sent();
        await page.evaluate(
          ({ route, args, customerKey, customer }) => {
            const t = (window as unknown as TestWindow).__vdmTest;
            if (customerKey) t.openWithCustomer(route, customerKey, customer, args);
            else t.open(route, args);
          },
          { route, args, customerKey, customer: CUSTOMER },
        );
        await expect(topPage(page)).toHaveAttribute('data-route', `/${route}`);
        await pageLoaded(page);
        await w.settled();
        // For the closing table: how many of the page's requests met the fault.
        test.info().annotations.push({ type: 'failed requests', description: String(w.sent() - sentBefore) });

        await expectNoLoadingDialog(page);
        await expectNotBlank(page);
        await expectFailureSaid(page, route, await takeToasts(page));
        if (process.env.SWEEP_SHOTS) await page.screenshot({ path: `/tmp/sweep-shots/${route}-${fault}.png` });

        // Each dialog and sheet the failed page still offers: it opens without leaving a loading
        // dialog behind, and the back key closes it (and any it led to) back to the page.
        for (const sheet of sheets ?? []) {
          await closeOverlays(page);
          const button = topPage(page).getByRole('button', { name: sheet.open, exact: true }).first();
          if ((await button.count()) === 0) continue;
          await button.click();
          await w.settled();
          await expectNoLoadingDialog(page);
          await closeOverlays(page);
          await expect(topPage(page), `${sheet.open} left its page`).toHaveAttribute('data-route', `/${route}`);
          await expectNotBlank(page);
        }

        // Back leaves the page (closing first any dialog the failure opened).
        for (let i = 0; i < 3 && (await topPage(page).getAttribute('data-route')) !== '/mainPage'; i++) {
          await page.goBack();
          await page.waitForTimeout(150);
        }
        await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
        await w.settled();
        expect(await storageOf(page), 'something was written to storage').toEqual(before);
        expect(w.uncaught).toEqual([]);
      } finally {
        await setFault(page, device, null);
      }
    });
  }
}

for (const fault of FAULTS) {
  test(`main page tabs × ${fault}`, async ({ page }) => {
    const device = `sweep-tabs-${fault}`;
    const w = watch(page);
    // Failing from the first request: the start screen's configuration too.
    await setFault(page, device, fault);
    try {
      await start(page, device);
      await w.settled();
      const before = await storageOf(page);
      for (const tab of [...TABS].reverse().concat(TABS)) {
        await page.getByRole('tab', { name: tab }).click();
        await pageLoaded(page);
        await w.settled();
        await expectNoLoadingDialog(page);
        await expect(page.getByRole('region', { name: tab })).toBeVisible();
        await expectNotBlank(page);
        await expectFailureSaid(page, tab, await takeToasts(page));
      }
      test.info().annotations.push({ type: 'failed requests', description: String(w.sent()) });
      expect(await storageOf(page), 'something was written to storage').toEqual(before);
      expect(w.uncaught).toEqual([]);
    } finally {
      await setFault(page, device, null);
    }
  });
}
