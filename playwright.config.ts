import { execSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium: CHROMIUM_PATH, else the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 4310);
/** The failing-back-end sweep has a stand-in of its own, so its parallel browsers never meet the others' resets. */
const sweepPort = port + 1;
const SWEEP = /failing-backend\.spec\.ts$/;
/** The soak runs beside the flows on the sweep's stand-in (it resets nothing) in a browser that can force a GC. */
const SOAK = /soak\.spec\.ts$/;
const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // In total; the flows share one stand-in and run one at a time, the sweep and the soak beside them.
  workers: 5,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: browserArgs,
    },
  },
  projects: [
    { name: 'flows', testIgnore: [SWEEP, SOAK], workers: 1 },
    {
      name: 'soak',
      testMatch: SOAK,
      use: {
        baseURL: `http://127.0.0.1:${sweepPort}`,
        launchOptions: { executablePath: chromiumPath(), args: [...browserArgs, '--js-flags=--expose-gc'] },
      },
    },
    {
      name: 'failing-backend',
      testMatch: SWEEP,
      fullyParallel: true,
      workers: 3,
      use: { baseURL: `http://127.0.0.1:${sweepPort}` },
    },
  ],
  webServer: [port, sweepPort].map((p) => ({
    command: `npx tsx backend/main.ts`,
    env: { STAND_IN_PORT: String(p), STAND_IN_STATIC: process.env.E2E_DIST ?? 'dist', STAND_IN_QUIET: '1' },
    url: `http://127.0.0.1:${p}/help/vdm/vdm-yszc.html`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
