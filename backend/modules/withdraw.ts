/*
 * Holds the demo agent's commission orders and bank cards in one stored bag and serves the
 * withdrawal and card routes from it. A withdrawal takes orders from state 1 to state 2, reassigns
 * them to the chosen card and adds their amounts to that card's total. chosenOrders parses the ids
 * for the check, the summary and the withdrawal, handing back either orders or a ready refusal.
 * Binding a card needs a preceding fourAuthVerify, whose stored result bindBankCard consumes.
 * Amounts are added in integer fen through fen and fenText.
 */
import { type Answer, fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { bag, FIXED_SMS_CODE, state } from '../state';
import { forgetVerification, fourAuthVerify, SEEDED_SIGNED_USERS, signedUsers, verifiedBy } from './signing';

/**
 * Commission withdrawal and the receiving bank cards of the demo agent.
 *
 * Tests make the agent unauthorised with the override path:
 *   {"path": "withdraw.unauthorised", "answer": true}
 */
export const UNAUTHORISED_SWITCH = 'withdraw.unauthorised';

export const PAGE_SIZE = 10;

const refuse = (message: string) => fail(message, 500);

function log(line: string): void {
  if (process.env.STAND_IN_QUIET !== '1') console.log(line);
}

export interface Card {
  id: number;
  bank_id: number;
  bank_name: string;
  card_number: string;
  /** Withdrawn to this card this month, in fen. */
  totalFen: number;
  id_card_number: string;
  card_holder_name: string;
  card_phone: string;
  user_signed_id: number;
  bank_logo: string;
  bank_background: string;
  can_del: boolean;
}

/**
 * An order as stored; orderJson adds the holder and the masked number from the card that card_id
 * names.
 */
export interface Order {
  id: number;
  order_no: string;
  settlement_status: number;
  time: string;
  type_text: string;
  /**
   * Yuan as text with none, one or two decimals; convert with fen before adding.
   */
  amount: string;
  customer_name: string;
  card_id: number;
  pay_channel_name: string;
  error_msg: string | null;
  is_auth: boolean;
}

export const BANKS = [
  { value: 1, text: '中国工商银行' },
  { value: 2, text: '中国建设银行' },
  { value: 3, text: '招商银行' },
  { value: 4, text: '中国农业银行' },
  { value: 5, text: '交通银行' },
];

const SIGNED_USERS = SEEDED_SIGNED_USERS;

/** A round logo with the bank's first character, as a picture the page can show without a host. */
function logo(char: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="#fff"/>` +
    `<circle cx="40" cy="40" r="34" fill="${colour}"/><text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff">${char}</text></svg>`;
  // The SVG must be encoded, since a bare # in its colours would begin a URL fragment and cut the
  // picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function seedCards(): Card[] {
  return [
    {
      id: 1,
      bank_id: 1,
      bank_name: '中国工商银行',
      card_number: '6222020200112345678',
      totalFen: 1_250_000,
      id_card_number: SIGNED_USERS[0].id_card_number,
      card_holder_name: SIGNED_USERS[0].name,
      card_phone: '13800138000',
      user_signed_id: 11,
      bank_logo: logo('工', '#C7000B'),
      bank_background: '0xFFE8604C,0xFFC7000B',
      can_del: false,
    },
    {
      id: 2,
      bank_id: 3,
      bank_name: '招商银行',
      card_number: '6225880137654321',
      totalFen: 30_000,
      id_card_number: SIGNED_USERS[1].id_card_number,
      card_holder_name: SIGNED_USERS[1].name,
      card_phone: '13900139000',
      user_signed_id: 12,
      bank_logo: logo('招', '#D81E06'),
      bank_background: '0xFF4A7BF7,0xFF2553C8',
      can_del: true,
    },
    {
      id: 3,
      bank_id: 2,
      bank_name: '中国建设银行',
      card_number: '6217000010009876543',
      totalFen: 0,
      id_card_number: SIGNED_USERS[0].id_card_number,
      card_holder_name: SIGNED_USERS[0].name,
      card_phone: '13800138000',
      user_signed_id: 11,
      // A broken logo address shows the default bank picture.
      bank_logo: '/files/no-such-logo.png',
      bank_background: '0xFF3AAE8C',
      can_del: true,
    },
  ];
}

const AMOUNTS = ['0.10', '0.20', '100.5', '200', '0.25', '12.80', '3.33', '45.00', '7.07', '1.99'];
/** Commission is earned by loan orders: the customers of the loan-order list. */
const CUSTOMERS = ['张伟', '赵敏', '黄强', '周杰', '吴刚'];

function seedOrders(): Order[] {
  const orders: Order[] = [];
  const add = (status: number, i: number, extra: Partial<Order> = {}) => {
    // Ids and times follow from the array length, so they run on across the three loops, while i
    // restarts at 0 in each.
    const id = 101 + orders.length;
    orders.push({
      id,
      order_no: `VD2026120${String(id).padStart(4, '0')}`,
      settlement_status: status,
      time: `2026-12-${String(1 + (orders.length % 25)).padStart(2, '0')} 10:${String(orders.length % 60).padStart(2, '0')}:00`,
      type_text: i % 3 === 0 ? '车抵贷放款佣金' : '进件奖励',
      amount: AMOUNTS[i % AMOUNTS.length],
      customer_name: CUSTOMERS[i % CUSTOMERS.length],
      // Every fifth withdrawable order is paid to the second card: mixing them is refused.
      card_id: status === 1 && i % 5 === 4 ? 2 : 1,
      pay_channel_name: '灵活用工结算',
      error_msg: null,
      is_auth: true,
      ...extra,
    });
  };
  // These are ids 101 to 125. Two full cycles of AMOUNTS (371.24 each) plus its first five again
  // (301.05) make 1043.53; raising order 101 from 0.10 to 191.07 adds 190.97, which gives 1234.50.
  // Changing the count or AMOUNTS shifts that total.
  for (let i = 0; i < 25; i++) {
    add(1, i, {
      // The oldest commission is the largest: the withdrawable total comes to 1234.50.
      ...(i === 0 ? { amount: '191.07' } : {}),
      ...(i === 20 ? { error_msg: '收款银行卡信息有误，请更换收款账户后重新提现' } : {}),
      ...(i === 19 ? { is_auth: false } : {}),
    });
  }
  // Ids 126 to 128 are in state 2 and 129 to 132 in state 3; all seven belong to card 1.
  for (let i = 0; i < 3; i++) add(2, i);
  for (let i = 0; i < 4; i++) add(3, i);
  return orders;
}

/**
 * nextCardId starts after the seeded ids and only grows, so a deleted card's id is not given out
 * again.
 */
const data = bag('withdraw', () => ({
  cards: seedCards(),
  orders: seedOrders(),
  nextCardId: 4,
}));

/** Fen as "12.30". */
export function fenText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** "100.5" → 10050; texts that are not decimals count 0. */
export function fen(amount: string): number {
  // Working on the digits avoids floating-point sums: "0.1" pads to "10" and counts 10 fen. A sign
  // or a third decimal fails the pattern, so "1.234" counts 0.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}

/** The commission waiting to be withdrawn: the sum of the withdrawable orders, as "1234.50". */
export function withdrawableTotal(): string {
  return fenText(
    data()
      .orders.filter((o) => o.settlement_status === 1)
      .reduce((s, o) => s + fen(o.amount), 0),
  );
}

const STATUS_TEXT: Record<number, string> = { 1: '待提现', 2: '处理中', 3: '已完成' };

function maskedCard(n: string): string {
  // With exactly 8 digits the two ends would already show the whole number, so short numbers pass
  // unchanged.
  return n.length > 8 ? `${n.slice(0, 4)}****${n.slice(-4)}` : n;
}

function cardJson(c: Card) {
  return {
    id: c.id,
    bank_id: c.bank_id,
    bank_name: c.bank_name,
    card_number: c.card_number,
    total_amount: fenText(c.totalFen),
    id_card_number: c.id_card_number,
    card_holder_name: c.card_holder_name,
    card_phone: c.card_phone,
    user_signed_id: c.user_signed_id,
    bank_logo: c.bank_logo,
    bank_background: c.bank_background,
    is_selected: false,
    can_del: c.can_del,
  };
}

function orderJson(o: Order) {
  // The card may have been deleted since; its fields then become null and the order is still
  // listed.
  const card = data().cards.find((c) => c.id === o.card_id);
  return {
    id: o.id,
    order_no: o.order_no,
    settlement_status: o.settlement_status,
    status_text: STATUS_TEXT[o.settlement_status] ?? '提现失败',
    time: o.time,
    type_text: o.type_text,
    amount: o.amount,
    customer_name: o.customer_name,
    card_number: card ? maskedCard(card.card_number) : null,
    name: card?.card_holder_name ?? null,
    id_card: card?.id_card_number ?? null,
    bank_name: card?.bank_name ?? null,
    pay_channel_name: o.pay_channel_name,
    is_selected: false,
    error_msg: o.error_msg,
    is_auth: o.is_auth,
  };
}

/**
 * Only the boolean true switches authorisation off; other override values leave the agent
 * authorised.
 */
const authorised = () => state.overrides.get(UNAUTHORISED_SWITCH) !== true;

function withdrawalList(body: Record<string, unknown>): Answer {
  const status = Number(text(body, 'settlement_status'));
  const page = body.page;
  if (![1, 2, 3].includes(status)) return refuse('结算状态有误');
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return refuse('页码有误');
  const orders = data().orders;
  const count = (s: number) => orders.filter((o) => o.settlement_status === s).length;
  // filter returns a new array, so the sort leaves the stored order alone. Higher ids come first:
  // at the start, page 1 of state 1 shows 125 down to 116.
  const shown = orders.filter((o) => o.settlement_status === status).sort((a, b) => b.id - a.id);
  return ok({
    withdrawabled: count(1),
    withdrawing: count(2),
    withdrawed: count(3),
    is_auth: authorised() ? 1 : 0,
    list: shown.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(orderJson),
  });
}

/** The orders named by "id" ("12,15,18"), or a refusal. */
function chosenOrders(body: Record<string, unknown>): Order[] | Answer {
  const ids = text(body, 'id')
    .split(',')
    .map((s) => s.trim());
  // An empty text splits into one empty string, so it is the digit pattern that refuses it;
  // "12,,15" fails the same way.
  if (ids.length === 0 || ids.some((s) => !/^\d+$/.test(s))) return refuse('请选择提现订单');
  const out: Order[] = [];
  for (const id of ids) {
    const o = data().orders.find((x) => x.id === Number(id));
    if (!o) return refuse('订单不存在');
    out.push(o);
  }
  return out;
}

function withdrawalCheck(body: Record<string, unknown>): Answer {
  if (!authorised()) return refuse('请先完成实名认证');
  const orders = chosenOrders(body);
  // Anything but an array is the refusal from chosenOrders and goes back as it is.
  if (!Array.isArray(orders)) return orders;
  if (orders.some((o) => o.settlement_status !== 1)) return refuse('订单不可提现');
  // True only when the orders share one card: 123 and 124 are both on card 1, while 125 is on card
  // 2.
  return ok({ flag: new Set(orders.map((o) => o.card_id)).size === 1 });
}

function withdrawalSummary(body: Record<string, unknown>): Answer {
  const orders = chosenOrders(body);
  if (!Array.isArray(orders)) return orders;
  // Orders 123 and 124 make 10050 + 20000 = 30050 fen; the tax is 1803, so 282.47 remains.
  const total = orders.reduce((s, o) => s + fen(o.amount), 0);
  // The platform keeps 6 % for tax; what is left can be withdrawn.
  const afterTax = total - Math.round((total * 6) / 100);
  // orders[0] exists because chosenOrders refuses an empty choice. If its card was deleted, the
  // first card is used, and bankCardDel keeps at least one.
  const card = data().cards.find((c) => c.id === orders[0].card_id) ?? data().cards[0];
  return ok({
    withdrawal_amount: fenText(afterTax),
    total_amount: fenText(total),
    bank_data: cardJson(card),
    list: orders.map((o) => ({ order_no: o.order_no, amount: o.amount, customer_name: o.customer_name })),
  });
}

function withdrawal(body: Record<string, unknown>): Answer {
  if (!authorised()) return refuse('请先完成实名认证');
  const orders = chosenOrders(body);
  if (!Array.isArray(orders)) return orders;
  const card = data().cards.find((c) => String(c.id) === text(body, 'bank_card_id'));
  if (!card) return refuse('请选择收款账户');
  // Tested before the loop below changes anything, so one order in another state leaves the whole
  // choice untouched.
  if (orders.some((o) => o.settlement_status !== 1)) return ok({ flag: false });
  for (const o of orders) {
    o.settlement_status = 2;
    // From here on the list shows the receiving card's number and holder for this order.
    o.card_id = card.id;
    o.error_msg = null;
  }
  card.totalFen += orders.reduce((s, o) => s + fen(o.amount), 0);
  log(`withdrawal of ${orders.map((o) => o.id).join(',')} to card ${card.id}`);
  return ok({ flag: true });
}

function bankCardDel(body: Record<string, unknown>): Answer {
  const cards = data().cards;
  const card = cards.find((c) => String(c.id) === text(body, 'id'));
  if (!card) return refuse('银行卡不存在');
  if (!card.can_del) return refuse('该银行卡内存在未完成结算的佣金信息，不可删除');
  if (cards.length === 1) return refuse('至少需保留一张银行卡');
  // Puts a new array in the store, so a reference to data().cards taken earlier still holds the
  // deleted card.
  data().cards = cards.filter((c) => c !== card);
  return ok({});
}

const usable = (cardNo: string) => /^\d{16,19}$/.test(cardNo);

function bindBankCard(body: Record<string, unknown>): Answer {
  const f = (k: string) => text(body, k);
  const last = verifiedBy(body);
  if (!last) return fail('请先获取验证码');
  if (f('captcha') !== FIXED_SMS_CODE) return fail('验证码错误');
  const user = signedUsers().find((u) => String(u.id) === f('user_signed_id'));
  if (!user) return fail('签约用户不存在');
  const bank = BANKS.find((b) => String(b.value) === f('bank_id'));
  if (!bank) return fail('请选择开户银行');
  // Placed after the checks above so that a wrong code, user or bank leaves the ref usable; from
  // here it is spent, even if the card turns out to be bound already.
  forgetVerification();
  const cards = data().cards;
  // "0" asks for a new card; another id names a bound card, of which only the phone is updated.
  if (f('id') === '0') {
    if (cards.some((c) => c.card_number === last.card_no)) return fail('该银行卡已绑定');
    cards.push({
      id: data().nextCardId++,
      bank_id: bank.value,
      bank_name: bank.text,
      card_number: last.card_no,
      totalFen: 0,
      id_card_number: user.id_card_number,
      card_holder_name: user.name,
      card_phone: last.mobile,
      user_signed_id: user.id,
      bank_logo: '',
      bank_background: '',
      can_del: true,
    });
    return ok({});
  }
  const card = cards.find((c) => String(c.id) === f('id'));
  // The verified number must be the card's own, so a verification of one card cannot alter
  // another.
  if (!card || card.card_number !== last.card_no) return fail('银行卡不存在');
  card.card_phone = last.mobile;
  return ok({});
}

export function registerWithdraw(): void {
  route('/vdm/withdrawalList', (r: Req) => withdrawalList(r.body));
  route('/vdm/withdrawalCheck', (r) => withdrawalCheck(r.body));
  route('/vdm/withdrawalSummary', (r) => withdrawalSummary(r.body));
  route('/vdm/withdrawal', (r) => withdrawal(r.body));
  route('/vdm/bankCardList', () => ok({ list: data().cards.map(cardJson) }));
  route('/vdm/bankCardDel', (r) => bankCardDel(r.body));
  // Spreading each user hands out copies instead of the stored objects.
  route('/vdm/getUserSignedSimple', () => ok({ list: signedUsers().map((u) => ({ ...u })) }));
  route('/vdm/checkBankCardUsable', (r) => ok({ is_support: usable(text(r.body, 'card_no')) ? 1 : 0 }));
  route('/vdm/bankCardFourAuthVerify', (r) => fourAuthVerify(r.body));
  route('/vdm/bindBankCard', (r) => bindBankCard(r.body));
}
