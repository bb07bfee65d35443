import { attachmentFormFixture, editorFormFixture, loanTermsFor } from '../fixtures/profile-editor';
import { fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { bag } from '../state';
import { applyAttachmentSave, blankAttachmentForm, seededAttachmentForm } from './attachments';
import { type Customer, customers } from './customers';
import { addDictionary, addFieldOptions, registerDict } from './dict';
import { seededOrder } from './loan-orders';
import { ORDER_WITH_CONTRACTS } from './order-actions';
import { drawdownAttachments, isDrawdownSave, isSeededOrder, saveDrawdown, unknownOrder } from './order-detail';
import { origin } from './upload';

type Json = Record<string, unknown>;

/** The one order whose application form the stand-in holds. */
export const ORDER_WITH_FORM = ORDER_WITH_CONTRACTS;

/** The order's form as the back-end sends it once filled in: in the name of the order's customer. */
function orderForm(id: string): Json[] {
  const form = editorFormFixture();
  const order = seededOrder(id);
  const name = order?.user_name ?? '';
  const phone = order?.user_phone ?? '';
  const filled: Record<string, [unknown, unknown]> = {
    customer_name: [name, name],
    customer_phone: [phone, phone],
    apply_price: ['200000', '200000'],
    marriage_status: ['未婚', 1],
    education: ['本科', 'E03'],
    live_address: ['广东省 深圳市', '440000,440300'],
    industry: ['制造业-汽车-整车', ['1', '12', '123']],
    plate_number: ['粤B12345', '粤B12345'],
  };
  for (const s of form)
    for (const f of s.controls as Json[]) {
      const v = filled[String(f.name)];
      if (v) [f.val, f.input_value] = v;
    }
  return form;
}

/** Other areas' named dictionaries join the one dictionary route. */
export const registerNamedDictionary = addDictionary;

const store = bag('customer-form', () => ({
  /** Saved form sections by customer id, as the form answer sends them. */
  forms: new Map<number, Json[]>(),
  attachments: new Map<number, Json[]>(),
  /** Application forms and their attachment forms by order id, made on first use. */
  orderForms: new Map<string, Json[]>(),
  orderAttachments: new Map<string, Json[]>(),
  saves: [] as { path: string; id: string; submit_type: string; file_data: unknown }[],
  attachmentSaves: [] as { id: string; file_data: unknown }[],
}));

/** A customer's form as it stands (tests); undefined before its first save. */
export function savedForm(customerId: number): Json[] | undefined {
  return store().forms.get(customerId);
}

export function savedAttachments(customerId: number): Json[] | undefined {
  return store().attachments.get(customerId);
}

export function savedOrderForm(id = ORDER_WITH_FORM): Json[] {
  return orderFormOf(id);
}

function orderFormOf(id: string): Json[] {
  const s = store();
  if (!s.orderForms.has(id)) s.orderForms.set(id, orderForm(id));
  return s.orderForms.get(id)!;
}

function orderAttachmentsOf(id: string): Json[] {
  const s = store();
  if (!s.orderAttachments.has(id)) s.orderAttachments.set(id, attachmentFormFixture());
  return s.orderAttachments.get(id)!;
}

/** Every accepted customer attachment save, oldest first (tests). */
export function receivedAttachmentSaves() {
  return store().attachmentSaves;
}

/** Every accepted form save, oldest first (tests). */
export function receivedFormSaves() {
  return store().saves;
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const clone = <T>(v: T): T => structuredClone(v);

/** The agent's own customer with that id (as text), or undefined. */
function ownCustomer(req: Req, id: string): number | undefined {
  return ownRecord(req, id)?.customer_id;
}

function ownRecord(req: Req, id: string): Customer | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const n = Number(id);
  return (customers().get(req.phone ?? '') ?? []).find((c) => c.customer_id === n);
}

/** The form's name and phone fields, which the customer's record also holds. */
const RECORD_FIELDS = { customer_name: 'customer_name', customer_phone: 'customer_phone' } as const;

/** A form not saved yet starts with the name and phone the customer list shows. */
function withRecord(form: Json[], c: Customer): Json[] {
  for (const s of form)
    for (const f of s.controls as Json[]) {
      const key = RECORD_FIELDS[String(f.name) as keyof typeof RECORD_FIELDS];
      if (key && c[key]) f.val = f.input_value = c[key];
    }
  return form;
}

/** A saved name or phone becomes the customer's, so the list and the details header show it. */
function toRecord(saved: Json[], c: Customer): void {
  for (const s of saved)
    for (const f of s.controls as Json[]) {
      const key = RECORD_FIELDS[String(f.name) as keyof typeof RECORD_FIELDS];
      const v = typeof f.val === 'string' ? f.val.trim() : '';
      if (key && v) c[key] = v;
    }
}

const FIELD_KEYS = ['input_value', 'label', 'name', 'val'];

/** The sections of a form save, or a refusal text: every field exactly the four keys. */
function readFileData(v: unknown): Json[] | string {
  if (!Array.isArray(v)) return 'file_data 有误';
  for (const s of v) {
    if (!isObject(s) || typeof s.sectionName !== 'string' || typeof s.sectionType !== 'string') return 'file_data 有误';
    if (!Array.isArray(s.controls)) return 'file_data 有误';
    for (const f of s.controls) {
      if (!isObject(f) || Object.keys(f).sort().join(',') !== FIELD_KEYS.join(',')) return '字段格式有误';
    }
  }
  return v as Json[];
}

/** The saved values go into the form: by section (name and code) and field name. */
function merge(form: Json[], saved: Json[]): void {
  for (const s of saved) {
    const target = form.find((t) => t.sectionName === s.sectionName && t.sectionType === s.sectionType);
    if (!target) continue;
    if (typeof s.isDisplay === 'number') target.isDisplay = s.isDisplay;
    for (const f of s.controls as Json[]) {
      const field = (target.controls as Json[]).find((t) => t.name === f.name);
      if (field) {
        field.val = f.val;
        field.input_value = f.input_value;
      }
    }
  }
}

/** "add" and "delet" of an attachment save applied to the stored slots; false when malformed. */
function applyAttachments(form: Json[], data: unknown): boolean {
  if (!Array.isArray(data)) return false;
  const slots = new Map<string, Json>();
  for (const s of form) for (const row of s.controls as Json[][]) for (const f of row) slots.set(String(f.name), f);
  const changes: [Json, string[], string[]][] = [];
  for (const s of data) {
    if (!isObject(s) || !Array.isArray(s.controls)) return false;
    for (const row of s.controls) {
      if (!Array.isArray(row)) return false;
      for (const f of row) {
        if (!isObject(f) || !Array.isArray(f.add) || !Array.isArray(f.delet)) return false;
        const slot = slots.get(String(f.name));
        if (slot) changes.push([slot, f.add.map(String), f.delet.map(String)]);
      }
    }
  }
  for (const [slot, add, delet] of changes) {
    const files = (Array.isArray(slot.val) ? (slot.val as string[]) : []).filter((u) => !delet.includes(u));
    slot.val = [...files, ...add.filter((u) => !files.includes(u))];
  }
  return true;
}

function formFields(req: Req) {
  const id = text(req.body, 'customer_id');
  if (id === '') return ok(editorFormFixture());
  const c = ownRecord(req, id);
  if (!c) return fail('客户不存在');
  return ok(clone(store().forms.get(c.customer_id) ?? withRecord(editorFormFixture(), c)));
}

function saveform(req: Req) {
  const c = ownRecord(req, text(req.body, 'customer_id'));
  if (!c) return fail('客户不存在');
  const n = c.customer_id;
  const data = readFileData(req.body.file_data);
  if (typeof data === 'string') return fail(data);
  const s = store();
  const form = s.forms.get(n) ?? withRecord(editorFormFixture(), c);
  merge(form, data);
  s.forms.set(n, form);
  toRecord(data, c);
  s.saves.push({ path: req.path, id: String(n), submit_type: text(req.body, 'submit_type'), file_data: data });
  return ok();
}

// The seeded customers (ids below this) come with files; customers created later start empty.
const FIRST_CREATED_ID = 1000;

/** A customer's attachment form as stored, or as it starts before the first save. */
function customerAttachments(req: Req, n: number): Json[] {
  return (
    store().attachments.get(n) ?? (n < FIRST_CREATED_ID ? seededAttachmentForm(origin(req)) : blankAttachmentForm())
  );
}

function attachments(req: Req) {
  const id = text(req.body, 'customer_id');
  if (id === '') return ok(blankAttachmentForm());
  const n = ownCustomer(req, id);
  if (n === undefined) return fail('客户不存在');
  return ok(clone(customerAttachments(req, n)));
}

function saveAttachments(req: Req) {
  const n = ownCustomer(req, text(req.body, 'customer_id'));
  if (n === undefined) return fail('客户不存在');
  const form = clone(customerAttachments(req, n));
  const refused = applyAttachmentSave(form, req.body.file_data);
  if (refused) return fail(refused);
  store().attachments.set(n, form);
  store().attachmentSaves.push({ id: String(n), file_data: clone(req.body.file_data) });
  return ok();
}

const orderOf = (req: Req): string | undefined => {
  const id = text(req.body, 'credit_loan_id');
  return isSeededOrder(id) ? id : undefined;
};

function orderDetail(req: Req) {
  const id = orderOf(req);
  return id ? ok(clone(orderFormOf(id))) : unknownOrder();
}

function orderSave(req: Req) {
  const id = orderOf(req);
  if (!id) return unknownOrder();
  const data = readFileData(req.body.file_data);
  if (typeof data === 'string') return fail(data);
  merge(orderFormOf(id), data);
  store().saves.push({
    path: req.path,
    id,
    submit_type: text(req.body, 'submit_type'),
    file_data: data,
  });
  return ok();
}

/** "page_type" "2" asks for the drawdown materials, anything else the application's attachments. */
function orderAttachments(req: Req) {
  if (text(req.body, 'page_type') === '2') return drawdownAttachments(req);
  const id = orderOf(req);
  return id ? ok(clone(orderAttachmentsOf(id))) : unknownOrder();
}

function orderSaveAttachments(req: Req) {
  if (isDrawdownSave(req.body.file_data)) return saveDrawdown(req);
  const id = orderOf(req);
  if (!id) return unknownOrder();
  if (!applyAttachments(orderAttachmentsOf(id), req.body.file_data)) return fail('file_data 有误');
  return ok();
}

/** The profile form and attachment form of customers and of the seeded order, and the dictionary. */
export function registerCustomerForm(): void {
  route('/vdm/customer/formFields', formFields);
  route('/vdm/customer/saveform', saveform);
  route('/vdm/customer/attachments', attachments);
  route('/vdm/customer/saveAttachments', saveAttachments);
  route('/vdm/order/detail', orderDetail);
  route('/vdm/order/save', orderSave);
  route('/vdm/order/attachments', orderAttachments);
  route('/vdm/order/saveAttachments', orderSaveAttachments);
  addFieldOptions('loan_term', loanTermsFor);
  registerDict();
}
