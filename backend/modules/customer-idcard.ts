/*
 * Saves a customer's identity card for the calling agent, and registers a recognition slot for
 * each entry of the attachment fixtures. A save reads the items first, then finds the customer or
 * creates one in the list shared with the customers module, copies name and phone onto that
 * record, and last stores the card under the customer's id. Cards live in a state bag of their
 * own, where a later save replaces the earlier card whole.
 */
import { attachmentOcrItems } from '../fixtures/profile-form';
import { fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { bag } from '../state';
import { type Customer, customer, customers } from './customers';
import { registerOcrSlot } from './upload';

export interface IdCardItem {
  name: string;
  label: string;
  val: unknown;
}

/** What a customer's last identity-card save sent. */
export interface SavedIdCard {
  front_img: string;
  back_img: string;
  ocr_result: IdCardItem[];
}

const cards = bag('customer-idcard', () => new Map<number, SavedIdCard>());

/** The last identity card saved for a customer (tests). */
export function savedIdCard(customerId: number): SavedIdCard | undefined {
  return cards().get(customerId);
}

/**
 * The empty list is put into the map before it is returned, so a customer inserted into it by a
 * save is really stored.
 */
function agentCustomers(phone: string): Customer[] {
  const all = customers();
  if (!all.has(phone)) all.set(phone, []);
  return all.get(phone)!;
}

/**
 * Looks through the lists of all agents, because cards are keyed by customer id alone: with the
 * seeded customers the highest is 9002, so the next is 9003.
 */
function nextId(): number {
  let max = 0;
  for (const list of customers().values()) for (const c of list) max = Math.max(max, c.customer_id);
  return max + 1;
}

const two = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * One malformed item rejects the whole list; a missing label becomes an empty text and a missing
 * value null.
 */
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

/**
 * Anything but text, and text of blanks only, gives "", which the save takes as "leave the record
 * as it is".
 */
const itemText = (items: IdCardItem[], name: string) => {
  const v = items.find((i) => i.name === name)?.val;
  return typeof v === 'string' ? v.trim() : '';
};

/**
 * An empty id creates a blank-state customer of the agent; an id of one of the agent's own
 * customers updates its name and phone from the items that carry them.
 */
function saveIdcard(req: Req) {
  const items = readItems(req.body.ocr_result);
  if (!items) return fail('参数有误');
  const mine = agentCustomers(req.phone ?? '');
  const id = text(req.body, 'customer_id');
  let c: Customer | undefined;
  if (id === '') {
    c = customer(nextId(), '6', '', '', { customer_source: '手动添加', add_time: now() });
    mine.unshift(c);
  } else {
    // The pattern comes before Number, which would also accept forms such as "1e1" and read it as
    // 10.
    c = /^\d+$/.test(id) ? mine.find((x) => x.customer_id === Number(id)) : undefined;
    if (!c) return fail('客户不存在');
  }
  const name = itemText(items, 'name');
  const phone = itemText(items, 'phone');
  if (name) c.customer_name = name;
  if (phone) c.customer_phone = phone;
  cards().set(c.customer_id, {
    front_img: text(req.body, 'front_img'),
    back_img: text(req.body, 'back_img'),
    ocr_result: items,
  });
  return ok({ customer_id: c.customer_id });
}

/** "/vdm/customer/saveIdcard"; the recognition slots of the seeded attachment form. */
export function registerCustomerIdcard(): void {
  route('/vdm/customer/saveIdcard', saveIdcard);
  // The items are copied on each call, so a change to an answer does not reach the fixture.
  for (const [code, items] of Object.entries(attachmentOcrItems))
    registerOcrSlot(code, () => items.map((i) => ({ ...i })));
}
