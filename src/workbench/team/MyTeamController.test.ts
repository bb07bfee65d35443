/*
 * Drives MyTeamController against held requests, so each test decides when and in what order
 * answers come back. Opening the controller sends the first requests; scrolling, tab changes,
 * refreshes and searches send more, and the tests check both the parameters sent and the rows left
 * afterwards. Most of the cases turn on overlap: an answer that arrives after a newer request must
 * not overwrite the newer state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { holdRequests } from '@/test/network';

import { APPLY_TAB, MEMBERS_TAB, MyTeamController, PERFORMANCE_TAB } from './MyTeamController';

let w: ReturnType<typeof holdRequests>;
let c: MyTeamController;

/**
 * Names run on from `from`, so members(20, 21) is 成员21 to 成员40 and pages can be told apart.
 */
const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ name: `成员${from + i}` }));
const ok = (data: unknown) => ({ code: 0, data });
/** The last request to `path`, once the requests sent so far have arrived. */
const last = async (path: string) => {
  await w.arrived();
  return w.requests.filter((s) => s.path === path).at(-1)!;
};
const reply = (s: { reply(e: unknown | null): Promise<void> }, envelope: unknown | null) => s.reply(envelope);
/** Every request sent so far, once arrived. */
const sent = async () => {
  await w.arrived();
  return w.requests;
};
/**
 * 800 + 200 = 1000: the view sits exactly at the bottom, with nothing left to scroll.
 */
const END = { scrollTop: 800, scrollHeight: 1000, clientHeight: 200 };
const MEMBERS = '/vdm/team/memberList';
const APPLY = '/vdm/team/memberApplyList';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  w = holdRequests();
  c = new MyTeamController({});
  // Sends at once, so the requests must already be held by this point.
  c.onInit();
});

afterEach(() => {
  c.onClose();
  w.restore();
});

describe('team paging', () => {
  it('opens with the figures and page 1 of the members, page a number and an empty keyword', async () => {
    expect((await sent()).map((s) => [s.path, s.params])).toEqual([
      ['/vdm/team/topStatistics', {}],
      [MEMBERS, { page: 1, kw: '' }],
    ]);
  });

  it('pages 2 and 3 near the end; after an empty page nothing more until a refresh', async () => {
    await reply(await last(MEMBERS), ok(members(20)));
    c.scrollListener(END);
    expect(c.isLoading).toBe(true);
    c.scrollListener(END); // a second load-more waits for the first
    await reply(await last(MEMBERS), ok(members(20, 21)));
    expect(c.isLoading).toBe(false);
    c.scrollListener(END);
    await reply(await last(MEMBERS), ok([]));
    c.scrollListener(END);
    // The fourth scroll sends nothing because page 3 came back empty; the rows are 20 + 20 + 0 =
    // 40.
    expect((await sent()).filter((s) => s.path === MEMBERS).map((s) => s.params.page)).toEqual([1, 2, 3]);
    expect(c.members).toHaveLength(40);

    c.onRefresh();
    expect((await last(MEMBERS)).params).toEqual({ page: 1, kw: '' });
  });

  it('a failed next page stops the spinner and is asked for again', async () => {
    await reply(await last(MEMBERS), ok(members(20)));
    c.scrollListener(END);
    await reply(await last(MEMBERS), null);
    expect(c.isLoading).toBe(false);
    expect(c.members).toHaveLength(20);
    c.scrollListener(END);
    expect((await last(MEMBERS)).params.page).toBe(2);
  });

  it('a search overtaking a load-more drops the late page; further pages keep the searched keyword', async () => {
    await reply(await last(MEMBERS), ok(members(20)));
    c.scrollListener(END);
    // Taken before the search goes out, since `last` would afterwards return the search's own
    // request.
    const stale = await last(MEMBERS);
    c.searchController.set('王');
    const search = c.search();
    const fresh = await last(MEMBERS);
    expect(fresh.params).toEqual({ page: 1, kw: '王' });

    await reply(fresh, ok(members(20, 100)));
    await search;
    await reply(stale, ok(members(20, 21)));
    expect(c.members.map((m) => m.name)).toEqual(members(20, 100).map((m) => m.name));

    // Only a search, refresh or tab change copies the box's text into the keyword that pages are
    // requested with, so page 2 still carries 王.
    c.searchController.set('typed, not searched');
    c.scrollListener(END);
    expect((await last(MEMBERS)).params).toEqual({ page: 2, kw: '王' });
  });

  it('a refresh answer is not a load-more: the spinner stays off', async () => {
    await reply(await last(MEMBERS), ok(members(20)));
    c.onRefresh();
    expect(c.isLoading).toBe(false);
  });

  it('each list keeps its own rows; an answer lands in its own list whatever tab is shown', async () => {
    const first = await last(MEMBERS);
    c.setTab(APPLY_TAB);
    expect((await last(APPLY)).params).toEqual({ page: 1, kw: '' });
    // Answered while the apply tab is shown: the rows belong to the list that asked, not to the
    // current tab.
    await reply(first, ok(members(3)));
    await reply(await last(APPLY), ok([{ user_name: '客户1' }]));
    expect([c.members.length, c.applyItems.length]).toEqual([3, 1]);

    c.setTab(MEMBERS_TAB);
    expect(c.members).toHaveLength(3); // kept until page 1 answers
  });

  it('the performance tab has no load-more and ignores a stale answer', async () => {
    c.setTab(PERFORMANCE_TAB);
    const first = await last('/vdm/team/teamPerformance');
    c.onRefresh();
    const second = await last('/vdm/team/teamPerformance');
    c.scrollListener(END);
    expect(c.isLoading).toBe(false);
    expect((await sent()).filter((s) => s.path === '/vdm/team/teamPerformance')).toHaveLength(2);

    // All ten texts are required; leaving one out would make the whole answer unreadable.
    const row = (v: string) => ({
      customer_total: v,
      month_customer_total: v,
      apply_total: v,
      month_apply_total: v,
      apply_sucess_total: v,
      month_apply_sucess_total: v,
      customer_completed_total: v,
      month_customer_completed_total: v,
      credit_quota_total: v,
      month_credit_quota_total: v,
    });
    // Answered in reverse: the refresh raised the round from 1 to 2, so the later answer of round
    // 1 no longer matches and is dropped.
    await reply(second, ok(row('2')));
    await reply(first, ok(row('1')));
    // Index 0 is the empty header item, so 客户数量 is at 1.
    expect(c.performanceItems[1]?.totalValue).toBe('2');

    c.onRefresh();
    // month_customer_total is missing here, so reading fails and the earlier table stays, still
    // showing 2 rather than 9.
    await reply(await last('/vdm/team/teamPerformance'), ok({ customer_total: '9' }));
    expect(c.performanceItems[1]?.totalValue).toBe('2');
  });
});
