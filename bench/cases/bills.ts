// The commission bill list with 1,000 bills, scrolled to its end on the slow CPU.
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

export default {
  name: 'bills',
  description: '1,000 commission bills scrolled to the end on the slow CPU',
  async run({ standIn, signedInPage, scrollLongTasks }) {
    await standIn.override('/vdm/billList', { code: 0, message: 'success', data: bills });
    const page = await signedInPage();
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('button', { name: '账单管理', exact: true }).click();
    const rows = page.locator('[data-testid="bill-row"]');
    await rows.nth(999).waitFor({ state: 'attached' });
    // Further pages add nothing, so the scroll ends at the 1,000th bill.
    await standIn.override('/vdm/billList', { code: 0, message: 'success', data: [] });
    const report = await scrollLongTasks(page, '[data-testid="bill-list"]');
    return { ...report, rows: await rows.count() };
  },
} satisfies BenchCase;
