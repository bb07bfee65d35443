import { attachmentOcrItems } from '../fixtures/profile-form';
import { fail, ok, text, type Req } from '../http';
import { route } from '../server';
import { bag, DEMO_PHONE } from '../state';
import { registerOcrSlot } from './upload';

/** Another agent, so that a foreign customer id can be tried. */
export const OTHER_AGENT_PHONE = '13900139000';

export interface IdCardItem {
  name: string;
  label: string;
  val: unknown;
}

/** The part of a customer that the identity card touches. */
export interface IdCardCustomer {
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  /** "6" blank, "1" intent, "4" deal. */
  node: string;
  front_img: string;
  back_img: string;
  ocr_result: IdCardItem[];
}

function blank(customer_id: number, customer_name = '', customer_phone = ''): IdCardCustomer {
  return { customer_id, customer_name, customer_phone, node: '6', front_img: '', back_img: '', ocr_result: [] };
}

// The same ids as the customer list's seed, so the two stores fold into one.
const store = bag('customer-idcard', () => ({
  nextId: 100,
  byAgent: new Map<string, IdCardCustomer[]>([
    [DEMO_PHONE, [blank(12, '张伟', '13912345678'), blank(13, '', '13700001111'), blank(21, '刘洋', '13400004444')]],
    [OTHER_AGENT_PHONE, [blank(9001, '他人客户', '18800001111')]],
  ]),
}));

/** The signed-in agent's customers as the identity card knows them (tests). */
export function idcardCustomers(phone: string): IdCardCustomer[] {
  const s = store();
  if (!s.byAgent.has(phone)) s.byAgent.set(phone, []);
  return s.byAgent.get(phone)!;
}

function readItems(v: unknown): IdCardItem[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: IdCardItem[] = [];
  for (const i of v) {
    if (typeof i !== 'object' || i === null || Array.isArray(i)) return undefined;
    const o = i as Record<string, unknown>;
    if (typeof o.name !== 'string') return undefined;
    out.push({ name: o.name, label: typeof o.label === 'string' ? o.label : '', val: o.val ?? null });
  }
  return out;
}

const itemText = (items: IdCardItem[], name: string) => {
  const v = items.find((i) => i.name === name)?.val;
  return typeof v === 'string' ? v.trim() : '';
};

function saveIdcard(req: Req) {
  const items = readItems(req.body.ocr_result);
  if (!items) return fail('参数有误');
  const mine = idcardCustomers(req.phone ?? '');
  const id = text(req.body, 'customer_id');
  let c: IdCardCustomer | undefined;
  if (id === '') {
    c = blank(store().nextId++);
    mine.push(c);
  } else {
    c = /^\d+$/.test(id) ? mine.find((x) => x.customer_id === Number(id)) : undefined;
    if (!c) return fail('客户不存在');
  }
  c.front_img = text(req.body, 'front_img');
  c.back_img = text(req.body, 'back_img');
  c.ocr_result = items;
  const name = itemText(items, 'name');
  const phone = itemText(items, 'phone');
  if (name) c.customer_name = name;
  if (phone) c.customer_phone = phone;
  return ok({ customer_id: c.customer_id });
}

/** "/vdm/customer/saveIdcard"; the recognition slots of the seeded attachment form. */
export function registerCustomerIdcard(): void {
  route('/vdm/customer/saveIdcard', saveIdcard);
  for (const [code, items] of Object.entries(attachmentOcrItems))
    registerOcrSlot(code, () => items.map((i) => ({ ...i })));
}
