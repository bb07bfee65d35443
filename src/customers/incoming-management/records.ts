import { ImproveBt } from '@/customers/order-actions';
import { LoanNode } from '@/models/DictBean';
import { isJsonReal, type JsonObject, numberText } from '@/models/json';
import { asObject, optAny, optInt, optRecords, optText, reqText } from '@/models/readers';
import { debug } from '@/platform/log';

/** One credit match record of an order: the product and what came of it. */
export class IncomingManagerListItemCreditBean {
  constructor(
    readonly credit_product_name: string,
    readonly credit_error_msg: string,
  ) {}

  static fromJson(o: JsonObject): IncomingManagerListItemCreditBean {
    return new IncomingManagerListItemCreditBean(
      reqText(o, 'credit_product_name'),
      optText(o, 'credit_error_msg') ?? '',
    );
  }
}

/** The stage number of a stage code: its last character as a digit, 0 when it is none. */
export function stageOf(code: string): number {
  const last = code.slice(-1);
  return /^[0-9]$/.test(last) ? Number(last) : 0;
}

/** One row of the loan-order list. */
export class IncomingManagerListItemBean {
  credit_loan_id?: number;
  product_name?: string;
  product_id?: string;
  loan_no?: string;
  user_name?: string;
  loan_time?: string;
  inviter_name?: string;
  inviter_user_code?: string;
  inviter_user_phone?: string;
  channel_name?: string;
  loan_node_text?: string;
  commission_status_text?: string;
  credit_loan_node = '0';
  credit_loan_node_status = 0;
  credit_product_name?: string;
  credit_apply_dt?: string;
  credit_interest_rate?: string;
  credit_price?: string;
  use_loan_price?: string;
  action_buttons: ImproveBt[] = [];
  credit_list: IncomingManagerListItemCreditBean[] = [];

  static fromMap(o: JsonObject): IncomingManagerListItemBean {
    const b = new IncomingManagerListItemBean();
    b.credit_loan_id = optInt(o, 'credit_loan_id');
    b.product_name = optText(o, 'product_name');
    b.product_id = optText(o, 'product_id');
    b.loan_no = optText(o, 'loan_no');
    b.user_name = optText(o, 'user_name');
    b.loan_time = optText(o, 'loan_time');
    b.inviter_name = optText(o, 'inviter_name');
    b.inviter_user_code = optText(o, 'inviter_user_code');
    b.inviter_user_phone = optText(o, 'inviter_user_phone');
    b.channel_name = optText(o, 'channel_name');
    b.loan_node_text = optText(o, 'loan_node_text');
    b.commission_status_text = optText(o, 'commission_status_text');
    b.credit_loan_node = optText(o, 'credit_loan_node') ?? '0';
    b.credit_loan_node_status = optInt(o, 'credit_loan_node_status') ?? 0;
    b.credit_product_name = optText(o, 'credit_product_name');
    b.credit_apply_dt = optText(o, 'credit_apply_dt');
    b.credit_interest_rate = optText(o, 'credit_interest_rate');
    b.credit_price = optText(o, 'credit_price');
    b.use_loan_price = optText(o, 'use_loan_price');
    b.action_buttons = optRecords(o, 'action_buttons', ImproveBt.fromMap) ?? [];
    b.credit_list = optRecords(o, 'credit_list', IncomingManagerListItemCreditBean.fromJson) ?? [];
    return b;
  }

  /** The order id as sent and passed on: its decimal text, empty when absent. */
  get idText(): string {
    return this.credit_loan_id === undefined ? '' : String(this.credit_loan_id);
  }

  get stage(): number {
    return stageOf(this.credit_loan_node);
  }
}

/** Which of a card's stage-dependent parts show. */
export interface StageParts {
  creditTime: boolean;
  /** "授信额度：", "授信利率：", "授信产品：". */
  credit: boolean;
  usedAmount: boolean;
  matchRecords: boolean;
}

export function stageParts(
  row: Pick<IncomingManagerListItemBean, 'credit_loan_node' | 'credit_loan_node_status'>,
): StageParts {
  const stage = stageOf(row.credit_loan_node);
  return {
    creditTime: stage > 3,
    credit: (stage === 4 && row.credit_loan_node_status === 20) || stage > 4,
    usedAmount: stage > 4,
    matchRecords: row.credit_loan_node !== '' && stage > 3,
  };
}

/** Any JSON value as its text; absent as empty text. */
function totalText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || isJsonReal(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The agent's two performance figures. */
export class IncomingTopTotal {
  constructor(
    readonly this_month_loan_money_total = '',
    readonly all_loan_money_total = '',
  ) {}

  static fromMap(o: JsonObject): IncomingTopTotal {
    return new IncomingTopTotal(
      totalText(optAny(o, 'this_month_loan_money_total')),
      totalText(optAny(o, 'all_loan_money_total')),
    );
  }
}

/**
 * The rows of a list answer, in order. An element that cannot be read ends the reading:
 * the rows before it are kept. Data that is not a list gives undefined.
 */
export function readOrderRows(data: unknown): IncomingManagerListItemBean[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const rows: IncomingManagerListItemBean[] = [];
  for (const [i, item] of data.entries()) {
    try {
      rows.push(IncomingManagerListItemBean.fromMap(asObject(item, `data[${i}]`)));
    } catch (e) {
      debug.warn('unreadable order', i, e);
      break;
    }
  }
  return rows;
}

/** An option filter: its dictionary, the leading item's text, the chip's title. */
export const OPTION_FILTERS = [
  { key: 'product', allText: '全部产品', title: '贷款产品' },
  { key: 'loan_node', allText: '全部进度', title: '审核进度' },
  { key: 'settlement_status', allText: '全部状态', title: '结算状态' },
] as const;

export type OptionFilterKey = (typeof OPTION_FILTERS)[number]['key'];

/**
 * One dictionary's options: the leading "all" item, then the items in the order received.
 * Undefined when the dictionary is missing or unreadable.
 */
export function readOptions(data: JsonObject, key: string, allText: string): LoanNode[] | undefined {
  const v = data[key];
  if (!Array.isArray(v)) return undefined;
  try {
    return [new LoanNode('', allText), ...v.map((item, i) => LoanNode.fromJson(asObject(item, `${key}[${i}]`)))];
  } catch (e) {
    debug.warn('unreadable dictionary', key, e);
    return undefined;
  }
}

/** The check tabs: value, label and the two credit fields sent. */
export const CHECK_TABS = [
  { value: 1, label: '全部', credit_approved: '', credit_rejected: '' },
  { value: 2, label: '已出额度', credit_approved: '1', credit_rejected: '' },
  { value: 3, label: '已拒绝', credit_approved: '', credit_rejected: '1' },
] as const;

export function creditFields(filter: number): { credit_approved: string; credit_rejected: string } {
  const t = CHECK_TABS.find((c) => c.value === filter) ?? CHECK_TABS[0];
  return { credit_approved: t.credit_approved, credit_rejected: t.credit_rejected };
}

/** The inviter's phone offers copy and dial when it holds the digit 1. */
export function canDialInviter(phone: string | undefined): boolean {
  return (phone ?? '').includes('1');
}
