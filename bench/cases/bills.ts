// The commission bill list with 1,000 bills paged by 20, scrolled to its end on the slow CPU.
import type { BenchCase } from '../lib';

const TYPES = ['放款', '还款', '首期', '续贷'];

const bills = Array.from({ length: 1000 }, (_, i) => ({
  id: 5000 + i,
  order_no: `VD2026${String(i + 1).padStart(8, '0')}`,
  status_text: i % 3 === 0 ? '待结算' : '已结算',
  time: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
  type_text: TYPES[i % TYPES.length],
  amount: `${100 + i}.50`,
  customer_name: `客户${i + 1}`,
  customer_phone: `139${String(10000000 + i).slice(0, 8)}`,
}));

const PAGE = 20;

export default {
  name: 'bills',
  description: '1,000 commission bills paged in by 20 while scrolled to the end on the slow CPU',
  async run({ signedInPage, scrollLongTasks }) {
    const page = await signedInPage();
    await page.route('**/vdm/billList', async (route) => {
      const body = route.request().postDataJSON() as { page: number | string };
      const from = (Number(body.page) - 1) * PAGE;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, message: 'success', data: bills.slice(from, from + PAGE) }),
      });
    });
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('button', { name: '账单管理', exact: true }).click();
    await page.locator('[data-testid="bill-row"]').first().waitFor();
    const report = await scrollLongTasks(page, '[data-testid="bill-list"]');
    // The rows drawn at the end: a window draws a screenful, whatever the list's length.
    return { ...report, rowsDrawnAtEnd: await page.locator('[data-testid="bill-row"]').count() };
  },
} satisfies BenchCase;
