import { expect, type FileChooser, type Page, type Request, test } from '@playwright/test';

import { buildPdf } from '../backend/modules/files';
import { bodies, DEMO_USER, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

// A 4 by 4 orange PNG, enough for the picker, the compressor and the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4V8wCRwzEcQBuEhdRdhQxhgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * One blank page of 300 by 200. The references are object numbers counted from 1 in array order:
 * the catalogue points to 2, which lists 3.
 */
const PDF = buildPdf([
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] >>',
]);
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

const slot = (page: Page, code: string) => topPage(page).locator(`[data-slot="${code}"]`);

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openWizard(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '客户管理' }).click();
  await topPage(page).getByRole('button', { name: '添加客户' }).click();
  await expect(topPage(page).getByRole('heading', { name: '添加客户' })).toBeVisible();
}

type Files = Parameters<FileChooser['setFiles']>[0];

/** A tile's box, then a sheet option, then the files for the picker. */
async function pick(page: Page, code: string, option: '拍照' | '文件', files: Files) {
  // The wait starts before the clicks, because an event fired ahead of the wait would be missed.
  const chooser = page.waitForEvent('filechooser');
  await slot(page, code).locator('.att-box').click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await (await chooser).setFiles(files);
}

test('from the list: a recognised identity creates the customer, both forms and the attachments are saved in turn', async ({
  page,
}) => {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const watched = ['/vdm/customer/saveIdcard', '/vdm/customer/saveform', '/vdm/customer/saveAttachments'];
  const watchedLoads = ['/vdm/customer/formFields', '/vdm/customer/attachments'];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if ([...watched, ...watchedLoads].includes(path)) sent.push({ path, body: JSON.parse(r.postData() ?? '{}') });
  });
  await openWizard(page);
  // A locator is looked up anew at each use, so `wizard` means whichever page is on top at that
  // moment.
  const wizard = topPage(page);

  // 1: the portrait side is read, and the customer is created
  const chooser = page.waitForEvent('filechooser');
  await wizard.getByRole('button', { name: '上传人像面' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(png('front.png'));
  await expect(wizard.getByLabel('客户姓名')).toHaveValue('张三');
  await wizard.getByLabel('手机号').fill('13655556666');
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/vdm/customer/saveIdcard');
  await wizard.getByRole('button', { name: '下一步' }).click();
  const answer = (await (await created).json()) as { data: { customer_id: unknown } };
  expect(Number.isInteger(answer.data.customer_id)).toBe(true);
  // The server answers with a whole number, while the later bodies must carry it as a string,
  // hence the conversion for the comparison below.
  const id = String(answer.data.customer_id);

  // 2 and 3
  await expect(wizard.getByRole('tab', { name: '个人信息' })).toHaveAttribute('aria-selected', 'true');
  await wizard.getByRole('button', { name: '保存并下一步' }).click();
  await expect(wizard.getByRole('tab', { name: '车辆信息' })).toHaveAttribute('aria-selected', 'true');
  await wizard.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(wizard.getByRole('tab', { name: '附件信息' })).toHaveAttribute('aria-selected', 'true');

  // 4: a recognition slot, corrected in its panel
  const uploads: string[] = [];
  // URLs are kept in order of arrival: index 0 is the licence and 1 to 3 are the marriage
  // certificate files. The PDF is picked after the poll has seen four, so it lands behind them.
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname === '/vdm/upload')
      uploads.push(((await r.json()) as { data: { url: string } }).data.url);
  });
  await pick(page, 'B001-1', '拍照', png('licence.png'));
  const panel = wizard.getByRole('group', { name: '请核对您的附件信息，如有错误请编辑更正' });
  await expect(panel.getByLabel('姓名')).toHaveValue('张三');
  // The corrected name belongs to the attachment alone: it must turn up in `extend`, while the
  // customer card still reads 张三.
  await panel.getByLabel('姓名').fill('张三丰');
  await expect(slot(page, 'B001-1').getByRole('button', { name: '驾驶证(1/2)' })).toBeVisible();

  // a plain slot filled to its maximum, then one file deleted in the viewer
  await pick(page, 'B001-3', '文件', [png('m1.png'), png('m2.png'), png('m3.png')]);
  await expect(slot(page, 'B001-3').getByRole('button', { name: '结婚证(3/3)' })).toBeVisible();
  // the answers are read as they come, after the tiles may have shown them
  await expect.poll(() => uploads.length).toBe(4);
  // Picking files for another slot closes the panel; the correction typed there must still reach
  // the final save.
  await expect(panel).toHaveCount(0);
  await slot(page, 'B001-3').locator('.att-box').click();
  await expect(page.getByRole('heading', { name: '文件查看' })).toBeVisible();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(slot(page, 'B001-3').getByRole('button', { name: '结婚证(2/3)' })).toBeVisible();

  // a PDF shows in the viewer
  await pick(page, 'B001-2', '文件', { name: 'contract.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(slot(page, 'B001-2').getByRole('img', { name: '文件' })).toBeVisible();
  await slot(page, 'B001-2').locator('.att-box').click();
  await page.getByRole('button', { name: '预览' }).click();
  await expect(page.getByRole('img', { name: '第1页' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // Emptied in place, because the request listener pushes to this same array; the checks below
  // then see just the requests of the closing save.
  sent.length = 0;
  await wizard.locator('.pfe-step-bar').getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerManagement');
  await expect(topPage(page).getByTestId('customer-card').first().getByRole('heading')).toHaveText('张三');

  const saves = sent.filter((s) => watched.includes(s.path));
  // The closing save sends the two forms before the attachments, whose body has no submit_type.
  expect(saves.map((s) => [s.path, s.body.submit_type])).toEqual([
    ['/vdm/customer/saveform', 'save'],
    ['/vdm/customer/saveform', 'save'],
    ['/vdm/customer/saveAttachments', undefined],
  ]);
  expect(saves.every((s) => s.body.customer_id === id)).toBe(true);
  const attach = saves[2]!.body;
  // toEqual on a list of keys checks their order too, here and for the slots below.
  expect(Object.keys(attach)).toEqual(['customer_id', 'file_data']);
  // Sections hold rows and rows hold controls: flat() joins the rows of a section and flatMap
  // joins the sections.
  const controls = (attach.file_data as { controls: Record<string, unknown>[][] }[]).flatMap((s) => s.controls.flat());
  const [licence, marriage] = [uploads[0]!, uploads.slice(1, 4)];
  // Keeps the slots with an addition or a deletion, by name; the untouched ones are checked at the
  // end.
  const changed = Object.fromEntries(
    controls.filter((c) => (c.add as []).length + (c.delet as []).length > 0).map((c) => [c.name, c]),
  );
  expect(Object.keys(changed).sort()).toEqual(['B001-1', 'B001-2', 'B001-3']);
  expect(changed['B001-1']).toEqual({
    name: 'B001-1',
    delet: [],
    add: [licence],
    extend: [
      { name: 'driver_name', label: '姓名', val: '张三丰' },
      { name: 'class', label: '准驾车型', val: 'C1' },
      { name: 'valid_date', label: '有效期限', val: '2030-05-01' },
    ],
  });
  // the deleted upload left add for delet
  const m = changed['B001-3'] as { name: string; add: string[]; delet: string[] };
  expect(Object.keys(m)).toEqual(['name', 'delet', 'add']);
  expect(m.delet).toHaveLength(1);
  // Three uploads and one deletion: `add` holds two URLs and `delet` one, together the same three.
  // Both sides are sorted, since the test does not fix which file the viewer was showing.
  expect([...m.add, ...m.delet].sort()).toEqual([...marriage].sort());
  // every other slot: exactly its name and two empty lists, "extend" only on recognition slots
  for (const c of controls.filter((x) => !(String(x.name) in changed)))
    expect(Object.keys(c)).toEqual(
      c.name === 'B002-1' || c.name === 'B004-1' ? ['name', 'delet', 'add', 'extend'] : ['name', 'delet', 'add'],
    );
});

test('a refused identity save: 车辆信息 from the tab bar, 下一步 says 用户创建失败 and saves no form', async ({
  page,
  request,
}) => {
  // The refusal carries no data, so there is no customer id for the forms to be saved under.
  await overrideAnswer(request, '/vdm/customer/saveIdcard', { code: 1, message: '身份证信息有误' });
  // Set up before the wizard opens, so a form sent at an earlier step would also show in the list
  // checked at the end.
  const forms = bodies(page, '/vdm/customer/saveform', { text: true });
  await openWizard(page);
  const wizard = topPage(page);
  // Leaves the identity step by its tab instead of 下一步, so the identity is still unsaved when the
  // button on the vehicle step is pressed.
  await wizard.getByRole('tab', { name: '车辆信息' }).click();
  await wizard.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('用户创建失败')).toBeVisible();
  await expect(wizard.getByRole('tab', { name: '车辆信息' })).toHaveAttribute('aria-selected', 'true');
  expect(forms).toEqual([]);
  await overrideAnswer(request, '/vdm/customer/saveIdcard', null);
});
