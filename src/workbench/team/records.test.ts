/*
 * Checks how team answers become rows for display, and where bad data stops. A performance answer
 * fails as a whole when a required text is missing or of another kind, while a member list keeps
 * what it read before the first bad row.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';

import { performanceRows, readRows, TeamMemberListBean, TeamPerformanceBean } from './records';

/**
 * Goes through the app's own decoder, because the readers tell 1.0 from a whole number, which
 * JSON.parse would not.
 */
const obj = (json: string) => decodeJson(json) as JsonObject;

/**
 * Mixes numbers and texts in the today and yesterday values, which accept either, and leaves
 * several of them out.
 */
const PERFORMANCE = {
  customer_total: '90',
  month_customer_total: '28',
  apply_total: '45',
  today_apply_total: 3,
  yesterday_apply_total: '4',
  month_apply_total: '16',
  apply_sucess_total: '30',
  month_apply_sucess_total: '11',
  customer_completed_total: '21',
  month_customer_completed_total: '7',
  credit_quota_total: '368.5',
  today_credit_quota_total: 12.5,
  month_credit_quota_total: '96.0',
};

describe('team performance', () => {
  it('a header item, then the five measures in order; missing today or yesterday shows "-"', () => {
    const rows = performanceRows(TeamPerformanceBean.fromJson(obj(JSON.stringify(PERFORMANCE))));
    expect(rows.map((r) => [r.rowName, r.totalValue, r.todayValue, r.yesterdayValue, r.monthValue])).toEqual([
      ['', '', '', '', ''],
      ['客户数量', '90', '-', '-', '28'],
      ['进件数量', '45', '3', '4', '16'],
      ['进件通过量', '30', '-', '-', '11'],
      ['成功客户', '21', '-', '-', '7'],
      ['授信额度', '368.5', '12.5', '-', '96.0'],
    ]);
  });

  it.each([
    ['a missing total', 'apply_sucess_total', undefined],
    ['a month value as a number', 'month_apply_total', 16],
  ])('%s makes the answer unusable', (_l, key, value) => {
    const o: Record<string, unknown> = { ...PERFORMANCE, [key]: value };
    // Removes the key itself, so the field is absent rather than present and undefined.
    if (value === undefined) delete o[key];
    expect(() => TeamPerformanceBean.fromJson(o)).toThrow();
  });
});

describe('team list rows', () => {
  it('keeps the rows before one of the wrong kind and drops the rest of that answer', () => {
    // is_direct_child must be an integer, so 1.0 makes the second row throw; reading stops there
    // and the valid third row is lost too.
    const data = decodeJson('[{"name":"甲"},{"name":"乙","is_direct_child":1.0},{"name":"丙"}]');
    expect(readRows(data, TeamMemberListBean.fromJson).map((m) => m.name)).toEqual(['甲']);
  });

  it.each([
    ['present', '张三', '张三'],
    ['blank', '   ', '未实名'],
    ['absent', undefined, '未实名'],
  ])('a %s name shows %s', (_l, name, shown) => {
    expect(TeamMemberListBean.fromJson(name === undefined ? {} : { name }).shownName).toBe(shown);
  });
});
