// The customer list is not paged: one answer holds every customer of the tab.
import { type BenchCase, watchLongTasks } from '../lib';

/**
 * Every third customer, starting with the first, has one loan and the others an empty list, so
 * both row shapes are drawn.
 */
const customers = Array.from({ length: 1000 }, (_, i) => ({
  customer_id: i + 1,
  customer_name: `客户${i + 1}`,
  customer_phone: `139${String(i).padStart(8, '0')}`,
  customer_source: i % 2 ? '线上推广' : '手动添加',
  parent_level_id: 501,
  parent_level_mobile: '13800138000',
  parent_level_name: '演示经纪人',
  is_edit: i % 5 ? 1 : 0,
  add_time: '2026-11-02 09:30:00',
  loan_list:
    i % 3 === 0
      ? [{ product_name: '车主信用贷', loan_no: `VL${i}`, loan_time: '2026-11-20 14:05:09', loan_node_text: '已放款' }]
      : [],
}));

export default {
  name: 'customer-list',
  description: '1,000 customers in one answer: the list opened, then scrolled to the end on the slow CPU',
  async run({ standIn, signedInPage, scrollLongTasks }) {
    // An override gives the same answer to every request for the path, so the 1,000 rows come back
    // whichever tab is asked for.
    await standIn.override('/vdm/customer/list', {
      code: 0,
      data: { tab_count: { tab_6: 1000, tab_1: 0, tab_4: 0 }, list: customers },
    });
    const page = await signedInPage();
    await page.getByRole('tab', { name: '工作台' }).click();
    // Opening the list: its first answer holds every customer.
    const open = await watchLongTasks(page);
    // The watch is already running at this click, so handling the answer and the first drawing
    // count towards opening.
    await page.getByRole('button', { name: '客户管理' }).click();
    await page.getByText('客户1', { exact: true }).waitFor();
    // Stopped before the scroll, which keeps the two phases apart; the open prefix below stops the
    // scroll's own figures from overwriting these.
    const opened = await open.stop();
    return {
      openLongestTaskMs: opened.longestTaskMs,
      openTasksOver50ms: opened.tasksOver50ms,
      ...(await scrollLongTasks(page, '.cm-scroll')),
    };
  },
} satisfies BenchCase;
