import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SENT_AHEAD_KEY, type SentAheadWindow } from '@/services/http/sentAhead';

import { fetchedAheadPage, FIRST_PAGES_KEY, type FirstPagesWindow } from './firstPageHint';

const DEVICE = '5f0c8a4e-2b1d-4c3a-9e7f-0a1b2c3d4e5f';
const PAGES = {
  consent: ['/assets/Consent.js'],
  loginPage: ['/assets/Login.js', '/assets/login.css', '/assets/login_bg.png'],
  mainPage: ['/assets/Main.js'],
};
const w = window as FirstPagesWindow & SentAheadWindow;

async function boot(stored: Record<string, string>, config = { code: 0, data: { is_require_login: 1 } }) {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(config), { status: 200 })),
  );
  vi.resetModules();
  await import('@/boot');
  await new Promise((ok) => setTimeout(ok, 0));
}

const links = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));

beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML = `<script type="application/json" id="vdm-first-pages">${JSON.stringify(PAGES)}</script>`;
  delete w[FIRST_PAGES_KEY];
  delete w[SENT_AHEAD_KEY];
});

afterEach(() => vi.unstubAllGlobals());

describe('the page the app sets up ahead', () => {
  it.each([
    ['a stored session', { home_agreement: '1', 'zad#UsersCache': '{"phone":"13800138000","token":"t"}' }, 'mainPage'],
    ['signed out, the configuration asking for sign-in', { home_agreement: '1', device_id: DEVICE }, 'loginPage'],
    // The start screen creates the identifier first, so both pages were fetched: no guess.
    ['signed out, no identifier yet', { home_agreement: '1' }, undefined],
    ['the first run (the consent dialog is no page)', {}, undefined],
  ])('%s: %s', async (_n, stored, page) => {
    await boot(stored);
    expect(fetchedAheadPage()).toBe(page);
  });

  it('takes nothing the start screen could not open', () => {
    w[FIRST_PAGES_KEY] = ['/'];
    expect(fetchedAheadPage()).toBeUndefined();
    w[FIRST_PAGES_KEY] = 'loginPage' as unknown as string[];
    expect(fetchedAheadPage()).toBeUndefined();
  });
});

describe("the first page's picture", () => {
  it('goes at once where its still page will show it: ahead of the code, while the configuration is on its way', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    await boot({ home_agreement: '1', device_id: DEVICE });
    expect(links()).toEqual(['/assets/login_bg.png', '/assets/Login.js', '/assets/login.css']);
  });

  it("with no page chosen ahead, waits until the document's scripts have run; the code goes at once", async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    await boot({ home_agreement: '1' });
    const code = links().filter((l) => !l?.endsWith('.png'));
    expect(links()).toEqual(code);
    state.mockReturnValue('interactive');
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(links()).toEqual([...code, '/assets/login_bg.png']);
  });
});
