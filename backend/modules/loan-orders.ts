import dayjs from 'dayjs';

import { fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { bag, DEMO_PHONE } from '../state';
import { registerCreditApply } from './credit';
import { registerNamedDictionary } from './customer-form';

/** Rows of one page of "/vdm/order/managerList". */
export const LOAN_PAGE_SIZE = 10;

/** The products of the orders: two of the product library's, and one it no longer offers. */
const PRODUCTS = [
  { value: 12, text: '车主信用贷' },
  { value: 13, text: '车抵贷' },
  { value: 15, text: '二手车分期' },
];
const LOAN_NODES = [
  { value: 'N1', text: '资料提交' },
  { value: 'N2', text: '预审中' },
  { value: 'N3', text: '待授信' },
  { value: 'N4', text: '已授信' },
  { value: 'N5', text: '已放款' },
];
const SETTLEMENTS = [
  { value: 0, text: '未结算' },
  { value: 1, text: '结算中' },
  { value: 2, text: '已结算' },
];

/** Every action code the client knows, each with the name the back-end gives its button. */
export const ORDER_BUTTONS: readonly { button_name?: string; action: string }[] = [
  { button_name: '邀请客户车辆估值', action: 'invite_valuation' },
  { button_name: '协助客户车辆估值', action: 'help_valuation' },
  { button_name: '邀请客户激活额度', action: 'invite_activate' },
  { button_name: '协助客户激活额度', action: 'help_activate' },
  { button_name: '邀请客户电子签约', action: 'invite_esign' },
  { button_name: '邀请客户补充进件信息', action: 'invite_information' },
  { button_name: '协助客户补充进件信息', action: 'help_information' },
  { button_name: '邀请客户支用', action: 'invite_use' },
  { button_name: '邀请客户绑定银行卡', action: 'invite_bind_card' },
  { button_name: '补充支用资料', action: 'attachments_supplement' },
  { button_name: '直接授信', action: 'credit_submit' },
  { button_name: '下载合同', action: 'download_contract' },
];
const button = (action: string) => ({ ...ORDER_BUTTONS.find((b) => b.action === action)! });

/** One loan order as the stand-in keeps it; `customer_id`, `user_phone` and `rejected` stay off the wire. */
export interface LoanOrder {
  credit_loan_id: number;
  customer_id: number;
  /** The applicant's phone, which the order's own form shows. */
  user_phone: string;
  product_name: string;
  product_id: string;
  loan_no: string;
  user_name: string;
  loan_time: string;
  inviter_name: string;
  inviter_user_code: string;
  inviter_user_phone: string;
  channel_name: string;
  loan_node_text: string;
  commission_status_text: string;
  settlement: number;
  credit_loan_node: string;
  credit_loan_node_status: number;
  credit_product_name: string;
  credit_apply_dt: string;
  credit_interest_rate: string;
  credit_price: string;
  use_loan_price: string;
  action_buttons: { button_name?: string; action: string }[];
  credit_list: { credit_product_name: string; credit_error_msg?: string }[];
  rejected: boolean;
}

/** The applicants: customers of the customer list, with the names and phones it shows. */
const CUSTOMERS: [number, string, string][] = [
  [12, '张伟', '13912345678'],
  [31, '赵敏', '13100007777'],
  [32, '黄强', '15000008888'],
  [33, '周杰', '15100009999'],
  [34, '吴刚', '15200001234'],
];
const INVITERS: [string, string][] = [
  ['演示经纪人', '13800138000'],
  ['门店座机', '0755-2345678'],
  ['', ''],
];
/** Stage code, status inside it, its text, whether its credit was refused. */
const STAGES: [string, number, string, boolean][] = [
  ['N1', 0, '资料提交', false],
  ['N2', 0, '预审中', false],
  ['N3', 0, '待授信', false],
  ['N4', 10, '授信审核中', false],
  ['N4', 20, '已授信', false],
  ['N5', 0, '已放款', false],
  ['', 0, '待处理', false],
  ['N4x', 0, '状态异常', false],
  ['N4', 10, '授信被拒', true],
];

function makeOrder(i: number): LoanOrder {
  const id = 1001 + i;
  const [customer_id, user_name, user_phone] = CUSTOMERS[i % CUSTOMERS.length]!;
  const [inviter_name, inviter_user_phone] = INVITERS[i % INVITERS.length]!;
  const [node, status, nodeText, rejected] = STAGES[i % STAGES.length]!;
  const product = PRODUCTS[i % PRODUCTS.length]!;
  const settlement = SETTLEMENTS[i % SETTLEMENTS.length]!;
  const credited = (node === 'N4' && status === 20) || node === 'N5';
  const buttons = [ORDER_BUTTONS[i % 10]!, ...(i % 4 === 0 ? [ORDER_BUTTONS[(i + 5) % 10]!] : [])];
  // Orders waiting for credit can be granted it directly.
  if (node === 'N3') buttons.push(button('credit_submit'));
  const day = String(28 - i).padStart(2, '0');
  return {
    credit_loan_id: id,
    customer_id,
    user_phone,
    product_name: product.text,
    product_id: String(product.value),
    loan_no: `LN2026${String(id).padStart(6, '0')}`,
    user_name,
    loan_time: i === 5 ? `2026-12-${day}T09:30:00+08:00` : `2026-12-${day} 10:${String(i).padStart(2, '0')}:00`,
    inviter_name,
    inviter_user_code: inviter_user_phone ? `U${id}` : '',
    inviter_user_phone,
    channel_name: i % 2 === 0 ? '线上推广' : '门店渠道',
    loan_node_text: nodeText,
    commission_status_text: settlement.text,
    settlement: settlement.value,
    credit_loan_node: node,
    credit_loan_node_status: status,
    credit_product_name: credited ? `${product.text}A款` : '',
    credit_apply_dt: node.startsWith('N4') || node === 'N5' ? `2026-12-${day} 15:00:00` : '',
    credit_interest_rate: credited ? '7.2%' : '',
    credit_price: credited ? `${50000 + i * 1000}` : '',
    use_loan_price: node === 'N5' ? `${30000 + i * 1000}` : '',
    action_buttons: buttons.map((b) => ({ ...b })),
    credit_list:
      node.startsWith('N4') || node === 'N5'
        ? [
            { credit_product_name: '甲银行', credit_error_msg: rejected ? '征信不符' : '匹配成功' },
            { credit_product_name: '乙金融' },
          ]
        : [],
    rejected,
  };
}

function seedOrders(): LoanOrder[] {
  const orders = Array.from({ length: 26 }, (_, i) => makeOrder(i));
  // The two orders whose contracts the stand-in keeps ("1001" has two, "1002" none).
  orders[0]!.action_buttons = [button('download_contract'), button('invite_esign'), button('credit_submit')];
  orders[1]!.action_buttons = [button('download_contract'), button('help_valuation'), { action: 'invite_use' }];
  return orders;
}

const store = bag('loan-orders', () => ({
  /** The demo agent's orders, newest first; other agents have none. */
  orders: seedOrders(),
  credits: [] as Record<string, unknown>[],
}));

/** The demo agent's order with this id (as text), for the order detail's answers. */
export function seededOrder(id: string): LoanOrder | undefined {
  return store().orders.find((o) => String(o.credit_loan_id) === id);
}

const PLAIN_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** An application taken for a customer (quick apply): a new order at the top of the list. */
export function addLoanOrder(a: {
  customer_id: number;
  user_name: string;
  user_phone: string;
  product_id: string;
  product_name: string;
}): LoanOrder {
  const orders = store().orders;
  const id = Math.max(...orders.map((o) => o.credit_loan_id)) + 1;
  // Taken now, and the newest even where the seeded times lie ahead of this machine's clock.
  const latest =
    orders
      .map((o) => o.loan_time)
      .filter((t) => PLAIN_TIME.test(t))
      .sort()
      .at(-1) ?? '';
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
  const loan_time = now > latest ? now : dayjs(latest).add(1, 'minute').format('YYYY-MM-DD HH:mm:ss');
  const order: LoanOrder = {
    credit_loan_id: id,
    customer_id: a.customer_id,
    user_phone: a.user_phone,
    product_name: a.product_name,
    product_id: a.product_id,
    loan_no: `LN2026${String(id).padStart(6, '0')}`,
    user_name: a.user_name,
    loan_time,
    inviter_name: '演示经纪人',
    inviter_user_code: `U${id}`,
    inviter_user_phone: DEMO_PHONE,
    channel_name: '快捷申请',
    loan_node_text: '资料提交',
    commission_status_text: '未结算',
    settlement: 0,
    credit_loan_node: 'N1',
    credit_loan_node_status: 0,
    credit_product_name: '',
    credit_apply_dt: '',
    credit_interest_rate: '',
    credit_price: '',
    use_loan_price: '',
    action_buttons: [button('help_information')],
    credit_list: [],
    rejected: false,
  };
  orders.unshift(order);
  return order;
}

/** The direct-credit requests accepted (tests). */
export function receivedCredits(): Record<string, unknown>[] {
  return store().credits;
}

const ordersOfAgent = (phone: string | undefined): LoanOrder[] => (phone === DEMO_PHONE ? store().orders : []);
const mine = (req: Req) => ordersOfAgent(req.phone);

/** The agent's orders of one customer, newest first. */
export function ordersOfCustomer(agentPhone: string, customerId: number): readonly LoanOrder[] {
  return ordersOfAgent(agentPhone).filter((o) => o.customer_id === customerId);
}

function wire(o: LoanOrder): Record<string, unknown> {
  const { customer_id: _c, user_phone: _p, rejected: _r, settlement: _s, ...rest } = o;
  return {
    ...rest,
    action_buttons: o.action_buttons.map((b) => ({ ...b })),
    credit_list: o.credit_list.map((c) => ({ ...c })),
  };
}

const isCredited = (o: LoanOrder) =>
  (o.credit_loan_node === 'N4' && o.credit_loan_node_status === 20) || o.credit_loan_node === 'N5';

function managerList(req: Req) {
  const page = Number(text(req.body, 'page'));
  if (!Number.isInteger(page) || page < 1) return fail('页码有误');
  const kw = text(req.body, 'kw');
  const start = text(req.body, 'start_dt');
  const product = text(req.body, 'product_id');
  const status = text(req.body, 'status');
  const settlement = text(req.body, 'settlement_status');
  const approved = text(req.body, 'credit_approved') === '1';
  const rejected = text(req.body, 'credit_rejected') === '1';
  const found = mine(req).filter(
    (o) =>
      (!kw || o.loan_no.includes(kw) || o.user_name.includes(kw)) &&
      (!start || o.loan_time.slice(0, 10) >= start) &&
      (!product || o.product_id === product) &&
      (!status || o.credit_loan_node === status) &&
      (!settlement || String(o.settlement) === settlement) &&
      (!approved || isCredited(o)) &&
      (!rejected || o.rejected),
  );
  return ok(found.slice((page - 1) * LOAN_PAGE_SIZE, page * LOAN_PAGE_SIZE).map(wire));
}

function listTopTotal(req: Req) {
  const n = mine(req).length;
  // One figure as a number, the other as text: the client shows either as written.
  return ok({ this_month_loan_money_total: 12.5, all_loan_money_total: '386.20', this_month_loan_total: n });
}

/** A customer's orders, in the customer-details form. */
function customerOrderList(req: Req) {
  const id = text(req.body, 'customer_id');
  if (!/^\d+$/.test(id)) return fail('客户不存在');
  const list = mine(req)
    .filter((o) => o.customer_id === Number(id))
    .map((o) => ({
      credit_loan_id: o.credit_loan_id,
      product_name: o.product_name,
      product_id: o.product_id,
      loan_no: o.loan_no,
      user_name: o.user_name,
      loan_time: o.loan_time.replace(' ', 'T'),
      channel_name: o.channel_name,
      loan_node_text: o.loan_node_text,
      commission_status_text: o.commission_status_text,
      action_buttons: o.action_buttons.map((b) => ({ ...b })),
    }));
  return ok(list);
}

/** Direct credit: the order moves to its credited stage and loses the button. */
function creditApply(req: Req) {
  const id = text(req.body, 'credit_loan_id');
  const order = mine(req).find((o) => String(o.credit_loan_id) === id);
  if (!order) return fail('订单不存在');
  if (!order.action_buttons.some((b) => b.action === 'credit_submit')) return fail('该订单不可直接授信');
  store().credits.push({ ...req.body });
  order.credit_loan_node = 'N4';
  order.credit_loan_node_status = 20;
  order.loan_node_text = '已授信';
  order.credit_apply_dt = '2026-12-26 12:00:00';
  order.credit_price = '80000';
  order.credit_interest_rate = '6.8%';
  order.credit_product_name = `${order.product_name}A款`;
  order.credit_list = [{ credit_product_name: '甲银行', credit_error_msg: '匹配成功' }];
  order.action_buttons = order.action_buttons.filter((b) => b.action !== 'credit_submit');
  return ok({});
}

/** The loan-order list, its totals and dictionaries, a customer's orders and direct credit. */
export function registerLoanOrders(): void {
  registerNamedDictionary('product', () => PRODUCTS.map((p) => ({ ...p })));
  registerNamedDictionary('loan_node', () => LOAN_NODES.map((p) => ({ ...p })));
  registerNamedDictionary('settlement_status', () => SETTLEMENTS.map((p) => ({ ...p })));
  route('/vdm/order/managerList', managerList);
  route('/vdm/order/listTopTotal', listTopTotal);
  route('/vdm/customer/orderList', customerOrderList);
  registerCreditApply('2', creditApply);
}
