/*
 * Drives a BillingManagementController against a back-end that the test answers by hand, so
 * answers can come back in another order than the requests went out. Before each test onInit sends
 * the dictionary request and page 1 of the list; a test then acts on the controller, lets chosen
 * requests answer through the shared wire, and reads rows, page and chips back. Loading calls are
 * started with void rather than awaited, because the test itself has to give the answer they wait
 * for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LoanNode } from '@/models/DictBean';
import { nav } from '@/platform/navigator';
import { holdRequests } from '@/test/network';

import { BillingManagementController } from './BillingManagementController';

/** A hand-driven back-end: each request waits until the test answers it. */
class Wire {
  private readonly held = holdRequests();

  /**
   * Waits for arrivals before reading the record, since the tests start requests without awaiting
   * them. Answered requests stay in the record, in the order they were sent.
   */
  async sent() {
    await this.held.arrived();
    return this.held.requests;
  }

  async lists(): Promise<Record<string, unknown>[]> {
    return (await this.sent()).filter((b) => b.path === '/vdm/billList').map((b) => b.params);
  }

  /** Answers the oldest request to `path` (or the one at `index` of those waiting). */
  async reply(path: string, data: unknown, { code = 0, index = 0 } = {}) {
    await this.held.arrived();
    // The index counts the unanswered requests to this path, so it shifts as answers are given. In
    // the search test page 1 is already answered, which leaves search, type and day at 0, 1 and 2.
    const p = this.held.waiting(path)[index];
    if (!p) throw new Error(`nothing waiting on ${path}`);
    await p.reply({ code, message: 'm', data });
  }

  restore() {
    this.held.restore();
  }
}

const bills = (...ids: number[]) => ids.map((id) => ({ id, order_no: `VD${id}`, type_text: '放款' }));

let wire: Wire;
let c: BillingManagementController;

beforeEach(() => {
  nav.reset();
  wire = new Wire();
  c = new BillingManagementController({});
  c.onInit();
});

afterEach(() => {
  c.onClose();
  wire.restore();
});

/**
 * Ids go in as numbers and are read back as text: bills(1, 2) shows as '1' and '2'.
 */
const ids = () => c.billList.map((b) => b.id);

describe('bill list requests', () => {
  it('starts with the dictionary and page 1 of everything, page as a number', async () => {
    // Comparing JSON text also pins the key order and the type of the page: "page":"1" would not
    // match.
    expect((await wire.sent()).map((b) => [b.path, JSON.stringify(b.params)])).toEqual([
      ['/vdm/getDict', '{"field":"commissions_plan_type,settlement_bill_status","filter_contion":null}'],
      ['/vdm/billList', '{"order_no":"","order_status":null,"type":"","time":"","page":1}'],
    ]);
  });

  it('sends the searched text, the type value as text and the day over the pages', async () => {
    await wire.reply('/vdm/billList', bills(1, 2));
    c.setSearchText('VD1');
    expect(await wire.lists()).toHaveLength(1); // typing alone does not search
    void c.search();
    void c.selectType(new LoanNode(2, '还款'));
    // Months count from 0, so 11 is December, and the 15:30 is cut off: the request carries
    // 2026-12-05.
    void c.selectTime(new Date(2026, 11, 5, 15, 30));
    await wire.reply('/vdm/billList', bills(7), { index: 2 });
    c.setSearchText('VD12'); // typed, not searched: later pages keep the searched text
    void c.loadMore();
    expect((await wire.lists()).map((l) => [l.order_no, l.type, l.time, l.page])).toEqual([
      ['', '', '', 1],
      ['VD1', '', '', 1],
      ['VD1', '2', '', 1],
      ['VD1', '2', '2026-12-05', 1],
      ['VD1', '2', '2026-12-05', 2],
    ]);
  });

  it.each([
    ['"全部时间" or a dismissed sheet', undefined, ''],
    ['a chosen day', new Date(2026, 0, 9), '2026-01-09'],
  ])('%s: the day filter and page 1', async (_n, day, time) => {
    // A day is set first, so the undefined case proves that the filter is cleared and not just
    // that it was never set.
    void c.selectTime(new Date(2025, 5, 1));
    void c.selectTime(day);
    expect((await wire.lists()).at(-1)).toMatchObject({ time, page: 1 });
    expect(c.timeChip).toBe(time || '全部时间');
  });

  it('an emptied search field searches at once with an empty order number', async () => {
    c.setSearchText('王');
    void c.search();
    // If emptying the field sent nothing, the last request would still carry 王.
    c.setSearchText('');
    expect((await wire.lists()).at(-1)).toMatchObject({ order_no: '', page: 1 });
  });
});

describe('bill list answers', () => {
  it('appends further pages; a filter after page 3 shows only the new first page', async () => {
    await wire.reply('/vdm/billList', bills(1, 2));
    void c.loadMore();
    await wire.reply('/vdm/billList', bills(3));
    void c.loadMore();
    await wire.reply('/vdm/billList', bills(4));
    expect([ids(), c.page]).toEqual([['1', '2', '3', '4'], 3]);
    void c.selectType(new LoanNode(1, '放款'));
    expect(ids()).toEqual(['1', '2', '3', '4']); // the rows stay until the answer comes
    await wire.reply('/vdm/billList', bills(9));
    expect([ids(), c.page]).toEqual([['9'], 1]);
  });

  it('drops an answer of an older filter or page', async () => {
    await wire.reply('/vdm/billList', bills(1));
    void c.loadMore(); // page 2 of everything
    void c.search(); // page 1 again, overtaking it
    // Two requests wait here: page 2 at index 0 and the search at index 1. The newer one is
    // answered first, so bill 2 arrives late and must not be added behind bill 5.
    await wire.reply('/vdm/billList', bills(5), { index: 1 });
    await wire.reply('/vdm/billList', bills(2));
    expect(ids()).toEqual(['5']);
    expect(c.list.loading).toBe(false);
  });

  it('a failed next page ends the indicator and asks for the same page again', async () => {
    await wire.reply('/vdm/billList', bills(1));
    void c.loadMore();
    expect(c.list.loadingMore).toBe(true);
    // The page moves on with an accepted answer, not with the request. It stays 1 after this
    // failure, so the next loadMore asks for 2 and not 3.
    await wire.reply('/vdm/billList', null, { code: -1 });
    expect([c.list.loadingMore, c.page, ids()]).toEqual([false, 1, ['1']]);
    void c.loadMore();
    expect((await wire.lists()).at(-1)!.page).toBe(2);
  });

  it('asks for one page per arrival at the end, none while one is loading', async () => {
    await wire.reply('/vdm/billList', bills(1));
    const end = { scrollTop: 931, scrollHeight: 1500, clientHeight: 500 }; // 69 px from the end
    c.list.onScroll({ ...end, scrollTop: 929 }); // 71 px away: nothing
    c.list.onScroll(end);
    // The second event at the same position comes while page 2 is still waiting, so it sends
    // nothing.
    c.list.onScroll(end);
    expect((await wire.lists()).map((l) => l.page)).toEqual([1, 2]);
  });
});

describe('type choices', () => {
  it('put "全部类型" before the dictionary items, and the chip shows the choice', async () => {
    expect(c.typeChip).toBe('账单类型');
    await wire.reply('/vdm/getDict', {
      commissions_plan_type: [
        { value: 1, text: '放款' },
        { value: 2, text: '还款' },
      ],
      settlement_bill_status: [{ value: 1, text: '待结算' }],
    });
    expect(c.typeList.map((t) => [t.value, t.text])).toEqual([
      ['', '全部类型'],
      [1, '放款'],
      [2, '还款'],
    ]);
    // This entry has the same empty value as the initial choice but a text of its own, so the chip
    // changes while the request still carries an empty type.
    void c.selectType(c.typeList[0]!);
    expect(c.typeChip).toBe('全部类型');
    expect((await wire.lists()).at(-1)!.type).toBe('');
  });

  // The "全部类型" entry is added after the dictionary has been read, so a failure leaves the list
  // wholly empty. A code of 0 without the wanted dictionary counts as a failure too.
  it.each([
    ['a failed request', null, -1],
    ['an answer without the dictionary', { settlement_bill_status: [] }, 0],
  ])('%s leaves no choices', async (_n, data, code) => {
    await wire.reply('/vdm/getDict', data, { code });
    expect(c.typeList).toEqual([]);
  });
});
