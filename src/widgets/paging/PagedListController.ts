import { makeAutoObservable, observable, runInAction } from 'mobx';

import { debug } from '@/platform/log';
import type { ApiBean } from '@/services/api';
import { HttpAbility, type Outcome } from '@/services/http';

/** How far from the end of the list, in CSS px, the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 200;

/**
 * What the last page 1 came to: `loading` until the first answer, then rows shown, none, or
 * no accepted answer (a failed request, a refused or unreadable answer). A refresh keeps it
 * until its own answer, so a failed list does not claim to be empty while it tries again. A
 * failed further page leaves it as it was; one that cannot be read and empties the rows makes
 * it `failed`.
 */
export type PagedListState = 'loading' | 'loaded' | 'empty' | 'failed';

/**
 * The rows of one page together with how many elements the answer listed, readable or not: a
 * page whose first element cannot be read still listed something, so it does not end the paging.
 */
export interface PageRead<Row> {
  rows: readonly Row[];
  listed: number;
}

/**
 * When the paging stops until the next refresh:
 * - `emptyPage`: after a page that listed nothing;
 * - `never`: every approach to the end asks for the next page, and an empty page adds nothing.
 */
export type PagingEnd = 'emptyPage' | 'never';

export interface PagedListOptions<Row> {
  /** The request for one page of what the owner shows now (its tab, filters, search text). */
  request: (page: number) => ApiBean;
  /**
   * The rows of an accepted answer's `data`, alone (then `listed` is their number) or with the
   * number of elements listed. It may first apply what else the answer carries (counts, flags);
   * a throw means the answer could not be read (see `unreadableFurtherPage`).
   */
  readPage: (data: unknown, page: number) => readonly Row[] | PageRead<Row>;
  /** Distance from the end that asks for the next page (default 200). */
  distance?: number;
  /** When paging stops (default `emptyPage`). */
  end?: PagingEnd;
  /**
   * A further page that cannot be read: `clear` empties the rows (default), `keep` leaves the
   * rows shown and the page number where it was, as a failed page does. Page 1 always empties.
   */
  unreadableFurtherPage?: 'clear' | 'keep';
  /** The owner asks for page 1 as it starts: `loading` is true from the first frame. */
  startsLoading?: boolean;
}

/** What `onScroll` needs of the scrolling element. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * A list loaded page by page: page 1 on refresh, the next page when the view comes near the
 * end, nothing more after a page that came back empty (unless the list pages on for good).
 * Each refresh starts a new round, and an answer of an earlier round (the filters changed, or
 * a reload overtook it) is dropped. The
 * page number moves only when a page has been accepted, so a failed next page is asked for
 * again on the next scroll.
 */
export class PagedListController<Row> {
  rows: Row[] = [];
  /** The last page accepted (1 before anything is). */
  page = 1;
  /** Further pages may exist. */
  hasMore = true;
  /** A page of the current round is on its way. */
  loading = false;
  /** That page is a further page, not page 1. */
  loadingMore = false;
  /** What the last page 1 came to: tells a failed load from an empty list. */
  state: PagedListState = 'loading';

  private round = 0;
  private readonly options: PagedListOptions<Row>;

  constructor(options: PagedListOptions<Row>) {
    this.options = options;
    this.loading = options.startsLoading ?? false;
    makeAutoObservable<PagedListController<Row>, 'round' | 'options'>(
      this,
      { rows: observable.shallow, round: false, options: false },
      { autoBind: true },
    );
  }

  /** Page 1 again; `clear` empties the rows at once instead of when the answer comes. */
  refresh({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    this.round += 1;
    this.page = 1;
    this.hasMore = true;
    if (clear) this.rows = [];
    return this.load(1);
  }

  /** The next page, unless one is loading or the last page came back empty. */
  loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return Promise.resolve();
    return this.load(this.page + 1);
  }

  /** Page 1 of this round got no accepted answer. */
  get failed(): boolean {
    return this.state === 'failed';
  }

  /** Call from the list's scroll events. */
  onScroll(m: ScrollMetrics): void {
    // While a page is on its way, or after the last, no next page is asked for: the box's metrics
    // (the element itself may be passed) are then not read, and its layout is not forced.
    if (this.loading || !this.hasMore) return;
    const distance = this.options.distance ?? NEXT_PAGE_DISTANCE;
    if (m.scrollTop >= m.scrollHeight - m.clientHeight - distance) void this.loadMore();
  }

  private async load(page: number): Promise<void> {
    const round = this.round;
    this.loading = true;
    this.loadingMore = page > 1;
    let answer: Outcome | undefined;
    try {
      answer = await HttpAbility.getInit.send(this.options.request(page));
    } catch {
      answer = undefined;
    }
    // A later round owns the rows and the spinner now.
    if (round !== this.round) return;
    runInAction(() => {
      this.loading = false;
      this.loadingMore = false;
      if (!answer?.ok) {
        if (page === 1) this.state = 'failed';
        return;
      }
      let read: PageRead<Row>;
      try {
        const got = this.options.readPage(answer.data, page);
        read = isPageRead(got) ? got : { rows: got, listed: got.length };
      } catch (e) {
        debug.warn('unreadable page', page, e);
        if (page > 1 && this.options.unreadableFurtherPage === 'keep') return;
        this.rows = [];
        this.state = 'failed';
        return;
      }
      const { rows, listed } = read;
      this.page = page;
      if (page === 1) this.rows = [...rows];
      // A further page is added in place: a copy of every row shown would make each page cost
      // as much as the whole list.
      else if (rows.length > 0) this.rows.push(...rows);
      if (this.rows.length > 0) this.state = 'loaded';
      // A first page that listed rows of which none could be read failed; it is not an empty list.
      else if (page === 1) this.state = listed > 0 ? 'failed' : 'empty';
      if (listed === 0 && this.options.end !== 'never') this.hasMore = false;
    });
  }
}

function isPageRead<Row>(r: readonly Row[] | PageRead<Row>): r is PageRead<Row> {
  return !Array.isArray(r);
}
