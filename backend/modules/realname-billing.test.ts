// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { runStandIn } from '../testing';
import { BILL_COUNT, BILL_PAGE_SIZE, registerBilling } from './billing';
import { registerDict } from './dict';
import { RECOGNISED_ID_NUMBER, registerRealname } from './realname';

// Answers are looked at loosely here: the client's readers are tested on their own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;
type Row = Record<string, Any>;

/**
 * The dictionary module is needed by the last case, which reads the bill dictionaries and the
 * banks.
 */
const standIn = runStandIn(() => {
  registerDict();
  registerRealname();
  registerBilling();
});

const post = (path: string, body: Record<string, unknown> = {}) =>
  standIn.post<{ code: number; message?: string; data: Any }>(path, body);

/**
 * Channel 999 is the one whose is_auth follows the agent's own authentication. Channel 1 depends
 * on the signed users and channel 2 stays at 3, so neither would show the change.
 */
const own = async () => (await post('/vdm/realNameAuthList')).data.list.find((c: Row) => c.pay_id === 999);
/**
 * The handler only requires the two pictures to be non-empty, so one letter is enough for each.
 */
const auth = (id_number: string) =>
  post('/vdm/realNameAuth', { name: '张三', id_number, front_img: 'f', back_img: 'b', type: '1' });
const FOUR = { real_name: '王五', id_card: '31010419880512002X', card_no: '6214830012345678', mobile: '13912345678' };
/**
 * The extra values are spread last, so a case can replace one verified value, or the captcha, and
 * leave the rest valid. The ref has no default and must come from the verification.
 */
const sign = (extra: Record<string, unknown>) =>
  post('/vdm/threeIdCardSign', { ...FOUR, bank_id: '3', captcha: '123456', ...extra });

describe('real-name stand-in', () => {
  it('authenticates the own card only with the recognised number', async () => {
    expect((await own()).is_auth).toBe(0);
    // This number fits the ID_CARD pattern, which allows a final X, so it reaches the comparison
    // with the recognised number. A mismatch is a successful answer with status 0, not a failed
    // one, and it stores nothing.
    expect((await auth('11010119900307123X')).data).toEqual({ status: 0, error_msg: '身份证号与证件照片不一致' });
    expect((await own()).is_auth).toBe(0);
    expect((await auth(RECOGNISED_ID_NUMBER)).data.status).toBe(1);
    expect(await own()).toMatchObject({ is_auth: 1, auth_info: { auth_name: '张三' }, front_img: 'f' });
  });

  it('signs only the four values of the last verification, with its ref', async () => {
    // Counted beforehand because the list may already hold signed users; only the growth by one
    // matters.
    const before = (await post('/vdm/getUserSigned')).data.list.length;
    const { ref } = (await post('/vdm/bankCardFourAuthVerify', FOUR)).data;
    // The three refusals must not spend the verification. threeIdCardSign calls forgetVerification
    // only after its last check, so the same ref still signs afterwards, and then no more.
    expect((await sign({ ref, mobile: '13900000000' })).code).not.toBe(0);
    expect((await sign({ ref: 'other' })).code).not.toBe(0);
    expect((await sign({ ref, captcha: '000000' })).code).not.toBe(0);
    expect((await sign({ ref })).code).toBe(0);
    const list = (await post('/vdm/getUserSigned')).data.list;
    expect(list).toHaveLength(before + 1);
    expect(list.at(-1)).toMatchObject({ name: '王五', id_card_number: FOUR.id_card });
    expect((await sign({ ref })).code).not.toBe(0); // a ref signs once
  });

  it('hands out the agreement on its own host', async () => {
    // The agreement's route is registered with auth false, which is why the plain fetch below can
    // read it without a token.
    const { url } = (await post('/vdm/previewSignAgreement')).data;
    expect(new URL(url).origin).toBe(standIn.base);
    expect(await (await fetch(url)).text()).toContain('灵活就业合作伙伴协议');
  });
});

describe('bill stand-in', () => {
  // Starts from empty filters and page 1, so each call names only what it narrows.
  const list = (body: Record<string, unknown>) =>
    post('/vdm/billList', { order_no: '', order_status: null, type: '', time: '', page: 1, ...body });

  it('pages the 45 bills and searches by order number, name, type and day', async () => {
    // 45 bills at 10 a page make four full pages and one of 5. A page past the end is an empty
    // list, not an error.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((page) => list({ page })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 10, 5, 0]);
    expect(BILL_COUNT).toBe(45);
    expect(BILL_PAGE_SIZE).toBe(10);
    const first = pages[0]!.data[0];
    // The order_no field searches two things: the order number here and the customer's name in the
    // next check.
    expect((await list({ order_no: first.order_no })).data.map((b: Row) => b.id)).toEqual([first.id]);
    expect((await list({ order_no: '王小明' })).data.every((b: Row) => b.customer_name === '王小明')).toBe(true);
    const repay = (await list({ type: '2' })).data;
    // Needed before the next line, because every() is also true for an empty list.
    expect(repay.length).toBeGreaterThan(0);
    expect(repay.every((b: Row) => b.type_text === '还款')).toBe(true);
    const day = first.time.slice(0, 10);
    expect((await list({ time: day })).data.every((b: Row) => b.time.startsWith(day))).toBe(true);
    expect((await post('/vdm/billDetail', { id: String(first.id) })).data.order_no).toBe(first.order_no);
  });

  it('answers both bill dictionaries and the banks', async () => {
    const d = (
      await post('/vdm/getDict', { field: 'commissions_plan_type,settlement_bill_status', filter_contion: null })
    ).data;
    // The keys are compared in order, so the answer must keep the order in which the fields were
    // asked for.
    expect(Object.keys(d)).toEqual(['commissions_plan_type', 'settlement_bill_status']);
    expect((await post('/vdm/getDict', { field: 'bank' })).data.bank.length).toBeGreaterThan(0);
  });
});
