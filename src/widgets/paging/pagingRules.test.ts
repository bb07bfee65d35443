import { afterEach, describe, expect, it, vi } from 'vitest';

import { IncomingManagementController } from '@/customers/incoming-management/IncomingManagementController';
import { BillingManagementController } from '@/earnings/billing/BillingManagementController';
import { WithdrawListController } from '@/earnings/withdraw/WithdrawListController';
import { fakeApi } from '@/test/network';
import { MyTeamController } from '@/workbench/team/MyTeamController';

import type { PagedListController } from './PagedListController';

/**
 * Each list's own paging rules, run through its real controller and reader. A list is described
 * by the controller it pages in, its path, and how one of its pages is written on the wire.
 */
interface ListCase {
  name: string;
  path: string;
  open: () => PagedListController<unknown>;
  /** The answer's data for these rows (each row a wire object). */
  page: (rows: unknown[]) => unknown;
  good: (n: number) => unknown;
  /** A row that its reader refuses. */
  bad: unknown;
  /** Data in place of the page that is not a list of rows. */
  notAList: unknown;
}

const withdrawPage = (rows: unknown[]) => ({ withdrawabled: 1, withdrawing: 0, withdrawed: 0, is_auth: 1, list: rows });

const LISTS: ListCase[] = [
  {
    name: 'bills',
    path: '/vdm/billList',
    open: () => new BillingManagementController().list as PagedListController<unknown>,
    page: (rows) => rows,
    good: (n) => ({ id: n, amount: `${n}.00` }),
    bad: { id: 0, amount: 5 },
    notAList: {},
  },
  {
    name: 'loan orders',
    path: '/vdm/order/managerList',
    open: () => new IncomingManagementController().list as PagedListController<unknown>,
    page: (rows) => rows,
    good: (n) => ({ credit_loan_id: n, loan_no: `L${n}` }),
    bad: { credit_loan_id: 0, loan_no: 5 },
    notAList: {},
  },
  {
    name: 'team members',
    path: '/vdm/team/memberList',
    open: () => new MyTeamController({}).memberPages as PagedListController<unknown>,
    page: (rows) => rows,
    good: (n) => ({ name: `M${n}` }),
    bad: { name: 5 },
    notAList: {},
  },
  {
    name: 'team applications',
    path: '/vdm/team/memberApplyList',
    open: () => new MyTeamController({}).applyPages as PagedListController<unknown>,
    page: (rows) => rows,
    good: (n) => ({ user_name: `A${n}` }),
    bad: { user_name: 5 },
    notAList: {},
  },
  {
    name: 'withdrawal orders',
    path: '/vdm/withdrawalList',
    open: () => new WithdrawListController().list as PagedListController<unknown>,
    page: withdrawPage,
    good: (n) => ({ id: n, settlement_status: 1, is_auth: true, amount: '1.00' }),
    bad: { id: 'x', settlement_status: 1, is_auth: true },
    notAList: [],
  },
];

const byName = (name: string) => LISTS.find((l) => l.name === name)!;

/** Answers the list's requests with the given data, page by page; other paths fail. */
function serve(l: ListCase, pages: Record<number, unknown | null>) {
  const asked: number[] = [];
  fakeApi((req) => {
    if (req.path !== l.path) return 'network-error';
    const page = Number(req.body.page);
    asked.push(page);
    const data = pages[page];
    return data === null ? 'network-error' : { code: 0, data: data === undefined ? l.page([]) : data };
  });
  return asked;
}

const atEnd = { scrollTop: 800, scrollHeight: 1000, clientHeight: 200 };

async function scrollToEnd(list: PagedListController<unknown>) {
  list.onScroll(atEnd);
  await vi.waitFor(() => expect(list.loading).toBe(false));
}

afterEach(() => vi.restoreAllMocks());

describe('paging rules of each list', () => {
  // After two good pages, page 3 comes back as below; `next` is what the two scrolls after it
  // ask for, `rows` the rows left on screen.
  it.each([
    // an empty page: the bills page on for good, the others stop until a refresh
    ['bills', 'empty', [4, 5], 2],
    ['loan orders', 'empty', [], 2],
    ['team members', 'empty', [], 2],
    ['team applications', 'empty', [], 2],
    ['withdrawal orders', 'empty', [], 2],
    // a page whose first row cannot be read listed something: page 4 is asked for (and is empty)
    ['bills', 'first row unreadable', [4, 5], 2],
    ['loan orders', 'first row unreadable', [4], 2],
    ['team members', 'first row unreadable', [4], 2],
    ['team applications', 'first row unreadable', [4], 2],
    // its reader refuses the whole answer: the orders are emptied and page 3 is asked again
    ['withdrawal orders', 'first row unreadable', [3, 3], 0],
    // data that is not a list of rows keeps what is shown and asks page 3 again
    ['team members', 'not a list', [3, 3], 2],
    ['team applications', 'not a list', [3, 3], 2],
    ['bills', 'not a list', [3, 3], 2],
    // it adds nothing and ends the paging
    ['loan orders', 'not a list', [], 2],
    ['withdrawal orders', 'not a list', [3, 3], 0],
  ])('%s, page 3 %s: then asks %j and shows %i rows', async (name, page3, next, shown) => {
    const l = byName(name);
    const data3 = page3 === 'empty' ? l.page([]) : page3 === 'not a list' ? l.notAList : l.page([l.bad, l.good(9)]);
    const asked = serve(l, { 1: l.page([l.good(1)]), 2: l.page([l.good(2)]), 3: data3 });
    const list = l.open();
    await list.refresh();
    await scrollToEnd(list);
    await scrollToEnd(list);
    expect(asked).toEqual([1, 2, 3]);
    await scrollToEnd(list);
    await scrollToEnd(list);
    expect(asked.slice(3)).toEqual(next);
    expect(list.rows).toHaveLength(shown);
  });

  it.each(LISTS.map((l) => [l.name]))('%s: a failed first page is told apart from an empty one', async (name) => {
    const l = byName(name);
    const asked = serve(l, { 1: null });
    const list = l.open();
    await list.refresh();
    expect(list.state).toBe('failed');
    expect(list.failed).toBe(true);
    expect(list.rows).toEqual([]);

    // Trying again after the fault was mended: it stays failed until the answer, and an empty
    // list is then empty, not failed.
    serve(l, { 1: l.page([]) });
    const again = list.refresh();
    expect(list.state).toBe('failed');
    await again;
    expect(list.state).toBe('empty');
    serve(l, { 1: l.page([l.good(1)]), 2: null });
    await list.refresh();
    expect(list.state).toBe('loaded');
    // A failed further page keeps the list loaded.
    await scrollToEnd(list);
    expect(list.state).toBe('loaded');
    expect(list.rows).toHaveLength(1);
    expect(asked).toEqual([1]);
  });

  it.each(LISTS.map((l) => [l.name]))('%s: a first page with rows none of which can be read failed', async (name) => {
    const l = byName(name);
    serve(l, { 1: l.page([l.bad, l.bad]) });
    const list = l.open();
    await list.refresh();
    expect(list.state).toBe('failed');
    expect(list.rows).toEqual([]);
  });
});
