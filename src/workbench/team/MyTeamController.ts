import { makeAutoObservable, runInAction } from 'mobx';

import type { JsonObject } from '@/models/json';
import { asObject } from '@/models/readers';
import type { RouteArgs } from '@/platform/navigator';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility, readOutcome } from '@/services/http';
import { TextController } from '@/services/utils/TextController';
import { PagedListController, type PageRead, type ScrollMetrics } from '@/widgets/paging';

import {
  performanceRows,
  readRows,
  TeamMemberApplyListBean,
  TeamMemberListBean,
  TeamPerformanceBean,
  type TeamPerformanceItemBean,
  TeamStatisticsBean,
} from './records';

/** A page of a team list; data that is not a list throws, and a further page then keeps the rows shown. */
function readTeamPage<T>(data: unknown, fromJson: (o: JsonObject) => T): PageRead<T> {
  const rows = readRows(data, fromJson);
  return { rows, listed: (data as unknown[]).length };
}

export const MEMBERS_TAB = 0;
export const APPLY_TAB = 1;
export const PERFORMANCE_TAB = 2;
export const TEAM_TABS = ['团队成员', '团队进件', '团队业绩'] as const;

/**
 * The team page's state. Each list pages on its own: a refresh, a tab change or a search
 * starts a new round with the search box's text, a further page keeps its round's keyword,
 * and an answer of an earlier round is dropped.
 */
export class MyTeamController {
  readonly searchController = new TextController();
  tabIndex = MEMBERS_TAB;
  statistics = new TeamStatisticsBean();
  performance = new TeamPerformanceBean();
  performanceItems: TeamPerformanceItemBean[] = [];

  readonly memberPages: PagedListController<TeamMemberListBean>;
  readonly applyPages: PagedListController<TeamMemberApplyListBean>;

  private memberKw = '';
  private applyKw = '';
  private performanceRound = 0;
  private closed = false;

  constructor(readonly args: RouteArgs) {
    this.memberPages = new PagedListController({
      request: (page) => ApiWorkbenches.memberList(page, this.memberKw),
      readPage: (data) => readTeamPage(data, TeamMemberListBean.fromJson),
      unreadableFurtherPage: 'keep',
    });
    this.applyPages = new PagedListController({
      request: (page) => ApiWorkbenches.memberApplyList(page, this.applyKw),
      readPage: (data) => readTeamPage(data, TeamMemberApplyListBean.fromJson),
      unreadableFurtherPage: 'keep',
    });
    makeAutoObservable<MyTeamController, 'memberKw' | 'applyKw' | 'performanceRound' | 'closed'>(this, {
      args: false,
      searchController: false,
      memberPages: false,
      applyPages: false,
      memberKw: false,
      applyKw: false,
      performanceRound: false,
      closed: false,
    });
  }

  get members(): TeamMemberListBean[] {
    return this.memberPages.rows;
  }

  get applyItems(): TeamMemberApplyListBean[] {
    return this.applyPages.rows;
  }

  /** A further page of the shown list is on its way. */
  get isLoading(): boolean {
    return this.currentPages?.loadingMore ?? false;
  }

  private get currentPages(): PagedListController<TeamMemberListBean | TeamMemberApplyListBean> | undefined {
    if (this.tabIndex === MEMBERS_TAB) return this.memberPages;
    if (this.tabIndex === APPLY_TAB) return this.applyPages;
    return undefined;
  }

  onInit(): void {
    void this.getTopStatistics();
    void this.getData();
  }

  onClose(): void {
    this.closed = true;
  }

  async getTopStatistics(): Promise<void> {
    const bean = ApiWorkbenches.topStatistics();
    const r = readOutcome(
      await HttpAbility.getInit.send(bean),
      (d) => TeamStatisticsBean.fromJson(asObject(d, 'data')),
      bean.path,
    );
    if (!r.ok || this.closed) return;
    runInAction(() => (this.statistics = r.data));
  }

  /** Page 1 of the shown tab with the search box's text. */
  getData(): Promise<void> {
    if (this.tabIndex === MEMBERS_TAB) return this.getMemberList();
    if (this.tabIndex === APPLY_TAB) return this.getMemberApplyList();
    return this.getTeamPerformance();
  }

  getMemberList(): Promise<void> {
    this.memberKw = this.searchController.text;
    return this.memberPages.refresh();
  }

  getMemberApplyList(): Promise<void> {
    this.applyKw = this.searchController.text;
    return this.applyPages.refresh();
  }

  async getTeamPerformance(): Promise<void> {
    const round = ++this.performanceRound;
    const bean = ApiWorkbenches.teamPerformance();
    const r = readOutcome(
      await HttpAbility.getInit.send(bean),
      (d) => TeamPerformanceBean.fromJson(asObject(d, 'data')),
      bean.path,
    );
    // An unreadable table stays as it was.
    if (round !== this.performanceRound || this.closed || !r.ok) return;
    const p = r.data;
    runInAction(() => {
      this.performance = p;
      this.performanceItems = performanceRows(p);
    });
  }

  /** Near the end of the shown list: its next page. The performance tab has none. */
  scrollListener(m: ScrollMetrics): void {
    this.currentPages?.onScroll(m);
  }

  _loadData(): Promise<void> {
    return this.currentPages?.loadMore() ?? Promise.resolve();
  }

  setTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    void this.getData();
  }

  /** Pull-to-refresh: returns at once, the indicator does not wait. */
  onRefresh(): void {
    void this.getData();
  }

  search(): Promise<void> {
    return this.tabIndex !== MEMBERS_TAB ? this.getMemberApplyList() : this.getMemberList();
  }
}
