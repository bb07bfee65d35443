import { afterEach, describe, expect, it } from 'vitest';

import { apiBean } from '@/services/api';
import { holdRequests } from '@/test/network';

import { PagedListController } from './PagedListController';

let held: ReturnType<typeof holdRequests> | undefined;
afterEach(() => held?.restore());

/** A list of numbers whose requests wait until the test answers them. */
function world(distance?: number) {
  const h = holdRequests();
  held = h;
  const list = new PagedListController<number>({
    request: (page) => apiBean('/vdm/rows', { page }),
    readPage: (data) => {
      const rows = (data as { list?: unknown }).list;
      if (!Array.isArray(rows) || rows.some((r) => typeof r !== 'number')) throw new Error('bad rows');
      return rows as number[];
    },
    distance,
  });
  /** Answers the oldest waiting request (or the one for `page`) with this envelope and lets it land. */
  const replyWith = async (envelope: unknown | null, page?: number) => {
    await h.arrived();
    const waiting = h.waiting();
    const p = page === undefined ? waiting[0] : waiting.find((w) => w.params.page === page);
    await p!.reply(envelope);
  };
  /** The same with these rows as the list (null: no connection). */
  const reply = (rows: unknown, page?: number) =>
    replyWith(rows === null ? null : { code: 0, data: { list: rows } }, page);
  /** The pages asked for and not yet answered. */
  const asked = async () => {
    await h.arrived();
    return h.waiting().map((p) => p.params.page);
  };
  return { list, reply, replyWith, asked };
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
    expect(await asked()).toEqual([2]);
    await reply([3]);
    expect(list.rows).toEqual([1, 2, 3]);
    expect(list.page).toBe(2);

    list.onScroll(atEnd);
    await reply([]);
    expect(list.rows).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
    list.onScroll(atEnd);
    expect(await asked()).toEqual([]);

    void list.refresh();
    expect(await asked()).toEqual([1]);
    await reply([9]);
    expect(list.rows).toEqual([9]);
    expect(list.hasMore).toBe(true);
  });

  it('adds a further page in place, and reads no box metrics while a page is on its way or after the end', async () => {
    const { list, reply, asked } = world();
    void list.refresh();
    await reply([1, 2]);
    const shown = list.rows;
    let reads = 0;
    // A scrolling box at its end that counts every read of its metrics.
    const box = {
      get scrollTop() {
        reads += 1;
        return 800;
      },
      get scrollHeight() {
        reads += 1;
        return 1000;
      },
      get clientHeight() {
        reads += 1;
        return 200;
      },
    };
    list.onScroll(box);
    expect(reads).toBeGreaterThan(0);
    reads = 0;
    list.onScroll(box);
    list.onScroll(box);
    expect(reads).toBe(0);
    expect(await asked()).toEqual([2]);

    await reply([3, 4]);
    expect(list.rows).toBe(shown);
    expect(shown).toEqual([1, 2, 3, 4]);

    list.onScroll(box);
    await reply([]);
    expect(list.hasMore).toBe(false);
    reads = 0;
    list.onScroll(box);
    expect(reads).toBe(0);
    expect(await asked()).toEqual([]);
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
    expect(await asked()).toEqual(asks ? [2] : []);
  });

  it('takes another distance from the end', async () => {
    const { list, reply, asked } = world(70);
    void list.refresh();
    await reply([1]);
    list.onScroll({ scrollTop: 729, scrollHeight: 1000, clientHeight: 200 });
    expect(await asked()).toEqual([]);
    list.onScroll({ scrollTop: 730, scrollHeight: 1000, clientHeight: 200 });
    expect(await asked()).toEqual([2]);
  });

  it.each([
    ['failed', null],
    ['refused', { code: 1, message: 'no' }],
  ])('a %s next page leaves the page number and stops the spinner; the next scroll asks it again', async (_n, env) => {
    const { list, reply, replyWith, asked } = world();
    void list.refresh();
    await reply([1, 2]);
    list.onScroll(atEnd);
    await replyWith(env);
    expect(list.loading).toBe(false);
    expect(list.loadingMore).toBe(false);
    expect(list.page).toBe(1);
    expect(list.rows).toEqual([1, 2]);
    list.onScroll(atEnd);
    expect(await asked()).toEqual([2]);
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
