import type { APIRequestContext, Page } from '@playwright/test';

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
