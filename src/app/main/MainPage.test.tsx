/*
 * Renders the navigator host with the app's own routes and opens the main page in different ways,
 * to pin down which tab page is drawn and how long controllers live. The number of upgrade
 * requests serves as evidence: a new main controller asks once, a shared one does not ask again.
 * The list of asked paths is replaced before each test, so counts start from zero. Tab pages load
 * lazily and are swapped in a deferred render, hence the many awaited queries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { GPage } from '@/app/routes';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { HomeController } from '@/products/home/HomeController';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { UserService } from '@/services/session/UserService';
import { answerPaths } from '@/test/network';

import { MainController } from './MainController';
import MainPage from './MainPage';

const UPGRADE = '/vdm/device/upgrade';

let asked: string[];

// The tabs' code, and the component library they load after their first draw, imported once up
// front: on a busy run a first import takes longer than a wait for a tab should.
beforeAll(async () => {
  await Promise.all([
    import('antd-mobile'),
    import('@/products/home/Home'),
    import('@/products/library/ProductHome'),
    import('@/workbench/my/My'),
  ]);
}, 15_000);

beforeEach(() => {
  captureHttpLog();
  // Neither answer leads to a dialog: update is 0 and the reminder has no flag. The tabs therefore
  // stay reachable for the role queries.
  asked = answerPaths({
    [UPGRADE]: { code: 0, data: { update: 0 } },
    '/vdm/withdrawalRemind': { code: 0, data: {} },
  });
  runInAction(() => (UserService.to.isLogin = true));
  nav.register(GPage.routes);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  resetHttpLog();
});

/**
 * getByRole throws on more than one match, so this helper suits moments when a single main page is
 * exposed to the accessibility tree.
 */
const tab = (name: string) => screen.getByRole('tab', { name, hidden: false });
const visibleSelected = () => screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent);

/**
 * The page's code may still be loading when act returns, so the tab bar is awaited. The "all" form
 * of the query is needed because two main pages can be on the stack at once.
 */
async function openMain(how: 'clearAndOpen' | 'replace' | 'open' = 'clearAndOpen') {
  await act(async () => void nav[how]('mainPage'));
  await screen.findAllByRole('tablist');
}

describe('main page', () => {
  it('shows the three tabs with home selected, and only the selected tab page', async () => {
    // Set before the page opens, since the line is printed from an effect that runs once on
    // mounting.
    const mention = vi.spyOn(console, 'log');
    await openMain();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '产品库', '工作台']);
    expect(visibleSelected()).toEqual(['首页']);
    expect(await screen.findByRole('region', { name: '首页' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '产品库' })).toBeNull();
    // Other code may log too, so one matching line among the calls is enough.
    await waitFor(() => expect(mention.mock.calls.some(([line]) => String(line).includes('树顶刷新'))).toBe(true));

    fireEvent.click(tab('工作台'));
    expect(await screen.findByRole('region', { name: '工作台' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '首页' })).toBeNull();
    expect(visibleSelected()).toEqual(['工作台']);
  });

  it('makes a tab page and its controller again each time the tab is chosen', async () => {
    // The page creates its controller itself, so the spies sit on the prototype. They still call
    // the real methods.
    const made = vi.spyOn(HomeController.prototype, 'onInit');
    const closed = vi.spyOn(HomeController.prototype, 'onClose');
    await openMain();
    await screen.findByRole('region', { name: '首页' });
    expect(made).toHaveBeenCalledTimes(1);
    fireEvent.click(tab('首页')); // already selected: redrawn, not made again
    expect(made).toHaveBeenCalledTimes(1);
    fireEvent.click(tab('产品库'));
    await screen.findByRole('region', { name: '产品库' });
    // The leaving page lets go of its controller in its effects' clean-up, which React may run
    // just after the commit that draws the next tab.
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    fireEvent.click(tab('首页'));
    await screen.findByRole('region', { name: '首页' });
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('a second main page over the first shares its controller: same tab, no new checks', async () => {
    await openMain();
    const first = registry.get(MainController);
    fireEvent.click(tab('工作台'));
    // Gives the coming replace something to swap out: the stack goes from main, settings to main,
    // main. Replacing straight away would remove the first main page, and nothing would be left to
    // share.
    await act(async () => void nav.open('settingsPage'));
    await openMain('replace');
    expect(nav.pages.map((p) => p.name)).toEqual(['/mainPage', '/mainPage']);
    expect(registry.get(MainController)).toBe(first);
    expect(asked.filter((p) => p === UPGRADE)).toHaveLength(1);
    // The later page comes last in the document, so the last tab bar is the second page's. It
    // shows the tab chosen on the first page because both read the same tabIndex.
    const top = screen.getAllByRole('tablist').at(-1)!;
    expect(top.querySelector('[aria-selected="true"]')?.textContent).toBe('工作台');
    // closing the second keeps the first's controller
    act(() => nav.back());
    expect(registry.get(MainController)).toBe(first);
  });

  it('a main page that replaces the whole stack gets a new controller with new checks', async () => {
    await openMain();
    const first = registry.get(MainController);
    // Moves the first controller to tab 1, so that the tabIndex of 0 found further down can only
    // belong to a new controller.
    fireEvent.click(tab('产品库'));
    // a tab page still holding the old controller while the stack is replaced
    registry.put(MainController, { owner: 'leaving-tab-page' });
    await openMain('clearAndOpen');
    const second = registry.get(MainController);
    expect(second).not.toBe(first);
    expect(second.tabIndex).toBe(0);
    // One request from each controller.
    expect(asked.filter((p) => p === UPGRADE)).toHaveLength(2);
    expect(visibleSelected()).toEqual(['首页']);
  });

  it('a first render that React starts over keeps one controller and asks once', async () => {
    const made = vi.spyOn(MainController.prototype, 'onInit');
    let ready = false;
    // The timer sets ready before it resolves the promise, so the retry that follows finds ready
    // true and the sibling renders.
    const later = new Promise<void>((ok) => setTimeout(() => ((ready = true), ok()), 20));
    // A sibling that suspends the first time throws the main page's first render away.
    function Sibling() {
      // Throwing a promise is how a component suspends: React drops the uncommitted tree and
      // renders it again once the promise settles.
      if (!ready) throw later;
      return null;
    }
    // The main page looks for an earlier one by the name /mainPage. Under this route name it finds
    // none and takes the path of an unshared controller, the one where a repeated render could
    // create two.
    nav.register([
      {
        name: '/restarted',
        page: () => (
          <>
            <MainPage />
            <Sibling />
          </>
        ),
      },
    ]);
    await act(async () => void nav.clearAndOpen('restarted'));
    await screen.findAllByRole('tablist');
    // The second render has to pick up the controller made in the discarded one; otherwise onInit
    // and the upgrade request would each happen twice.
    expect(made).toHaveBeenCalledTimes(1);
    expect(asked.filter((p) => p === UPGRADE)).toHaveLength(1);
  });
});
