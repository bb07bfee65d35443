// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { FIXED_SMS_CODE, issueToken } from '../state';
import { runStandIn } from '../testing';
import { registerAll } from '.';
import { RECOGNISED_ID_NUMBER } from './realname';

// Every area of the stand-in together: the rules that tie one area's answers to another's.
const standIn = runStandIn(registerAll);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; message?: string; data?: any };
/**
 * Calls without a token are answered as the demo agent; pass one from issueToken to act as another
 * agent.
 */
const post = (path: string, body: Record<string, unknown> = {}, token?: string) =>
  standIn.post<Body>(path, body, token);

/**
 * Just the fields these tests read; some tests widen it with product_id or loan_no. The loan_time
 * may have a "T" between date and time, so normalise it before comparing.
 */
type Row = {
  credit_loan_id: number;
  user_name: string;
  product_name: string;
  loan_node_text: string;
  loan_time: string;
};
const loanOrders = async (page = 1, token?: string) =>
  (await post('/vdm/order/managerList', { page, kw: '' }, token)).data as Row[];
/**
 * Searches the controls of all sections in order and takes the first with that name; the result is
 * undefined when no section has it.
 */
const fieldOf = (form: { controls: { name: string; val: unknown }[] }[], name: string) =>
  form.flatMap((s) => s.controls).find((f) => f.name === name)?.val;

describe('one invitation code per agent', () => {
  // Gives five codes in a fixed order: workbench, settings, then the three kinds of share. The
  // shares are requested together, but Promise.all keeps their order.
  const codes = async (token?: string) => [
    (await post('/vdm/workbenchIndex', {}, token)).data.invite_code,
    (await post('/vdm/getSetting', {}, token)).data.invite_code,
    ...(await Promise.all(
      [
        { invite_type: '1', product_id: '' },
        { invite_type: '2', product_id: '12' },
        { invite_type: '6', product_id: '15' },
      ].map(
        async (b) =>
          (await post('/vdm/product/share', { ...b, code_valid_time: '', invite_link_id: '' }, token)).data.invite_code,
      ),
    )),
  ];

  // The code is "YQ" and the last six digits of the phone, so 13800138000 gives YQ138000. The
  // second agent proves that the code follows the signed-in phone and is no constant.
  it.each([
    ['13800138000', 'YQ138000'],
    ['13700137000', 'YQ137000'],
  ])('agent %s: the workbench, the settings and every share name %s', async (phone, code) => {
    expect(await codes(issueToken(phone))).toEqual([code, code, code, code, code]);
  });

  it("a product's code picture is served at the address the share answers", async () => {
    const { qrcode_url } = (
      await post('/vdm/product/share', { invite_type: '2', product_id: '12', code_valid_time: '', invite_link_id: '' })
    ).data;
    // The address is fetched exactly as answered and without a token, so it has to be absolute and
    // open to a plain image request.
    const r = await fetch(qrcode_url);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('an order names one customer everywhere', () => {
  it.each(['1001', '1002', '1003', '1007'])('order %s: the list row, the pre-audit and the order form', async (id) => {
    // The orders under test must lie on the first two pages; one further back would leave row
    // undefined and make the comparison throw.
    const rows = [...(await loanOrders(1)), ...(await loanOrders(2))];
    const row = rows.find((r) => String(r.credit_loan_id) === id)!;
    const risk = (await post('/vdm/order/riskDetail', { credit_loan_id: id })).data;
    const form = (await post('/vdm/order/detail', { credit_loan_id: id })).data;
    expect([risk.user_info.name, fieldOf(form, 'customer_name')]).toEqual([row.user_name, row.user_name]);
  });

  it("the order form holds the phone of that customer's record", async () => {
    const list = (await post('/vdm/customer/list', { kw: '', customer_node: '6', credit_result: '' })).data.list;
    const zhang = list.find((c: { customer_id: number }) => c.customer_id === 12);
    const form = (await post('/vdm/order/detail', { credit_loan_id: '1001' })).data;
    expect([fieldOf(form, 'customer_name'), fieldOf(form, 'customer_phone')]).toEqual([
      zhang.customer_name,
      zhang.customer_phone,
    ]);
  });
});

describe('products', () => {
  it("an order's product has the name the product library gives it", async () => {
    // The library has numeric ids while the order rows carry product_id as a string, so the keys
    // are turned into strings for the lookups below.
    const library = new Map(
      ((await post('/vdm/product/list')).data as { product_id: number; product_name: string }[]).map((p) => [
        String(p.product_id),
        p.product_name,
      ]),
    );
    const rows = [...(await loanOrders(1)), ...(await loanOrders(2)), ...(await loanOrders(3))] as (Row & {
      product_id: string;
    })[];
    // Orders for products that the library does not list are left out, since there is no name to
    // compare them with.
    const offered = rows.filter((r) => library.has(r.product_id));
    // Without this check the loop below would pass on an empty list, or prove the rule for a
    // single product.
    expect(new Set(offered.map((r) => r.product_id)).size).toBeGreaterThan(1);
    // The id stands on both sides so that a failure shows which product has the wrong name.
    for (const r of offered) expect([r.product_id, r.product_name]).toEqual([r.product_id, library.get(r.product_id)]);
  });
});

describe('quick apply', () => {
  it('an application becomes the newest order of the loan-order list, with its customer and product', async () => {
    const customers = (await post('/vdm/customer/simpleList', { kw: '' })).data.list;
    const customer = customers[0];
    // creditApply needs the id of an order being processed, so that list is read first and its
    // first row is used.
    const [order] = (
      await post('/vdm/customer/creditProcessingList', {
        customer_id: String(customer.customer_id),
        customer_phone: customer.customer_phone,
        user_code: '',
      })
    ).data;
    // The first page and the monthly total are read before the application, because the checks
    // below compare against them.
    const before = await loanOrders();
    const total = (await post('/vdm/order/listTopTotal')).data.this_month_loan_total;
    // The code is requested for the customer's phone before creditApply sends it; keep this order.
    await post('/vdm/smsCode', { type: '8', img_code: '', mobile: customer.customer_phone });
    const applied = await post('/vdm/customer/creditApply', {
      credit_loan_id: String(order.credit_loan_id),
      product_id: '15',
      code: FIXED_SMS_CODE,
      submit_type: '',
    });
    expect(applied.code).toBe(0);

    const [first, second] = await loanOrders();
    expect(first).toMatchObject({ user_name: customer.customer_name, product_name: '二手车分期' });
    expect(first!.credit_loan_id).toBeGreaterThan(before[0]!.credit_loan_id);
    // newest by its time too, whatever this machine's clock says
    expect(first!.loan_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Times of the form "YYYY-MM-DD HH:MM:SS" sort as text in time order, but only with the same
    // separator. A space sorts before "T", so on one day "10:00:00" after a space would count as
    // earlier than "09:00:00" after a "T"; hence the replace.
    for (const r of before) expect(first!.loan_time > r.loan_time.replace('T', ' ')).toBe(true);
    // The former first row must now be second and unchanged, so the application added a row and
    // did not overwrite one.
    expect(second).toEqual(before[0]);
    // The total counts this month's loans, so the new order must also be dated in the month the
    // total covers.
    expect((await post('/vdm/order/listTopTotal')).data.this_month_loan_total).toBe(total + 1);
    // its detail opens like any other order's
    const risk = await post('/vdm/order/riskDetail', { credit_loan_id: String(first!.credit_loan_id) });
    expect([risk.code, risk.data.user_info.name]).toEqual([0, customer.customer_name]);
  });

  it('a refused application adds no order', async () => {
    const before = await loanOrders();
    // The status is read from the code in the answer's body, as post returns the parsed body.
    expect(
      (await post('/vdm/customer/creditApply', { credit_loan_id: '5001', product_id: '12', code: '000000' })).code,
    ).toBe(500);
    expect(await loanOrders()).toEqual(before);
  });
});

describe('real-name authentication', () => {
  // Gives one pair of state text and name for each page, workbench first, so both pages can be
  // compared in one assertion.
  const state = async (token?: string) =>
    Promise.all(
      ['/vdm/workbenchIndex', '/vdm/getSetting'].map(async (p) => {
        const d = (await post(p, {}, token)).data;
        return [d.is_auth, d.name];
      }),
    );
  // The name stays the same in each attempt and only the ID number varies, so the number alone
  // decides between refusal and success.
  const authenticate = (id_number: string) =>
    post('/vdm/realNameAuth', { name: '张三', id_number, front_img: 'f', back_img: 'b', type: '1' });

  it('the workbench and the settings say "已实名" with the name on the card once it is done, for that agent only', async () => {
    // This second agent never authenticates; the checks at the end use it to show that the first
    // agent's success stays its own.
    const other = issueToken('13700137000');
    expect(await state()).toEqual([
      ['未实名', '演示经纪人'],
      ['未实名', '演示经纪人'],
    ]);
    // a number that does not match the card is refused and changes nothing
    expect((await authenticate('110101199001011237')).data.status).toBe(0);
    expect((await state())[0]).toEqual(['未实名', '演示经纪人']);

    expect((await authenticate(RECOGNISED_ID_NUMBER)).data.status).toBe(1);
    // The name changes along with the state because the shown record prefers the card's name once
    // is_auth is 1; the stored name 演示经纪人 is not overwritten.
    expect(await state()).toEqual([
      ['已实名', '张三'],
      ['已实名', '张三'],
    ]);
    // Only the state is compared here, as this agent's name is not what the test is about.
    expect((await state(other)).map(([auth]) => auth)).toEqual(['未实名', '未实名']);
    const own = (await post('/vdm/realNameAuthList', {}, other)).data.list.find(
      (c: { pay_id: number }) => c.pay_id === 999,
    );
    expect(own.is_auth).toBe(0);
  });
});

describe("a customer's edited name and phone", () => {
  // Looks on tab "6" only; a customer who moved to another tab would come back as undefined and
  // fail the match.
  const row = async (id: number) =>
    (
      (await post('/vdm/customer/list', { kw: '', customer_node: '6', credit_result: '' })).data.list as {
        customer_id: number;
      }[]
    ).find((c) => c.customer_id === id);
  // A control carries its value twice, in val and input_value, and both are set alike here.
  const field = (name: string, val: string, label: string) => ({ name, val, input_value: val, label });

  it('the form starts with the name and phone of the list; a save shows in the list and later forms', async () => {
    const form = (await post('/vdm/customer/formFields', { customer_id: '12' })).data;
    expect([fieldOf(form, 'customer_name'), fieldOf(form, 'customer_phone')]).toEqual(['张伟', '13912345678']);

    const saved = await post('/vdm/customer/saveform', {
      customer_id: '12',
      submit_type: 'save',
      file_data: [
        {
          sectionName: '基础信息',
          sectionType: 'A001',
          controls: [field('customer_name', '张伟明', '客户姓名'), field('customer_phone', '13912340000', '手机号码')],
        },
      ],
    });
    expect(saved.code).toBe(0);
    expect(await row(12)).toMatchObject({ customer_name: '张伟明', customer_phone: '13912340000' });
    // The form is read again after the save, because the list and the form are separate answers
    // that must both show the new name.
    const again = (await post('/vdm/customer/formFields', { customer_id: '12' })).data;
    expect(fieldOf(again, 'customer_name')).toBe('张伟明');
  });

  it('a save that leaves the name empty keeps the name the list shows', async () => {
    // The name is a single space and the phone control is missing, so neither may replace what the
    // list shows. The expected 张伟 and 13912345678 are the starting values, so this test relies on
    // the previous test's save being gone.
    await post('/vdm/customer/saveform', {
      customer_id: '12',
      submit_type: 'save',
      file_data: [
        { sectionName: '基础信息', sectionType: 'A001', controls: [field('customer_name', ' ', '客户姓名')] },
      ],
    });
    expect(await row(12)).toMatchObject({ customer_name: '张伟', customer_phone: '13912345678' });
  });
});

describe('the commission waiting to be withdrawn', () => {
  // Amounts are compared as whole hundredths, since sums of decimal fractions drift. The rounding
  // matters too: 0.29 * 100 gives 28.999999999999996, which becomes 29.
  const fen = (a: string) => Math.round(Number(a) * 100);
  const withdrawable = async () => {
    const rows: { id: number; amount: string }[] = [];
    // The page count is not known, so the loop has no limit of its own and ends only at the first
    // empty page. A list that answered its last page again and again would never let it finish.
    for (let page = 1; ; page++) {
      const list = (await post('/vdm/withdrawalList', { settlement_status: '1', page })).data.list;
      if (list.length === 0) return rows;
      rows.push(...list);
    }
  };
  const shown = async () => (await post('/vdm/workbenchIndex')).data.return_commission_total as string;

  it('is earned by customers of the loan-order list', async () => {
    const applicants = new Set(
      [...(await loanOrders(1)), ...(await loanOrders(2)), ...(await loanOrders(3))].map((r) => r.user_name),
    );
    const names = new Set((await withdrawable()).map((r) => (r as { customer_name?: string }).customer_name));
    // Lists the names that are not applicants, so a failure shows them. A row without a customer
    // name adds undefined, which matches no applicant and fails as well.
    expect([...names].filter((n) => !applicants.has(n!))).toEqual([]);
  });

  it('is the sum of the withdrawable orders, before and after a withdrawal', async () => {
    const rows = await withdrawable();
    expect(await shown()).toBe('1234.50');
    // The fixed amount above pins the seeded orders; this line ties the total to the rows, so
    // changing the seeds means changing only the literal.
    expect(fen(await shown())).toBe(rows.reduce((s, r) => s + fen(r.amount), 0));

    const [a, b] = rows;
    // Several orders are withdrawn in one call by joining their ids with a comma.
    expect((await post('/vdm/withdrawal', { id: `${a!.id},${b!.id}`, bank_card_id: '1' })).data.flag).toBe(true);
    // Both amounts must leave the total at once, and rows still holds them from before the
    // withdrawal.
    expect(fen(await shown())).toBe(fen('1234.50') - fen(a!.amount) - fen(b!.amount));
    expect((await post('/vdm/getSetting')).data.return_commission_total).toBe(await shown());
  });
});

describe('addresses handed out', () => {
  it.each([
    ['the stand-in itself', {}, ''],
    [
      'the dev server in front of it',
      { 'x-forwarded-host': '127.0.0.1:5173', 'x-forwarded-proto': 'http' },
      'http://127.0.0.1:5173',
    ],
  ])('through %s: on the origin the app reached, and every file with CORS', async (_, headers, origin) => {
    const r = await standIn.request('/vdm/order/getContract', { credit_loan_id: '1001' }, undefined, headers);
    const urls = ((await r.json()) as Body).data.contract_list.map((c: { url: string }) => c.url) as string[];
    // Checking the count first keeps the loop from passing on an empty list.
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      expect(new URL(url).origin).toBe(origin || new URL(standIn.base).origin);
      const file = await fetch(standIn.base + new URL(url).pathname);
      expect([file.status, file.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    }
  });
});

/** Every card of the customer list, over its three tabs (blank, intent, deal). */
async function customerCards<T>(): Promise<T[]> {
  // The tabs are fetched together, but the cards keep the tab order given here. A customer on two
  // tabs would appear twice.
  const tabs = await Promise.all(
    ['6', '1', '4'].map(
      async (customer_node) =>
        (await post('/vdm/customer/list', { kw: '', customer_node, credit_result: '' })).data.list as T[],
    ),
  );
  return tabs.flat();
}

describe("quick apply's customers are the customer list's", () => {
  type Card = { customer_id: number; customer_name: string; customer_phone: string };
  const quickCustomers = async () => (await post('/vdm/customer/simpleList', { kw: '' })).data.list as Card[];
  const listed = () => customerCards<Card>();
  const byId = (cards: Card[]) => new Map(cards.map((c) => [c.customer_id, c]));

  it('every one is a card of the customer list, and its form, attachments, follow-ups and orders open', async () => {
    const quick = await quickCustomers();
    const list = byId(await listed());
    // The default sort compares numbers as text, so 12 comes before 9. That is harmless here
    // because both sides are sorted the same way and only need to hold the same ids.
    expect(quick.map((c) => c.customer_id).sort()).toEqual([...list.keys()].sort());
    for (const c of quick) {
      // The whole card is compared, so a field added to one of the two lists alone breaks this
      // test.
      expect(c).toEqual(list.get(c.customer_id));
      const customer_id = String(c.customer_id);
      const answers = await Promise.all([
        post('/vdm/customer/formFields', { customer_id }),
        post('/vdm/customer/attachments', { customer_id }),
        post('/vdm/customer/followUpList', { customer_id }),
        post('/vdm/customer/orderList', { customer_id, customer_phone: c.customer_phone, user_code: '' }),
      ]);
      expect(answers.map((a) => a.code)).toEqual([0, 0, 0, 0]);
      expect([fieldOf(answers[0]!.data, 'customer_name'), fieldOf(answers[0]!.data, 'customer_phone')]).toEqual([
        c.customer_name,
        c.customer_phone,
      ]);
    }
  });

  const field = (name: string, val: string, label: string) => ({ name, val, input_value: val, label });

  it('a phone edited through "编辑" is the one quick apply shows, sends the code to and applies with', async () => {
    // Only the phone control is sent. The rest of the test follows that number through the
    // quick-apply list, the order being processed and the code request.
    const saved = await post('/vdm/customer/saveform', {
      customer_id: '12',
      submit_type: 'save',
      file_data: [
        {
          sectionName: '基础信息',
          sectionType: 'A001',
          controls: [field('customer_phone', '13912340000', '手机号码')],
        },
      ],
    });
    expect(saved.code).toBe(0);
    const zhang = (await quickCustomers()).find((c) => c.customer_id === 12)!;
    expect(zhang.customer_phone).toBe('13912340000');
    const [order] = (
      await post('/vdm/customer/creditProcessingList', {
        customer_id: '12',
        customer_phone: zhang.customer_phone,
        user_code: '',
      })
    ).data;
    expect(order.user_phone).toBe('13912340000');
    await post('/vdm/smsCode', { type: '8', img_code: '', mobile: '13912340000' });
    const applied = await post('/vdm/customer/creditApply', {
      credit_loan_id: String(order.credit_loan_id),
      product_id: '12',
      code: FIXED_SMS_CODE,
      submit_type: '',
    });
    expect(applied.code).toBe(0);
  });

  it('a customer deleted from the customer list is gone from quick apply, with its orders', async () => {
    // The order id has to be fetched before the deletion, because afterwards this same list is
    // refused.
    const [order] = (await post('/vdm/customer/creditProcessingList', { customer_id: '15', user_code: '' })).data;
    expect((await post('/vdm/customer/delete', { customer_id: '15' })).code).toBe(0);
    expect((await quickCustomers()).map((c) => c.customer_id)).not.toContain(15);
    // A code is requested first, so that the lack of one is no reason for the refusal expected
    // below.
    await post('/vdm/smsCode', { type: '8', img_code: '', mobile: '13500003333' });
    const refused = await Promise.all([
      post('/vdm/customer/creditProcessingList', { customer_id: '15', user_code: '' }),
      post('/vdm/customer/creditApply', {
        credit_loan_id: String(order.credit_loan_id),
        product_id: '12',
        code: FIXED_SMS_CODE,
      }),
    ]);
    // The two messages differ because one call looks up the customer and the other the order:
    // deleting the customer must take away both.
    expect(refused.map((a) => [a.code, a.message])).toEqual([
      [500, '客户不存在'],
      [500, '订单不存在'],
    ]);
  });
});

describe("a customer's card lists that customer's loan orders", () => {
  type Loan = { product_name: string; loan_no: string; loan_time: string; loan_node_text: string };
  type Card = { customer_id: number; customer_name: string; loan_list: Loan[] };
  const cards = () => customerCards<Card>();
  // Reads page after page until an empty one, so the count of all orders can be compared with the
  // loans on the cards.
  const allOrders = async () => {
    const rows: (Row & { loan_no: string })[] = [];
    for (let page = 1; ; page++) {
      const list = (await loanOrders(page)) as (Row & { loan_no: string })[];
      if (list.length === 0) return rows;
      rows.push(...list);
    }
  };
  // The phone is left blank, so the customer id alone has to select the orders.
  const ordersOf = async (customer_id: number) =>
    (await post('/vdm/customer/orderList', { customer_id: String(customer_id), customer_phone: '', user_code: '' }))
      .data as { loan_no: string }[];

  it("each card's loans are its orders of the loan-order list and of the details, newest first", async () => {
    const rows = await allOrders();
    let withLoans = 0;
    for (const card of await cards()) {
      // The loan numbers are compared as ordered lists, so the card must also follow the order of
      // the customer's own list.
      const own = (await ordersOf(card.customer_id)).map((o) => o.loan_no);
      expect(
        card.loan_list.map((l) => l.loan_no),
        card.customer_name,
      ).toEqual(own);
      const expected = own.map((no) => rows.find((r) => r.loan_no === no)!);
      // The card's time is the row's time cut to 19 characters with the "T" replaced:
      // "2024-05-01T10:20:30.000Z" becomes "2024-05-01 10:20:30".
      expect(card.loan_list).toEqual(
        expected.map((r) => ({
          product_name: r.product_name,
          loan_no: r.loan_no,
          loan_time: r.loan_time.replace('T', ' ').slice(0, 19),
          loan_node_text: r.loan_node_text,
        })),
      );
      for (const r of expected) expect(r.user_name).toBe(card.customer_name);
      for (const l of card.loan_list) expect(l.loan_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      if (card.loan_list.length > 0) withLoans++;
    }
    // every order belongs to a card
    const total = (await cards()).reduce((n, c) => n + c.loan_list.length, 0);
    // The loop shows that each loan on a card is a listed order; equal totals add the other
    // direction, that no order is left without a card. The 5 is the number of seeded customers
    // with loans and changes with the seeds.
    expect([total, withLoans]).toEqual([rows.length, 5]);
  });

  it('follows the orders: a quick application and a direct credit show on the card', async () => {
    // Fetches the cards anew on each call, so the same helper gives the state before and after the
    // application.
    const zhang = async () => (await cards()).find((c) => c.customer_id === 12)!;
    const before = (await zhang()).loan_list;
    const [order] = (await post('/vdm/customer/creditProcessingList', { customer_id: '12', user_code: '' })).data;
    await post('/vdm/smsCode', { type: '8', img_code: '', mobile: '13912345678' });
    await post('/vdm/customer/creditApply', {
      credit_loan_id: String(order.credit_loan_id),
      product_id: '12',
      code: FIXED_SMS_CODE,
      submit_type: '',
    });
    const after = (await zhang()).loan_list;
    expect(after.slice(1)).toEqual(before);
    expect(after[0]).toMatchObject({ product_name: '车主信用贷', loan_node_text: '资料提交' });

    // "1003" waits for credit; granted directly, its card line says so
    const credited = (await allOrders()).find((r) => String(r.credit_loan_id) === '1003')!;
    // A direct credit sends submit_type "2" with no code and an empty product, unlike the quick
    // application above.
    expect(
      (await post('/vdm/customer/creditApply', { credit_loan_id: '1003', product_id: '', submit_type: '2' })).code,
    ).toBe(0);
    // The card line is found by its loan number across all customers, so the test does not depend
    // on whose order 1003 is.
    const line = (await cards()).flatMap((c) => c.loan_list).find((l) => l.loan_no === credited.loan_no)!;
    expect([credited.loan_node_text, line.loan_node_text]).toEqual(['待授信', '已授信']);
  });
});
