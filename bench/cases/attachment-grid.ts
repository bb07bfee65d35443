// Scrolling an attachment grid of 60 picture slots, then an upload into one of them, on the slow CPU.
import { type BenchCase, NAME_SHIM, topPage } from '../lib';

/**
 * Rows over all four sections, so 5 in each and 60 slots in total. It has to stay divisible by 4,
 * and the slots waited for below, C-60 and C-31, depend on it.
 */
const ROWS = 20;
const PICTURES = ['licence', 'household', 'registration', 'vehicle-front', 'vehicle-side'];

// A 4 by 4 orange PNG for the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4V8wCRwzEcQBuEhdRdhQxhgAAAABJRU5ErkJggg==',
  'base64',
);

/** 60 slots, three to a row, each holding one of the stand-in's pictures. */
function bigAttachmentForm() {
  return Array.from({ length: 4 }, (_, s) => ({
    sectionName: `附件资料${s + 1}`,
    sectionType: `C00${s + 1}`,
    controls: Array.from({ length: ROWS / 4 }, (_, r) =>
      Array.from({ length: 3 }, (_, i) => {
        // Numbers run on across sections: s=2, r=0, i=0 gives (2*5+0)*3+0+1 = 31, the slot
        // uploaded into, and s=3, r=4, i=2 gives 60, the last.
        const n = (s * (ROWS / 4) + r) * 3 + i + 1;
        return {
          label: `资料${n}`,
          name: `C-${n}`,
          max_num: 3,
          is_ocr: 2,
          val: [`/files/media/${PICTURES[n % PICTURES.length]}.png`],
        };
      }),
    ),
  }));
}

export default {
  name: 'attachment-grid',
  description: 'scrolling a 60-slot picture grid, then uploading into one slot (tiles redrawn, long tasks)',
  async run({ standIn, signedInPage, scrollLongTasks }) {
    await standIn.override('/vdm/customer/attachments', { code: 0, data: bigAttachmentForm() });
    const page = await signedInPage();
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('button', { name: '客户管理' }).click();
    await topPage(page).getByRole('button', { name: '添加客户' }).click();
    await topPage(page).getByRole('tab', { name: '附件信息' }).click();
    // The last slot being there means the grid is laid out to its end before scrolling starts.
    await topPage(page).locator('[data-slot="C-60"]').waitFor();
    const scroll = await scrollLongTasks(page, '.vdm-page:not([aria-hidden]) .pfe-content');

    // The upload: the slot in the middle of the grid, through "文件".
    const drawn: string[] = [];
    // Attached after the scroll, so tiles drawn while scrolling are not counted. The count relies
    // on the app logging a line that starts with "imageItem" for a drawn tile.
    page.on('console', (m) => {
      if (m.text().startsWith('imageItem')) drawn.push(m.text());
    });
    await page.evaluate(NAME_SHIM);
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __po: PerformanceObserver };
      // Kept on window because the two evaluate calls share no closure; the second one reads the
      // list back.
      w.__tasks = [];
      w.__po = new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__tasks.push(e.duration)));
      w.__po.observe({ type: 'longtask' });
    });
    const slot = topPage(page).locator('[data-slot="C-31"]');
    await slot.scrollIntoViewIfNeeded();
    // The wait starts before the clicks and is awaited only after them; started later, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await slot.locator('.att-box').click();
    await page.getByRole('button', { name: '文件', exact: true }).click();
    await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG });
    // The slot starts with one picture of at most three, so the label 2/3 shows that the new one
    // was added.
    await slot.getByRole('button', { name: '资料31(2/3)' }).waitFor();
    // Long-task entries arrive after the task itself, so the observer gets time to receive them
    // before it is disconnected.
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __po: PerformanceObserver };
      w.__po.disconnect();
      return w.__tasks;
    });
    // The 0 in Math.max covers an upload without any long task, where the bare call would give
    // -Infinity.
    return {
      slots: ROWS * 3,
      scrollLongestTaskMs: scroll.longestTaskMs,
      scrollTasksOver50ms: scroll.tasksOver50ms,
      scrolledPx: scroll.scrolledPx,
      uploadLongestTaskMs: Math.round(Math.max(0, ...tasks)),
      uploadTasksOver50ms: tasks.filter((d) => d > 50).length,
      tilesRedrawnByUpload: drawn.length,
    };
  },
} satisfies BenchCase;
