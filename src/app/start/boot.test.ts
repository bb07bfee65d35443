import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { setStorage, webStore } from '@/platform/storage';
import { readBannersAhead } from '@/products/home/bannersAhead';
import { HomeController } from '@/products/home/HomeController';
import { HttpAbility } from '@/services/http/HttpAbility';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { SENT_AHEAD_KEY, type SentAheadWindow } from '@/services/http/sentAhead';
import { ProjConfig } from '@/services/session/ProjConfig';
import { APP_OWNER, UserService } from '@/services/session/UserService';
import { type FakeApi, fakeApi } from '@/test/network';

import { FIRST_PAGES_KEY, type FirstPagesWindow } from './firstPageHint';
import { chooseFirstPage, getInterfacePage } from './getInterfacePage';

const DEVICE = '5f0c8a4e-2b1d-4c3a-9e7f-0a1b2c3d4e5f';
const PAGES = {
  consent: ['/assets/Consent.js'],
  loginPage: ['/assets/Login.js', '/assets/login.css'],
  mainPage: ['/assets/Main.js'],
};

let sent: { url: string; init: RequestInit }[];
let api: FakeApi;

function keep(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
}

/** Runs the page's first script as the page would, before the app's code. */
async function boot(answer: unknown = { code: 0, data: { is_require_login: 1 } }) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Response(JSON.stringify(answer), { status: 200 });
    }),
  );
  vi.resetModules();
  await import('@/boot');
  await new Promise((ok) => setTimeout(ok, 0));
}

/** The app's side: the session restored and the identifier read, as the start screen does. */
async function app() {
  const session = registry.put(UserService, { owner: APP_OWNER });
  await session.loaded;
  ProjConfig.shareConfig.deviceId = await ProjConfig.getOrCreateDeviceId();
  return session;
}

const preloaded = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  document.head.innerHTML = `<script type="application/json" id="vdm-first-pages">${JSON.stringify(PAGES)}</script>`;
  setStorage(webStore);
  registry.reset();
  sent = [];
  api = fakeApi({ '/vdm/getConfig': { code: 0, data: { is_require_login: 0 } } });
  delete (window as SentAheadWindow)[SENT_AHEAD_KEY];
  delete (window as FirstPagesWindow)[FIRST_PAGES_KEY];
});

afterEach(() => {
  api.restore();
  resetHttpLog();
  vi.unstubAllGlobals();
});

describe('a returning agent who is signed out', () => {
  it.each([
    ['no stored user', {}, 'Bearer null'],
    ['a stored user without a token', { 'zad#UsersCache': '{"phone":"13800138000"}' }, 'Bearer '],
    ['a stored user with an empty token', { 'zad#UsersCache': '{"phone":"13800138000","token":""}' }, 'Bearer '],
    ['a stored text that is no record', { 'zad#UsersCache': '[1]' }, 'Bearer null'],
  ])('%s: the configuration goes out at once, and the start screen takes its answer', async (_n, user, auth) => {
    keep({ home_agreement: '1', device_id: DEVICE, ...user });
    await boot();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/vdm/getConfig');
    expect(sent[0].init.body).toBe('{}');
    expect(sent[0].init.headers).toMatchObject({ Authorization: auth, 'X-VDM-DEVICE-ID': DEVICE, 'X-VDM-OS': '2' });

    const session = await app();
    expect(session.isLogin).toBe(false);
    const log = captureHttpLog();
    // The stand-in's own answer would say "main page"; the answer sent ahead says sign-in.
    expect(await chooseFirstPage()).toBe('loginPage');
    expect(api.requests).toHaveLength(0);
    expect(log.join('\n')).toContain('Will request * POST || /vdm/getConfig');
    expect(log.join('\n')).toContain('Got response * POST || /vdm/getConfig');
    expect(preloaded()).toEqual(PAGES.loginPage);
  });

  it('an answer sent ahead under other headers is left, and the request layer asks itself', async () => {
    keep({ home_agreement: '1', device_id: DEVICE });
    await boot();
    await app();
    ProjConfig.shareConfig.deviceId = 'another-device';
    expect(await chooseFirstPage()).toBe('mainPage');
    expect(api.requests).toHaveLength(1);
    expect(api.requests[0].headers['X-VDM-DEVICE-ID']).toBe('another-device');
  });

  it.each([
    ['HTTP 500', { status: 500, text: '' }],
    ['a body that is no envelope', { status: 200, text: 'oops' }],
  ])('%s sent ahead: read as the request layer reads it, main page', async (_n, raw) => {
    keep({ home_agreement: '1', device_id: DEVICE });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(raw.text, { status: raw.status })),
    );
    vi.resetModules();
    await import('@/boot');
    await app();
    expect(await chooseFirstPage()).toBe('mainPage');
    expect(api.requests).toHaveLength(0);
  });

  it('no connection: the request fails as any other, main page', async () => {
    keep({ home_agreement: '1', device_id: DEVICE });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    vi.resetModules();
    await import('@/boot');
    await app();
    const r = await HttpAbility.getInit.requestApi({ path: '/vdm/getConfig', method: 'POST' });
    expect([r.code, r.message, r.statusCode]).toEqual([-1, '请求失败', undefined]);
    expect(api.requests).toHaveLength(0);
  });
});

describe('a stored session', () => {
  const SESSION = { home_agreement: '1', device_id: DEVICE, 'zad#UsersCache': '{"phone":"13800138000","token":"t"}' };
  const early = { code: 0, data: [{ id: 7, img: '/files/banner-early.png', url: 'https://example.com/a', type: 1 }] };
  const pictures = () =>
    [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'));

  it('the configuration is never asked: the banner list goes out at once, with the request layer’s headers', async () => {
    keep(SESSION);
    await boot(early);
    expect(sent.map((s) => [s.url, s.init.body])).toEqual([['/vdm/banner/list', '{"type":"1"}']]);
    expect(sent[0].init.headers).toMatchObject({
      Authorization: 'Bearer t',
      'X-VDM-DEVICE-ID': DEVICE,
      'X-VDM-OS': '2',
    });
    expect(preloaded()).toEqual([...PAGES.mainPage, `${location.origin}/files/banner-early.png`]);
    // The page's largest picture goes ahead of its other pictures.
    expect(document.head.querySelector('link[as="image"]')?.getAttribute('fetchpriority')).toBe('high');
    const session = await app();
    expect(session.isLogin).toBe(true);
  });

  it('the home tab shows the early answer, and the list is asked for only once', async () => {
    api.restore();
    api = fakeApi({ '/vdm/banner/list': { code: 0, data: [{ id: 8, img: '/files/banner-late.png' }] } });
    keep(SESSION);
    await boot(early);
    await app();
    const home = new HomeController({});
    await home.getBannerList();
    expect(home.banners.map((b) => [b.id, b.img])).toEqual([[7, '/files/banner-early.png']]);
    expect(sent).toHaveLength(1);
    expect(api.requests).toHaveLength(0);
    // The early answer is used once: a refresh asks the back-end.
    await home.getBannerList();
    expect(home.banners.map((b) => b.id)).toEqual([8]);
    expect(api.to('/vdm/banner/list')).toHaveLength(1);
  });

  it.each([
    ['read before the tab draws: its first render holds the banners', true, [7]],
    ['still on its way when the tab draws: the tab takes it up', false, []],
  ])('the main page reads the early answer ahead, %s; nothing more is asked', async (_n, awaited, first) => {
    api.restore();
    api = fakeApi({ '/vdm/banner/list': { code: 0, data: [{ id: 8, img: '/files/banner-late.png' }] } });
    keep(SESSION);
    await boot(early);
    await app();
    const reading = readBannersAhead();
    if (awaited) await reading;
    const home = new HomeController({});
    expect(home.banners.map((b) => b.id)).toEqual(first);
    home.onInit();
    await vi.waitFor(() => expect(home.banners.map((b) => b.id)).toEqual([7]));
    await new Promise((ok) => setTimeout(ok, 10));
    expect(home.banners.map((b) => b.id)).toEqual([7]);
    expect(sent).toHaveLength(1);
    expect(api.to('/vdm/banner/list')).toHaveLength(0);
  });

  it('with no banner list sent ahead, the main page asks nothing before the tab does', async () => {
    api.restore();
    api = fakeApi({ '/vdm/banner/list': { code: 0, data: [{ id: 8, img: '/files/banner-late.png' }] } });
    keep(SESSION);
    await app();
    await readBannersAhead();
    expect(api.requests).toHaveLength(0);
    const home = new HomeController({});
    expect(home.banners).toEqual([]);
    home.onInit();
    await vi.waitFor(() => expect(home.banners.map((b) => b.id)).toEqual([8]));
    expect(api.to('/vdm/banner/list')).toHaveLength(1);
  });

  it.each([
    ['a refused answer', { code: 1, data: early.data }],
    ['an empty list', { code: 0, data: [] }],
    ['a first banner without a picture', { code: 0, data: [{ id: 1 }] }],
    ['a picture address that is no web address', { code: 0, data: [{ img: 'javascript:alert(1)' }] }],
    ['a picture that is no text', { code: 0, data: [{ img: 5 }] }],
    ['data that is no list', { code: 0, data: { img: '/files/x.png' } }],
  ])('%s: no picture is asked for ahead', async (_n, answer) => {
    keep(SESSION);
    await boot(answer);
    await new Promise((ok) => setTimeout(ok, 10));
    expect(pictures()).toEqual([]);
    expect(preloaded()).toEqual(PAGES.mainPage);
  });

  it('without a stored identifier the start screen makes a new one, so nothing is asked ahead', async () => {
    keep({ home_agreement: '1', 'zad#UsersCache': '{"phone":"13800138000","token":"t"}' });
    await boot(early);
    expect(sent).toHaveLength(0);
    expect(preloaded()).toEqual(PAGES.mainPage);
  });

  it('the home tab’s code comes with the main page’s, but not its pictures', async () => {
    const pages = { ...PAGES, homeTab: ['/assets/home.js', '/assets/Main.js', '/assets/home.css', '/assets/bg.png'] };
    document.head.innerHTML = `<script type="application/json" id="vdm-first-pages">${JSON.stringify(pages)}</script>`;
    keep(SESSION);
    await boot({ code: 1 });
    expect(preloaded()).toEqual([...PAGES.mainPage, '/assets/home.js', '/assets/home.css']);
    // Only the page itself is the first page the start screen finds fetched.
    expect((window as FirstPagesWindow)[FIRST_PAGES_KEY]).toEqual(['mainPage']);
  });
});

describe('nothing is asked ahead', () => {
  it('on the first run: only the consent dialog is fetched', async () => {
    await boot();
    expect(sent).toHaveLength(0);
    expect(preloaded()).toEqual(PAGES.consent);
  });

  it('with a stored session but no consent mark: the consent dialog, and the main page that follows it', async () => {
    keep({ device_id: DEVICE, 'zad#UsersCache': '{"phone":"13800138000","token":"t"}' });
    await boot();
    expect(sent).toHaveLength(0);
    expect(preloaded()).toEqual([...PAGES.consent, ...PAGES.mainPage]);
  });

  it('without a stored identifier the start screen creates one first, so both pages are fetched', async () => {
    keep({ home_agreement: '1' });
    await boot();
    expect(sent).toHaveLength(0);
    expect(preloaded()).toEqual([...PAGES.loginPage, ...PAGES.mainPage]);
  });
});

describe('the first page picture', () => {
  it('is asked for as the style sheet will ask, so one download serves both; the code keeps its CORS mode', async () => {
    const pages = { ...PAGES, loginPage: [...PAGES.loginPage, '/assets/login_bg.png'] };
    document.head.innerHTML = `<script type="application/json" id="vdm-first-pages">${JSON.stringify(pages)}</script>`;
    keep({ home_agreement: '1', device_id: DEVICE });
    await boot();
    const links = [...document.head.querySelectorAll('link')].map((l) => [
      l.getAttribute('href'),
      l.rel,
      l.getAttribute('as'),
      l.getAttribute('crossorigin'),
    ]);
    // The picture goes first, while the configuration is on its way: the still page shows it.
    expect(links).toEqual([
      ['/assets/login_bg.png', 'preload', 'image', null],
      ['/assets/Login.js', 'modulepreload', null, ''],
      ['/assets/login.css', 'stylesheet', null, ''],
    ]);
  });
});

describe('the still page shown while the app arrives', () => {
  const SHELLS =
    '<template id="vdm-shell-loginPage"><div class="login-title">欢迎登录 Valdomi</div></template>' +
    '<template id="vdm-shell-mainPage"><nav class="main-bar">首页</nav></template>';
  const still = () => document.querySelector('#root + #vdm-shell.vdm-stack > .vdm-page');

  beforeEach(() => {
    document.body.innerHTML = `<div id="root"></div>${SHELLS}`;
  });

  it.each([
    ['a stored session', { 'zad#UsersCache': '{"phone":"13800138000","token":"t"}' }, undefined, 'mainPage', '首页'],
    ['signed out, sign-in required', {}, { code: 0, data: { is_require_login: 1 } }, 'loginPage', '欢迎登录 Valdomi'],
    ['signed out, no sign-in required', {}, { code: 0, data: { is_require_login: 0 } }, 'mainPage', '首页'],
    ['signed out, a refused answer', {}, { code: 1, msg: 'x' }, 'mainPage', '首页'],
  ])(
    '%s: the chosen page beside the app’s column, inert and hidden from reading',
    async (_n, user, answer, page, text) => {
      keep({ home_agreement: '1', device_id: DEVICE, ...user });
      await boot(answer);
      expect(still()?.innerHTML).toBe(document.getElementById(`vdm-shell-${page}`)!.innerHTML);
      expect(still()?.textContent).toBe(text);
      expect([still()?.hasAttribute('inert'), still()?.getAttribute('aria-hidden')]).toEqual([true, 'true']);
      // The app's own column is left to the app.
      expect(document.getElementById('root')!.childNodes).toHaveLength(0);
    },
  );

  it('while the configuration is out, both pages are laid out unseen, a text a task, asking for no pictures', async () => {
    document.body.innerHTML =
      '<div id="root"></div>' +
      '<template id="vdm-shell-loginPage"><style>.t{}</style><h1 class="login-title">欢迎登录</h1>' +
      '<input placeholder="手机号"><img src="/assets/check.png"></template>' +
      '<template id="vdm-shell-mainPage"><nav class="main-bar"><img src="/assets/home.png"><span>首页</span></nav></template>';
    keep({ home_agreement: '1', device_id: DEVICE });
    let answer!: (r: Response) => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((ok) => (answer = ok))),
    );
    vi.resetModules();
    await import('@/boot');
    const ahead = document.getElementById('vdm-shell-ahead')!;
    const shown = (sel: string) => ahead.querySelector<HTMLElement>(sel)!.style.display !== 'none';
    expect([ahead.getAttribute('aria-hidden'), ahead.hasAttribute('inert'), ahead.style.visibility]).toEqual([
      'true',
      true,
      'hidden',
    ]);
    expect(ahead.textContent).toContain('欢迎登录');
    expect(ahead.textContent).toContain('首页');
    expect([...ahead.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([null, null]);
    // The first text is laid out at once, the others one per task.
    expect(['.login-title', 'input', 'nav span'].map(shown)).toEqual([true, false, false]);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(['.login-title', 'input', 'nav span'].map(shown)).toEqual([true, true, false]);
    expect(still()).toBeNull();

    answer(new Response('{"code":0,"data":{"is_require_login":1}}', { status: 200 }));
    await new Promise((ok) => setTimeout(ok, 0));
    expect(document.getElementById('vdm-shell-ahead')).toBeNull();
    expect(still()?.querySelector('.login-title')?.textContent).toBe('欢迎登录');
    expect(still()?.querySelector('img')?.getAttribute('src')).toBe('/assets/check.png');
  });

  it.each([
    ['the first run (consent first)', {}],
    ['a stored session without the consent mark (consent first)', { 'zad#UsersCache': '{"token":"t"}' }],
    ['no stored identifier (the start screen makes one)', { home_agreement: '1' }],
  ])('none on %s', async (_n, keys) => {
    keep(keys);
    await boot();
    expect(still()).toBeNull();
  });

  it('none once the app has drawn: the answer came back too late', async () => {
    keep({ home_agreement: '1', device_id: DEVICE });
    document.getElementById('root')!.innerHTML = '<div class="vdm-stack">the app</div>';
    await boot();
    expect(document.getElementById('root')!.textContent).toBe('the app');
    expect(still()).toBeNull();
  });

  describe('with a stored session, the first banner on it', () => {
    const SESSION = { home_agreement: '1', device_id: DEVICE, 'zad#UsersCache': '{"phone":"13800138000","token":"t"}' };
    const BANNERS = { code: 0, data: [{ id: 7, img: '/files/banner-early.png' }] };
    const pages = { ...PAGES, homeTab: ['/assets/home.js', '/assets/home.css', '/assets/bg.png'] };
    let pictureLoads: boolean;
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;

    beforeEach(() => {
      document.head.innerHTML = `<script type="application/json" id="vdm-first-pages">${JSON.stringify(pages)}</script>`;
      document.body.innerHTML =
        '<div id="root"></div><template id="vdm-shell-mainPage"><div class="main-page"><div class="main-body">' +
        '<div class="main-banner-space"></div></div><nav class="main-bar">首页</nav></div></template>';
      pictureLoads = true;
      // The test's document loads no pictures: each one "loads" (or fails) a task after its address is set.
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        configurable: true,
        get: src.get,
        set(this: HTMLImageElement, v: string) {
          src.set!.call(this, v);
          setTimeout(() => this.dispatchEvent(new Event(pictureLoads ? 'load' : 'error')));
        },
      });
    });

    afterEach(() => {
      Object.defineProperty(HTMLImageElement.prototype, 'src', src);
    });

    const sheet = () => document.head.querySelector<HTMLLinkElement>('link[href="/assets/home.css"]')!;
    const banner = () =>
      still()?.querySelector(
        '.main-body > section.home-page > .home-scroll > .home-banner > .banner-carousel > .banner-still > .banner-slide > img',
      ) ?? null;

    it('in the home tab’s own boxes, once the picture has loaded and the tab’s style sheet applies', async () => {
      keep(SESSION);
      await boot(BANNERS);
      await new Promise((ok) => setTimeout(ok, 10));
      // Unstyled, the picture would show at its own size: it waits for the tab's rules.
      expect(banner()).toBeNull();
      expect(still()?.querySelector('.main-banner-space')).not.toBeNull();
      sheet().dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(banner()?.getAttribute('src')).toBe(`${location.origin}/files/banner-early.png`));
      expect([banner()?.getAttribute('alt'), still()?.querySelector('.main-banner-space')]).toEqual(['', null]);
    });

    it.each([
      ['the picture fails', false, 'load', true],
      ['the style sheet fails', true, 'error', true],
      ['the app has drawn by then', true, 'load', false],
    ])('none when %s', async (_n, loads, sheetEvent, shellStays) => {
      pictureLoads = loads;
      keep(SESSION);
      await boot(BANNERS);
      if (!shellStays) document.getElementById('vdm-shell')!.remove();
      sheet().dispatchEvent(new Event(sheetEvent));
      await new Promise((ok) => setTimeout(ok, 10));
      expect(banner()).toBeNull();
      if (shellStays) expect(still()?.querySelector('.main-banner-space')).not.toBeNull();
    });
  });

  it('none on the phone, whose keys are in its own store', async () => {
    keep({ home_agreement: '1', device_id: DEVICE, 'zad#UsersCache': '{"token":"t"}' });
    vi.stubGlobal('androidBridge', {});
    await boot();
    expect(still()).toBeNull();
  });
});

describe('the still page and the start screen choose the same page', () => {
  const Page = () => null;
  nav.register([
    { name: '/', page: Page },
    { name: '/mainPage', page: Page },
    { name: '/loginPage', page: Page },
  ]);
  const login = '{"code":0,"data":{"is_require_login":1}}';

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="root"></div><template id="vdm-shell-loginPage">loginPage</template>' +
      '<template id="vdm-shell-mainPage">mainPage</template>';
    nav.reset();
  });

  // Each answer as the back-end wrote it, and the page the agent then sees first.
  it.each([
    ['sign-in asked for', 200, login, 'loginPage'],
    ['sign-in not asked for', 200, '{"code":0,"data":{"is_require_login":0}}', 'mainPage'],
    ['1.0, written as a real', 200, '{"code":0,"data":{"is_require_login":1.0}}', 'mainPage'],
    ['1e0, written as a real', 200, '{"code":0,"data":{"is_require_login":1e0}}', 'mainPage'],
    ['10E-1, written as a real', 200, '{"code":0,"data":{"is_require_login":10E-1}}', 'mainPage'],
    ['"1" as text', 200, '{"code":0,"data":{"is_require_login":"1"}}', 'mainPage'],
    ['true', 200, '{"code":0,"data":{"is_require_login":true}}', 'mainPage'],
    ['a code of 0.0', 200, '{"code":0.0,"data":{"is_require_login":1}}', 'mainPage'],
    ['a code of -0', 200, '{"code":-0,"data":{"is_require_login":1}}', 'loginPage'],
    ['a code as text', 200, '{"code":"0","data":{"is_require_login":1}}', 'mainPage'],
    ['a message that is a number', 200, '{"code":0,"message":5,"data":{"is_require_login":1}}', 'mainPage'],
    ['a message that is a list', 200, '{"code":0,"message":["x"],"data":{"is_require_login":1}}', 'mainPage'],
    ['a null message', 200, '{"code":0,"message":null,"data":{"is_require_login":1}}', 'loginPage'],
    ['reals inside text', 200, '{"code":0,"message":"v1.0 \\" 2.5e3","data":{"is_require_login":1}}', 'loginPage'],
    ['a real elsewhere', 200, '{"code":0,"data":{"is_require_login":1,"rate":3.60}}', 'loginPage'],
    ['a key given twice, the last counts', 200, '{"code":0,"data":{"is_require_login":1},"data":{}}', 'mainPage'],
    ['a list as data', 200, '{"code":0,"data":[1]}', 'mainPage'],
    ['a real as data', 200, '{"code":0,"data":1.5}', 'mainPage'],
    ['a refused answer', 200, '{"code":1,"data":{"is_require_login":1}}', 'mainPage'],
    ['no code', 200, '{"data":{"is_require_login":1}}', 'mainPage'],
    ['code 401, its message unread', 200, '{"code":401,"message":5}', 'loginPage'],
    ['code 402', 200, '{"code":402}', 'loginPage'],
    ['code 401.0, no code at all', 200, '{"code":401.0}', 'mainPage'],
    ['code 500', 200, '{"code":500,"message":"维护中","data":{"is_require_login":1}}', 'mainPage'],
    ['a list body', 200, `[${login}]`, 'mainPage'],
    ['a body that is no JSON', 200, 'oops', 'mainPage'],
    ['a byte-order mark, which decoding the answer drops', 200, `\uFEFF${login}`, 'loginPage'],
    ['an empty body', 200, '', 'mainPage'],
    ['HTTP 204', 204, login, 'mainPage'],
    ['HTTP 500', 500, login, 'mainPage'],
  ] as const)('%s', async (_n, status, text, shown) => {
    keep({ home_agreement: '1', device_id: DEVICE });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(status === 204 ? null : text, { status })),
    );
    vi.resetModules();
    await import('@/boot');
    await vi.waitFor(() => expect(document.getElementById('vdm-shell')).not.toBeNull());
    const still = document.getElementById('vdm-shell')!.textContent;

    await app();
    nav.clearAndOpen('/');
    await getInterfacePage(nav.currentPage!.id);
    expect(api.requests).toHaveLength(0);
    expect([still, nav.currentRoute]).toEqual([shown, `/${shown}`]);
  });
});
