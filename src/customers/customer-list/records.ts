import { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { isJsonObject, type JsonObject } from '@/models/json';
import { asList, asObject, optInt, optMap } from '@/models/readers';

/** The three customer states: tab label, the code sent, the count key and the explanation. */
export const CUSTOMER_TABS = [
  {
    label: '空白客户',
    node: '6',
    countKey: 'tab_6',
    heading: '什么是空白客户？',
    explanation: '平台为激励签约代理赠送的线上推广线索；用户也可自己手动添加空白客户。',
  },
  {
    label: '意向客户',
    node: '1',
    countKey: 'tab_1',
    heading: '什么是意向客户？',
    explanation: '客户跟进的过程中，了解到客户意向后可手动修改客户状态，标记客户跟进阶段业务意向信息。',
  },
  {
    label: '成交客户',
    node: '4',
    countKey: 'tab_4',
    heading: '什么是成交客户？',
    explanation: '客户进件后系统会将客户状态修改为"成交客户"，成交客户的进件信息可在客户管理和进件管理中 进一步跟进。',
  },
] as const;

/** The deal tab, the only one that shows the credit filter. */
export const DEAL_TAB = 2;

/** Credit filter values: 1 all, 2 credit granted, 3 refused. */
export const CREDIT_FILTERS = [
  { value: 1, label: '全部', code: '' },
  { value: 2, label: '已出额度', code: '1' },
  { value: 3, label: '已拒绝', code: '2' },
] as const;

/** The status sheet's choices, in its order. */
export const STATUS_CHOICES = [
  { code: '6', label: '空白客户' },
  { code: '1', label: '意向客户' },
  { code: '4', label: '成交客户' },
] as const;

export function customerNodeOf(tabIndex: number): string {
  if (tabIndex === 0) return '6';
  if (tabIndex === 1) return '1';
  return '4';
}

export function creditResultOf(filter: number): string {
  if (filter === 2) return '1';
  if (filter === 3) return '2';
  return '';
}

/**
 * The list request's fields. The credit filter counts only where it is shown: the other
 * tabs would otherwise be emptied by a filter the agent cannot see.
 */
export function customerListFields(
  tabIndex: number,
  creditFilter: number,
  kw: string,
): { kw: string; customer_node: string; credit_result: string } {
  const customer_node = customerNodeOf(tabIndex);
  const credit_result = customer_node === '4' ? creditResultOf(creditFilter) : '';
  return { kw, customer_node, credit_result };
}

export interface CustomerListAnswer {
  blankCount: number;
  intentCount: number;
  dealCount: number;
  customers: CustomerManagementListBean[];
}

/** An absent count is 0. */
const count = (counts: JsonObject | undefined, key: string): number => (counts ? (optInt(counts, key) ?? 0) : 0);

/** Reads the list answer's data; throws on a value of the wrong kind. */
export function readCustomerList(data: unknown): CustomerListAnswer {
  const o = asObject(data, 'data');
  const counts = optMap(o, 'tab_count');
  const raw = o.list;
  const list = raw === undefined || raw === null ? [] : asList(raw, 'list');
  return {
    blankCount: count(counts, 'tab_6'),
    intentCount: count(counts, 'tab_1'),
    dealCount: count(counts, 'tab_4'),
    customers: list.map((v, i) => CustomerManagementListBean.fromJson(asObject(v, `list[${i}]`))),
  };
}

/** How many rows a list answer's data holds, before they are read (0 for data of another shape). */
export function listLength(data: unknown): number {
  const list = isJsonObject(data) ? data.list : undefined;
  return Array.isArray(list) ? list.length : 0;
}

/** The card's title: "-" for an empty name, nothing for an absent one. */
export function customerTitle(c: CustomerManagementListBean): string {
  if (c.customer_name === undefined) return '';
  return c.customer_name === '' ? '-' : c.customer_name;
}

/** An inviter's number is dialled only when it holds a "1". */
export function isDiallable(mobile: string | undefined): mobile is string {
  return !!mobile && mobile.includes('1');
}

/** What the dialler gets: the number's digits only, so no text of the answer can shape the URI. */
export function telUri(mobile: string): string {
  return `tel:${mobile.replace(/\D/g, '')}`;
}
