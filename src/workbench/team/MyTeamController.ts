import { makeAutoObservable, runInAction } from 'mobx';
import { ApiWorkbenches, type ApiBean } from '@/services/api';
import { HttpAbaility, isSuccess, type GeneralResponse } from '@/services/http';
import { TextController } from '@/services/utils/TextController';
import { asObject } from '@/models/readers';
import type { RouteArgs } from '@/platform/navigator';
import { PagedListController, type ScrollMetrics } from '@/widgets/paging';
import {
  performanceRows,
  readRows,
  TeamMemberApplyListBean,
  TeamMemberListBean,
  TeamPerformanceBean,
  TeamStatisticsBean,
  type TeamPerformanceItemBean,
} from './records';
import { debug } from '@/platform/log';

export const MEMBERS_TAB = 0;
export const APPLY_TAB = 1;
export const PERFORMANCE_TAB = 2;
export const TEAM_TABS = ['团队成员', '团队进件', '团队业绩'] as const;

/** Sends a request; the request layer unless a test gives another. */
export type Send = (bean: ApiBean) => Promise<GeneralResponse>;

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
  private readonly send: Send;

  constructor(
    readonly args: RouteArgs,
    send?: Send,
  ) {
    this.send = send ?? ((b) => HttpAbaility.getInit.requestApi(b));
    this.memberPages = new PagedListController({
      request: (page) => ApiWorkbenches.memberList(page, this.memberKw),
      readPage: (data) => readRows(data, TeamMemberListBean.fromJson),
      send: this.send,
    });
    this.applyPages = new PagedListController({
      request: (page) => ApiWorkbenches.memberApplyList(page, this.applyKw),
      readPage: (data) => readRows(data, TeamMemberApplyListBean.fromJson),
      send: this.send,
    });
    makeAutoObservable<MyTeamController, 'memberKw' | 'applyKw' | 'performanceRound' | 'closed' | 'send'>(this, {
      args: false,
      searchController: false,
      memberPages: false,
      applyPages: false,
      memberKw: false,
      applyKw: false,
      performanceRound: false,
      closed: false,
      send: false,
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
    const r = await this.send(ApiWorkbenches.topStatistics());
    if (!isSuccess(r) || this.closed) return;
    try {
      const s = TeamStatisticsBean.fromJson(asObject(r.data, 'data'));
      runInAction(() => (this.statistics = s));
    } catch (e) {
      debug.warn('team figures unreadable', e);
    }
  }

  /** Page 1 of the shown tab with the search box's text. */
  getData(): Promise<void> {
    if (this.tabIndex === MEMBERS_TAB) return this.getmemberList();
    if (this.tabIndex === APPLY_TAB) return this.getmemberApplyList();
    return this.geteamPerformance();
  }

  getmemberList(): Promise<void> {
    this.memberKw = this.searchController.text;
    return this.memberPages.refresh();
  }

  getmemberApplyList(): Promise<void> {
    this.applyKw = this.searchController.text;
    return this.applyPages.refresh();
  }

  async geteamPerformance(): Promise<void> {
    const round = ++this.performanceRound;
    const r = await this.send(ApiWorkbenches.teamPerformance());
    if (round !== this.performanceRound || this.closed || !isSuccess(r)) return;
    try {
      const p = TeamPerformanceBean.fromJson(asObject(r.data, 'data'));
      runInAction(() => {
        this.performance = p;
        this.performanceItems = performanceRows(p);
      });
    } catch (e) {
      // The table stays as it was.
      debug.warn('team performance unreadable', e);
    }
  }

  /** Near the end of the shown list: its next page. The performance tab has none. */
  _scrollListener(m: ScrollMetrics): void {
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
  OnRefresh(): void {
    void this.getData();
  }

  search(): Promise<void> {
    return this.tabIndex !== MEMBERS_TAB ? this.getmemberApplyList() : this.getmemberList();
  }
}
