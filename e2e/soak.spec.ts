import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { DEMO_PHONE, DEMO_USER, seedStorage, topPage } from './helpers';
import { CUSTOMER, type RouteCase, ROUTES, TABS, type TestWindow } from './routes';

/**
 * A long day with the app open: every named route opened and closed with its sheets and dialogs,
 * the tabs switched, the agent signed out and in, by counts; afterwards nothing of the closed pages
 * is left (controllers, stack entries, timers, DOM nodes, heap). Routes are opened through the test
 * build's route hook, as the sweep does, so the rounds stay quick; sheets, tabs and sign-in are taps.
 * Needs the test build and a browser with `--js-flags=--expose-gc` (the config's soak project).
 */

const ROUTE_ROUNDS = 50;
const TAB_SWITCHES = 200;
const SIGN_IN_ROUNDS = 20;
const DEMO_PASSWORD = 'abc12345';
/**
 * Rounds before the figures of the start are taken: each page's code arrives on its first opening,
 * and the engine's compiled code and caches grow over the first rounds and then level off
 * (measured, routes alone: +1.5 MB over rounds 1-8, +0.3 MB over 8-16, +0.07 MB over 16-24).
 */
const WARM_UP_ROUNDS = 10;
const WARM_UP_SIGN_INS = 2;
/** Longer than the app's own short timers (3-second tips, toasts), so those have ended. */
const QUIET_MS = 4000;

const stackIs = (page: Page, pages: string[], overlays = 0) =>
  page.waitForFunction(
    ({ pages, overlays }) => {
      const s = (window as unknown as TestWindow).__vdmTest.stack();
      return s.overlays === overlays && s.pages.join() === pages.join();
    },
    { pages, overlays },
    { polling: 'raf', timeout: 10_000 },
  );

/**
 * One round trip, run inside the page so a round costs no more than the app's own work: opens the
 * route as its opener does, waits out its notice, taps each sheet's button and closes the sheet with
 * the back key, then closes the page. The back key waits while a loading dialog is up (it blocks it).
 * Resolves with what went wrong, or "".
 */
function roundTripInPage({ c, customer }: { c: RouteCase; customer: unknown }): Promise<string> {
  const t = (window as unknown as TestWindow).__vdmTest;
  const frame = () => new Promise((ok) => requestAnimationFrame(ok));
  const until = async (what: string, ok: () => boolean) => {
    for (let i = 0; i < 600; i++) {
      if (ok()) return;
      await frame();
    }
    throw new Error(`${c.route}: ${what}`);
  };
  const flat = (x: string | null | undefined) => (x ?? '').replace(/\s/g, '');
  const top = () => document.querySelector('.vdm-page:not([aria-hidden])');
  const same = (pages: string[]) => () => {
    const s = t.stack();
    return s.overlays === 0 && s.pages.join() === pages.join();
  };
  /** The back key until `done`, never while a loading dialog is on top. */
  const backUntil = async (what: string, done: () => boolean) => {
    for (let i = 0; i < 600 && !done(); i++) {
      if (t.stack().overlayNames.at(-1) !== 'loading') t.backKey();
      await frame();
    }
    if (!done()) throw new Error(`${c.route}: the back key does not close ${what}`);
  };
  const run = async () => {
    const base = t.stack().pages;
    const here = [...base, `/${c.route}`];
    if (c.customerKey) t.openWithCustomer(c.route, c.customerKey, customer, c.args);
    else t.open(c.route, c.args);
    await until('the page is not drawn', () => {
      const p = top();
      return p?.getAttribute('data-route') === `/${c.route}` && !p.querySelector('.vdm-page-spinner');
    });
    if (c.notice) {
      const notice = c.notice;
      await until('no notice', () => !!document.querySelector('[data-overlay]')?.textContent?.includes(notice));
      await backUntil('the notice', same(here));
    }
    for (const sheet of c.sheets ?? []) {
      let button: HTMLElement | undefined;
      await until(`no button ${sheet.open}`, () => {
        button = [...(top()?.querySelectorAll<HTMLElement>('button, [role="button"]') ?? [])].find(
          (b) => flat(b.getAttribute('aria-label') ?? b.textContent) === flat(sheet.open),
        );
        return !!button && t.stack().overlays === 0;
      });
      button!.click();
      await until(`${sheet.open} opens nothing`, () => t.stack().overlayNames.some((n) => n !== 'loading'));
      if (sheet.then) {
        const inner = [...document.querySelectorAll<HTMLElement>('[data-overlay] button')].find(
          (b) => flat(b.textContent) === flat(sheet.then),
        );
        if (!inner) throw new Error(`${c.route}: no ${sheet.then} in ${sheet.open}`);
        inner.click();
      }
      await backUntil(sheet.open, same(here));
    }
    await backUntil('the page', same(base));
  };
  return run().then(
    () => '',
    (e: Error) => e.message,
  );
}

async function roundTrip(page: Page, c: RouteCase) {
  expect(await page.evaluate(roundTripInPage, { c, customer: CUSTOMER })).toBe('');
}

/** Taps the tab and waits for its page, inside the page as the round trips. */
function switchTabInPage(tab: string): Promise<boolean> {
  const el = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.textContent?.trim() === tab);
  el?.click();
  return new Promise((ok) => {
    let n = 0;
    const check = () => {
      const region = document.querySelector(`.main-body section[aria-label="${tab}"]`);
      if (region || n++ > 600) ok(!!region);
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function switchTab(page: Page, tab: string) {
  expect(await page.evaluate(switchTabInPage, tab), `the tab ${tab} is not shown`).toBe(true);
}

/** Signs out from the settings page, then in again by password, landing on the main page alone. */
async function signOutAndIn(page: Page) {
  await page.evaluate(() => (window as unknown as TestWindow).__vdmTest.open('settingsPage'));
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  // Sign-in is not required: a main page takes the settings page's place.
  await stackIs(page, ['/mainPage', '/mainPage']);
  await page.evaluate(() => (window as unknown as TestWindow).__vdmTest.open('loginPage'));
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await topPage(page).getByRole('tab', { name: '密码登录' }).click();
  await topPage(page).getByPlaceholder('手机号').fill(DEMO_PHONE);
  await topPage(page).getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click();
  await topPage(page).getByRole('button', { name: '登录' }).click();
  await stackIs(page, ['/mainPage']);
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();
}

/** Requests to the back-end in flight. */
function watchRequests(page: Page) {
  let inFlight = 0;
  const api = (url: string) => /^\/(vdm|credit)\//.test(new URL(url).pathname);
  page.on('request', (r) => void (api(r.url()) && inFlight++));
  const done = (r: { url(): string }) => void (api(r.url()) && inFlight--);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => inFlight;
}

interface Figures {
  pages: string[];
  overlays: number;
  controllers: string[];
  /** Timers of a second or more still pending, as "kind delay". */
  timers: string[];
  domNodes: number;
  listeners: number;
  heapBytes: number;
}

async function measure(page: Page, cdp: CDPSession, inFlight: () => number): Promise<Figures> {
  await expect.poll(inFlight, { message: 'requests still in flight' }).toBe(0);
  await page.waitForTimeout(QUIET_MS);
  // The console keeps what the test build logged (every request and answer) while a debugger is
  // attached, as the test runner is; a phone keeps none of it, so it does not count.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await page.evaluate(() => (window as unknown as { gc(): void }).gc());
  const inPage = await page.evaluate(() => {
    const t = (window as unknown as TestWindow).__vdmTest;
    return {
      ...t.stack(),
      controllers: t.controllers(),
      entryIds: t.entryIds(),
      timers: t
        .timers()
        .live.filter((x) => x.delay >= 1000)
        .map((x) => `${x.kind} ${x.delay}`)
        .sort(),
      domNodes: document.getElementsByTagName('*').length,
    };
  });
  // Every controller is held by a page still open (or by the app itself).
  for (const c of inPage.controllers) {
    const orphans = c.owners.filter((o) => o !== 'app' && !inPage.entryIds.includes(o.split(':')[0]));
    expect(orphans, `${c.name} is held for a page that has closed`).toEqual([]);
  }
  const counters = (await cdp.send('Memory.getDOMCounters')) as { jsEventListeners: number };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    pages: inPage.pages,
    overlays: inPage.overlays,
    controllers: inPage.controllers.map((c) => c.name).sort(),
    timers: inPage.timers,
    domNodes: inPage.domNodes,
    listeners: counters.jsEventListeners,
    heapBytes: heap.usedSize,
  };
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

test('a long day: routes, sheets, tabs and sign-ins leave nothing behind', async ({ page }) => {
  test.setTimeout(15 * 60_000);
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  const inFlight = watchRequests(page);
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER, device_id: 'soak-device' });
  await page.goto('/');
  await stackIs(page, ['/mainPage']);
  expect(await page.evaluate(() => typeof (window as { gc?: unknown }).gc), 'the browser needs --expose-gc').toBe(
    'function',
  );
  const cdp = await page.context().newCDPSession(page);

  const day = async (routeRounds: number, tabSwitches: number, signIns: number) => {
    for (let i = 0; i < routeRounds; i++) for (const c of ROUTES) await roundTrip(page, c);
    for (let i = 0; i < tabSwitches; i++) await switchTab(page, TABS[(i + 1) % TABS.length]);
    // Back on the first tab, where the day started.
    if (tabSwitches % TABS.length !== 0) await switchTab(page, TABS[0]);
    for (let i = 0; i < signIns; i++) await signOutAndIn(page);
  };

  await day(WARM_UP_ROUNDS, TABS.length, WARM_UP_SIGN_INS);
  const before = await measure(page, cdp, inFlight);
  await day(ROUTE_ROUNDS, TAB_SWITCHES, SIGN_IN_ROUNDS);
  const after = await measure(page, cdp, inFlight);

  const rows = [
    ['pages', before.pages.join(' '), after.pages.join(' ')],
    ['overlays', before.overlays, after.overlays],
    ['controllers', before.controllers.length, after.controllers.length],
    ['timers ≥ 1 s', before.timers.join(', ') || 'none', after.timers.join(', ') || 'none'],
    ['DOM nodes', before.domNodes, after.domNodes],
    ['listeners', before.listeners, after.listeners],
    ['JS heap', mb(before.heapBytes), mb(after.heapBytes)],
  ];
  console.log(`soak: before → after\n${rows.map(([k, b, a]) => `  ${k}: ${b} → ${a}`).join('\n')}`);

  expect(after.pages).toEqual(before.pages);
  expect(after.overlays).toBe(before.overlays);
  expect(after.controllers).toEqual(before.controllers);
  expect(after.timers, 'a timer of a closed page still runs').toEqual(before.timers);
  expect(Math.abs(after.domNodes - before.domNodes), 'DOM nodes').toBeLessThanOrEqual(before.domNodes * 0.1);
  expect(after.heapBytes, 'JS heap').toBeLessThanOrEqual(before.heapBytes * 1.2);
  expect(uncaught).toEqual([]);
});
