import { readFileSync } from 'node:fs';

import { type APIRequestContext, expect, type Page } from '@playwright/test';

import type { TestWindow } from './routes';

export const DEMO_PHONE = '13800138000';
export const DEMO_TOKEN = 'demo-token-13800138000';
/** The demo agent's stored session, as the app keeps it under "zad#UsersCache". */
export const DEMO_USER = JSON.stringify({ phone: DEMO_PHONE, token: DEMO_TOKEN });

/** The top page of the navigator's stack. */
export const topPage = (page: Page) => page.locator('.vdm-page:not([aria-hidden])');

/** Puts the stand-in back to its seeded data. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('/__stand-in/reset', { data: {} });
}

/** Makes the stand-in answer `path` with `answer` (an envelope, or {status, body}); null removes it. */
export async function overrideAnswer(request: APIRequestContext, path: string, answer: unknown): Promise<void> {
  await request.post('/__stand-in/override', { data: { path, answer } });
}

/** Starts the app with the given stored keys (Capacitor Preferences on the web). */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
  }, values);
}

/**
 * Opens a route on top the way the app's own openers do, through the test build's hook, so a
 * page is tested on its own. The first page is drawn first.
 */
export async function openRoute(page: Page, name: string, args: Record<string, string> = {}): Promise<void> {
  await expect(page.locator('.vdm-page').first()).toBeAttached();
  await page.evaluate(({ name, args }) => (window as unknown as TestWindow).__vdmTest.open(name, args), { name, args });
}

/**
 * The bodies the app posts to `path` from now on, in order (a live list): decoded, or with
 * `{ text: true }` exactly as sent.
 */
export function bodies<T = Record<string, unknown>>(page: Page, path: string): T[];
export function bodies(page: Page, path: string, options: { text: true }): string[];
export function bodies(page: Page, path: string, options: { text?: boolean } = {}): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== path) return;
    const text = r.postData() ?? '';
    seen.push(options.text ? text : JSON.parse(text || '{}'));
  });
  return seen;
}

/** Signed in as the demo agent, the loan orders opened from the workbench's figure, first page drawn. */
export async function openOrders(page: Page): Promise<void> {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '本月进件/笔' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/incomingManagement');
  await expect(topPage(page).getByTestId('order-card')).toHaveCount(10);
}

/** A picture of an identity card's side, as the stand-in's recognition takes any picture. */
export const CARD_PICTURE = readFileSync('src/image/my/customer_add_ph_true.png');

/** Uploads one side of the agent's own identity card from the album on the real-name page. */
export async function uploadOwnCardSide(page: Page, side: '人像面' | '国徽面'): Promise<void> {
  await topPage(page)
    .last()
    .getByRole('button', { name: `上传${side}` })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: CARD_PICTURE });
  await expect(topPage(page).last().getByRole('img', { name: side })).toBeVisible();
}

/** Holds the app's entry script back until `release` is called; the page's first script still runs. */
export async function holdAppEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (r) => {
    await held;
    await r.continue();
  });
  return release;
}
