// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { editorFormFixture } from '../fixtures/profile-editor';
import { runStandIn } from '../testing';
import { MEDIA } from './attachments';
import { registerCustomerForm, registerNamedDictionary, savedAttachments, savedForm } from './customer-form';

/**
 * The dictionary test further down leans on this setup: "bank" is the one dictionary added here by
 * name, and "nothing" has to stay unregistered.
 */
const standIn = runStandIn(() => {
  registerCustomerForm();
  registerNamedDictionary('bank', () => [{ value: 1, text: '工商银行' }]);
});

const post = (path: string, body: Record<string, unknown>) =>
  standIn.post<{ code: number; message?: string; data?: unknown }>(path, body);

/**
 * Exactly the four keys a form save accepts; the refusal rows below add a fifth key or drop one of
 * these.
 */
const field = { name: 'customer_name', val: '张伟', input_value: '张伟', label: '客户姓名' };
/**
 * The name and code together pick the section to merge into, so both must match one in the editor
 * form or the values are skipped without an error.
 */
const section = (controls: unknown[]) => ({ sectionName: '基础信息', sectionType: 'A001', isDisplay: 1, controls });

describe('/vdm/customer/saveform', () => {
  it('stores the values, and formFields answers them for that customer only', async () => {
    const r = await post('/vdm/customer/saveform', {
      customer_id: '12',
      file_data: [section([field])],
      submit_type: 'save',
    });
    expect(r.code).toBe(0);
    // The store holds the whole merged form, not just the section sent, so the controls of all its
    // sections are flattened first. The "type" expected below can only come from the fixture,
    // because a sent field may not carry it.
    const all = (savedForm(12) ?? []).flatMap((s) => s.controls as Record<string, unknown>[]);
    expect(all.find((f) => f.name === 'customer_name')).toMatchObject({ val: '张伟', type: 'input' });
    const mine = (await post('/vdm/customer/formFields', { customer_id: '12' })).data as Record<string, unknown>[];
    expect(JSON.stringify(mine)).toContain('"val":"张伟"');
    // An empty id asks for the blank form, which must not show what was just saved for customer
    // 12.
    const blank = (await post('/vdm/customer/formFields', { customer_id: '' })).data;
    expect(blank).toEqual(editorFormFixture());
  });

  // Each change is spread over a valid body, so a row fails for its one altered key.
  it.each([
    ['an unknown customer', { customer_id: '999' }, '客户不存在'],
    ["another agent's customer", { customer_id: '9001' }, '客户不存在'],
    ['a field with a fifth key', { file_data: [section([{ ...field, type: 'input' }])] }, '字段格式有误'],
    ['a field without input_value', { file_data: [section([{ name: 'a', val: '', label: 'A' }])] }, '字段格式有误'],
    ['file_data that is not a list', { file_data: {} }, 'file_data 有误'],
  ])('refuses %s', async (_, change, message) => {
    const r = await post('/vdm/customer/saveform', {
      customer_id: '12',
      file_data: [section([field])],
      submit_type: 'save',
      ...change,
    });
    expect([r.code, r.message]).toEqual([1, message]);
    // Holds only if the state starts afresh for each test, since the first test saves a form for
    // this same customer.
    expect(savedForm(12)).toBeUndefined();
  });
});

describe('/vdm/customer/saveAttachments', () => {
  it('applies add and delet to the stored slots', async () => {
    const save = (add: string[], delet: string[]) =>
      post('/vdm/customer/saveAttachments', {
        customer_id: '12',
        file_data: [{ sectionName: '其他', sectionType: 'B003', controls: [[{ name: 'B003-1', add, delet }]] }],
      });
    // addresses the stand-in serves (it refuses any other)
    const [u1, u2, u3] = [MEDIA.licence, MEDIA.household, MEDIA.contract].map((p) => `http://127.0.0.1${p}`);
    await save([u1, u2], []);
    // The slot holds u1 and u2 by now; taking out u1 leaves u2, and u3 is appended after it.
    expect((await save([u3], [u1])).code).toBe(0);
    const stored = savedAttachments(12)!.find((s) => s.sectionType === 'B003')!.controls as Record<string, unknown>[][];
    expect(stored[0][0].val).toEqual([u2, u3]);
    expect(
      (await post('/vdm/customer/saveAttachments', { customer_id: '12', file_data: [{ controls: [[{}]] }] })).code,
    ).toBe(1);
  });
});

describe('/vdm/getDict', () => {
  // 300000 still belongs to the middle band and 300001 opens the longest one; an empty amount is
  // answered like a small one.
  it.each([
    ['', [6, 12]],
    ['100000', [6, 12]],
    ['300000', [12, 24, 36]],
    ['300001', [12, 24, 36, 48, 60]],
  ])('loan_term for the amount %j answers a list of terms', async (amount, months) => {
    const r = await post('/vdm/getDict', { field: 'loan_term', filter_contion: amount });
    expect((r.data as { value: number }[]).map((o) => o.value)).toEqual(months);
  });

  it('named dictionaries answer an object keyed by name, unknown names left out', async () => {
    const r = await post('/vdm/getDict', { field: 'bank,nothing', filter_contion: null });
    expect(r.data).toEqual({ bank: [{ value: 1, text: '工商银行' }] });
  });
});

describe('the order paths', () => {
  it('answer the seeded orders and refuse any other', async () => {
    expect((await post('/vdm/order/detail', { credit_loan_id: '1001' })).code).toBe(0);
    expect((await post('/vdm/order/attachments', { credit_loan_id: '1001', page_type: '1' })).code).toBe(0);
    expect((await post('/vdm/order/detail', { credit_loan_id: '9999' })).message).toBe('订单不存在');
    // The order exists, so the refusal comes from the field, which has a name but lacks the other
    // three keys.
    expect(
      (await post('/vdm/order/save', { credit_loan_id: '1001', file_data: [section([{ name: 'x' }])] })).code,
    ).toBe(1);
  });
});
