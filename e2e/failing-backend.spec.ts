import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, seedStorage, topPage } from './helpers';

/**
 * Every screen survives a failing back-end: each route of the route table, opened with the
 * arguments its opener passes, and each main tab, with every request of the page failing in each
 * of five ways. Runs against the test build (`npx vite build --mode e2e`), in parallel browsers,
 * each with its own device and so its own fault.
 */

const FAULTS = ['timeout', 'http500', 'notJson', 'code500', 'wrongData'] as const;
type Fault = (typeof FAULTS)[number];

/** The short time-out the sweep gives requests, so "no answer" settles quickly. */
const SWEEP_TIMEOUT_MS = 1500;

/** A customer as the customer list passes it. */
const CUSTOMER = {
  customer_id: 15,
  customer_name: '王芳',
  customer_phone: '13500003333',
  customer_source: '1',
  parent_level_id: 0,
  parent_level_mobile: '',
  parent_level_name: '',
  is_edit: 1,
  add_time: '2024-03-01 10:00:00',
  loan_list: [],
};

interface RouteCase {
  route: string;
  args?: Record<string, unknown>;
  /** The argument under which the opener passes the customer record. */
  customerKey?: string;
}

/** Every route but the main page (the tabs below), with its opener's arguments. */
const ROUTES: RouteCase[] = [
  { route: 'loginPage' },
  { route: 'retrievePassword' },
  { route: 'retrievePasswordSetPassword' },
  { route: 'commissionBudget' },
  { route: 'promotionPage', args: { productId: '12' } },
  { route: 'inviteFriends' },
  { route: 'productDetails', args: { product_id: '12' } },
  { route: 'quickApplyPage', args: { product_id: '12' } },
  { route: 'promotionPoster', args: { productId: '12' } },
  {
    route: 'repaymentCalculation',
    args: { loan_money: '100000', loan_term: '12', rate: '5.5', repayment_type: '1' },
  },
  { route: 'feedbackPage' },
  { route: 'settingsPage' },
  { route: 'privacy' },
  { route: 'promotionCooperationPage' },
  { route: 'realNameAuthentication' },
  { route: 'incomingManagement' },
  { route: 'billingManagement' },
  { route: 'billingDetails', args: { id: '1' } },
  { route: 'customerManagement' },
  { route: 'writeFollowUp', customerKey: 'listdata' },
  { route: 'myTeam' },
  { route: 'viewCustomers', args: { isUpdate: true }, customerKey: 'customerId' },
  { route: 'customerAdd' },
  { route: 'customerImproveOrder', args: { credit_loan_id: '1001' } },
  { route: 'bindBankCard' },
  { route: 'bankCardInfo', args: { title: '添加银行卡' } },
  { route: 'withdrawManagement' },
  { route: 'withdrawStart', args: { orderIdListStr: '' } },
  { route: 'withdrawChangeCard' },
  { route: 'webviewPage', args: { title: '隐私政策', loadUrl: '/help/vdm/vdm-yszc.html' } },
];

const TABS = ['首页', '产品库', '工作台'];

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
  await page.addInitScript((ms) => Object.assign(window, { __vdmTestRequestTimeout: ms }), SWEEP_TIMEOUT_MS);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  const hooks = await page.evaluate(() => typeof (window as { __vdmTest?: unknown }).__vdmTest);
  expect(hooks, 'the test build is needed: npx vite build --mode e2e').toBe('object');
}

interface TestWindow {
  __vdmTest: {
    open(name: string, args?: Record<string, unknown>): void;
    openWithCustomer(name: string, key: string, customer: unknown, args?: Record<string, unknown>): void;
    setRequestTimeout(ms: number | undefined): void;
  };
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

async function expectNoLoadingDialog(page: Page) {
  await expect(page.locator('[data-overlay="loading"]'), 'a loading dialog was left open').toHaveCount(0);
}

for (const { route, args, customerKey } of ROUTES) {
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
        if (process.env.SWEEP_SHOTS) await page.screenshot({ path: `/tmp/sweep-shots/${route}-${fault}.png` });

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
      }
      test.info().annotations.push({ type: 'failed requests', description: String(w.sent()) });
      expect(await storageOf(page), 'something was written to storage').toEqual(before);
      expect(w.uncaught).toEqual([]);
    } finally {
      await setFault(page, device, null);
    }
  });
}
