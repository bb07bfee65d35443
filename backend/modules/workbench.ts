import { fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { bag, DEMO_PHONE, inviteCodeOf } from '../state';
import { ownAuth } from './realname';
import { withdrawableTotal } from './withdraw';

/** One agent's own record, as the workbench and the settings page read it. */
export interface AgentRecord {
  phone: string;
  staff_phone: string;
  invite_code: string;
  avatar?: string;
  name: string;
  this_month_loan_total: number;
  /** Sent as a number: the client shows any value in its text form. */
  this_month_commission_total: number;
  wechat_id: string;
  register_time: string;
  latest_version: string;
  is_has_card: boolean;
}

export interface Complaint {
  agent: string;
  content: string;
  phone: string;
  imgs: string;
}

function seedRecord(phone: string): AgentRecord {
  if (phone === DEMO_PHONE) {
    return {
      phone,
      staff_phone: '13912345678',
      invite_code: inviteCodeOf(phone),
      name: '演示经纪人',
      this_month_loan_total: 12,
      this_month_commission_total: 3456.7,
      wechat_id: 'valdomi_demo',
      register_time: '2024-03-15 10:20:30',
      latest_version: '1.0.0',
      is_has_card: true,
    };
  }
  return {
    phone,
    staff_phone: '',
    invite_code: inviteCodeOf(phone),
    name: '',
    this_month_loan_total: 0,
    this_month_commission_total: 0,
    wechat_id: '',
    register_time: '2024-06-01 09:00:00',
    latest_version: '1.0.0',
    is_has_card: false,
  };
}

const store = bag('workbench', () => ({ records: new Map<string, AgentRecord>(), complaints: [] as Complaint[] }));

/** The signed-in agent's record, made on first use. */
export function agentRecord(phone: string): AgentRecord {
  const s = store();
  let r = s.records.get(phone);
  if (!r) {
    r = seedRecord(phone);
    s.records.set(phone, r);
  }
  return r;
}

const AUTH_TEXT: Record<number, string> = { 1: '已实名', 3: '补充影像资料' };

/**
 * The record as the workbench and the settings page show it: the real-name state and the
 * commission waiting to be withdrawn come from those areas, so every page agrees with them.
 */
function shown(phone: string) {
  const own = ownAuth(phone);
  const r = agentRecord(phone);
  return {
    ...r,
    // Once authenticated, the agent goes by the name on the identity card.
    name: own.is_auth === 1 && own.auth_name ? own.auth_name : r.name,
    is_auth: AUTH_TEXT[own.is_auth] ?? '未实名',
    return_commission_total: withdrawableTotal(),
  };
}

/** Complaints received, oldest first (tests). */
export function receivedComplaints(): Complaint[] {
  return [...store().complaints];
}

const agentOf = (req: Req) => req.phone ?? '';

function saveSetting(req: Req) {
  const r = agentRecord(agentOf(req));
  const { wechat_id, avatar } = req.body;
  if (!('wechat_id' in req.body) || !('avatar' in req.body)) return fail('参数缺失');
  if (wechat_id !== null && typeof wechat_id !== 'string') return fail('微信号格式有误');
  if (avatar !== null && typeof avatar !== 'string') return fail('头像地址有误');
  if (typeof wechat_id === 'string') r.wechat_id = wechat_id;
  if (typeof avatar === 'string') r.avatar = avatar;
  return ok({});
}

function complaint(req: Req) {
  const content = text(req.body, 'content');
  if (!content.trim()) return fail('请输入反馈内容');
  store().complaints.push({
    agent: agentOf(req),
    content,
    phone: text(req.body, 'phone'),
    imgs: text(req.body, 'imgs'),
  });
  return ok({});
}

/** The workbench figures, the settings record (one record per agent) and complaints. */
export function registerWorkbench(): void {
  route('/vdm/workbenchIndex', (req) => ok(shown(agentOf(req))));
  route('/vdm/getSetting', (req) => ok(shown(agentOf(req))));
  route('/vdm/saveSetting', saveSetting);
  route('/vdm/user/complaint', complaint);
}
