import type { BenchCase } from '../lib';

/**
 * Every second product has a max_rate of 0, and every fifth is recommended, starting with the
 * first.
 */
const products = Array.from({ length: 1000 }, (_, i) => ({
  product_id: i + 1,
  recommend: i % 5 === 0 ? 1 : 0,
  product_name: `车贷产品${i + 1}`,
  max_amount: 50,
  loan_term: 36,
  max_rate: i % 2 ? 24 : 0,
  min_rate: 3.6,
  repayment_type_text: '等额本息',
  settlement_cycle: 'T+30',
  rebate_rate: 1.5,
  advantages_desc: '有车即可申请',
}));

export default {
  name: 'product-library',
  description: '1,000 library products scrolled to the end on the slow CPU',
  async run({ standIn, signedInPage, scrollLongTasks }) {
    // Set before the page is opened, so its first request already gets these rows.
    await standIn.override('/vdm/product/list', { code: 0, data: products });
    const page = await signedInPage();
    await page.getByRole('tab', { name: '产品库' }).click();
    await page.getByRole('button', { name: '车贷产品1', exact: true }).waitFor();
    // The list is about 230,000 px long: larger steps reach its end within the frame budget.
    return { ...(await scrollLongTasks(page, '.library-scroll')) };
  },
} satisfies BenchCase;
