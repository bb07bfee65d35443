// A template: copy to bench/cases/<name>.ts (files starting with "_" are skipped) and adapt.
import type { BenchCase } from '../lib';

const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `客户${i + 1}` }));

export default {
  name: 'example-list',
  description: '1,000 rows scrolled to the end on the slow CPU',
  async run({ standIn, signedInPage, scrollLongTasks }) {
    // The stand-in answers this path with 1,000 rows until the next case run (it is reset before each).
    await standIn.override('/vdm/some/list', { code: 0, data: { list: rows, total: rows.length } });
    const page = await signedInPage();
    // Open the page holding the list the way a user would.
    await page.getByRole('tab', { name: '工作台' }).click();
    return { ...(await scrollLongTasks(page, '.some-list-scroller')) };
  },
} satisfies BenchCase;
