/*
 * Loads a thousand rows into three lists and checks that only a window of cards is in the document
 * while the scroll still reaches the last row. The customer list receives all its rows in one
 * answer; bills and loan orders are cut into pages of 20 by a route handler in the test. Both ways
 * rely on the same retrying scroll to the end.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO_USER, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));
// Fifty pages, each asked when the scroll reaches the end of the one before.
test.setTimeout(120_000);

const TOTAL = 1000;
const PAGE = 20;

async function signIn(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: '工作台' }).click();
}

/** Moves the box to its end until `last` is in view, the pages on the way included. */
async function scrollUntilShown(scroller: Locator, last: Locator) {
  // Each pass goes to the end as it is at that moment; when another page arrives the box grows and
  // the next pass goes further. The short waits keep fifty pages within 90 seconds, which stays
  // under the 120 allowed for the whole test.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(last).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 90_000, intervals: [50] });
}

test('a thousand customers in one answer: a window of cards, the last one at the end, the place kept after a card and back', async ({
  page,
  request,
}) => {
  // The phone number is padded to eleven digits, so i = 7 gives 13900000007. Every third customer,
  // starting with the first, has a loan, which mixes cards with and without one.
  const list = Array.from({ length: TOTAL }, (_, i) => ({
    customer_id: 1000 + i,
    customer_name: `长客户${i}`,
    customer_phone: `139${String(i).padStart(8, '0')}`,
    is_edit: i % 2,
    add_time: '2026-11-02 09:30:00',
    loan_list: i % 3 ? [] : [{ product_name: '车主信用贷', loan_no: `VL${i}`, loan_node_text: '已放款' }],
  }));
  await overrideAnswer(request, '/vdm/customer/list', {
    code: 0,
    data: { tab_count: { tab_6: TOTAL, tab_1: 0, tab_4: 0 }, list },
  });
  await signIn(page);
  await page.getByRole('button', { name: '客户管理' }).click();
  const scroller = topPage(page).locator('.cm-scroll');
  const cards = topPage(page).getByTestId('customer-card');
  // The match must be exact, because 长客户1 is also the beginning of 长客户10.
  const named = (name: string) => cards.filter({ has: page.getByRole('heading', { name, exact: true }) });
  await expect(named('长客户0')).toBeInViewport();
  // A few screens of cards, not a thousand.
  expect(await cards.count()).toBeLessThan(40);

  await scrollUntilShown(scroller, named(`长客户${TOTAL - 1}`));
  await expect(topPage(page).getByRole('heading', { name: '什么是空白客户？' })).toBeInViewport();
  // The limit holds at the far end too, so cards that were scrolled past are taken out of the
  // document.
  expect(await cards.count()).toBeLessThan(40);

  // Half way up, a card and back: the same cards where they were.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  const firstInView = () =>
    scroller.evaluate((el) => {
      // Picks the first card whose top edge is not above the box. A card cut off by the edge would
      // be scrolled into view by the later click, and that would change the position being
      // compared.
      const top = el.getBoundingClientRect().top;
      const shown = [...el.querySelectorAll('[data-testid="customer-card"]')].find(
        (c) => c.getBoundingClientRect().top >= top,
      );
      return shown?.querySelector('h3')?.textContent ?? '';
    });
  // The cards for the new position may be drawn a little after the scroll, so this waits until one
  // is found before the name is read.
  await expect.poll(firstInView).toMatch(/^长客户\d+$/);
  const name = await firstInView();
  const at = await scroller.evaluate((el) => el.scrollTop);
  await named(name).getByRole('heading').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewCustomers');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerManagement');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);
  await expect(named(name)).toBeInViewport();
});

const PAGED = [
  {
    list: 'bills',
    path: '**/vdm/billList',
    open: (page: Page) => page.getByRole('button', { name: '账单管理', exact: true }).click(),
    scroller: '[data-testid="bill-list"]',
    row: 'bill-row',
    // Names count from 1, so the last row, i = 999, is 客户1000, and no other row contains that
    // text.
    make: (i: number) => ({
      id: 5000 + i,
      order_no: `VD2026${String(i + 1).padStart(8, '0')}`,
      status_text: '已结算',
      time: '2026-12-01 10:00:00',
      type_text: '放款',
      amount: `${100 + i}.50`,
      customer_name: `客户${i + 1}`,
    }),
    lastText: `客户${TOTAL}`,
  },
  {
    list: 'loan orders',
    path: '**/vdm/order/managerList',
    open: (page: Page) => page.getByRole('button', { name: '本月进件/笔' }).click(),
    scroller: '[data-testid="order-scroll"]',
    row: 'order-card',
    make: (i: number) => ({
      credit_loan_id: 5000 + i,
      product_name: '车主信用贷',
      product_id: '1',
      loan_no: `LN${String(5000 + i).padStart(10, '0')}`,
      user_name: `客户${i + 1}`,
      loan_time: '2026-12-01 10:00:00',
      credit_loan_node: 'N1',
      credit_loan_node_status: 0,
    }),
    lastText: `客户${TOTAL}`,
  },
];

for (const c of PAGED) {
  test(`${c.list}: a thousand rows paged by ${PAGE}, scrolled to the end, every page asked once and a window drawn`, async ({
    page,
  }) => {
    const rows = Array.from({ length: TOTAL }, (_, i) => c.make(i));
    const asked: number[] = [];
    // The route is in place before sign-in, so no request for this list can get past it.
    await page.route(c.path, async (route) => {
      // The page may be sent as a number or a string, and Number brings both to one form.
      const n = Number((route.request().postDataJSON() as { page: number | string }).page);
      asked.push(n);
      // Page 1 takes rows 0 to 19 and page 50 takes rows 980 to 999. Page 51 starts at 1000 and
      // comes out empty.
      const data = rows.slice((n - 1) * PAGE, n * PAGE);
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data }) });
    });
    await signIn(page);
    await c.open(page);
    const drawn = topPage(page).getByTestId(c.row);
    await expect(drawn.first()).toBeVisible();

    await scrollUntilShown(topPage(page).locator(c.scroller), drawn.filter({ hasText: c.lastText }));
    // The pages in order, each once, and the empty one after the last that ends the paging.
    await expect.poll(() => asked.length).toBe(TOTAL / PAGE + 1);
    // With 1000 rows by 20 the list must be 1 to 51; a page that is skipped, repeated or out of
    // order breaks the equality.
    expect(asked).toEqual(Array.from({ length: TOTAL / PAGE + 1 }, (_, i) => i + 1));
    expect(await drawn.count()).toBeLessThan(40);
  });
}
