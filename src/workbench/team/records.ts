import { BaseModel } from '@/models/BaseModel';
import { isJsonNumber, type JsonObject, numberText } from '@/models/json';
import { asObject, optAny, optInt, optText, reqText } from '@/models/readers';
import { debug } from '@/platform/log';

/** The text form of any value; absent gives undefined. */
function textForm(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A figure as shown: any value in its text form, 0 when absent. */
export function figureText(v: unknown): string {
  return textForm(v) ?? '0';
}

/** The four figures at the top of the team page; each keeps whatever value came. */
export class TeamStatisticsBean extends BaseModel<TeamStatisticsBean> {
  team_member_num: unknown = 0;
  team_apply_num: unknown = 0;
  team_credit_quota: unknown = 0;
  team_loan_amount: unknown = 0;

  static fromJson(o: JsonObject): TeamStatisticsBean {
    const b = new TeamStatisticsBean();
    b.team_member_num = optAny(o, 'team_member_num') ?? 0;
    b.team_apply_num = optAny(o, 'team_apply_num') ?? 0;
    b.team_credit_quota = optAny(o, 'team_credit_quota') ?? 0;
    b.team_loan_amount = optAny(o, 'team_loan_amount') ?? 0;
    return b;
  }
}

/** One member of the agent's team. */
export class TeamMemberListBean extends BaseModel<TeamMemberListBean> {
  avatar?: string;
  credit_user_code?: string;
  name?: string;
  register_time?: string;
  inviter_name?: string;
  inviter_user_code?: string;
  inviter_user_phone?: string;
  /** 1 invited directly by the agent, 0 further down the chain. */
  is_direct_child?: number;
  customer_total: unknown;
  apply_total: unknown;
  member_total: unknown;

  static fromJson(o: JsonObject): TeamMemberListBean {
    const b = new TeamMemberListBean();
    b.avatar = optText(o, 'avatar');
    b.credit_user_code = optText(o, 'credit_user_code');
    b.name = optText(o, 'name');
    b.register_time = optText(o, 'register_time');
    b.inviter_name = optText(o, 'inviter_name');
    b.inviter_user_code = optText(o, 'inviter_user_code');
    b.inviter_user_phone = optText(o, 'inviter_user_phone');
    b.is_direct_child = optInt(o, 'is_direct_child');
    b.customer_total = optAny(o, 'customer_total');
    b.apply_total = optAny(o, 'apply_total');
    b.member_total = optAny(o, 'member_total');
    return b;
  }

  /** A blank or missing name means the member has not authenticated. */
  get shownName(): string {
    const n = this.name?.trim();
    return n ? (this.name as string) : '未实名';
  }
}

/** One loan application placed by the team. */
export class TeamMemberApplyListBean extends BaseModel<TeamMemberApplyListBean> {
  user_name?: string;
  loan_time?: string;
  loan_no?: string;
  product_name?: string;
  loan_node_text?: string;
  inviter_name?: string;
  inviter_user_phone?: string;

  static fromJson(o: JsonObject): TeamMemberApplyListBean {
    const b = new TeamMemberApplyListBean();
    b.user_name = optText(o, 'user_name');
    b.loan_time = optText(o, 'loan_time');
    b.loan_no = optText(o, 'loan_no');
    b.product_name = optText(o, 'product_name');
    b.loan_node_text = optText(o, 'loan_node_text');
    b.inviter_name = optText(o, 'inviter_name');
    b.inviter_user_phone = optText(o, 'inviter_user_phone');
    // Read for their kind only.
    optText(o, 'credit_user_name');
    optText(o, 'credit_user_code');
    optText(o, 'inviter_user_code');
    return b;
  }
}

/** A phone worth showing, copying and dialling: present and holding the digit 1. */
export function dialablePhone(phone: string | undefined): phone is string {
  return phone !== undefined && phone.includes('1');
}

/**
 * The rows of a list page, read until the first row that cannot be built: the rows before it
 * are kept and the rest of that answer is dropped.
 */
export function readRows<T>(data: unknown, fromJson: (o: JsonObject) => T): T[] {
  if (!Array.isArray(data)) throw new Error('the page is not a list');
  const rows: T[] = [];
  for (const [i, v] of data.entries()) {
    try {
      rows.push(fromJson(asObject(v, `[${i}]`)));
    } catch (e) {
      debug.warn('team row unreadable', i, e);
      break;
    }
  }
  return rows;
}

export const MEASURES = [
  { rowName: '客户数量', key: 'customer_total' },
  { rowName: '进件数量', key: 'apply_total' },
  { rowName: '进件通过量', key: 'apply_sucess_total' },
  { rowName: '成功客户', key: 'customer_completed_total' },
  { rowName: '授信额度', key: 'credit_quota_total' },
] as const;

/** What a today or yesterday cell shows when the answer has no value for it. */
export const NO_VALUE = '-';

export interface PerformanceMeasure {
  total: string;
  today: string;
  yesterday: string;
  month: string;
}

/**
 * Five measures by four periods. The totals and the month are required texts; today and
 * yesterday may be anything, kept in their text form, "-" when missing.
 */
export class TeamPerformanceBean extends BaseModel<TeamPerformanceBean> {
  measures: PerformanceMeasure[] = [];

  static fromJson(o: JsonObject): TeamPerformanceBean {
    const b = new TeamPerformanceBean();
    b.measures = MEASURES.map(({ key }) => ({
      total: reqText(o, key),
      today: textForm(optAny(o, `today_${key}`)) ?? NO_VALUE,
      yesterday: textForm(optAny(o, `yesterday_${key}`)) ?? NO_VALUE,
      month: reqText(o, `month_${key}`),
    }));
    return b;
  }
}

/** One row of the performance table. */
export class TeamPerformanceItemBean {
  constructor(
    readonly rowName = '',
    readonly totalValue = '',
    readonly todayValue = '',
    readonly yesterdayValue = '',
    readonly monthValue = '',
  ) {}
}

/** The table: an empty item standing for the header row, then the five measures in order. */
export function performanceRows(p: TeamPerformanceBean): TeamPerformanceItemBean[] {
  return [
    new TeamPerformanceItemBean(),
    ...p.measures.map(
      (m, i) => new TeamPerformanceItemBean(MEASURES[i].rowName, m.total, m.today, m.yesterday, m.month),
    ),
  ];
}
