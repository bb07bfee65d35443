import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiBean } from '../../services/api';
import { HttpAbaility, isSuccess, type GeneralResponse } from '../../services/http';
import { debug } from '@/platform/log';

/** How far from the end of the list, in CSS px, the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 200;

export interface PagedListOptions<Row> {
  /** The request for one page of what the owner shows now (its tab, filters, search text). */
  request: (page: number) => ApiBean;
  /**
   * The rows of an accepted answer's `data`. It may first apply what else the answer carries
   * (counts, flags); a throw means the answer could not be read, and the rows are emptied.
   */
  readPage: (data: unknown, page: number) => readonly Row[];
  /** Distance from the end that asks for the next page (default 200). */
  distance?: number;
  /** Sends a request; the request layer unless a test gives another. */
  send?: (bean: ApiBean) => Promise<GeneralResponse>;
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
 * end, nothing more after a page that came back empty. Each refresh starts a new round, and an
 * answer of an earlier round (the filters changed, or a reload overtook it) is dropped. The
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

  /** Call from the list's scroll events. */
  onScroll(m: ScrollMetrics): void {
    const distance = this.options.distance ?? NEXT_PAGE_DISTANCE;
    if (m.scrollTop >= m.scrollHeight - m.clientHeight - distance) void this.loadMore();
  }

  private async load(page: number): Promise<void> {
    const round = this.round;
    this.loading = true;
    this.loadingMore = page > 1;
    const send = this.options.send ?? ((b: ApiBean) => HttpAbaility.getInit.requestApi(b));
    let answer: GeneralResponse | undefined;
    try {
      answer = await send(this.options.request(page));
    } catch {
      answer = undefined;
    }
    // A later round owns the rows and the spinner now.
    if (round !== this.round) return;
    runInAction(() => {
      this.loading = false;
      this.loadingMore = false;
      if (!answer || !isSuccess(answer)) return;
      let rows: readonly Row[];
      try {
        rows = this.options.readPage(answer.data, page);
      } catch (e) {
        debug.warn('unreadable page', page, e);
        this.rows = [];
        return;
      }
      this.page = page;
      if (page === 1) this.rows = [...rows];
      else if (rows.length > 0) this.rows = [...this.rows, ...rows];
      if (rows.length === 0) this.hasMore = false;
    });
  }
}
