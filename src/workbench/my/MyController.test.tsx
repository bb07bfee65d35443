/*
 * Runs the real workbench controller against a fake back-end, a stubbed `fetch` that serves the
 * grid asset, and the shared navigator with stub pages. Each test starts signed in on the main
 * page, builds its own controller and then calls the handlers a user's tap would reach. Results
 * are read from the controller's fields, from the log of requests, and from the navigator's route
 * and overlay names. Answers are looked up when a request arrives, so a test can change the next
 * one halfway through.
 */
import { readFileSync } from 'node:fs';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GPage } from '@/app/routes';
import { UserInfo } from '@/models/UserInfo';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { UserService } from '@/services/session/UserService';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';
import { overlayNames } from '@/test/render';

import { gridIconUrl } from './gridIcons';
import { MyController } from './MyController';

const INDEX = '/vdm/workbenchIndex';
const REMIND = '/vdm/withdrawalRemind';
/**
 * The shipped asset is read from disk relative to the working directory, so the tests must be
 * started from the project root.
 */
const asset = readFileSync(`${process.cwd()}/public/assets/myTab.json`, 'utf8');
const Stub = () => <p>stub</p>;

let api: FakeApi;
let answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>;

/**
 * Replaces `fetch` whatever the address. Each call builds a new Response because a body can be
 * read only once.
 */
function serveAsset(text: string, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(text, { status })),
  );
}

/**
 * Both fields change in one action because the controller looks at both: `isLogin` for loading and
 * most taps, the user's phone for the eye.
 */
function signIn(on: boolean) {
  runInAction(() => {
    UserService.to.isLogin = on;
    UserService.to.user = on ? new UserInfo('13800138000', 'tk') : new UserInfo();
  });
}

/**
 * `extra` is spread last, so it overrides the defaults. The phone differs from the session's
 * 13800138000 on purpose: a test can tell which of the two was used.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: { phone: '13911112222', is_auth: '已实名', name: '王五', return_commission_total: '88.00', ...extra },
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  serveAsset(asset);
  answers = { [INDEX]: record(), [REMIND]: { code: 0, data: { flag: true } } };
  api = fakeApi((req) => {
    const a = answers[req.path];
    if (a === undefined) return { code: 0, data: {} };
    return typeof a === 'function' ? a() : a;
  });
  // The real route names are kept, so `hasRoute` answers as in the app, while the stub keeps the
  // pages' own loading out of the request log.
  nav.register(GPage.routes.map((r) => ({ ...r, page: Stub })));
  act(() => void nav.clearAndOpen('mainPage'));
  render(<NavigatorHost navigator={nav} />);
  signIn(true);
});

// The navigator, the registry, the stubbed globals and the sign-in state outlive a test, so they
// are put back here.
afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  api.restore();
  vi.unstubAllGlobals();
  signIn(false);
});

/**
 * `onReady` returns no promise, so this waits for the first grid section. The figures may still be
 * under way then; a test that reads them calls `settle` as well.
 */
async function ready(): Promise<MyController> {
  const c = new MyController({});
  await act(async () => {
    c.onReady();
    await vi.waitFor(() => expect(c.myTabList.length).toBeGreaterThan(0));
  });
  return c;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the chained fake
 * answers finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const paths = () => api.requests.map((r) => r.path);

describe('workbench figures', () => {
  // The sign-out must come before `ready`, since `onReady` checks the sign-in state once, at its
  // start, to decide whether to load the figures.
  it('signed out: the grid loads and nothing is asked of the back-end', async () => {
    signIn(false);
    await ready();
    await settle();
    expect(paths()).toEqual([]);
  });

  it('signed in: the figures with {}, then the reminder, in that order', async () => {
    const c = await ready();
    await settle();
    expect(api.requests.map((r) => [r.path, r.body])).toEqual([
      [INDEX, {}],
      [REMIND, {}],
    ]);
    expect([c.myBean.name, c.myBean.return_commission_total, c.withdrawRemind]).toEqual(['王五', '88.00', true]);
  });

  // The first load succeeds, so there is a name to keep. The bad answer then ends
  // `getWorkbenchIndex` before the reminder, which is why the third request is the last.
  it.each([
    ['a refused answer', { code: 1, message: 'no' }],
    ['a record of the wrong kinds', { code: 0, data: { phone: 13800138000 } }],
  ])('%s keeps what is shown and asks nothing further', async (_l, a) => {
    const c = await ready();
    await settle();
    answers[INDEX] = a;
    await act(() => c.getWorkbenchIndex());
    expect(c.myBean.name).toBe('王五');
    expect(paths()).toEqual([INDEX, REMIND, INDEX]);
  });

  // The expected undefined name and empty staff phone are the defaults of a new record; an answer
  // lacking those keys would give "" and "/" instead.
  it('a sign-out while shown masks the amounts and empties the record', async () => {
    const c = await ready();
    await settle();
    act(() => c.tapEye());
    expect(c.isShowAmount).toBe(true);
    act(() => void UserService.to.logout());
    expect([c.isShowAmount, c.withdrawRemind, c.myBean.name, c.myBean.staff_phone]).toEqual([
      false,
      false,
      undefined,
      '',
    ]);
  });

  // `onReady` has already started one load when the second is called. Both find the supplement
  // state, and the second to finish meets an open dialog and returns.
  it('overlapping loads of a record that asks for pictures show one supplement dialog', async () => {
    answers[INDEX] = record({ is_auth: '补充影像资料' });
    const c = await ready();
    await act(() => c.getWorkbenchIndex());
    await settle();
    expect(overlayNames().filter((n) => n === 'branded-normal')).toHaveLength(1);
    expect(screen.getByText('上传证件提醒')).toBeInTheDocument();

    // "立即补充" leads through the sheet, with the record's phone, to real-name authentication.
    act(() => void fireEvent.click(screen.getByText('立即补充')));
    // The dialog closes itself before the sheet opens, so the sheet is the only overlay left.
    expect(overlayNames()).toEqual(['identity-sheet']);
    expect(screen.getByText('手机号:139****2222')).toBeInTheDocument();
  });

  // The sheet's target depends on `pendingJump`: the grid tap sets it to "bindBankCard", the badge
  // clears it. The count of figure requests goes from 1 after `onReady` to 2 and then 3, one more
  // for each return.
  it('the identity sheet leads to the card list after a guarded grid tap, else to real-name authentication; both reload on return', async () => {
    answers[INDEX] = record({ is_has_card: true });
    answers['/vdm/user/smsIdentityAuthorize'] = { code: 0, data: {} };
    const c = await ready();
    await settle();

    await act(() => c.tapGridItem({ click_jump: 'bindBankCard' }));
    expect(nav.currentRoute).toBe('/mainPage');
    expect(overlayNames()).toEqual(['identity-sheet']);
    await act(() => c.verifyCode());
    expect(nav.currentRoute).toBe('/bindBankCard');
    act(() => nav.back());
    await settle();
    expect(paths().filter((p) => p === INDEX)).toHaveLength(2);

    act(() => c.tapAuthBadge());
    await act(() => c.verifyCode());
    expect(nav.currentRoute).toBe('/realNameAuthentication');
    act(() => nav.back());
    await settle();
    expect(paths().filter((p) => p === INDEX)).toHaveLength(3);
  });
});

describe('grid taps', () => {
  it.each([
    ['settingsPage', '/settingsPage', true],
    ['withdrawManagement', '/withdrawManagement', true],
    ['billingManagement', '/billingManagement', false],
    ['bindBankCard', '/bindBankCard', false],
  ])('%s opens %s; a reload on return: %s', async (jump, route, reloads) => {
    const c = await ready();
    await settle();
    // Not awaited here: the promise of a reloading jump settles only after its page is left, so
    // waiting before `nav.back()` would hang.
    const tap = c.tapGridItem({ click_jump: jump });
    expect(nav.currentRoute).toBe(route);
    act(() => nav.back());
    await act(() => tap);
    // One request comes from `onReady`; a second appears only for the jumps listed in
    // `RELOADING_JUMPS`.
    expect(paths().filter((p) => p === INDEX)).toHaveLength(reloads ? 2 : 1);
  });

  it('"customerService" opens the customer-service dialog, no page; a jump naming no route does nothing', async () => {
    const c = await ready();
    await act(() => c.tapGridItem({ click_jump: 'customerService' }));
    await act(() => c.tapGridItem({ click_jump: 'nowhere' }));
    await act(() => c.tapGridItem({}));
    expect(nav.pages).toHaveLength(1);
    expect(overlayNames()).toHaveLength(1);
  });

  // The month figures test `isLogin` before they look at the code, while the eye tests the
  // session's phone. Both must end at sign-in, and the amounts must stay masked.
  it('signed out, the month figures and the eye lead to sign-in', async () => {
    signIn(false);
    const c = await ready();
    act(() => c.ItemOntap(4));
    expect(nav.currentRoute).toBe('/loginPage');
    act(() => nav.back());
    act(() => c.tapEye());
    expect(nav.currentRoute).toBe('/loginPage');
    expect(c.isShowAmount).toBe(false);
  });
});

describe('grid asset', () => {
  it.each([
    ['客户管理', 'customerManagement'],
    ['提现管理', 'withdrawManagement'],
    ['银行卡管理', 'bindBankCard'],
    ['账单管理', 'billingManagement'],
    ['我的团队', 'myTeam'],
    ['投诉建议', 'feedbackPage'],
    ['联系客服', 'customerService'],
    ['设置', 'settingsPage'],
  ])('the shipped asset has "%s" opening %s, with a picture the app carries', async (name, jump) => {
    const c = await ready();
    const item = c.myTabList.flatMap((s) => s.list).find((i) => i.name === name);
    expect(item?.click_jump).toBe(jump);
    expect(gridIconUrl(item!.icon!)).toBeTruthy();
    // Customer service opens a dialog and has no route, so it is exempt from the route check.
    if (jump !== 'customerService') expect(GPage.routes.some((r) => r.name === `/${jump}`)).toBe(true);
  });

  it('every picture the asset names is one the app carries, and a name it does not carry resolves to nothing', async () => {
    const c = await ready();
    // An item without an icon becomes "", which resolves to no picture, so it is reported as well.
    // The length check below keeps an empty grid from passing unnoticed.
    const icons = c.myTabList.flatMap((s) => s.list).map((i) => i.icon ?? '');
    expect(icons.filter((icon) => !gridIconUrl(icon))).toEqual([]);
    expect(icons.length).toBeGreaterThan(0);
    expect(gridIconUrl('src/image/my/my_grid_missing.png')).toBeUndefined();
  });

  // `tapGridItem` opens a known route directly and guards only "bindBankCard", so an item with
  // this jump would bypass the sheet. The raw text is searched, which covers every field.
  it('no item skips the identity check by naming real-name authentication', () => {
    expect(asset).not.toContain('realNameAuthentication');
  });

  // "c" holds an object where a list is expected, so reading stops there: A, the nameless section
  // and B stay, and D is never reached. A missing name reads as "" and a missing list as [].
  it('lists the sections of every value in order; a fault keeps what was read before it', async () => {
    serveAsset(
      JSON.stringify({
        a: [{ name: 'A', list: [{ name: 'a1' }] }, { list: [] }],
        b: [{ name: 'B' }],
        c: { name: 'not a list' },
        d: [{ name: 'D' }],
      }),
    );
    const c = new MyController({});
    await c.getMyTab();
    expect(c.myTabList.map((s) => [s.name, s.list.map((i) => i.name)])).toEqual([
      ['A', ['a1']],
      ['', []],
      ['B', []],
    ]);
  });

  // Both faults come before the first section is added: the text fails to parse, or the status
  // check throws before the body is read.
  it.each([
    ['bad JSON', '{"a": [', 200],
    ['a missing asset', 'not found', 404],
  ])('%s leaves an empty grid', async (_l, text, status) => {
    serveAsset(text, status);
    const c = new MyController({});
    await c.getMyTab();
    expect(c.myTabList).toEqual([]);
  });
});
