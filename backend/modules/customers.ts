import { fail, ok, text, type Req } from '../http';
import { route } from '../server';
import { bag, DEMO_PHONE } from '../state';

/** Another agent, so that a foreign customer id can be tried. */
export const OTHER_AGENT_PHONE = '13900139000';

interface Loan {
  product_name: string;
  loan_no: string;
  loan_time: string;
  loan_node_text: string;
}

export interface Customer {
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  customer_source: string;
  parent_level_id: number;
  parent_level_mobile: string;
  parent_level_name: string;
  is_edit: number;
  add_time: string;
  loan_list: Loan[];
  /** "6" blank, "1" intent, "4" deal. */
  node: string;
  /** "" none yet, "1" credit granted, "2" refused. */
  credit: string;
}

export const CUSTOMER_NODES = ['6', '1', '4'] as const;

let nextLoan = 1;
function loan(product_name: string, loan_node_text: string, loan_time: string): Loan {
  return { product_name, loan_no: `VL2026${String(nextLoan++).padStart(6, '0')}`, loan_time, loan_node_text };
}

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
    loan_list: [],
    node,
    credit: '',
    ...more,
  };
}

function seedCustomers(): Map<string, Customer[]> {
  nextLoan = 1;
  const demo = [
    customer(12, '6', '张伟', '13912345678'),
    customer(13, '6', '', '13700001111', { customer_source: '手动添加' }),
    customer(14, '6', '李娜', '13600002222', { is_edit: 0, customer_source: '平台赠送' }),
    customer(15, '6', '王芳', '13500003333', { parent_level_mobile: '', parent_level_name: '' }),
    customer(21, '1', '刘洋', '13400004444', { parent_level_mobile: '0755-88886666', parent_level_name: '门店座机' }),
    customer(22, '1', '陈静', '13300005555', { customer_source: '手动添加' }),
    customer(23, '1', '杨磊', '13200006666', { is_edit: 0 }),
    customer(31, '4', '赵敏', '13100007777', {
      credit: '1',
      loan_list: [loan('车主信用贷', '已放款', '2026-11-20 14:05:09'), loan('车抵贷', '审核中', '2026-12-01 10:00:00')],
    }),
    customer(32, '4', '黄强', '15000008888', {
      credit: '1',
      loan_list: [loan('车抵贷', '待签约', '2026-12-10 16:45:30')],
    }),
    customer(33, '4', '周杰', '15100009999', {
      credit: '2',
      is_edit: 0,
      loan_list: [loan('车主信用贷', '已拒绝', '2026-12-12 11:11:11')],
    }),
    customer(34, '4', '吴刚', '15200001234', { loan_list: [loan('车抵贷', '资料待补充', '2026-12-20 08:00:00')] }),
  ];
  const other = [customer(9001, '6', '他人客户', '18800001111'), customer(9002, '4', '他人成交', '18800002222')];
  return new Map([
    [DEMO_PHONE, demo],
    [OTHER_AGENT_PHONE, other],
  ]);
}

export const customers = bag('customers', seedCustomers);

function mine(req: Req): Customer[] {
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

function summary(c: Customer): Record<string, unknown> {
  const { node: _node, credit: _credit, ...wire } = c;
  return { ...wire, loan_list: c.loan_list.map((l) => ({ ...l })) };
}

function customerList(req: Req) {
  const kw = text(req.body, 'kw');
  const node = text(req.body, 'customer_node');
  const credit = text(req.body, 'credit_result');
  const found = mine(req).filter((c) => !kw || c.customer_name.includes(kw) || c.customer_phone.includes(kw));
  const count = (n: string) => found.filter((c) => c.node === n).length;
  const list = found.filter((c) => c.node === node && (!credit || c.credit === credit)).map(summary);
  return ok({ tab_count: { tab_6: count('6'), tab_1: count('1'), tab_4: count('4') }, list });
}

function modifyStatus(req: Req) {
  const c = findMine(req);
  if (!c) return fail('客户不存在');
  const node = text(req.body, 'customer_node');
  if (!(CUSTOMER_NODES as readonly string[]).includes(node)) return fail('客户状态有误');
  c.node = node;
  return ok({});
}

function deleteCustomer(req: Req) {
  const c = findMine(req);
  if (!c) return fail('客户不存在');
  if (c.node === '4') return fail('成交客户不可删除');
  const list = mine(req);
  list.splice(list.indexOf(c), 1);
  return ok({});
}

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

function childrenOf(pid: number, level: Industry[] = INDUSTRIES): Industry[] | undefined {
  if (pid === 0) return level;
  for (const n of level) {
    if (n.id === pid) return n.children ?? [];
    const found = n.children && childrenOf(pid, n.children);
    if (found) return found;
  }
  return undefined;
}

function industryList(req: Req) {
  const pid = text(req.body, 'pid');
  if (!/^\d+$/.test(pid)) return fail('参数有误');
  return ok((childrenOf(Number(pid)) ?? []).map(({ id, name }) => ({ name, id })));
}

/** The agent's customers by state, their state changes and deletes; the industry tree. */
export function registerCustomers(): void {
  route('/vdm/customer/list', customerList);
  route('/vdm/customer/modifyStatus', modifyStatus);
  route('/vdm/customer/delete', deleteCustomer);
  route('/credit/industryList', industryList);
}
