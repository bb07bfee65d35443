import { describe, expect, it } from 'vitest';

import { type ApiBean, apiBean } from '@/services/api';
import type { Outcome } from '@/services/http';
import { answer } from '@/test/network';

import { PagedListController } from './PagedListController';

interface Pending {
  page: number;
  reply: (r: Outcome) => void;
}

/** A list of numbers whose requests wait until the test answers them. */
function world(distance?: number) {
  const pending: Pending[] = [];
  const list = new PagedListController<number>({
    request: (page) => apiBean('/vdm/rows', { page }),
    readPage: (data) => {
      const rows = (data as { list?: unknown }).list;
      if (!Array.isArray(rows) || rows.some((r) => typeof r !== 'number')) throw new Error('bad rows');
      return rows as number[];
    },
    distance,
    send: (bean: ApiBean) =>
      new Promise<Outcome>((reply) => pending.push({ page: bean.params!.page as number, reply })),
  });
  /** Answers the oldest waiting request (or the one for `page`) and lets it land. */
  const reply = async (rows: unknown, page?: number) => {
    const i = page === undefined ? 0 : pending.findIndex((p) => p.page === page);
    const [p] = pending.splice(i, 1);
    p.reply(rows === null ? answer(null) : answer({ code: 0, data: { list: rows } }));
    await Promise.resolve();
    await Promise.resolve();
  };
  const asked = () => pending.map((p) => p.page);
  return { list, reply, asked, pending };
}

const atEnd = { scrollTop: 800, scrollHeight: 1000, clientHeight: 200 };

describe('paged list', () => {
  it('loads page 1, then further pages near the end, and stops after an empty page until a refresh', async () => {
    const { list, reply, asked } = world();
    void list.refresh();
    expect(list.loading).toBe(true);
    await reply([1, 2]);
    expect(list.rows).toEqual([1, 2]);
    expect(list.loading).toBe(false);

    list.onScroll(atEnd);
    expect(list.loadingMore).toBe(true);
    list.onScroll(atEnd); // one next page at a time
    expect(asked()).toEqual([2]);
    await reply([3]);
    expect(list.rows).toEqual([1, 2, 3]);
    expect(list.page).toBe(2);

    list.onScroll(atEnd);
    await reply([]);
    expect(list.rows).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
    list.onScroll(atEnd);
    expect(asked()).toEqual([]);

    void list.refresh();
    expect(asked()).toEqual([1]);
    await reply([9]);
    expect(list.rows).toEqual([9]);
    expect(list.hasMore).toBe(true);
  });

  it.each([
    // scrollTop, scrollHeight, clientHeight, asks
    [600, 1000, 200, true], // exactly 200 px from the end
    [599, 1000, 200, false],
    [0, 300, 300, true], // shorter than the view
    [0, 1000, 200, false],
  ])('at offset %i of %i (view %i) asks for the next page: %s', async (scrollTop, scrollHeight, clientHeight, asks) => {
    const { list, reply, asked } = world();
    void list.refresh();
    await reply([1]);
    list.onScroll({ scrollTop, scrollHeight, clientHeight });
    expect(asked()).toEqual(asks ? [2] : []);
  });

  it('takes another distance from the end', async () => {
    const { list, reply, asked } = world(70);
    void list.refresh();
    await reply([1]);
    list.onScroll({ scrollTop: 729, scrollHeight: 1000, clientHeight: 200 });
    expect(asked()).toEqual([]);
    list.onScroll({ scrollTop: 730, scrollHeight: 1000, clientHeight: 200 });
    expect(asked()).toEqual([2]);
  });

  it.each([
    ['failed', null],
    ['refused', { code: 1, message: 'no' }],
  ])('a %s next page leaves the page number and stops the spinner; the next scroll asks it again', async (_n, env) => {
    const { list, reply, asked, pending } = world();
    void list.refresh();
    await reply([1, 2]);
    list.onScroll(atEnd);
    pending.shift()!.reply(env === null ? answer(null) : answer(env));
    await Promise.resolve();
    await Promise.resolve();
    expect(list.loading).toBe(false);
    expect(list.loadingMore).toBe(false);
    expect(list.page).toBe(1);
    expect(list.rows).toEqual([1, 2]);
    list.onScroll(atEnd);
    expect(asked()).toEqual([2]);
  });

  it('drops answers of an earlier round, whichever order they arrive in', async () => {
    const { list, reply } = world();
    void list.refresh();
    await reply([1, 2]);
    list.onScroll(atEnd); // page 2 on its way
    void list.refresh(); // the filters changed
    void list.refresh(); // and changed again
    await reply([99], 2);
    expect(list.rows).toEqual([1, 2]);
    expect(list.loading).toBe(true);
    await reply([7]); // the first refresh, overtaken
    expect(list.rows).toEqual([1, 2]);
    expect(list.loading).toBe(true);
    await reply([8]);
    expect(list.rows).toEqual([8]);
    expect(list.loading).toBe(false);
    expect(list.page).toBe(1);
  });

  it('empties at once on a clearing refresh; an unreadable answer empties the rows', async () => {
    const { list, reply } = world();
    void list.refresh();
    await reply([1, 2]);
    void list.refresh({ clear: true });
    expect(list.rows).toEqual([]);
    await reply([3, 4]);
    list.onScroll(atEnd);
    await reply(['x']);
    expect(list.rows).toEqual([]);
    expect(list.loading).toBe(false);
  });

  it('a failed page 1 keeps what was shown', async () => {
    const { list, reply } = world();
    void list.refresh();
    await reply([1]);
    void list.refresh();
    await reply(null);
    expect(list.rows).toEqual([1]);
    expect(list.loading).toBe(false);
  });
});
