/*
 * Keeps each agent's customers under the agent's phone and serves the list, state change and
 * delete on them, along with a fixed industry tree. The customer handlers look only in the calling
 * agent's own list, so another agent's id is answered like an unknown one. That list is live: a
 * state change edits the record in place, a delete removes it from the array, and the next list
 * call counts what is there. Loans are not stored with the customer but looked up in the order
 * list each time a card is built.
 */
import { fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { bag, DEMO_PHONE } from '../state';
import { ordersOfCustomer } from './loan-orders';

/** Another agent, so that a foreign customer id can be tried. */
export const OTHER_AGENT_PHONE = '13900139000';

/**
 * The field names are the ones sent to the client. Except for node and credit, which summary takes
 * off, each field goes out with the card, so a field added here is sent too unless it is removed
 * there.
 */
export interface Customer {
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  customer_source: string;
  parent_level_id: number;
  parent_level_mobile: string;
  parent_level_name: string;
  /**
   * 1 by default; 0 on the seeded rows that stand for customers without buttons.
   */
  is_edit: number;
  add_time: string;
  /** "6" blank, "1" intent, "4" deal. */
  node: string;
  /** "" none yet, "1" credit granted, "2" refused. */
  credit: string;
}

/**
 * A state change to any other value is refused.
 */
export const CUSTOMER_NODES = ['6', '1', '4'] as const;

/**
 * The extra values are spread last, so they win over the defaults, for example a "credit" of "1"
 * over the empty one.
 */
export function customer(
  customer_id: number,
  node: string,
  customer_name: string,
  customer_phone: string,
  more: Partial<Customer> = {},
): Customer {
  return {
    customer_id,
    customer_name,
    customer_phone,
    customer_source: '线上推广',
    parent_level_id: 501,
    parent_level_mobile: '13800138000',
    parent_level_name: '演示经纪人',
    is_edit: 1,
    add_time: '2026-11-02 09:30:00',
    node,
    credit: '',
    ...more,
  };
}

/** The customers every agent starts with, made afresh on each call. */
export function seededCustomers(): Map<string, Customer[]> {
  const demo = [
    customer(12, '6', '张伟', '13912345678'),
    customer(13, '6', '', '13700001111', { customer_source: '手动添加' }),
    customer(14, '6', '李娜', '13600002222', { is_edit: 0, customer_source: '平台赠送' }),
    customer(15, '6', '王芳', '13500003333', { parent_level_mobile: '', parent_level_name: '' }),
    customer(21, '1', '刘洋', '13400004444', { parent_level_mobile: '0755-88886666', parent_level_name: '门店座机' }),
    customer(22, '1', '陈静', '13300005555', { customer_source: '手动添加' }),
    customer(23, '1', '杨磊', '13200006666', { is_edit: 0 }),
    customer(31, '4', '赵敏', '13100007777', { credit: '1' }),
    customer(32, '4', '黄强', '15000008888', { credit: '1' }),
    customer(33, '4', '周杰', '15100009999', { credit: '2', is_edit: 0 }),
    customer(34, '4', '吴刚', '15200001234'),
  ];
  const other = [customer(9001, '6', '他人客户', '18800001111'), customer(9002, '4', '他人成交', '18800002222')];
  return new Map([
    [DEMO_PHONE, demo],
    [OTHER_AGENT_PHONE, other],
  ]);
}

/**
 * Receives the function and not its result, so new state can be built with records of its own,
 * untouched by earlier edits.
 */
export const customers = bag('customers', seededCustomers);

/** The agent's customers as they stand (an agent without any gets an empty list). */
export function mine(req: Req): Customer[] {
  // Returns the stored array and not a copy; deleting relies on this, and so does anything that
  // inserts into it.
  const all = customers();
  const phone = req.phone ?? '';
  if (!all.has(phone)) all.set(phone, []);
  return all.get(phone)!;
}

/** The agent's own customer with the id sent as decimal text. */
function findMine(req: Req): Customer | undefined {
  const id = text(req.body, 'customer_id');
  if (!/^\d+$/.test(id)) return undefined;
  return mine(req).find((c) => c.customer_id === Number(id));
}

/** The card of a customer: its loans are that customer's orders of the loan-order list, newest first. */
export function summary(c: Customer, agentPhone: string): Record<string, unknown> {
  // Builds a new object without the two server-side fields and leaves the stored record as it was.
  const { node: _node, credit: _credit, ...wire } = c;
  // A time such as "2026-12-27T10:01:00+08:00" becomes "2026-12-27 10:01:00": the first 19
  // characters are kept, and the zone is cut off, not converted.
  const loan_list = ordersOfCustomer(agentPhone, c.customer_id).map((o) => ({
    product_name: o.product_name,
    loan_no: o.loan_no,
    // the card's own form, the wall-clock time of the order
    loan_time: o.loan_time.replace('T', ' ').slice(0, 19),
    loan_node_text: o.loan_node_text,
  }));
  return { ...wire, loan_list };
}

function customerList(req: Req) {
  const kw = text(req.body, 'kw');
  const node = text(req.body, 'customer_node');
  const credit = text(req.body, 'credit_result');
  // Narrows by the search text alone, in name or phone, because the counts for all three states
  // are taken from this result.
  const found = mine(req).filter((c) => !kw || c.customer_name.includes(kw) || c.customer_phone.includes(kw));
  const count = (n: string) => found.filter((c) => c.node === n).length;
  // The state is always compared, so an empty or unknown one gives an empty list, while an empty
  // credit result lets every customer of the state through.
  const list = found
    .filter((c) => c.node === node && (!credit || c.credit === credit))
    .map((c) => summary(c, req.phone ?? ''));
  return ok({ tab_count: { tab_6: count('6'), tab_1: count('1'), tab_4: count('4') }, list });
}

function modifyStatus(req: Req) {
  const c = findMine(req);
  if (!c) return fail('客户不存在');
  const node = text(req.body, 'customer_node');
  // The cast lets includes take any text; without it the tuple's type would accept only the three
  // known values.
  if (!(CUSTOMER_NODES as readonly string[]).includes(node)) return fail('客户状态有误');
  c.node = node;
  return ok({});
}

function deleteCustomer(req: Req) {
  const c = findMine(req);
  if (!c) return fail('客户不存在');
  // The state is checked as it stands now, so a customer moved to "4" can no longer be deleted.
  if (c.node === '4') return fail('成交客户不可删除');
  const list = mine(req);
  // The search ran over this same array, so indexOf finds the very record and the position cannot
  // be -1.
  list.splice(list.indexOf(c), 1);
  return ok({});
}

/**
 * A node without children is a leaf.
 */
interface Industry {
  id: number;
  name: string;
  children?: Industry[];
}

/** Leaves at depths one to four. */
const INDUSTRIES: Industry[] = [
  {
    id: 1,
    name: '交通运输',
    children: [
      {
        id: 101,
        name: '道路运输',
        children: [
          {
            id: 10101,
            name: '货运',
            children: [
              { id: 1010101, name: '普通货运' },
              { id: 1010102, name: '冷链运输' },
            ],
          },
          { id: 10102, name: '客运' },
        ],
      },
      { id: 102, name: '水路运输' },
    ],
  },
  {
    id: 2,
    name: '制造业',
    children: [
      {
        id: 201,
        name: '汽车制造',
        children: [
          { id: 20101, name: '整车制造' },
          { id: 20102, name: '零部件制造' },
        ],
      },
      { id: 202, name: '食品加工' },
    ],
  },
  {
    id: 3,
    name: '批发零售',
    children: [
      { id: 301, name: '汽车销售' },
      { id: 302, name: '日用百货' },
    ],
  },
  { id: 4, name: '个体经营' },
];

/**
 * Searches depth first and tells two empty outcomes apart: an empty list for a leaf, undefined for
 * an id that is not in this branch.
 */
function childrenOf(pid: number, level: Industry[] = INDUSTRIES): Industry[] | undefined {
  // 0 stands for the root and matches on the first call, before any descent.
  if (pid === 0) return level;
  for (const n of level) {
    if (n.id === pid) return n.children ?? [];
    const found = n.children && childrenOf(pid, n.children);
    // An empty array is truthy, so a leaf ends the search as well: for 10102 the empty list passes
    // up through 101 and 1 without the other branches being tried.
    if (found) return found;
  }
  return undefined;
}

function industryList(req: Req) {
  const pid = text(req.body, 'pid');
  if (!/^\d+$/.test(pid)) return fail('参数有误');
  // An unknown id is answered with an empty list, just like a leaf. Picking id and name drops the
  // children, so each level takes a request of its own.
  return ok((childrenOf(Number(pid)) ?? []).map(({ id, name }) => ({ name, id })));
}

/** The agent's customers by state, their state changes and deletes; the industry tree. */
export function registerCustomers(): void {
  route('/vdm/customer/list', customerList);
  route('/vdm/customer/modifyStatus', modifyStatus);
  route('/vdm/customer/delete', deleteCustomer);
  route('/credit/industryList', industryList);
}
