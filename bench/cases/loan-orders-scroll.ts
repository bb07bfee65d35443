// 1,000 loan orders paged by 20, scrolled to the end on the slow CPU.
import { type BenchCase, topPage } from '../lib';

/**
 * Pairs of node and node status, dealt out in turn by index. With five pairs, a page of 20 holds
 * each of them four times.
 */
const STAGES: [string, number][] = [
  ['N1', 0],
  ['N3', 0],
  ['N4', 10],
  ['N4', 20],
  ['N5', 0],
];

const PAGE = 20;

/**
 * Ids and loan numbers both count from 5000, so they are unique across pages, while the product
 * repeats every seven orders.
 */
const orders = Array.from({ length: 1000 }, (_, i) => {
  const [node, status] = STAGES[i % STAGES.length]!;
  return {
    credit_loan_id: 5000 + i,
    product_name: `产品${i % 7}`,
    product_id: String(i % 7),
    loan_no: `LN${String(5000 + i).padStart(10, '0')}`,
    user_name: `客户${i}`,
    loan_time: '2026-12-01 10:00:00',
    inviter_name: '演示经纪人',
    inviter_user_phone: i % 2 ? '13800138000' : '',
    channel_name: '线上推广',
    loan_node_text: '审核中',
    commission_status_text: '未结算',
    credit_loan_node: node,
    credit_loan_node_status: status,
    credit_product_name: '甲款',
    credit_apply_dt: '2026-12-02 10:00:00',
    credit_interest_rate: '7.2%',
    credit_price: '50000',
    use_loan_price: '30000',
    action_buttons: [
      { button_name: '邀请客户电子签约', action: 'invite_esign' },
      { button_name: '直接授信', action: 'credit_submit' },
    ],
    credit_list: [{ credit_product_name: '甲银行', credit_error_msg: '匹配成功' }],
  };
});

export default {
  name: 'loan-orders-scroll',
  description: '1,000 loan orders paged in by 20 while scrolled to the end on the slow CPU',
  async run({ signedInPage, scrollLongTasks }) {
    // The paging is answered in the browser because an override would return the same rows for
    // every page asked for.
    const page = await signedInPage();
    // Pages of 20 as the back-end pages them; after the thousandth order an empty page.
    await page.route('**/vdm/order/managerList', async (route) => {
      // The page number arrives as a string and is converted below; a request without one gets
      // page 1.
      const body = JSON.parse(route.request().postData() ?? '{}') as { page?: string };
      // Page 3 starts at index 40 and holds orders 40 to 59. Page 51 starts at 1000, where slice
      // gives an empty array.
      const from = (Number(body.page ?? 1) - 1) * PAGE;
      const data = orders.slice(from, from + PAGE);
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data }) });
    });
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('button', { name: '本月进件/笔' }).click();
    await topPage(page).getByTestId('order-card').first().waitFor();
    // The :not([aria-hidden]) part limits the selector to the page being shown, not one hidden
    // beneath it.
    return { ...(await scrollLongTasks(page, '.vdm-page:not([aria-hidden]) .im-scroll')) };
  },
} satisfies BenchCase;
