/*
 * Answers the team pages from generated demo rows: the two list routes build their 45 rows anew on
 * every request and pass them through page, which validates the page number, filters by keyword
 * and cuts out one page. As the rows depend only on their index, repeated requests agree and
 * nothing is stored. The headline and performance figures are fixed values, not sums over the
 * rows.
 */
import { fail, ok, type Req, text } from '../http';
import { route } from '../server';

export const TEAM_PAGE_SIZE = 20;
/**
 * At 20 a page this gives pages of 20, 20 and 5 rows; page 4 is empty but not refused.
 */
export const TEAM_SIZE = 45;

const pad = (n: number, w = 4) => String(n).padStart(w, '0');

/**
 * 45 members: every third one indirect, one with a blank name, one without an inviter phone,
 * one indirect without an inviter code and one whose kind is not said.
 */
export function teamMembers(): Record<string, unknown>[] {
  return Array.from({ length: TEAM_SIZE }, (_, k) => {
    // Counting from 1 keeps i in step with the codes: k = 0 is member U00001. The day is i % 28 +
    // 1, at most 28, so the date exists in February too.
    const i = k + 1;
    const direct = i % 3 !== 0;
    const m: Record<string, unknown> = {
      credit_user_code: `U${pad(i, 5)}`,
      name: i === 7 ? '  ' : `成员${i}`,
      register_time: `2024-${pad((i % 12) + 1, 2)}-${pad((i % 28) + 1, 2)} 10:00:00`,
      customer_total: i * 2,
      apply_total: i,
      member_total: i % 4,
    };
    // Member 45 lacks the kind; as a multiple of 3 it still gets the inviter name and code below.
    if (i !== TEAM_SIZE) m.is_direct_child = direct ? 1 : 0;
    if (i !== 5) m.inviter_user_phone = `1390000${pad(i)}`;
    if (!direct) {
      // i is a multiple of 3 here, so the inviter i - 1 is a direct member.
      m.inviter_name = `成员${i - 1}`;
      if (i !== 9) m.inviter_user_code = `U${pad(i - 1, 5)}`;
    }
    return m;
  });
}

const PRODUCTS = ['车主信用贷', '二手车按揭', '新车分期'];
const STAGES = ['预审中', '授信通过', '已放款', '审核拒绝'];

/** 45 applications of the team's customers; one without the placing member's phone. */
export function teamApplications(): Record<string, unknown>[] {
  return Array.from({ length: TEAM_SIZE }, (_, k) => {
    const i = k + 1;
    // Customers cycle over members 1 to 10: i = 9 gives member 10, i = 10 gives member 1.
    const member = (i % 10) + 1;
    const a: Record<string, unknown> = {
      user_name: `客户${i}`,
      credit_user_name: `客户${i}`,
      credit_user_code: `C${pad(i, 5)}`,
      loan_time: `2024-${pad((i % 12) + 1, 2)}-${pad((i % 28) + 1, 2)} 14:30:00`,
      loan_no: `VDM2024${pad(i, 6)}`,
      product_name: PRODUCTS[i % PRODUCTS.length],
      loan_node_text: STAGES[i % STAGES.length],
      inviter_name: `成员${member}`,
      inviter_user_code: `U${pad(member, 5)}`,
    };
    if (i !== 3) a.inviter_user_phone = `1390000${pad(member)}`;
    return a;
  });
}

function page<T extends Record<string, unknown>>(rows: T[], keys: string[], req: Req) {
  const p = req.body.page;
  if (typeof p !== 'number' || !Number.isInteger(p) || p < 1) return fail('页码有误');
  const kw = text(req.body, 'kw').trim();
  // Some fields are absent from some rows, so a key counts only when its value is a string; the
  // match is case-sensitive and one key is enough. A blank keyword keeps all rows.
  const hits = kw ? rows.filter((r) => keys.some((k) => typeof r[k] === 'string' && r[k].includes(kw))) : rows;
  return ok(hits.slice((p - 1) * TEAM_PAGE_SIZE, p * TEAM_PAGE_SIZE));
}

/** Totals and month as texts; today as numbers; some yesterday values missing. */
export function teamPerformance(): Record<string, unknown> {
  return {
    customer_total: '90',
    today_customer_total: 3,
    yesterday_customer_total: 5,
    month_customer_total: '28',
    apply_total: '45',
    today_apply_total: 2,
    month_apply_total: '16',
    apply_sucess_total: '30',
    today_apply_sucess_total: 1,
    yesterday_apply_sucess_total: 2,
    month_apply_sucess_total: '11',
    customer_completed_total: '21',
    yesterday_customer_completed_total: 1,
    month_customer_completed_total: '7',
    credit_quota_total: '368.5',
    today_credit_quota_total: 12.5,
    yesterday_credit_quota_total: '20.0',
    month_credit_quota_total: '96.0',
  };
}

/** The agent's team: figures, members, applications and performance. */
export function registerTeam(): void {
  route('/vdm/team/topStatistics', () =>
    ok({ team_member_num: TEAM_SIZE, team_apply_num: TEAM_SIZE, team_credit_quota: '368.5', team_loan_amount: 215.3 }),
  );
  route('/vdm/team/memberList', (req) => page(teamMembers(), ['name', 'inviter_user_phone', 'credit_user_code'], req));
  route('/vdm/team/memberApplyList', (req) =>
    page(teamApplications(), ['user_name', 'inviter_name', 'inviter_user_phone', 'loan_no'], req),
  );
  route('/vdm/team/teamPerformance', () => ok(teamPerformance()));
}
