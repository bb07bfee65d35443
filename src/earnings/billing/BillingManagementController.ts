import dayjs from 'dayjs';
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { DictBean, LoanNode } from '@/models/DictBean';
import { loanNodeLabel, loanNodeValueText } from '@/models/LoanNodeLabel';
import { asObject } from '@/models/readers';
import { debug } from '@/platform/log';
import { Api, ApiWorkbenches } from '@/services/api';
import { HttpAbility, readOutcome } from '@/services/http';
import { FocusNode } from '@/services/utils';
import { DefaultDialog } from '@/widgets/dialogs';
import { PagedListController } from '@/widgets/paging';

import { BillingBean } from './BillingBean';

/** The bill list asks for its next page this close to the end, in CSS px. */
export const BILL_NEXT_PAGE_DISTANCE = 70;

/** The bills of one page, up to the first that cannot be read. */
export function readBillPage(data: unknown): BillingBean[] {
  if (!Array.isArray(data)) throw new Error('bill page: not a list');
  const bills: BillingBean[] = [];
  for (const [i, item] of data.entries()) {
    try {
      bills.push(BillingBean.fromJson(asObject(item, `bill[${i}]`)));
    } catch (e) {
      debug.warn('unreadable bill, the rest of the page dropped', e);
      break;
    }
  }
  return bills;
}

/**
 * The commission bills: search, a day filter and a type filter over a list loaded page by page.
 * Each search or filter starts over from page 1; an answer of an earlier one is dropped.
 */
export class BillingManagementController {
  /** The text in the search field. */
  searchText = '';
  readonly searchFocusNode = new FocusNode();
  /** The text of the last search: what every page of the list is asked for with. */
  searchedText = '';
  /** "yyyy-MM-dd", or empty for all days. */
  selectedTime = '';
  typeList: LoanNode[] = [];
  selectedType = new LoanNode('', '');
  readonly list: PagedListController<BillingBean>;
  private closed = false;

  constructor(_args: unknown = {}) {
    this.list = new PagedListController<BillingBean>({
      request: (page) =>
        ApiWorkbenches.billList(this.searchedText, page, this.selectedTime, loanNodeValueText(this.selectedType)),
      // readBillPage refuses anything but a list, so the listed count is the list's length.
      readPage: (data) => ({ rows: readBillPage(data), listed: (data as unknown[]).length }),
      distance: BILL_NEXT_PAGE_DISTANCE,
      // The bill list never learns that its data ended: each approach to the end asks again.
      end: 'never',
      // A further page that cannot be read leaves the bills already shown.
      unreadableFurtherPage: 'keep',
    });
    makeAutoObservable<BillingManagementController, 'closed'>(this, {
      searchFocusNode: false,
      list: false,
      typeList: observable.shallow,
      selectedType: observable.ref,
      closed: false,
    });
  }

  get billList(): BillingBean[] {
    return this.list.rows;
  }

  /** The page of the last accepted list answer. */
  get page(): number {
    return this.list.page;
  }

  onInit(): void {
    void this.getDict();
    void this.getList();
  }

  onClose(): void {
    this.closed = true;
    this.searchFocusNode.dispose();
  }

  async getDict(): Promise<void> {
    const bean = Api.getDict('commissions_plan_type,settlement_bill_status');
    const r = readOutcome(
      await HttpAbility.getInit.send(bean),
      (d) => DictBean.fromJson(asObject(d, 'data'), 'commissions_plan_type').list,
      bean.path,
    );
    if (this.closed || !r.ok || !r.data) return;
    const types = r.data;
    const list = [new LoanNode('', '全部类型'), ...types];
    runInAction(() => (this.typeList = list));
  }

  /** Page 1 of the current search and filters. */
  getList(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    // Emptying the field searches at once; typing alone does not.
    if (text === '') void this.search();
  }

  search(): Promise<void> {
    this.searchFocusNode.unfocus();
    this.searchedText = this.searchText;
    return this.getList();
  }

  selectType(type: LoanNode): Promise<void> {
    this.selectedType = type;
    return this.getList();
  }

  /** A day, or nothing for all days ("全部时间", or the sheet closed any other way). */
  selectTime(day: Date | undefined): Promise<void> {
    this.selectedTime = day ? dayjs(day).format('YYYY-MM-DD') : '';
    return this.getList();
  }

  async chooseTime(): Promise<void> {
    const day = await DefaultDialog.showDateTimePickerBottomSheet('选择时间', { cancelText: '全部时间' });
    if (!this.closed) await this.selectTime(day);
  }

  async chooseType(): Promise<void> {
    const type = await DefaultDialog.showBottomSheetList(this.typeList, loanNodeLabel);
    if (type && !this.closed) await this.selectType(type);
  }

  get timeChip(): string {
    return this.selectedTime === '' ? '全部时间' : this.selectedTime;
  }

  get typeChip(): string {
    return loanNodeLabel(this.selectedType) || '账单类型';
  }
}
