// What a benchmark case gets: a browser, the stand-in's controls, a signed-in page, and the scroll probe.
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

export const DEMO_PHONE = '13800138000';
export const DEMO_TOKEN = 'demo-token-13800138000';

/** The phone: portrait 375 × 812, touch, as in the end-to-end tests. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

/** A low-end phone on a slow mobile network. */
export interface Conditions {
  /** CPU slowdown factor; 1 = none. */
  cpu: number;
  /** Round trip added to every request, ms; 0 with no throughput limits = no network shaping. */
  latencyMs: number;
  downKbps: number;
  upKbps: number;
}

export const LOW_END_PHONE: Conditions = { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };
/** Lists and interactions: the slow CPU, a quick network (the figure is about the page's own work). */
export const SLOW_CPU: Conditions = { cpu: 4, latencyMs: 0, downKbps: 0, upKbps: 0 };

export async function applyConditions(page: Page, c: Conditions, cacheOff = true): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cacheOff });
  if (c.latencyMs || c.downKbps || c.upKbps) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: c.latencyMs,
      downloadThroughput: c.downKbps ? (c.downKbps * 1000) / 8 : -1,
      uploadThroughput: c.upKbps ? (c.upKbps * 1000) / 8 : -1,
    });
  }
  if (c.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpu });
  return cdp;
}

export interface StandIn {
  /** Back to the seeded data. */
  reset(): Promise<void>;
  /** Makes the stand-in answer `path` with `answer` (an envelope {code, data}, or {status, body}); null removes it. */
  override(path: string, answer: unknown): Promise<void>;
}

export function standInAt(baseURL: string): StandIn {
  const post = async (path: string, data: unknown) => {
    const r = await fetch(new URL(path, baseURL), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
    if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
  };
  return {
    reset: () => post('/__stand-in/reset', {}),
    override: (path, answer) => post('/__stand-in/override', { path, answer }),
  };
}

/** Stored keys as the app keeps them in the browser, written before the first script runs. */
export async function seedStorage(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
  }, values);
}

/** A signed-in agent's keys: the app stored the device identifier on its first run, before sign-in. */
export const SIGNED_IN_KEYS = {
  home_agreement: '1',
  device_id: '5f0c8a4e-2b1d-4c3a-9e7f-0a1b2c3d4e5f',
  'zad#UsersCache': JSON.stringify({ phone: DEMO_PHONE, token: DEMO_TOKEN }),
};

/**
 * tsx keeps function names by wrapping them in `__name(...)`, which a function sent to the page
 * with `page.evaluate` then calls; this gives the page a no-op one.
 */
export const NAME_SHIM = 'globalThis.__name ??= (f) => f;';

/** The top page of the app's navigator. */
export const topPage = (page: Page) => page.locator('.vdm-page:not([aria-hidden])');

export interface BenchContext {
  browser: Browser;
  baseURL: string;
  standIn: StandIn;
  /** A new phone-sized page, signed in as the demo agent, on the main page, under `conditions` (slow CPU by default). */
  signedInPage(conditions?: Conditions): Promise<Page>;
  scrollLongTasks: typeof scrollLongTasks;
}

export interface LongTaskReport {
  /** The longest task while scrolling, ms (0: none reached 50 ms). */
  longestTaskMs: number;
  /** Tasks longer than 50 ms. */
  tasksOver50ms: number;
  /** How far the list moved, px. */
  scrolledPx: number;
  /** Further pages that came in while scrolled to the end (absent for a list of one page). */
  pagesAppended?: number;
  /**
   * The longest frame while each of the first / last five further pages came in, ms: appending the
   * fiftieth page should cost no more than the second (about 17 ms is a frame with nothing to do).
   */
  firstPagesFrameMs?: number;
  lastPagesFrameMs?: number;
}

/**
 * Starts collecting the page's long tasks; `stop` reports those seen since. For what a tap sets off,
 * such as opening a list, not for a scroll (see `scrollLongTasks`).
 */
export async function watchLongTasks(
  page: Page,
): Promise<{ stop(): Promise<{ longestTaskMs: number; tasksOver50ms: number }> }> {
  await page.evaluate(NAME_SHIM);
  await page.evaluate(() => {
    const w = window as unknown as { __benchTasks?: number[]; __benchObserver?: PerformanceObserver };
    w.__benchObserver?.disconnect();
    const tasks: number[] = [];
    w.__benchTasks = tasks;
    w.__benchObserver = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    w.__benchObserver.observe({ type: 'longtask' });
  });
  return {
    stop: () =>
      page.evaluate(async () => {
        // A task that has just ended is reported after the next frame.
        await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 100)));
        const w = window as unknown as { __benchTasks?: number[]; __benchObserver?: PerformanceObserver };
        w.__benchObserver?.disconnect();
        const tasks = w.__benchTasks ?? [];
        return { longestTaskMs: Math.round(Math.max(0, ...tasks)), tasksOver50ms: tasks.filter((d) => d > 50).length };
      }),
  };
}

/**
 * Scrolls the element matching `selector` (a scrolling box) from its top to its end, a step per frame
 * (at least 300 px: a brisk fling),
 * waiting where it grows (a next page loading), and reports the long tasks seen meanwhile and the
 * longest frames while the first and the last further pages came in.
 */
export async function scrollLongTasks(
  page: Page,
  selector: string,
  opts: { stepPx?: number; maxFrames?: number; settleMs?: number } = {},
): Promise<LongTaskReport> {
  await page.locator(selector).first().waitFor();
  // The clicks that opened the list leave the mouse resting on it, and Chrome sends a resting mouse
  // hover events as rows pass under it. A finger leaves nothing behind: the pointer goes to the app
  // bar's corner, which does not scroll.
  await page.mouse.move(1, 1);
  await page.evaluate(NAME_SHIM);
  return page.evaluate(
    async ({ selector, stepPx, maxFrames, settleMs }) => {
      const el = document.querySelector(selector);
      if (!el) throw new Error(`no element ${selector}`);
      const tasks: number[] = [];
      const po = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
      po.observe({ type: 'longtask' });
      const frame = () => new Promise((ok) => requestAnimationFrame(ok));
      const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
      // Waits `ms` a frame at a time and gives the longest frame.
      const longestFrameFor = async (ms: number) => {
        let last = performance.now();
        const end = last + ms;
        let longest = 0;
        while (performance.now() < end) {
          await frame();
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
        }
        return longest;
      };
      const start = el.scrollTop;
      const appends: number[] = [];
      let waited: number | undefined;
      let idle = 0;
      for (let i = 0; i < maxFrames; i++) {
        const before = el.scrollTop;
        el.scrollTop = before + stepPx;
        await frame();
        if (el.scrollTop > before) {
          // It moved on after a wait at the end: a next page came in meanwhile.
          if (waited !== undefined) appends.push(waited);
          waited = undefined;
          idle = 0;
          continue;
        }
        // At the end: give a next page the time to arrive, then stop.
        if (++idle > 1) break;
        waited = await longestFrameFor(settleMs);
      }
      await pause(settleMs);
      po.disconnect();
      const worst = (frames: number[]) => Math.round(Math.max(0, ...frames));
      return {
        longestTaskMs: Math.round(Math.max(0, ...tasks)),
        tasksOver50ms: tasks.filter((d) => d > 50).length,
        scrolledPx: Math.round(el.scrollTop - start),
        ...(appends.length >= 10 && {
          pagesAppended: appends.length,
          firstPagesFrameMs: worst(appends.slice(0, 5)),
          lastPagesFrameMs: worst(appends.slice(-5)),
        }),
      };
    },
    {
      selector,
      stepPx: Math.max(opts.stepPx ?? 300, 300),
      maxFrames: opts.maxFrames ?? 2000,
      settleMs: opts.settleMs ?? 1500,
    },
  );
}

/** One measured thing. `run` returns named figures (numbers are summarised as medians over the runs). */
export interface BenchCase {
  name: string;
  description?: string;
  /** Runs of the case; 3 unless set. */
  runs?: number;
  run(ctx: BenchContext): Promise<Record<string, number>>;
}
