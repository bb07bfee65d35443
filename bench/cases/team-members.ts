// 1,000 team members, loaded 20 a page while scrolling, as the back-end pages them.
import type { BenchCase } from '../lib';

const TOTAL = 1000;
const PAGE = 20;

/**
 * Built from a number that starts at 1. Every fiftieth member has an empty name, so rows without
 * one are drawn too, and each is invited by the member numbered just before.
 */
const member = (i: number) => ({
  credit_user_code: `U${String(i).padStart(5, '0')}`,
  name: i % 50 === 0 ? '' : `成员${i}`,
  register_time: '2024-05-01 10:00:00',
  inviter_name: `成员${i - 1}`,
  inviter_user_code: `U${String(i - 1).padStart(5, '0')}`,
  inviter_user_phone: `1390000${String(i % 10000).padStart(4, '0')}`,
  is_direct_child: i % 3 === 0 ? 0 : 1,
  customer_total: i * 2,
  apply_total: i,
  member_total: i % 7,
});

export default {
  name: 'team-members',
  description: '1,000 team members paged in by 20 while scrolled to the end on the slow CPU',
  async run({ signedInPage, scrollLongTasks }) {
    const page = await signedInPage();
    await page.route('**/vdm/team/memberList', async (route) => {
      const body = route.request().postDataJSON() as { page: number };
      const from = (body.page - 1) * PAGE;
      // Page 50 starts at 980 and gets the last 20 rows; page 51 starts at 1000 and gets none, and
      // the 0 keeps later pages empty as well. The + 1 turns the offset into a member number.
      const rows = Array.from({ length: Math.max(0, Math.min(PAGE, TOTAL - from)) }, (_, k) => member(from + k + 1));
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, message: 'success', data: rows }),
      });
    });
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('button', { name: '我的团队', exact: true }).click();
    await page.locator('.team-list article').first().waitFor();
    const report = await scrollLongTasks(page, '[data-testid="team-scroll"]', { settleMs: 600, stepPx: 120 });
    // Counted after the scroll, so it shows how many rows are in the DOM at the end.
    const rows = await page.locator('.team-list article').count();
    return { ...report, rows };
  },
} satisfies BenchCase;
