/*
 * Puts 1,000 orders on the first page of the withdrawal list, reaches it through the start-up
 * reminder and measures the long tasks of scrolling to its end.
 */
import type { BenchCase } from '../lib';

/**
 * Every fiftieth order, starting with the first, carries an error message, so rows with the extra
 * text are mixed in. Amounts vary too: i = 96 gives 97.96.
 */
const orders = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  order_no: `VD2026${String(i + 1).padStart(7, '0')}`,
  settlement_status: 1,
  status_text: '待提现',
  time: '2026-12-01 10:00:00',
  type_text: '车抵贷放款佣金',
  amount: `${(i % 97) + 1}.${String(i % 100).padStart(2, '0')}`,
  customer_name: '王芳',
  card_number: '6222****5678',
  name: '张伟',
  id_card: '110101199003071234',
  bank_name: '中国工商银行',
  pay_channel_name: '灵活用工结算',
  is_selected: false,
  error_msg: i % 50 === 0 ? '收款银行卡信息有误，请更换收款账户后重新提现' : null,
  is_auth: true,
}));

export default {
  name: 'withdraw-list',
  description: '1,000 withdrawable orders on one page of the withdrawal list, scrolled to the end on the slow CPU',
  async run({ standIn, signedInPage, scrollLongTasks }) {
    // The start-up reminder leads to the list, as it does for an agent.
    await standIn.override('/vdm/withdrawalRemind', { code: 0, data: { flag: true } });
    const page = await signedInPage();
    // In place before the tap below opens the list, so the first page is answered from here.
    await page.route('**/vdm/withdrawalList', async (route) => {
      const body = route.request().postDataJSON() as { page: number };
      // Later pages are empty, which tells the list that nothing follows the first.
      const list = body.page === 1 ? orders : [];
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          message: 'success',
          data: { withdrawabled: 1000, withdrawing: 0, withdrawed: 0, is_auth: 1, list },
        }),
      });
    });
    await page.getByRole('button', { name: '立即提现' }).click();
    // This is the first order's number, the index plus 1 padded to seven digits.
    await page.getByText('VD20260000001').waitFor();
    return { ...(await scrollLongTasks(page, '[data-testid="withdraw-scroll"]', { stepPx: 200 })) };
  },
} satisfies BenchCase;
