/*
 * Serves commission bills from a fixed list built once when the module loads, so answers stay the
 * same from run to run. registerBilling publishes the type and status dictionaries and adds two
 * routes, one for a filtered, paged list and one for a single bill. Both pass bills through wire
 * before answering, and neither changes the list.
 */
import { type Answer, fail, ok, text } from '../http';
import { route } from '../server';
import { addDictionary } from './dict';

/** The bill types by the value the client filters with. */
export const BILL_TYPES = [
  { value: 1, text: '放款' },
  { value: 2, text: '还款' },
  { value: 3, text: '首期' },
  { value: 4, text: '续贷' },
];
export const BILL_STATUSES = [
  { value: 1, text: '待结算' },
  { value: 2, text: '已结算' },
];
export const BILL_PAGE_SIZE = 10;
/**
 * Three bills share a day, counting down from the 15th, so 45 ends exactly on the 1st; a 46th
 * would get day 00. It also makes the fifth page a short one, with 5 bills.
 */
export const BILL_COUNT = 45;

const NAMES = ['王小明', '李娜', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰'];

interface Bill {
  id: number;
  order_no: string;
  status_text: string;
  time: string;
  type: number;
  type_text: string;
  amount: string;
  settlement_time: string | null;
  customer_name: string;
  customer_phone: string;
  card_number: string;
  name: string;
  id_card: string;
  bank_name: string;
  pay_channel_name: string;
}

/** 45 bills, newest first, over the four types, both statuses and the days 1 to 15 December. */
function seedBills(): Bill[] {
  const bills: Bill[] = [];
  for (let i = 0; i < BILL_COUNT; i++) {
    const type = BILL_TYPES[i % BILL_TYPES.length]!;
    const settled = i % 3 !== 0;
    const day = 15 - Math.floor(i / 3);
    const date = `2026-12-${String(day).padStart(2, '0')}`;
    // Amounts are kept in whole hundredths to avoid rounding: i = 1 gives 10175, written as
    // "101.75".
    const fen = 8800 + i * 1375;
    bills.push({
      id: 1001 + i,
      order_no: `VD202612${String(day).padStart(2, '0')}${String(i + 1).padStart(4, '0')}`,
      status_text: settled ? '已结算' : '待结算',
      time: `${date} ${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      type: type.value,
      type_text: type.text,
      amount: `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`,
      settlement_time: settled ? `${date} 18:00:00` : null,
      customer_name: NAMES[i % NAMES.length]!,
      customer_phone: `139${String(10000000 + i * 7919).slice(0, 8)}`,
      card_number: '6214830012345678',
      name: '演示经纪人',
      id_card: '110101199003071234',
      bank_name: '招商银行',
      pay_channel_name: '云账户',
    });
  }
  return bills;
}

const BILLS = seedBills();

/**
 * Drops the numeric type, which only the filter needs; clients get type_text.
 */
function wire(b: Bill): Record<string, unknown> {
  const { type: _type, ...rest } = b;
  return rest;
}

function billList(body: Record<string, unknown>): Answer {
  const kw = text(body, 'order_no').trim();
  const type = text(body, 'type');
  const day = text(body, 'time');
  // Accepts a number or numeric text. A missing page becomes "" and then 0, so it is refused.
  const page = typeof body.page === 'number' ? body.page : Number(text(body, 'page'));
  if (!Number.isInteger(page) || page < 1) return fail('页码有误');
  const hits = BILLS.filter(
    (b) =>
      (kw === '' || b.order_no.includes(kw) || b.customer_name.includes(kw)) &&
      (type === '' || String(b.type) === type) &&
      (day === '' || b.time.startsWith(day)),
  );
  // A page past the end is a success with an empty list: page 6 of all 45 bills slices from 50.
  return ok(hits.slice((page - 1) * BILL_PAGE_SIZE, page * BILL_PAGE_SIZE).map(wire));
}

/** The commission bills: a list searched by order number or name, by type and day, and each bill. */
export function registerBilling(): void {
  addDictionary('commissions_plan_type', BILL_TYPES);
  addDictionary('settlement_bill_status', BILL_STATUSES);
  route('/vdm/billList', (r) => billList(r.body));
  route('/vdm/billDetail', (r) => {
    // Ids are compared as text, so 1001 and "1001" find the same bill and a missing id finds none.
    const bill = BILLS.find((b) => String(b.id) === text(r.body, 'id'));
    return bill ? ok(wire(bill)) : fail('账单不存在');
  });
}
