/*
 * Checks the workbench grid from its JSON asset to the page an item opens. A stubbed fetch hands
 * the controller either the shipped asset or a made-up text, and the tests read the resulting
 * sections.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeTabBean } from '@/models/HomeTabBean';
import { nav } from '@/platform/navigator';
import { imageAsset } from '@/widgets/branded/assets';
import { GPage } from '../routes';
import { MyController } from './My';

/**
 * The path starts at the working directory, so the tests have to run from the project root.
 */
const asset = readFileSync(`${process.cwd()}/public/assets/myTab.json`, 'utf8');

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
function serve(text: string, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(text, { status })),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  nav.reset();
});

const names = (c: MyController) => c.myTabList.map((s) => [s.name, s.list.map((i) => i.name)]);

describe('workbench grid asset', () => {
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
    serve(asset);
    const c = new MyController({});
    await c.getMyTab();
    const item = c.myTabList.flatMap((s) => s.list).find((i) => i.name === name);
    expect(item?.click_jump).toBe(jump);
    expect(imageAsset(item!.icon!)).toBeTruthy();
    // customerService is a jump without a route of its own, so it is left out of this check.
    if (jump !== 'customerService') expect(GPage.routes.some((r) => r.name === `/${jump}`)).toBe(true);
  });
});

describe('MyController.getMyTab', () => {
  it('lists the sections of every value in order; a fault keeps what was read before it', async () => {
    serve(
      JSON.stringify({
        a: [{ name: 'A', list: [{ name: 'a1' }] }, { list: [] }],
        b: [{ name: 'B' }],
        c: { name: 'not a list' },
        d: [{ name: 'D' }],
      }),
    );
    const c = new MyController({});
    await c.getMyTab();
    // The value under c is not a list and ends the reading: A, the unnamed section and B are kept,
    // D is not reached. An absent name reads as an empty text and an absent list as an empty one.
    expect(names(c)).toEqual([
      ['A', ['a1']],
      ['', []],
      ['B', []],
    ]);
  });

  it.each([
    ['bad JSON', '{"a": [', 200],
    ['a missing asset', 'not found', 404],
  ])('%s leaves an empty grid', async (_l, text, status) => {
    serve(text, status);
    const c = new MyController({});
    await c.getMyTab();
    expect(c.myTabList).toEqual([]);
  });

  it('opens the route an item names; a jump naming no route does nothing', async () => {
    nav.register(GPage.routes);
    const c = new MyController({});
    const item = (click_jump?: string) => Object.assign(new HomeTabBean(), { click_jump });
    c.open(item('customerService'));
    c.open(item(undefined));
    // Neither a jump that matches no registered route nor an undefined one may put a page on the
    // stack.
    expect(nav.stack).toHaveLength(0);
    c.open(item('customerManagement'));
    expect(nav.currentRoute).toBe('/customerManagement');
  });
});
