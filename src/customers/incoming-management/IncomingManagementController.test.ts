/*
 * Drives the loan-order list controller against a fake back-end and checks what it sends, which
 * rows it shows and how many it draws. `world()` builds a fresh controller whose list requests
 * stay open until a test calls `reply`, so answers can arrive late, fail or come out of order. A
 * test acts on the controller, flushes so that requests and answers land, then compares the sent
 * bodies or the rows' `loan_no` values. Dialogs, navigation and the credit flow are replaced by
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as credit from '@/customers/credit';
import { ImproveBt, IncomingManagementBt } from '@/customers/order-actions';
import { LoanNode } from '@/models/DictBean';
import { nav } from '@/platform/navigator';
import { type FakeAnswer, fakeApi } from '@/test/network';
import { DefaultDialog } from '@/widgets/dialogs';

import { CARDS_PER_STEP, IncomingManagementController } from './IncomingManagementController';
import { IncomingManagerListItemBean } from './records';

interface Pending {
  params: Record<string, unknown>;
  /**
   * Resolves the promise the fake back-end returned for this request; until then the controller
   * sees it as still on its way.
   */
  reply: (a: FakeAnswer) => void;
}

/** A controller whose list requests wait until the test answers them; the rest answer at once. */
function world(others: Record<string, FakeAnswer> = {}) {
  const pending: Pending[] = [];
  const api = fakeApi((req) => {
    // Paths without a prepared answer succeed with an empty object, so the dictionaries and totals
    // keep their initial values in tests that don't care about them.
    if (req.path !== '/vdm/order/managerList') return others[req.path] ?? { code: 0, data: {} };
    return new Promise<FakeAnswer>((reply) => pending.push({ params: req.body, reply }));
  });
  const sent = api.sent;
  const c = new IncomingManagementController({});
  /** Lets the requests sent so far reach the back-end, and the answers given land. */
  const flush = async () => {
    // A request and its answer pass through several chained promises, so one turn of the event
    // loop may not be enough. Real timers are needed here: under fake ones these waits would not
    // end by themselves.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  /** Answers the oldest waiting list request (or the one for `page`). */
  const reply = async (data: unknown, page?: string) => {
    // Flushing first lets a request triggered just before this call get into `pending`; without it
    // there could be nothing to answer yet.
    await flush();
    const i = page === undefined ? 0 : pending.findIndex((p) => p.params.page === page);
    const [p] = pending.splice(i, 1);
    // The text 'fail' stands for a broken connection; other data is wrapped as a successful
    // answer. If no request is waiting, `p` is undefined and the test fails here.
    p!.reply(data === 'fail' ? 'network-error' : { code: 0, data });
    await flush();
  };
  // Holds answered and waiting list requests alike, in sending order, whereas `asked` below gives
  // just the pages still unanswered.
  const lists = () => sent.filter((b) => b.path === '/vdm/order/managerList').map((b) => b.params);
  const asked = () => pending.map((p) => p.params.page);
  return { c, reply, lists, asked, sent, flush, pending };
}

/**
 * Ids restart at 1 on each call, so rows of different pages share ids; the tests tell rows apart
 * by `loan_no`.
 */
const rows = (...nos: string[]) => nos.map((loan_no, i) => ({ credit_loan_id: i + 1, loan_no }));
const shown = (c: IncomingManagementController) => c.orderList.map((r) => r.loan_no);
/**
 * 800 + 200 = 1000, so the view touches the bottom and meets both the drawing and the paging
 * threshold.
 */
const atEnd = { scrollTop: 800, scrollHeight: 1000, clientHeight: 200 };

// The spies sit on objects shared by the whole module, so one left in place would leak its answers
// and calls into the next test.
afterEach(() => vi.restoreAllMocks());

describe('start', () => {
  it('asks totals, page 1 and the dictionaries once, with the bodies the back-end expects', async () => {
    const { c, sent, reply, flush } = world({
      '/vdm/order/listTopTotal': { code: 0, data: { this_month_loan_money_total: 8, all_loan_money_total: '10.5' } },
      '/vdm/getDict': { code: 0, data: { product: [{ value: 12, text: '车主信用贷' }], loan_node: null } },
    });
    c.onInit();
    await flush();
    // Comparing serialized text also fixes the key order and the explicit nulls, which an object
    // comparison would not fully check. A request without a body reads as '{}'.
    expect(sent.map((b) => [b.path, JSON.stringify(b.params ?? {})])).toEqual([
      ['/vdm/order/listTopTotal', '{}'],
      [
        '/vdm/order/managerList',
        '{"page":"1","kw":"","start_dt":"","end_dt":null,"settlement_status":"","credit_approved":"","credit_rejected":"","status":"","product_id":""}',
      ],
      ['/vdm/getDict', '{"field":"product,loan_node,settlement_status","filter_contion":null}'],
    ]);
    // Totals are kept as text: the number 8 becomes '8', while the string '10.5' passes through
    // unchanged.
    expect([c.topTotal.this_month_loan_money_total, c.topTotal.all_loan_money_total]).toEqual(['8', '10.5']);
    expect(c.options.product.map((n) => n.text)).toEqual(['全部产品', '车主信用贷']);
    // A null dictionary is not a list, so `getDict` skips it and the initial empty array stays,
    // while `product` from the same answer is still taken.
    expect(c.options.loan_node).toEqual([]);
    await reply(rows('A'));
    c.tapCheck(2);
    c.onRefresh();
    await flush();
    // Two means one totals and one dictionary request: neither the tab tap nor the refresh asks
    // for them again.
    expect(sent.filter((b) => b.path !== '/vdm/order/managerList')).toHaveLength(2);
  });
});

describe('reloads from page 1', () => {
  const product = new LoanNode(12, '车主信用贷');
  const settled = new LoanNode(2, '已结算');
  // Each case gives the action, whether it must reload, and the body fields it must change. The
  // emptying case types first because clearing a field that is already empty does not reload.
  it.each<[string, (c: IncomingManagementController) => unknown, boolean, Record<string, unknown>]>([
    ['"搜索" with the text as typed', (c) => (c.editSearch(' 张 '), c.search()), true, { kw: ' 张 ' }],
    ['typing', (c) => c.editSearch('张'), false, {}],
    ['emptying the field', (c) => (c.editSearch('张'), c.editSearch('')), true, { kw: '' }],
    ['the current check tab', (c) => c.tapCheck(1), true, { credit_approved: '', credit_rejected: '' }],
    ['已出额度', (c) => c.tapCheck(2), true, { credit_approved: '1', credit_rejected: '' }],
    ['已拒绝', (c) => c.tapCheck(3), true, { credit_approved: '', credit_rejected: '1' }],
    ['a product', (c) => c.chooseOption('product', product), true, { product_id: '12' }],
    ['a settlement state', (c) => c.chooseOption('settlement_status', settled), true, { settlement_status: '2' }],
    ['a progress', (c) => c.chooseOption('loan_node', new LoanNode('N4', '已授信')), true, { status: 'N4' }],
    ['the leading item', (c) => c.chooseOption('product', new LoanNode('', '全部产品')), true, { product_id: '' }],
    ['pull-to-refresh', (c) => c.onRefresh(), true, {}],
  ])('%s', async (_name, act, reloads, fields) => {
    const { c, reply, lists, flush } = world();
    c.onInit();
    await reply(rows('A', 'B'));
    // Loading page 2 first matters: a reload that failed to reset the page would then ask for page
    // 3, not page 1.
    c.onScroll(atEnd);
    await reply(rows('C'));
    expect(lists()).toHaveLength(2);
    act(c);
    await flush();
    expect(lists()).toHaveLength(reloads ? 3 : 2);
    if (!reloads) return;
    expect(lists()[2]).toMatchObject({ page: '1', ...fields });
    // The rows stay until page 1 answers, which replaces them.
    expect(shown(c)).toEqual(['A', 'B', 'C']);
    await reply(rows('Z'));
    expect(shown(c)).toEqual(['Z']);
  });

  // JavaScript months count from 0, so `new Date(2026, 2, 5)` is 5 March and formats as
  // '2026-03-05'.
  it.each([
    ['确定', new Date(2026, 2, 5), '2026-03-05'],
    ['any other close', undefined, ''],
  ])('the date sheet closed by %s sets the start date and reloads', async (_n, date, text) => {
    const sheet = vi.spyOn(DefaultDialog, 'showDateTimePickerBottomSheet').mockResolvedValue(date);
    const { c, lists, flush } = world();
    // An old date is set beforehand so that the undefined case proves the date is cleared, not
    // merely left empty.
    c.startDate = '2020-01-01';
    await c.pickStartDate();
    // `pickStartDate` does not wait for the reload it starts, so its request needs a flush before
    // it can be seen.
    await flush();
    expect(sheet).toHaveBeenCalledWith('选择开始时间', { cancelText: '全部时间' });
    expect(c.startDate).toBe(text);
    expect(lists().at(-1)).toMatchObject({ page: '1', start_dt: text });
  });

  it('an option sheet closed without a choice changes nothing; a chip shows its title until a text is chosen', async () => {
    const { c, lists, flush } = world();
    // The second option has a value but no text, which separates "nothing chosen" from "chosen but
    // unlabelled"; the chip falls back to its title in both cases.
    c.options.product = [new LoanNode('', '全部产品'), new LoanNode(12, '')];
    vi.spyOn(DefaultDialog, 'showBottomSheetList').mockResolvedValueOnce(undefined);
    await c.openOptions('product');
    await flush();
    expect(lists()).toHaveLength(0);
    expect(c.chipText('product')).toBe('贷款产品');
    c.chooseOption('product', c.options.product[1]!);
    expect(c.chipText('product')).toBe('贷款产品');
    c.chooseOption('product', c.options.product[0]!);
    expect(c.chipText('product')).toBe('全部产品');
  });
});

describe('paging', () => {
  it('1, 2, 3, then an empty page stops it until a reload', async () => {
    const { c, reply, asked, lists, flush } = world();
    c.onInit();
    await reply(rows('A'));
    for (const [page, no] of [
      ['2', 'B'],
      ['3', 'C'],
    ]) {
      c.onScroll(atEnd);
      // Read before any flush: the loading flag must rise within the scroll call itself, as it is
      // what holds back the second scroll below.
      expect(c.isLoading).toBe(true);
      c.onScroll(atEnd); // one further page at a time
      await flush();
      expect(asked()).toEqual([page]);
      await reply(rows(no!));
      expect(c.isLoading).toBe(false);
    }
    c.onScroll(atEnd);
    await reply([]);
    expect(shown(c)).toEqual(['A', 'B', 'C']);
    c.onScroll(atEnd);
    await flush();
    expect(asked()).toEqual([]);
    // Page 4 was the empty one; the scroll after it sent no request for page 5.
    expect(lists().map((l) => l.page)).toEqual(['1', '2', '3', '4']);

    c.search();
    await flush();
    expect(lists().at(-1)!.page).toBe('1');
    await reply(rows('N'));
    c.onScroll(atEnd);
    await flush();
    expect(asked()).toEqual(['2']);
  });

  it('a long page is drawn in steps as the end nears; the next page is asked once all are drawn', async () => {
    const { c, reply, asked, flush } = world();
    c.onInit();
    // With 25 rows and steps of 10, `drawn` goes 10, 20, 30; at 30 it exceeds the row count, so
    // the third scroll goes on to paging.
    await reply(rows(...Array.from({ length: 25 }, (_, i) => `R${i}`)));
    expect(c.drawn).toBe(CARDS_PER_STEP);
    // The drawing threshold is 5000 - 800 - 800 = 3400, so a view at 0 draws nothing more.
    c.onScroll({ scrollTop: 0, scrollHeight: 5000, clientHeight: 800 });
    expect(c.drawn).toBe(CARDS_PER_STEP);
    c.onScroll(atEnd);
    c.onScroll(atEnd);
    await flush();
    expect(asked()).toEqual([]);
    c.onScroll(atEnd);
    await flush();
    expect(asked()).toEqual(['2']);
    await reply(rows('S1', 'S2'));
    // `drawn` is set while the list still holds 25 rows, giving 35 although there are 27 after the
    // page is added. The surplus is harmless, since it just means all rows are drawn.
    expect(c.drawn).toBe(25 + CARDS_PER_STEP);
    c.onRefresh();
    await reply(rows('A'), '1');
    expect(c.drawn).toBe(CARDS_PER_STEP);
  });

  it('an empty first page shows nothing and asks for no further page', async () => {
    const { c, reply, asked, flush } = world();
    c.onInit();
    await reply([]);
    expect(shown(c)).toEqual([]);
    c.onScroll(atEnd);
    await flush();
    expect(asked()).toEqual([]);
  });

  it('a failed page 2 stops the spinner and is asked again on the next scroll', async () => {
    const { c, reply, asked, flush } = world();
    c.onInit();
    await reply(rows('A'));
    c.onScroll(atEnd);
    await reply('fail');
    expect(c.isLoading).toBe(false);
    expect(shown(c)).toEqual(['A']);
    c.onScroll(atEnd);
    await flush();
    // The failure must not use up the page number, otherwise page 3 would be asked and the rows of
    // page 2 would be skipped.
    expect(asked()).toEqual(['2']);
    await reply(rows('B'));
    expect(shown(c)).toEqual(['A', 'B']);
  });

  it('an answer for filters that have since changed is dropped, and so is a further page overtaken by a reload', async () => {
    const { c, reply } = world();
    c.onInit();
    await reply(rows('A'));
    c.onScroll(atEnd); // page 2 under 全部
    c.tapCheck(2); // page 1 under 已出额度
    c.tapCheck(3); // page 1 under 已拒绝
    await reply(rows('late page 2'), '2');
    // With page 2 already answered, the oldest waiting request is the one for tab 2, which the tap
    // on tab 3 has made stale.
    await reply(rows('已出额度'));
    expect(shown(c)).toEqual(['A']);
    expect(c.isLoading).toBe(false);
    await reply(rows('已拒绝'));
    expect(shown(c)).toEqual(['已拒绝']);
  });

  it('a first page whose data is not a list leaves the rows; an unreadable row ends its page', async () => {
    const { c, reply } = world();
    c.onInit();
    await reply(rows('A', 'B'));
    c.onRefresh();
    await reply({ list: [] });
    expect(shown(c)).toEqual(['A', 'B']);
    c.onRefresh();
    // The numeric `loan_no` makes the second row unreadable, and reading stops there, so the valid
    // 'Y' after it is not shown either.
    await reply([{ loan_no: 'X' }, { loan_no: 5 }, { loan_no: 'Y' }]);
    expect(shown(c)).toEqual(['X']);
  });
});

describe('cards', () => {
  it('a card opens the order detail by its id alone; the empty view opens the promotion centre', () => {
    const open = vi.spyOn(nav, 'open').mockResolvedValue(undefined);
    const { c } = world();
    c.openOrder(IncomingManagerListItemBean.fromMap({ credit_loan_id: 1001 }));
    c.openPromotion();
    expect(open.mock.calls).toEqual([['customerImproveOrder', { credit_loan_id: '1001' }], ['promotionPage']]);
  });

  it('match records fold per row, each row read folded; rows that a reload keeps stay as they were', async () => {
    const { c, reply } = world();
    const unfolded = () => c.orderList.map((r) => c.isExpanded(r));
    c.onInit();
    await reply(rows('A', 'B', 'C'));
    expect(unfolded()).toEqual([false, false, false]);
    // Rows 0 and 2 are unfolded, then row 0 is folded again, leaving just row 2.
    c.toggleExpanded(c.orderList[0]);
    c.toggleExpanded(c.orderList[2]);
    c.toggleExpanded(c.orderList[0]);
    expect(unfolded()).toEqual([false, false, true]);
    c.onRefresh();
    await reply({ list: [] });
    // Unfolding is tracked by row object, not by id. An answer that is not a list keeps the same
    // objects and so their state; the next reload builds new objects, which start folded even with
    // equal numbers.
    expect(unfolded()).toEqual([false, false, true]);
    c.onRefresh();
    await reply(rows('A', 'B', 'C'));
    expect(unfolded()).toEqual([false, false, false]);
  });

  it('direct credit goes to the shared flow and reloads page 1 only when accepted; other buttons to the dispatcher', async () => {
    // The first call reports a refusal and the second an acceptance, so the order of the two
    // submits below matters.
    const flow = vi.spyOn(credit, 'directCredit').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const dispatch = vi.spyOn(IncomingManagementBt, 'listItemActionButton').mockResolvedValue('');
    const { c, lists, flush } = world();
    const submit = ImproveBt.fromMap({ action: 'credit_submit' });
    c.listItemActionButton(submit, '1003', '15');
    await flush();
    expect(lists()).toHaveLength(0);
    c.listItemActionButton(submit, '1003', undefined);
    await flush();
    expect(lists()).toEqual([expect.objectContaining({ page: '1' })]);
    // Just the first two arguments are compared, showing that a missing product id is handed on as
    // undefined.
    expect(flow.mock.calls.map((a) => [a[0], a[1]])).toEqual([
      ['1003', '15'],
      ['1003', undefined],
    ]);
    const share = ImproveBt.fromMap({ action: 'invite_esign' });
    c.listItemActionButton(share, '1001', '12');
    expect(dispatch).toHaveBeenCalledWith(share, '1001');
  });
});
