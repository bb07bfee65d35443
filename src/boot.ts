// The page's first script: a few hundred bytes that run while the app's code is still arriving.
// From the stored keys alone it asks for what the start screen will go on to need: the page code
// it will open, and, for a returning agent who is signed out, the configuration request, whose
// answer the request layer then takes up instead of asking again. It is built on its own, as one
// file, with the little it shares with the app (the choice of the first page) copied in; everything
// it does is only a head start, checked again by the app.
import { readConfigAnswer, shownFirstOf } from './app/start/firstPage';
import type { FirstPagesWindow } from './app/start/firstPageHint';
import { SHELL_ID } from './app/start/shell';
import type { SentAhead, SentAheadWindow } from './services/http/sentAhead';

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

function filesOf(page: string): string[] {
  const list = document.getElementById('vdm-first-pages');
  if (!list?.textContent) return [];
  try {
    return (JSON.parse(list.textContent) as Record<string, string[] | undefined>)[page] ?? [];
  } catch {
    return [];
  }
}

const isPicture = (href: string) => /\.(png|webp|jpe?g)$/.test(href);
const asked = new Set<string>();

/**
 * A page's background, asked for as its style sheet will ask (no CORS), so the one answer serves
 * both. Unless its still picture shows first, the page draws only once the app's code has arrived
 * and run, so the picture then waits for that code rather than share the slow line with it.
 */
function askPicture(href: string, now: boolean, first = false): void {
  if (asked.has(href)) return;
  asked.add(href);
  const link = document.createElement('link');
  link.href = href;
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  // The page's largest picture goes ahead of the other pictures.
  if (first) link.setAttribute('fetchpriority', 'high');
  if (now) document.head.append(link);
  else afterEntry(() => document.head.append(link));
}

/** The style sheets asked for here: each settles true once its rules apply, false if it failed. */
const sheets = new Map<string, Promise<boolean>>();

/** Adds a script or style sheet as the bundler's own loader would, so it finds it in place and asks no more. */
function askFile(href: string): void {
  if (asked.has(href)) return;
  asked.add(href);
  // A style sheet added by a script holds up no drawing; its rules only touch its own page.
  const link = document.createElement('link');
  link.href = href;
  link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  if (link.rel === 'stylesheet')
    sheets.set(
      href,
      new Promise((ok) => {
        link.onload = () => ok(true);
        link.onerror = () => ok(false);
      }),
    );
  document.head.append(link);
}

/** A first page's files; `shown` when its still picture shows at once, so its pictures are wanted now. */
function preload(page: string, shown = false): void {
  // The app starts loading a page's code as soon as it can (it still decides which page opens).
  if (page !== 'consent') (w.__vdmFirstPages ??= []).push(page);
  for (const href of filesOf(page)) {
    if (isPicture(href)) askPicture(href, shown);
    else askFile(href);
  }
  // The main page opens on its home tab, whose code (not its pictures) comes with the page's own,
  // so the tab and its banner draw as soon as the page does.
  if (page === 'mainPage')
    filesOf('homeTab')
      .filter((f) => !isPicture(f))
      .forEach(askFile);
}

/** Runs `then` once the document is parsed (its templates are in), before its deferred scripts run. */
function whenParsed(then: () => void): void {
  if (document.readyState !== 'loading') then();
  else document.addEventListener('readystatechange', then, { once: true });
}

/** A still page's view: its markup, inert and hidden from reading; undefined without its template. */
function stillView(page: string): HTMLElement | undefined {
  const markup = document.getElementById(`vdm-shell-${page}`);
  if (!(markup instanceof HTMLTemplateElement)) return undefined;
  const view = document.createElement('div');
  view.className = 'vdm-page';
  for (const [k, v] of Object.entries({ inert: '', 'aria-hidden': 'true', 'aria-disabled': 'true' }))
    view.setAttribute(k, v);
  view.append(markup.content.cloneNode(true));
  return view;
}

const AHEAD_ID = 'vdm-shell-ahead';

/** An element that draws text of its own: a text node of its own, or an input's placeholder. */
const drawsText = (el: Element) =>
  (el instanceof HTMLInputElement && el.placeholder !== '') ||
  (el.tagName !== 'STYLE' && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()));

/**
 * Lays out the still pages that may show, unseen, while the answer that chooses one is on its way.
 * The first layout of a page's Chinese text (finding a font for each of its styles) is the costly
 * part; done now it no longer holds up the app's code, which arrives soon after the answer. It goes
 * one text per task, so the answer is never kept waiting, and it asks for no pictures.
 */
function layOutAhead(pages: string[]): void {
  whenParsed(() => {
    if (document.getElementById(AHEAD_ID) || document.getElementById(SHELL_ID)) return;
    const ahead = document.createElement('div');
    ahead.id = AHEAD_ID;
    ahead.setAttribute('aria-hidden', 'true');
    ahead.setAttribute('inert', '');
    ahead.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1';
    for (const page of pages) {
      const view = stillView(page);
      if (view) ahead.append(view);
    }
    for (const img of ahead.querySelectorAll('img')) img.removeAttribute('src');
    const texts = [...ahead.querySelectorAll<HTMLElement>('*')].filter(drawsText);
    for (const el of texts) el.style.display = 'none';
    document.body.append(ahead);
    const step = () => {
      if (!ahead.isConnected) return;
      const next = texts.shift();
      if (!next) return ahead.remove();
      next.style.removeProperty('display');
      // Reading a size lays the new text out in this task rather than all of them in one long frame.
      void ahead.offsetHeight;
      setTimeout(step, 0);
    };
    step();
  });
}

/**
 * The chosen page's still picture (src/app/start/shell.ts) over the app's column, until the app has
 * drawn that page. Once the app has drawn anything, it is too late and nothing is shown.
 */
function showShell(page: string): void {
  whenParsed(() => {
    document.getElementById(AHEAD_ID)?.remove();
    const root = document.getElementById('root');
    if (!root || root.firstChild || document.getElementById(SHELL_ID)) return;
    const view = stillView(page);
    if (!view) return;
    const still = document.createElement('div');
    still.id = SHELL_ID;
    still.className = 'vdm-stack';
    still.append(view);
    root.after(still);
  });
}

/** Sends one request of the app's ahead, exactly as its request layer would, for that layer to take up. */
function sendAhead(path: string, body: string, deviceId: string, token: string | null): SentAhead['answer'] {
  const url = `${(import.meta.env.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, '')}${path}`;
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

/** The home tab's first banner picture, from its list's answer: an http(s) address, else undefined. */
function firstBannerPicture(status: number, text: string): string | undefined {
  if (status !== 200) return undefined;
  try {
    const o = JSON.parse(text) as { code?: unknown; data?: unknown } | null;
    if (!o || o.code !== 0 || !Array.isArray(o.data)) return undefined;
    const img = (o.data[0] as { img?: unknown } | null)?.img;
    if (typeof img !== 'string' || !img) return undefined;
    const url = new URL(img, location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Elements nested one in the next, the first a `tag` and the others divs, each of one class; outermost first. */
function nest(tag: string, ...classes: string[]): HTMLElement[] {
  const els = classes.map((c, i) => {
    const el = document.createElement(i === 0 ? tag : 'div');
    el.className = c;
    return el;
  });
  els.reduce((outer, inner) => (outer.append(inner), inner));
  return els;
}

/**
 * The first banner on the main page's still picture, where the home tab draws it (the same boxes
 * and classes as the tab's, src/products/home/Home.tsx), once the picture has loaded and the tab's
 * style sheets, which lay it out, apply. The tab's first frame then shows the same picture in the
 * same place, as the main page reads the same answer before it draws.
 */
function showStillBanner(src: string): void {
  const img = document.createElement('img');
  const loaded = new Promise<boolean>((ok) => {
    img.onload = () => ok(true);
    img.onerror = () => ok(false);
  });
  img.alt = '';
  img.draggable = false;
  img.src = src;
  const styled = filesOf('homeTab')
    .filter((f) => f.endsWith('.css'))
    .map((f) => sheets.get(f) ?? false);
  void Promise.all([loaded, ...styled]).then((ready) => {
    const space = document.querySelector(`#${SHELL_ID} .main-banner-space`);
    if (!space || !ready.every(Boolean)) return;
    const boxes = nest(
      'section',
      'home-page',
      'home-scroll',
      'home-banner',
      'banner-carousel',
      'banner-still',
      'banner-slide',
    );
    boxes[boxes.length - 1]!.append(img);
    space.replaceWith(boxes[0]!);
  });
}

/**
 * With a stored session the main page opens on the home tab, whose largest picture is its first
 * banner: its list goes out now, and the picture as soon as the answer names it.
 */
function sendBanners(deviceId: string, token: string): void {
  sendAhead('/vdm/banner/list', JSON.stringify({ type: '1' }), deviceId, token).then(
    (a) => {
      const img = firstBannerPicture(a.status, a.text);
      if (!img) return;
      askPicture(img, true, true);
      showStillBanner(img);
    },
    () => undefined,
  );
}

function boot(): void {
  // The phone keeps its keys in its own store, out of reach here.
  if (w.Capacitor?.isNativePlatform?.() || w.androidBridge) return;
  const token = storedToken();
  if (read('home_agreement') === null) {
    // The consent dialog comes first, over the start screen: no still page before it.
    preload('consent');
    if (token) preload('mainPage');
    return;
  }
  const deviceId = read('device_id');
  if (token) {
    // Without a stored identifier the app makes a new one, and the request would not match.
    if (deviceId) sendBanners(deviceId, token);
    preload('mainPage', true);
    showShell('mainPage');
    return;
  }
  if (!deviceId) {
    preload('loginPage');
    preload('mainPage');
    return;
  }
  // The answer comes back while the entry is still arriving; only the page it chooses is fetched.
  // The sign-in background, which its largest paint waits for, goes at once: an answer choosing
  // the main page instead has cost a few kilobytes.
  for (const href of filesOf('loginPage').filter(isPicture)) askPicture(href, true);
  sendAhead('/vdm/getConfig', '{}', deviceId, token).then(
    (a) => {
      const page = shownFirstOf(readConfigAnswer(a.status, a.text));
      preload(page, true);
      showShell(page);
    },
    () => {
      document.getElementById(AHEAD_ID)?.remove();
      preload('mainPage');
    },
  );
  layOutAhead(['loginPage', 'mainPage']);
}

boot();
