// Typing into the profile editor's personal tab holding 300 fields, on the slow CPU.
import { type BenchCase, NAME_SHIM, topPage } from '../lib';

/**
 * Sections times fields gives the 300 of the description. The field numbers typed into below are
 * fixed labels, so changing either constant means checking them again.
 */
const SECTIONS = 10;
const PER_SECTION = 30;

/** 300 fields: mostly inputs, with the amount field and a choice in every section. */
function bigForm() {
  return Array.from({ length: SECTIONS }, (_, s) => ({
    sectionName: s === 0 ? '基础信息' : `资料${s + 1}`,
    sectionType: s === SECTIONS - 1 ? 'A007' : `B${String(s).padStart(3, '0')}`,
    isDisplay: 1,
    controls: Array.from({ length: PER_SECTION }, (_, i) => {
      // Numbers run on across sections: s=4, i=27 gives 4*30+27+1 = 148, one of the fields typed
      // into.
      const n = s * PER_SECTION + i + 1;
      // Takes the place of field 1, so no 字段1 exists.
      if (s === 0 && i === 0)
        return { label: '申请金额', name: 'apply_price', type: 'input', rule_type: 'money', val: '' };
      // Fields 10, 20 and so on up to 300 become choices, which makes 299 the last text input.
      if (i % 10 === 9)
        return {
          label: `选项${n}`,
          name: `choice_${n}`,
          type: 'select',
          val: '',
          list: [
            { value: 1, text: '是' },
            { value: 2, text: '否' },
          ],
        };
      return {
        label: `字段${n}`,
        name: `field_${n}`,
        type: 'input',
        rule_type: 'text',
        placeholder: '请输入',
        val: '',
      };
    }),
  }));
}

export default {
  name: 'profile-editor-typing',
  description: 'typing into a 300-field profile form (the amount and fields near the top, middle and end)',
  async run({ standIn, signedInPage }) {
    await standIn.override('/vdm/customer/formFields', { code: 0, data: bigForm() });
    const page = await signedInPage();
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('button', { name: '客户管理' }).click();
    await topPage(page).getByRole('button', { name: '添加客户' }).click();
    await topPage(page).getByRole('tab', { name: '个人信息' }).click();
    const editor = topPage(page);
    // Field 299 is the last text input, so its presence means the form is built to its end; being
    // in the DOM is enough, visible or not.
    await editor.getByRole('textbox', { name: '字段299' }).waitFor({ state: 'attached' });
    await page.evaluate(NAME_SHIM);
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __po: PerformanceObserver };
      // Kept on window so that the later evaluate call can read the list and stop the observer.
      w.__tasks = [];
      w.__po = new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__tasks.push(e.duration)));
      w.__po.observe({ type: 'longtask' });
    });
    const started = Date.now();
    let keys = 0;
    for (const [label, text] of [
      ['申请金额', '350000'],
      ['字段2', '张伟张伟张伟'],
      ['字段148', '13912345678'],
      ['字段298', '广东省深圳市南山区'],
    ] as const) {
      // The exact match matters: 字段2 alone would also match 字段20 and 字段298.
      const box = editor.getByRole('textbox', { name: label, exact: true });
      await box.scrollIntoViewIfNeeded();
      await box.click();
      await page.keyboard.type(text);
      keys += text.length;
    }
    // Taken before the settling wait, but it includes the scroll and click for each of the four
    // fields, so msPerKeystroke is the total spread over 32 keys and not pure typing time.
    const typedMs = Date.now() - started;
    // Lets late long-task entries reach the observer before it is disconnected.
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __po: PerformanceObserver };
      w.__po.disconnect();
      return w.__tasks;
    });
    // With no long task recorded, the 0 in Math.max makes the longest 0 and not -Infinity.
    return {
      fields: SECTIONS * PER_SECTION,
      keystrokes: keys,
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      tasksOver50ms: tasks.filter((d) => d > 50).length,
      msPerKeystroke: Math.round(typedMs / keys),
    };
  },
} satisfies BenchCase;
