import { addDictionary, addFieldOptions, registerDict } from './dict';
import { attachmentFormFixture, editorFormFixture, loanTermsFor } from '../fixtures/profile-editor';
import { fail, ok, text, type Req } from '../http';
import { route } from '../server';
import { bag } from '../state';
import { applyAttachmentSave, blankAttachmentForm, seededAttachmentForm } from './attachments';
import { customers } from './customers';
import { origin } from './upload';
import { ORDER_WITH_CONTRACTS } from './order-actions';

type Json = Record<string, unknown>;

/** The one order whose application form the stand-in holds. */
export const ORDER_WITH_FORM = ORDER_WITH_CONTRACTS;

/** The order's form as the back-end sends it once filled in. */
function orderForm(): Json[] {
  const form = editorFormFixture();
  const filled: Record<string, [unknown, unknown]> = {
    customer_name: ['赵敏', '赵敏'],
    customer_phone: ['13100007777', '13100007777'],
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
  orderForm: orderForm(),
  orderAttachments: attachmentFormFixture(),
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

export function savedOrderForm(): Json[] {
  return store().orderForm;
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
  if (!/^\d+$/.test(id)) return undefined;
  const n = Number(id);
  return (customers().get(req.phone ?? '') ?? []).some((c) => c.customer_id === n) ? n : undefined;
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
  const n = ownCustomer(req, id);
  if (n === undefined) return fail('客户不存在');
  return ok(clone(store().forms.get(n) ?? editorFormFixture()));
}

function saveform(req: Req) {
  const n = ownCustomer(req, text(req.body, 'customer_id'));
  if (n === undefined) return fail('客户不存在');
  const data = readFileData(req.body.file_data);
  if (typeof data === 'string') return fail(data);
  const s = store();
  const form = s.forms.get(n) ?? editorFormFixture();
  merge(form, data);
  s.forms.set(n, form);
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

const isOrder = (req: Req) => text(req.body, 'credit_loan_id') === ORDER_WITH_FORM;

function orderDetail(req: Req) {
  return isOrder(req) ? ok(clone(store().orderForm)) : fail('订单不存在');
}

function orderSave(req: Req) {
  if (!isOrder(req)) return fail('订单不存在');
  const data = readFileData(req.body.file_data);
  if (typeof data === 'string') return fail(data);
  merge(store().orderForm, data);
  store().saves.push({
    path: req.path,
    id: ORDER_WITH_FORM,
    submit_type: text(req.body, 'submit_type'),
    file_data: data,
  });
  return ok();
}

function orderAttachments(req: Req) {
  return isOrder(req) ? ok(clone(store().orderAttachments)) : fail('订单不存在');
}

function orderSaveAttachments(req: Req) {
  if (!isOrder(req)) return fail('订单不存在');
  if (!applyAttachments(store().orderAttachments, req.body.file_data)) return fail('file_data 有误');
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
