// The page's first script: a few hundred bytes that run while the app's code is still arriving.
// From the stored keys alone it asks for what the start screen will go on to need: the page code
// it will open, and, for a returning agent who is signed out, the configuration request, whose
// answer the request layer then takes up instead of asking again. It imports nothing, so it stays
// a file of its own; everything it does is only a head start, checked again by the app.
import type { SentAhead, SentAheadWindow } from './app/http/sentAhead';
import type { FirstPagesWindow } from './app/start/firstPageHint';

type Boot = Window &
  SentAheadWindow &
  FirstPagesWindow & { Capacitor?: { isNativePlatform?: () => boolean }; androidBridge?: unknown };

const w = window as Boot;

function read(key: string): string | null {
  try {
    // Where the app's web store keeps each key.
    return localStorage.getItem(`CapacitorStorage.${key}`);
  } catch {
    return null;
  }
}

/** The stored user's token as the session restores it: "" for a record without one; null without a readable record. */
function storedToken(): string | null {
  const text = read('zad#UsersCache');
  if (text === null) return null;
  try {
    const o: unknown = JSON.parse(text);
    if (!o || typeof o !== 'object' || Array.isArray(o)) return null;
    const { phone, token } = o as Record<string, unknown>;
    const ok = (v: unknown) => v === undefined || v === null || typeof v === 'string';
    if (!ok(phone) || !ok(token)) return null;
    return typeof token === 'string' ? token : '';
  } catch {
    return null;
  }
}

/** Whether the document's scripts have run (it is parsed, "interactive", before its module scripts run). */
function scriptsRan(): boolean {
  const timing = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return (
    document.readyState === 'complete' ||
    (document.readyState === 'interactive' && (!timing || timing.domContentLoadedEventStart > 0))
  );
}

/** Once the app's entry has arrived (seen in the resource timings), or else once the document's scripts have run. */
function afterEntry(then: () => void): void {
  if (scriptsRan()) return then();
  const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]:not([async])')?.src;
  const observer =
    src && typeof PerformanceObserver === 'function'
      ? new PerformanceObserver((l) => l.getEntries().some((e) => e.name === src) && once())
      : undefined;
  let done = false;
  function once() {
    if (done) return;
    done = true;
    observer?.disconnect();
    then();
  }
  document.addEventListener('DOMContentLoaded', once, { once: true });
  observer?.observe({ type: 'resource', buffered: true });
}

function preload(page: string): void {
  const list = document.getElementById('vdm-first-pages');
  if (!list?.textContent) return;
  let files: string[] | undefined;
  try {
    files = (JSON.parse(list.textContent) as Record<string, string[]>)[page];
  } catch {
    return;
  }
  // The app starts loading a page's code as soon as it can (it still decides which page opens).
  if (page !== 'consent') (w.__vdmFirstPages ??= []).push(page);
  for (const href of files ?? []) {
    const link = document.createElement('link');
    link.href = href;
    if (/\.(png|webp|jpe?g)$/.test(href)) {
      // The page's background, asked for as its style sheet will ask (no CORS), so the one answer
      // serves both. It is drawn only once the app's code has arrived and run, so it waits for that
      // code to arrive rather than share the slow line with it.
      link.rel = 'preload';
      link.setAttribute('as', 'image');
      afterEntry(() => document.head.append(link));
    } else {
      // As the bundler's own loader would add them, so it finds them in place and asks no more. A
      // style sheet added by a script holds up no drawing; its rules only touch its own page.
      link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
      link.crossOrigin = '';
      document.head.append(link);
    }
  }
}

function sendConfig(deviceId: string, token: string | null): SentAhead['answer'] {
  const url = `${(import.meta.env.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, '')}/vdm/getConfig`;
  const body = '{}';
  const headers = {
    'X-VDM-APP-VERSION': __APP_VERSION__,
    'X-VDM-DEVICE-ID': deviceId,
    Authorization: `Bearer ${token ?? 'null'}`,
    'X-VDM-OS': '2',
  };
  const abort = new AbortController();
  const answer = fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', ...headers },
    body,
    signal: abort.signal,
  }).then(async (r) => ({ status: r.status, text: await r.text() }));
  // A failure is read when the request layer takes the answer up.
  answer.catch(() => undefined);
  const sent: SentAhead = { url, body, headers, answer, abort: () => abort.abort() };
  (w.__vdmSentAhead ??= []).push(sent);
  return answer;
}

/** The page the answer will choose, read loosely: the start screen reads it again, strictly. */
function chosenPage(a: { status: number; text: string }): string {
  try {
    const env = JSON.parse(a.text) as { code?: unknown; data?: { is_require_login?: unknown } } | null;
    return a.status === 200 && env?.code === 0 && env.data?.is_require_login === 1 ? 'loginPage' : 'mainPage';
  } catch {
    return 'mainPage';
  }
}

function boot(): void {
  // The phone keeps its keys in its own store, out of reach here.
  if (w.Capacitor?.isNativePlatform?.() || w.androidBridge) return;
  const token = storedToken();
  if (token) {
    preload('mainPage');
    return;
  }
  if (read('home_agreement') === null) {
    preload('consent');
    return;
  }
  const deviceId = read('device_id');
  if (!deviceId) {
    preload('loginPage');
    preload('mainPage');
    return;
  }
  // The answer comes back while the entry is still arriving; only the page it chooses is fetched.
  sendConfig(deviceId, token).then(
    (a) => preload(chosenPage(a)),
    () => preload('mainPage'),
  );
}

boot();
