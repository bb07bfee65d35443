import dayjs from 'dayjs';
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { directCredit } from '@/customers/credit';
import { type ImproveBt, IncomingManagementBt } from '@/customers/order-actions';
import { LoanNode } from '@/models/DictBean';
import { isJsonObject } from '@/models/json';
import { loanNodeLabel, loanNodeValueText } from '@/models/LoanNodeLabel';
import { nav, type RouteArgs } from '@/platform/navigator';
import { Api, type ApiBean, ApiWorkbenches } from '@/services/api';
import { HttpAbility } from '@/services/http';
import { DefaultDialog } from '@/widgets/dialogs';
import { PagedListController, type ScrollMetrics } from '@/widgets/paging';

import {
  creditFields,
  type IncomingManagerListItemBean,
  IncomingTopTotal,
  OPTION_FILTERS,
  type OptionFilterKey,
  readOptions,
  readOrderRows,
} from './records';

/** The dictionaries of the three option filters, asked for in one request. */
export const DICT_FIELDS = 'product,loan_node,settlement_status';

const nothingChosen = () => new LoanNode('', '');

/** Cards drawn at first and added each time the view nears the last one drawn. */
export const CARDS_PER_STEP = 10;
/** How far before the last drawn card the next cards are drawn, in CSS px. */
const DRAW_AHEAD = 800;

/** The loan-order list: totals, search, check tabs, start date, option filters and the paged rows. */
export class IncomingManagementController {
  searchText = '';
  creditFilter = 1;
  startDate = '';
  options: Record<OptionFilterKey, LoanNode[]> = { product: [], loan_node: [], settlement_status: [] };
  selected: Record<OptionFilterKey, LoanNode> = {
    product: nothingChosen(),
    loan_node: nothingChosen(),
    settlement_status: nothingChosen(),
  };
  topTotal = new IncomingTopTotal();
  /** How many of the rows are drawn: a long page is built as it scrolls into view. */
  drawn = CARDS_PER_STEP;
  readonly list: PagedListController<IncomingManagerListItemBean>;
  /** The rows whose match records are unfolded; only their boxes redraw when one flips. */
  private readonly unfolded = observable.set<IncomingManagerListItemBean>([], { deep: false });
  /** The search field, so that "搜索" can take its focus away. */
  searchInput: HTMLInputElement | null = null;

  constructor(readonly args: RouteArgs = {}) {
    this.list = new PagedListController<IncomingManagerListItemBean>({
      request: (page) => this.listRequest(page),
      readPage: (data, page) => {
        const rows = readOrderRows(data);
        // A further page is asked once every row is drawn: its first cards show at once, so the
        // list grows under a view that is already at its end.
        if (rows) this.drawn = page === 1 ? CARDS_PER_STEP : this.list.rows.length + CARDS_PER_STEP;
        // Only a page that listed nothing ends the paging: one whose first row cannot be read does not.
        if (rows) return { rows, listed: (data as unknown[]).length };
        // Data that is not a list adds nothing; a first page keeps the rows it would replace.
        return page === 1 ? this.list.rows : [];
      },
    });
    makeAutoObservable<IncomingManagementController, 'unfolded'>(this, {
      args: false,
      list: false,
      unfolded: false,
      searchInput: false,
    });
  }

  onInit(): void {
    void this.getListTopTotal();
    void this.getManagerList();
    void this.getDict();
  }

  onClose(): void {
    this.searchInput = null;
  }

  get orderList(): readonly IncomingManagerListItemBean[] {
    return this.list.rows;
  }

  /** A further page is on its way (first pages never show the footer spinner). */
  get isLoading(): boolean {
    return this.list.loadingMore;
  }

  listRequest(page: number): ApiBean {
    return ApiWorkbenches.managerList({
      page: String(page),
      kw: this.searchText,
      start_dt: this.startDate,
      settlement_status: loanNodeValueText(this.selected.settlement_status),
      ...creditFields(this.creditFilter),
      status: loanNodeValueText(this.selected.loan_node),
      product_id: loanNodeValueText(this.selected.product),
    });
  }

  async getListTopTotal(): Promise<void> {
    const r = await HttpAbility.getInit.send(ApiWorkbenches.listTopTotal());
    if (!r.ok || !isJsonObject(r.data)) return;
    const total = IncomingTopTotal.fromMap(r.data);
    runInAction(() => (this.topTotal = total));
  }

  /** Page 1 again: the rows on screen stay until its answer, which drops any earlier one. */
  getManagerList(): Promise<void> {
    return this.list.refresh();
  }

  async getDict(): Promise<void> {
    const r = await HttpAbility.getInit.send(Api.getDict(DICT_FIELDS));
    if (!r.ok || !isJsonObject(r.data)) return;
    const data = r.data;
    runInAction(() => {
      for (const f of OPTION_FILTERS) {
        const list = readOptions(data, f.key, f.allText);
        if (list) this.options[f.key] = list;
      }
    });
  }

  /** Near the end: more of the rows already there first, the next page once all are drawn. */
  onScroll(m: ScrollMetrics): void {
    if (this.drawn < this.list.rows.length) {
      if (m.scrollTop >= m.scrollHeight - m.clientHeight - DRAW_AHEAD) this.drawn += CARDS_PER_STEP;
      return;
    }
    this.list.onScroll(m);
  }

  /** Pull-to-refresh: completes at once; the rows change when the answer comes. */
  onRefresh(): Promise<void> {
    void this.getManagerList();
    return Promise.resolve();
  }

  /** Typing does not reload; emptying the field does. */
  editSearch(text: string): void {
    const had = this.searchText;
    this.searchText = text;
    if (text === '' && had !== '') void this.getManagerList();
  }

  search(): void {
    this.searchInput?.blur();
    void this.getManagerList();
  }

  /** Any check-tab tap reloads, the current tab's too. */
  tapCheck(value: number): void {
    this.creditFilter = value;
    void this.getManagerList();
  }

  /** "确定" sets the day; any other close of the sheet means all time. Either way page 1 again. */
  async pickStartDate(): Promise<void> {
    const d = await DefaultDialog.showDateTimePickerBottomSheet('选择开始时间', { cancelText: '全部时间' });
    runInAction(() => (this.startDate = d ? dayjs(d).format('YYYY-MM-DD') : ''));
    void this.getManagerList();
  }

  chooseOption(key: OptionFilterKey, item: LoanNode): void {
    this.selected[key] = item;
    void this.getManagerList();
  }

  /** The option sheet of a filter; closing it without a choice changes nothing. */
  async openOptions(key: OptionFilterKey): Promise<void> {
    const item = await DefaultDialog.showBottomSheetList(this.options[key], loanNodeLabel);
    if (item) this.chooseOption(key, item);
  }

  /** What an option chip shows: the chosen option's text, or its title while that is empty. */
  chipText(key: OptionFilterKey): string {
    const title = OPTION_FILTERS.find((f) => f.key === key)!.title;
    return loanNodeLabel(this.selected[key]) || title;
  }

  /** Whether the row's match records are unfolded; a row is read folded. */
  isExpanded(row: IncomingManagerListItemBean): boolean {
    return this.unfolded.has(row);
  }

  toggleExpanded(row: IncomingManagerListItemBean): void {
    if (!this.unfolded.delete(row)) this.unfolded.add(row);
  }

  openOrder(row: IncomingManagerListItemBean): void {
    void nav.open('customerImproveOrder', { credit_loan_id: row.idText });
  }

  openPromotion(): void {
    void nav.open('promotionPage');
  }

  listItemActionButton(button: ImproveBt, orderId: string, productId: string | undefined): void {
    if (button.action === 'credit_submit') void this.creditApplyDialog(orderId, productId);
    else void IncomingManagementBt.listItemActionButton(button, orderId);
  }

  /** "是否直接授信？", the request, and page 1 again once it was accepted. */
  async creditApplyDialog(orderId: string, productId: string | undefined): Promise<void> {
    if (await directCredit(orderId, productId)) void this.getManagerList();
  }
}
