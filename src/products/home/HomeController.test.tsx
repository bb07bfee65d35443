/*
 * Drives HomeController directly, mostly without its page, to pin down its loading, tap and title
 * bar rules. The loading tests hold each request open and release the answers one by one, so that
 * order and timing are chosen by the test. The navigator, registry, sign-in flag and HTTP log are
 * shared between tests, so the hooks set them up and put them back around each one.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MainController } from '@/app/main/MainController';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { UserService } from '@/services/session';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import { HomeController } from './HomeController';

const BANNERS = '/vdm/banner/list';
const TOOLS = '/vdm/index/tools';
const PRODUCTS = '/vdm/index/product';

/**
 * A zero timeout runs after the promise callbacks already queued, so one tick lets a settled
 * answer travel through the controller's awaits.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Answers held back until the test lets them go, per path, in the order asked. */
function heldApi() {
  // The nth resolver under a path belongs to the nth request made to it, which is how a test can
  // answer the second request before the first.
  const waiting: Record<string, ((a: FakeAnswer) => void)[]> = {};
  const api = fakeApi((req) => new Promise<FakeAnswer>((ok) => (waiting[req.path] ??= []).push(ok)));
  const answer = async (path: string, a: FakeAnswer, nth = 0) => {
    await act(async () => {
      // The request may not have gone out yet, so this waits up to 50 ticks for it. If it never
      // comes, the next line throws and the test fails there.
      for (let i = 0; i < 50 && !waiting[path]?.[nth]; i++) await tick();
      waiting[path][nth](a);
      await tick();
    });
  };
  return { api, answer };
}

/**
 * For example, list(1, 2) is an accepted answer holding products 1 and 2, named p1 and p2.
 */
const list = (...ids: number[]) => ({ code: 0, data: ids.map((id) => ({ product_id: id, product_name: `p${id}` })) });
const ids = (c: HomeController) => c.products.map((p) => p.product_id);

let api: FakeApi;
let answer: (path: string, a: FakeAnswer, nth?: number) => Promise<void>;
let log: string[];
beforeEach(() => {
  ({ api, answer } = heldApi());
  log = captureHttpLog();
});
// The sign-in flag outlives a test, so it has to be cleared here, or the signed-out cases below
// would depend on what ran before them.
afterEach(() => {
  api.restore();
  resetHttpLog();
  registry.reset();
  act(() => nav.reset());
  runInAction(() => (UserService.to.isLogin = false));
});

describe('loading', () => {
  // No answer is ever given here, which shows that the three requests do not wait for one another.
  it('asks for banners of position 1, the tools and the products, in that order', async () => {
    new HomeController({}).onInit();
    await act(tick);
    expect(api.requests.map((r) => [r.path, r.rawBody])).toEqual([
      [BANNERS, '{"type":"1"}'],
      [TOOLS, '{}'],
      [PRODUCTS, '{}'],
    ]);
  });

  // Columns: title, product answers in the order they come, isLoading at the end, and the ids left
  // in the list. An accepted answer ends loading even when it brings no products, while only one
  // with readable products replaces the list.
  it.each<[string, FakeAnswer[], boolean, number[]]>([
    ['a failed answer keeps the skeleton', ['network-error'], true, []],
    ['code 1 keeps the skeleton', [{ code: 1, data: [{ product_id: 1 }] }], true, []],
    ['an accepted empty answer ends it', [{ code: 0, data: [] }], false, []],
    ['an accepted answer without a list ends it', [{ code: 0, data: {} }], false, []],
    ['a later empty answer keeps the list', [list(1, 2), { code: 0, data: [] }], false, [1, 2]],
    ['a later failure keeps the list', [list(1, 2), { status: 500, text: '' }], false, [1, 2]],
    ['a later list replaces it', [list(1, 2), list(3)], false, [3]],
    [
      'bad elements are skipped, not a reason to drop the good ones',
      [list(1), { code: 0, data: [{ product_id: 4 }, { product_id: 'x' }, 5, { product_id: 6 }] }],
      false,
      [4, 6],
    ],
    ['an answer of bad elements only keeps the list', [list(1), { code: 0, data: [{ product_id: 'x' }] }], false, [1]],
  ])('%s', async (_n, answers, loading, expected) => {
    const c = new HomeController({});
    c.onInit();
    for (let i = 0; i < answers.length; i++) {
      // The first answer belongs to onInit's request. Each later one needs a refresh to make its
      // own request first, so request i gets answer i.
      if (i > 0) void c.homeOnRefresh();
      await answer(PRODUCTS, answers[i], i);
    }
    expect(c.isLoading).toBe(loading);
    expect(ids(c)).toEqual(expected);
  });

  // Request 0 is onInit's and request 1 the refresh's. Releasing 1 and then 0 leaves [1], because
  // the controller does not number its requests or drop older answers.
  it('the answer that arrives last wins, whichever was asked first', async () => {
    const c = new HomeController({});
    c.onInit();
    void c.homeOnRefresh();
    await answer(PRODUCTS, list(2), 1);
    await answer(PRODUCTS, list(1), 0);
    expect(ids(c)).toEqual([1]);
  });

  it('each list takes only its own answer; a refresh never brings the skeleton back', async () => {
    const c = new HomeController({});
    c.onInit();
    await answer(BANNERS, { code: 0, data: [{ id: 1, img: 'https://x/1.png', url: 'https://x' }] });
    await answer(PRODUCTS, list(1));
    await answer(TOOLS, { code: 0, data: [] });
    // The three requests made by this refresh stay unanswered, so the expectations see the state
    // while a refresh is under way.
    void c.homeOnRefresh();
    expect(c.isLoading).toBe(false);
    expect([c.banners.length, c.tools.length, c.products.length]).toEqual([1, 0, 1]);
  });

  it('answers that arrive after the tab went change nothing', async () => {
    const c = new HomeController({});
    c.onInit();
    // Closing comes before the answer, so the load finds the closed flag after its await and
    // returns. isLoading therefore stays true as well.
    c.onClose();
    await answer(PRODUCTS, list(1));
    expect([c.isLoading, ids(c)]).toEqual([true, []]);
  });
});

describe('taps', () => {
  beforeEach(() => {
    // jumpTab opens only names the navigator knows, so the routes used below must be registered.
    // Their pages can be empty because only the route name is checked.
    nav.register([
      { name: '/loginPage', page: () => null },
      { name: '/customerManagement', page: () => null },
      { name: '/repaymentCalculation', page: () => null },
    ]);
    // Puts one page at the bottom of the stack, so a stack length of 1 later means that nothing
    // was opened.
    nav.push(() => <p>main</p>);
    render(<NavigatorHost navigator={nav} />);
  });
  const top = () => nav.top;

  // The sign-in check comes before the tap's target is looked at, so even an empty target leads to
  // sign-in and "calculator" opens no sheet.
  it.each(['calculator', 'customerManagement', ''])('signed out, "%s" opens sign-in', (jump) => {
    act(() => new HomeController({}).jumpTab(jump));
    expect(nav.currentRoute).toBe('/loginPage');
    expect(nav.stack.some((e) => e.kind === 'overlay')).toBe(false);
  });

  it('signed in, "calculator" opens the repayment sheet and a route name its page', () => {
    runInAction(() => (UserService.to.isLogin = true));
    const c = new HomeController({});
    act(() => c.jumpTab('calculator'));
    expect(top()?.kind).toBe('overlay');
    // Closes the sheet first, so the next tap starts again from the main page.
    act(() => nav.back());
    act(() => c.jumpTab('customerManagement'));
    expect(nav.currentRoute).toBe('/customerManagement');
  });

  it.each(['noSuchPage', ''])('signed in, "%s" names no route: nothing opens and it is logged', (jump) => {
    runInAction(() => (UserService.to.isLogin = true));
    act(() => new HomeController({}).jumpTab(jump));
    expect(nav.stack).toHaveLength(1);
    // The name is logged in quotes, so the empty one can still be found, as "".
    expect(log.some((l) => l.includes(`"${jump}"`))).toBe(true);
  });

  it('"更多" selects the product-library tab', () => {
    // MainController must be registered before the call, since its tabIndex is where the selected
    // tab is read back.
    const main = registry.put(MainController, { owner: 'test' });
    new HomeController({}).showLibrary();
    expect(main.tabIndex).toBe(1);
  });
});

describe('title bar', () => {
  // The limit itself is excluded: 180 keeps the bar hidden and 180.5 shows it. Scroll offsets can
  // be fractional, hence the half pixel.
  it.each([
    [0, false],
    [180, false],
    [180.5, true],
    [600, true],
  ])('at %s px it shows: %s', (offset, shown) => {
    const c = new HomeController({});
    c.onScroll(offset);
    expect(c.showTitleBar).toBe(shown);
  });
});
