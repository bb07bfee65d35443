/*
 * Runs the start screen inside a real navigator with stub main and sign-in pages, an in-memory
 * store and a fake network. Each test calls `start` with the stored values and the configuration
 * answer, then checks which pages end up on the stack, what was stored and which requests went
 * out. The groups follow the screen's path: consent first, then the stored session, then the
 * configuration answer that picks the main or the sign-in page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { MemoryStore, setStorage, StorageKeys } from '@/platform/storage';
import { setExitHook } from '@/platform/system';
import { ProjConfig } from '@/services/session/ProjConfig';
import { APP_OWNER, UserService } from '@/services/session/UserService';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import MirvInterface from './MirvInterface';

/**
 * Makes a page that draws only its name, so tests can wait for "page main" or "page login".
 */
const Named = (name: string) => () => <div>page {name}</div>;
// Registered once for all tests, so `nav.reset()` before each test has to leave the route table in
// place.
nav.register([
  { name: '/', page: MirvInterface },
  { name: '/mainPage', page: Named('main') },
  { name: '/loginPage', page: Named('login') },
]);

let store: MemoryStore;
let api: FakeApi;
let exits: number;

/**
 * Unless a test passes its own answer, the configuration asks for no sign-in, which leads to the
 * main page.
 */
async function start(stored: Record<string, string>, config: FakeAnswer = { code: 0, data: { is_require_login: 0 } }) {
  store = new MemoryStore(stored);
  setStorage(store);
  api = fakeApi({ '/vdm/getConfig': config });
  // The service is created only after the store and the fake network are set, and its loading is
  // awaited, so a stored user is already known when the start screen first draws.
  const s = registry.put(UserService, { owner: APP_OWNER });
  await s.loaded;
  nav.clearAndOpen('/');
  render(<NavigatorHost />);
}

const routeNames = () => nav.pages.map((p) => p.name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.reset();
  nav.reset();
  // The identifier lives on a shared object, so it is cleared by hand to keep one test's value out
  // of the next.
  ProjConfig.shareConfig.deviceId = '';
  exits = 0;
  // Counts exits instead of leaving the app.
  setExitHook(() => exits++);
});

afterEach(() => {
  // Optional because a test that fails before `start` has built the fake network leaves `api`
  // unset.
  api?.restore();
  setExitHook(null);
  // Removes the `androidBridge` stub, so later tests run as on the web again.
  vi.unstubAllGlobals();
});

describe('first start', () => {
  it('asks for consent; the back key and the barrier leave it open; agreeing stores the mark and goes on', async () => {
    await start({});
    expect(await screen.findByText('同意并继续')).toBeInTheDocument();
    expect(screen.getByText('不同意')).toBeInTheDocument();
    expect(screen.getByTitle('隐私政策')).toHaveAttribute('src', expect.stringMatching(/\/help\/vdm\/vdm-yszc\.html$/));
    expect(screen.getByTitle('隐私政策')).toHaveAttribute('sandbox', 'allow-scripts');

    act(() => nav.backKey());
    await userEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('同意并继续')).toBeInTheDocument();
    // Nothing may be sent before the user has agreed.
    expect(api.requests).toHaveLength(0);

    await userEvent.click(screen.getByText('同意并继续'));
    await screen.findByText('page main');
    expect(store.data.get(StorageKeys.homeAgreement)).toBe('1');
    // The start screen is replaced, not covered: Back from the main page must not lead to it.
    expect(routeNames()).toEqual(['/mainPage']);
    expect(screen.queryByText('同意并继续')).not.toBeInTheDocument();
  });

  it('creates the device identifier and sends it from the first request on', async () => {
    await start({});
    await userEvent.click(await screen.findByText('同意并继续'));
    await screen.findByText('page main');
    const id = store.data.get(StorageKeys.deviceId);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The first request already carries the stored identifier, so it has to be created before the
    // configuration is asked for.
    expect(api.requests[0].headers['X-VDM-DEVICE-ID']).toBe(id);
    // With no stored user the header carries the word "null"; a user with an empty token gives a
    // bare "Bearer" instead, as a later test checks.
    expect(api.requests[0].headers.Authorization).toBe('Bearer null');
  });

  it('on the phone, refusing leaves the app and stores no consent', async () => {
    // The presence of this global is what makes the app count as running on the phone.
    vi.stubGlobal('androidBridge', {});
    await start({});
    await userEvent.click(await screen.findByText('不同意'));
    expect(exits).toBe(1);
    expect(store.data.has(StorageKeys.homeAgreement)).toBe(false);
    expect(api.requests).toHaveLength(0);
  });

  it('on the web, refusing shows why the app stops, and the policy can be read again and agreed to', async () => {
    await start({});
    // Two rounds show that refusing and reading again can be repeated. Each round ends with the
    // policy open, so the agree button is ready after the loop.
    for (let round = 0; round < 2; round++) {
      await userEvent.click(await screen.findByText('不同意'));
      expect(await screen.findByRole('heading', { name: '未同意隐私政策' })).toBeInTheDocument();
      expect(screen.getByText(/同意《隐私政策》后才能使用 Valdomi/)).toBeInTheDocument();
      expect(screen.queryByText('同意并继续')).not.toBeInTheDocument();
      // Neither the back key nor a tap on it gets past it.
      act(() => nav.backKey());
      await userEvent.click(screen.getByTestId('overlay-barrier'));
      expect(screen.getByRole('heading', { name: '未同意隐私政策' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: '阅读隐私政策' }));
      expect(await screen.findByTitle('隐私政策')).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: '未同意隐私政策' })).not.toBeInTheDocument();
    }
    expect(exits).toBe(0);
    expect(store.data.has(StorageKeys.homeAgreement)).toBe(false);
    expect(api.requests).toHaveLength(0);

    await userEvent.click(screen.getByText('同意并继续'));
    await screen.findByText('page main');
    expect(store.data.get(StorageKeys.homeAgreement)).toBe('1');
    // Besides the route names, the stack must hold no leftover dialog entry.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('without a network, agreeing still opens the main page', async () => {
    // A failed configuration request counts as no sign-in needed, so being offline does not block
    // the start.
    await start({}, 'network-error');
    await userEvent.click(await screen.findByText('同意并继续'));
    await screen.findByText('page main');
  });
});

describe('later starts', () => {
  // Only the integer 1 in a successful answer asks for sign-in; every other row falls back to the
  // main page. The 1.0 row is given as raw text because a JavaScript literal 1.0 is the same
  // number as 1 and would lose the difference.
  it.each([
    ['1 asks for sign-in', { code: 0, data: { is_require_login: 1 } }, '/loginPage'],
    ['0', { code: 0, data: { is_require_login: 0 } }, '/mainPage'],
    ['2', { code: 0, data: { is_require_login: 2 } }, '/mainPage'],
    ['no key', { code: 0, data: {} }, '/mainPage'],
    ['"1" as text', { code: 0, data: { is_require_login: '1' } }, '/mainPage'],
    ['1.0, not an integer', { status: 200, text: '{"code": 0, "data": {"is_require_login": 1.0}}' }, '/mainPage'],
    ['a list as data', { code: 0, data: [1] }, '/mainPage'],
    ['a failed answer', { code: 1, data: { is_require_login: 1 } }, '/mainPage'],
    ['HTTP 500', { status: 500, text: '' }, '/mainPage'],
  ] as [string, FakeAnswer, string][])('is_require_login %s → %s', async (_n, config, target) => {
    await start({ [StorageKeys.homeAgreement]: '1', [StorageKeys.deviceId]: 'dev-1' }, config);
    await waitFor(() => expect(routeNames()).toEqual([target]));
    expect(screen.queryByText('同意并继续')).not.toBeInTheDocument();
    // A stored identifier is reused, not replaced by a new one.
    expect(api.requests[0].headers['X-VDM-DEVICE-ID']).toBe('dev-1');
  });

  it('any stored consent value skips the dialog', async () => {
    // What counts is that a value is stored, not that it equals the '1' written on agreeing.
    await start({ [StorageKeys.homeAgreement]: 'yes' });
    await waitFor(() => expect(routeNames()).toEqual(['/mainPage']));
  });

  it('a stored session skips the configuration request', async () => {
    // The answer would demand sign-in, so reaching the main page with no request proves it was
    // never asked for.
    await start(
      { [StorageKeys.homeAgreement]: '1', [StorageKeys.userCache]: '{"phone": "13800138000", "token": "t"}' },
      { code: 0, data: { is_require_login: 1 } },
    );
    await waitFor(() => expect(routeNames()).toEqual(['/mainPage']));
    expect(api.requests).toHaveLength(0);
  });

  it('a stored user without a token still asks the configuration', async () => {
    await start(
      { [StorageKeys.homeAgreement]: '1', [StorageKeys.userCache]: '{"phone": "13800138000", "token": ""}' },
      { code: 0, data: { is_require_login: 1 } },
    );
    await waitFor(() => expect(routeNames()).toEqual(['/loginPage']));
    // Trimmed because an empty token leaves nothing after the space that follows "Bearer".
    expect(api.requests[0].headers.Authorization.trim()).toBe('Bearer');
  });
});

describe('a sign-in answer to the configuration request', () => {
  // Both codes must end with the same two pages but get there differently: with 401 the start
  // screen is still on the stack and replaces itself below the sign-in page, with 402 the stack is
  // rebuilt and the start screen must not act any more.
  it.each([
    ['401 opens the sign-in page over the start screen, which puts the main page in its own place', 401],
    ['402 restarts at the main page under the sign-in page; the start screen, gone, opens nothing', 402],
  ])('%s', async (_n, code) => {
    await start({ [StorageKeys.homeAgreement]: '1' }, { code });
    await screen.findByText('page login');
    // `waitFor` stops at the first match, which a late navigation could still undo, so the same
    // check is repeated after a pause.
    await waitFor(() => expect(routeNames()).toEqual(['/mainPage', '/loginPage']));
    // Still so once the start screen has had every chance to act.
    await act(() => new Promise((ok) => setTimeout(ok, 20)));
    expect(routeNames()).toEqual(['/mainPage', '/loginPage']);
    act(() => nav.backKey());
    // Back from the sign-in page lands on the main page, with no start screen in between.
    expect(routeNames()).toEqual(['/mainPage']);
    expect(await screen.findByText('page main')).toBeVisible();
  });
});

it('stays on the start screen, without crashing, when the first page is not a known route', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Throws at the call itself, so the start screen has to catch it for the test to go on.
  const replace = vi.spyOn(nav, 'replace').mockImplementation(() => {
    throw new Error('unknown route /mainPage');
  });
  await start({ [StorageKeys.homeAgreement]: '1' });
  await waitFor(() => expect(replace).toHaveBeenCalledWith('mainPage'));
  // The replacement failed before the stack changed, so the start screen is still the only page.
  expect(routeNames()).toEqual(['/']);
  expect(warn).toHaveBeenCalled();
});
