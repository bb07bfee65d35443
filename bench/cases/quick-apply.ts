/*
 * Answers quick apply's customer list with 1,000 rows at once, walks from a product card to that
 * list and measures the long tasks of scrolling it.
 */
import type { BenchCase } from '../lib';

/**
 * The padded index keeps phones distinct and 11 digits long, from 13900130000 to 13900130999.
 */
const customers = Array.from({ length: 1000 }, (_, i) => ({
  customer_id: 1 + i,
  customer_name: `客户${i + 1}`,
  customer_phone: `1390013${String(i).padStart(4, '0')}`,
  add_time: '2026-03-05 11:14:26',
}));

export default {
  name: 'quick-apply',
  description: "quick apply's 1,000 customers scrolled to the end on the slow CPU",
  async run({ standIn, signedInPage, scrollLongTasks }) {
    await standIn.override('/vdm/customer/simpleList', { code: 0, data: { list: customers } });
    const page = await signedInPage();
    // From the home tab's first product to its details, then "快捷申请", as an agent goes.
    await page.locator('.product-card').first().click();
    await page.getByRole('button', { name: '好的，知道了' }).click();
    await page.getByRole('button', { name: '快捷申请' }).click();
    // Scrolling starts only once a customer row is shown.
    await page.getByTestId('quick-customer').first().waitFor();
    return { ...(await scrollLongTasks(page, '.qa-scroll')) };
  },
} satisfies BenchCase;
