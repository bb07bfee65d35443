// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_PHONE, DEMO_TOKEN, issueToken } from '../state';
import { runStandIn } from '../testing';
import { registerCustomerIdcard, savedIdCard } from './customer-idcard';
import { customers, OTHER_AGENT_PHONE } from './customers';

/**
 * Reads the shared state directly, so the tests check the stored record and not just the answer.
 */
const idcardCustomers = (phone: string) => customers().get(phone) ?? [];

const standIn = runStandIn(registerCustomerIdcard);

/**
 * The token decides whose customers the save can reach; the last test passes the other agent's.
 */
const save = (body: Record<string, unknown>, token = DEMO_TOKEN) =>
  standIn.post<{ code: number; message?: string; data?: Record<string, unknown> }>(
    '/vdm/customer/saveIdcard',
    body,
    token,
  );

/**
 * Name and phone are the parameters because they are the two items a save copies onto the
 * customer; their type is open so that null can be sent too.
 */
const items = (name: unknown, phone: unknown) => [
  { name: 'name', label: '客户姓名', val: name },
  { name: 'num', label: '身份证号', val: '110101199003071234' },
  { name: 'address', label: '户籍住址', val: '北京市' },
  { name: 'phone', label: '手机号', val: phone },
  { name: 'start_date', label: '开始有效期', val: '2020-01-01' },
  { name: 'end_date', label: '结束有效期', val: '2040-01-01' },
];
const body = (customer_id: string, name: unknown = '王五', phone: unknown = '13611112222') => ({
  customer_id,
  ocr_result: items(name, phone),
  back_img: 'http://x/b.jpg',
  front_img: 'http://x/f.jpg',
});

describe('/vdm/customer/saveIdcard', () => {
  it('creates a blank-state customer of the agent for an empty id and answers its id as an integer', async () => {
    // Takes the number and not the list, because the save inserts into that same array.
    const before = idcardCustomers(DEMO_PHONE).length;
    const r = await save(body(''));
    expect(r.code).toBe(0);
    expect(Number.isInteger(r.data?.customer_id)).toBe(true);
    const mine = idcardCustomers(DEMO_PHONE);
    expect(mine).toHaveLength(before + 1);
    expect(mine.find((c) => c.customer_id === r.data?.customer_id)).toMatchObject({
      node: '6',
      customer_name: '王五',
      customer_phone: '13611112222',
    });
    expect(savedIdCard(r.data?.customer_id as number)).toMatchObject({
      front_img: 'http://x/f.jpg',
      back_img: 'http://x/b.jpg',
    });
    expect(savedIdCard(r.data?.customer_id as number)?.ocr_result.map((i) => i.name)).toEqual([
      'name',
      'num',
      'address',
      'phone',
      'start_date',
      'end_date',
    ]);
    // The same card sent again with an empty id makes another customer: nothing is matched by name
    // or phone.
    const second = await save(body(''));
    expect(second.data?.customer_id).not.toBe(r.data?.customer_id);
  });

  // An empty text and a null both count as "nothing sent", so the second row keeps the seeded
  // values.
  it.each([
    ['a new name and phone', '赵六', '13711112222', '赵六', '13711112222'],
    ['an untouched card keeps both', '', null, '张伟', '13912345678'],
  ])('an existing customer takes %s', async (_, name, phone, shownName, shownPhone) => {
    const r = await save(body('12', name, phone));
    expect(r).toMatchObject({ code: 0, data: { customer_id: 12 } });
    expect(idcardCustomers(DEMO_PHONE).find((c) => c.customer_id === 12)).toMatchObject({
      customer_name: shownName,
      customer_phone: shownPhone,
    });
  });

  // "12; drop" must fail as a whole and not be read as 12, which is a customer of this agent.
  it.each([
    ['an unknown id', body('777'), DEMO_TOKEN],
    ["another agent's customer", body('9001'), DEMO_TOKEN],
    ['an id that is not a number', body('12; drop'), DEMO_TOKEN],
    ['items that are not a list', { ...body('12'), ocr_result: 'x' }, DEMO_TOKEN],
  ])('refuses %s and changes nothing', async (_, b, token) => {
    const r = await save(b, token);
    expect(r.code).not.toBe(0);
    // Customers 12 and 9001 are checked in every row, whichever id the row sends.
    expect(idcardCustomers(DEMO_PHONE).find((c) => c.customer_id === 12)?.customer_name).toBe('张伟');
    expect(idcardCustomers(OTHER_AGENT_PHONE).find((c) => c.customer_id === 9001)?.customer_name).toBe('他人客户');
  });

  it('the other agent reaches their own customer', async () => {
    // The same id is refused above under the demo token, so the refusal there depends on who asks
    // and not on the id being unknown.
    const r = await save(body('9001'), issueToken(OTHER_AGENT_PHONE));
    expect(r.code).toBe(0);
    expect(idcardCustomers(OTHER_AGENT_PHONE).find((c) => c.customer_id === 9001)?.customer_name).toBe('王五');
  });
});
