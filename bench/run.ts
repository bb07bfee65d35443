// npm run bench [-- --runs N] [--only name[,name]] [--no-build] [--verbose]
// Cold starts of the app against a bare React page, then every case in bench/cases/.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { type Browser, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { registerAll } from '../backend/modules';
import { startStandIn } from '../backend/server';
import {
  applyConditions,
  type BenchCase,
  type BenchContext,
  type Conditions,
  LOW_END_PHONE,
  NAME_SHIM,
  PHONE,
  scrollLongTasks,
  seedStorage,
  SIGNED_IN_KEYS,
  SLOW_CPU,
  standInAt,
  topPage,
} from './lib';
import { startFront } from './server';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
/**
 * Build output stays here between runs, which is what lets `--no-build` measure the previous build
 * again.
 */
const out = join(root, 'node_modules/.cache/valdomi-bench');

/**
 * Takes the word after the flag as its value, so `--runs 5` gives '5' while `--runs=5` is not
 * matched; a missing flag gives undefined.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const flag = (name: string) => process.argv.includes(`--${name}`);
const RUNS = Math.max(1, Number(arg('runs') ?? 7));
const ONLY = arg('only')?.split(',');
const VERBOSE = flag('verbose');
const PORT = Number(process.env.BENCH_PORT ?? 4400);

/**
 * CHROMIUM_PATH wins; otherwise the first of the names that the shell can resolve. `command -v` is
 * a shell built-in, hence `sh -c`, and its non-zero exit makes execFileSync throw, which moves the
 * loop on.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * The app is built by the CLI from `root`, so it takes the project's own Vite config; the bare
 * page is built in-process with `configFile: false`, so none of that config reaches the baseline.
 * The bare page's base must agree with BARE.path and with the prefix main passes to startFront.
 */
async function buildSites(): Promise<void> {
  console.log('building the app and the bare page...');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', join(out, 'app'), '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
  await build({
    configFile: false,
    root: join(here, 'bare'),
    base: '/__bare/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(out, 'bare'), emptyOutDir: true, target: 'es2022' },
  });
}

/** What one cold start saw. */
interface Start {
  readyMs: number;
  /** When the app itself had drawn the page (until then the page shows its build-time still). */
  liveMs: number;
  lcpMs: number;
  /** What the largest paint was of. */
  lcpOf: string;
  /**
   * Scripts that had fully arrived by readyMs, in compressed size.
   */
  jsKiB: number;
  /** The JavaScript that had arrived when the app itself had drawn the page. */
  liveJsKiB: number;
  /** Everything that had arrived when the app had drawn the first page (scripts, styles, requests). */
  jsFiles: { name: string; startMs: number; endMs: number; kib: number }[];
}

interface StartCase {
  name: string;
  path: string;
  keys?: Record<string, string>;
  overrides?: Record<string, unknown>;
  /** The first page is shown once an element matching `selector` holds `text`. */
  selector: string;
  text: string;
  /** Matches once the app itself draws the page (default: `selector`). */
  live?: string;
}

/**
 * The yardstick for both ratios. It sets no `live`, so the same selector serves both marks.
 */
const BARE: StartCase = { name: 'bare React page', path: '/__bare/', selector: '.bare-line', text: '欢迎登录 Valdomi' };
const START_CASES: StartCase[] = [
  {
    name: 'sign-in page (signed out, consent given)',
    path: '/',
    // A returning user: consent given and a device identifier from the first run.
    keys: { home_agreement: '1', device_id: '5f0c8a4e-2b1d-4c3a-9e7f-0a1b2c3d4e5f' },
    overrides: { '/vdm/getConfig': { code: 0, data: { is_require_login: 1 } } },
    selector: '.login-title',
    text: '欢迎登录 Valdomi',
    live: '[data-route="/loginPage"] .login-title',
  },
  {
    name: 'main page (stored session)',
    path: '/',
    keys: SIGNED_IN_KEYS,
    selector: '.main-bar',
    text: '首页',
    live: '[data-route="/mainPage"] .main-bar',
  },
];

/**
 * Measures one start in a context of its own, so neither storage nor cache carries over. The page
 * reports two times through exposed functions, which settle the promises awaited here; resource
 * timings and the largest paint are read from the page afterwards. Storage, exposed functions and
 * init scripts must be in place before goto, since they have to act ahead of the app's first
 * script.
 */
async function coldStart(browser: Browser, base: string, c: StartCase): Promise<Start> {
  const standIn = standInAt(base);
  await standIn.reset();
  for (const [path, answer] of Object.entries(c.overrides ?? {})) await standIn.override(path, answer);
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  try {
    if (c.keys) await seedStorage(context, c.keys);
    let shown!: (t: number) => void;
    let drawn!: (t: number) => void;
    const ready = new Promise<number>((ok) => (shown = ok));
    const live = new Promise<number>((ok) => (drawn = ok));
    await context.addInitScript(NAME_SHIM);
    await context.exposeFunction('__benchShown', (t: number) => shown(t));
    await context.exposeFunction('__benchLive', (t: number) => drawn(t));
    await context.addInitScript(
      ({ selector, text, live }) => {
        const w = window as unknown as {
          __benchLcp: number;
          __benchLcpOf: string;
          __benchShown(t: number): void;
          __benchLive(t: number): void;
        };
        w.__benchLcp = 0;
        w.__benchLcpOf = '';
        // A later candidate overwrites the earlier one, so the values left are those of the last
        // largest paint reported. `buffered` also delivers entries from before the observer
        // started.
        new PerformanceObserver((l) =>
          l.getEntries().forEach((e) => {
            const p = e as PerformanceEntry & { element?: Element | null; url?: string };
            w.__benchLcp = e.startTime;
            w.__benchLcpOf = `${p.element?.tagName.toLowerCase() ?? '?'}.${p.element?.className ?? ''} ${p.url ?? ''}`;
          }),
        ).observe({ type: 'largest-contentful-paint', buffered: true });
        // The frame after the text lands is the one that paints it.
        const watch = (sel: string, then: (t: number) => void) => {
          // Only a copy that can be seen: the first script may lay a page out unseen ahead of time.
          const seen = (el: Element) =>
            el.textContent?.includes(text) && el.checkVisibility({ visibilityProperty: true });
          const mo = new MutationObserver(() => {
            if (![...document.querySelectorAll(sel)].some(seen)) return;
            mo.disconnect();
            // The clock counts from the start of this document's navigation, so no start time has
            // to be passed in from Node.
            requestAnimationFrame(() => then(performance.now()));
          });
          // Observes `document` itself, because an init script can run before the page has any
          // elements; characterData catches text written into a node that is already there.
          mo.observe(document, { subtree: true, childList: true, characterData: true });
        };
        watch(selector, (t) => w.__benchShown(t));
        watch(live, (t) => w.__benchLive(t));
      },
      { selector: c.selector, text: c.text, live: c.live ?? c.selector },
    );
    const page = await context.newPage();
    await applyConditions(page, LOW_END_PHONE);
    await page.goto(c.path, { waitUntil: 'commit' });
    // One 60 s limit covers both waits. If it fires after both have been won, the race has already
    // attached a handler, so the rejection is not reported as unhandled.
    const late = new Promise<never>((_, no) => setTimeout(() => no(new Error(`${c.name}: not shown in 60 s`)), 60_000));
    const readyMs = await Promise.race([ready, late]);
    const liveMs = await Promise.race([live, late]);
    // Gives late paints time to be reported. A network that does not fall quiet costs 20 s but
    // does not fail the run.
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
    return await page.evaluate(
      ([readyAt, liveAt]) => {
        // Keeps resources complete by the later of the two marks: with marks at 900 and 1400 ms, a
        // script ending at 1200 counts in liveJsKiB but not in jsKiB. encodedBodySize is the size
        // before decompression, so 2048 gzipped bytes give 2 KiB.
        const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= Math.max(readyAt, liveAt))
          .map((e) => ({
            name: new URL(e.name).pathname,
            startMs: Math.round(e.startTime),
            endMs: Math.round(e.responseEnd),
            kib: e.encodedBodySize / 1024,
          }));
        const w = window as unknown as { __benchLcp: number; __benchLcpOf: string };
        const js = (fs: typeof files) => fs.filter((f) => /\.m?js$/.test(f.name)).reduce((s, f) => s + f.kib, 0);
        return {
          readyMs: readyAt,
          liveMs: liveAt,
          lcpMs: w.__benchLcp,
          lcpOf: w.__benchLcpOf,
          jsKiB: js(files.filter((f) => f.endMs <= readyAt)),
          liveJsKiB: js(files),
          jsFiles: files,
        };
      },
      [readyMs, liveMs],
    );
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller keeps its run order. [9, 1, 5] gives 5; [9, 1, 5, 3] gives (3 + 5) /
 * 2 = 4.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${Math.round(x)} ms`.padStart(8);

async function startUps(browser: Browser, base: string): Promise<void> {
  const seen = new Map<StartCase, Start[]>([[BARE, []], ...START_CASES.map((c) => [c, []] as [StartCase, Start[]])]);
  for (let i = 0; i < RUNS; i++) {
    // Alternate the bare page with each start, so drifts in the machine's load hit both alike.
    for (const c of START_CASES) {
      // The bare page runs once beside each start, so with two starts and 7 rounds it gets 14
      // samples against 7 for each of them.
      for (const s of [BARE, c]) seen.get(s)!.push(await coldStart(browser, base, s));
    }
    process.stdout.write(`  run ${i + 1}/${RUNS}\r`);
  }
  const bare = median(seen.get(BARE)!.map((r) => r.readyMs));
  console.log(
    `\nCold starts, cache off; CPU ${LOW_END_PHONE.cpu}× slower, ${LOW_END_PHONE.latencyMs} ms round trip, ` +
      `${LOW_END_PHONE.downKbps / 1000} Mbps down, ${LOW_END_PHONE.upKbps} kbps up; median of ${RUNS}.`,
  );
  console.log(
    'first page'.padEnd(44) +
      'shown'.padStart(8) +
      '  ratio' +
      '  largest paint' +
      '  JS gzipped' +
      '  working' +
      '  ratio' +
      '  JS gzipped',
  );
  for (const [c, runs] of seen) {
    const shown = median(runs.map((r) => r.readyMs));
    const working = median(runs.map((r) => r.liveMs));
    console.log(
      c.name.padEnd(44) +
        ms(shown) +
        `${(shown / bare).toFixed(2)}×`.padStart(7) +
        ms(median(runs.map((r) => r.lcpMs))).padStart(15) +
        `${median(runs.map((r) => r.jsKiB)).toFixed(1)} KiB`.padStart(12) +
        ms(working).padStart(9) +
        `${(working / bare).toFixed(2)}×`.padStart(7) +
        `${median(runs.map((r) => r.liveJsKiB)).toFixed(1)} KiB`.padStart(12),
    );
    if (VERBOSE) {
      console.log(`    largest paint of: ${runs.map((r) => r.lcpOf).join(' | ')}`);
      for (const f of runs[runs.length - 1].jsFiles)
        console.log(`    ${f.name.padEnd(56)} ${ms(f.startMs)} → ${ms(f.endMs)} ${f.kib.toFixed(1).padStart(6)} KiB`);
    }
  }
}

/**
 * Loads the default export of each case file in name order, which fixes the order of the report; a
 * leading underscore keeps a file out. The path becomes a file URL because a plain absolute path
 * is not a portable import specifier.
 */
async function loadCases(): Promise<BenchCase[]> {
  const dir = join(here, 'cases');
  const files = readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !f.startsWith('_'));
  const cases: BenchCase[] = [];
  for (const f of files.sort()) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: BenchCase };
    cases.push(mod.default);
  }
  return cases;
}

async function runCases(browser: Browser, base: string, cases: BenchCase[]): Promise<void> {
  const standIn = standInAt(base);
  const ctx: BenchContext = {
    browser,
    baseURL: base,
    standIn,
    scrollLongTasks,
    // The cache stays on here, unlike in coldStart. The promise resolves once one element is both
    // the top page and the main page, so a case can start tapping straight away.
    async signedInPage(conditions: Conditions = SLOW_CPU): Promise<Page> {
      const context = await browser.newContext({ ...PHONE, baseURL: base });
      await seedStorage(context, SIGNED_IN_KEYS);
      await context.addInitScript(NAME_SHIM);
      const page = await context.newPage();
      await applyConditions(page, conditions, false);
      await page.goto('/');
      await topPage(page).and(page.locator('[data-route="/mainPage"]')).waitFor({ timeout: 60_000 });
      return page;
    },
  };
  for (const c of cases) {
    const figures: Record<string, number[]> = {};
    for (let i = 0; i < (c.runs ?? 3); i++) {
      await standIn.reset();
      // Contexts open before the run are noted so that those the case opened can be closed after
      // it, even when it throws; otherwise old pages could go on using the CPU during later runs.
      const contexts = new Set(browser.contexts());
      try {
        for (const [k, v] of Object.entries(await c.run(ctx))) (figures[k] ??= []).push(v);
      } finally {
        for (const bc of browser.contexts()) if (!contexts.has(bc)) await bc.close();
      }
    }
    console.log(`\n${c.name}${c.description ? ` — ${c.description}` : ''} (median of ${c.runs ?? 3})`);
    for (const [k, v] of Object.entries(figures))
      console.log(`  ${k.padEnd(24)} ${String(median(v)).padStart(8)}   [${v.join(', ')}]`);
  }
}

/**
 * The build comes first because the front serves its output. Measuring sits inside the try so that
 * a failing case still closes the browser and both servers.
 */
async function main(): Promise<void> {
  if (!flag('no-build')) await buildSites();
  process.env.STAND_IN_QUIET ??= '1';
  registerAll();
  const backend = await startStandIn({ port: PORT + 1 });
  const front = await startFront(PORT, PORT + 1, [
    { prefix: '/', dir: join(out, 'app') },
    { prefix: '/__bare/', dir: join(out, 'bare') },
  ]);
  const base = `http://127.0.0.1:${PORT}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    // Cases load before anything is measured, so a case file that fails to import stops the run
    // before the long cold starts.
    const cases = (await loadCases()).filter((c) => !ONLY || ONLY.includes(c.name));
    if (!ONLY || ONLY.includes('startup')) await startUps(browser, base);
    await runCases(browser, base, cases);
  } finally {
    await browser.close();
    front.close();
    backend.close();
  }
}

await main();
