import { expect, type Page, test } from '@playwright/test';

import { bodies, DEMO_USER, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

// A 4 by 4 orange PNG, enough for the picker, the compressor and the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4V8wCRwzEcQBuEhdRdhQxhgAAAABJRU5ErkJggg==',
  'base64',
);

const names = (page: Page) => topPage(page).getByTestId('customer-card').getByRole('heading');

test.beforeEach(async ({ request }) => resetStandIn(request));

/** From the workbench to the customer list, then "编辑" on 张伟's card, then the identity-card page. */
async function openIdCardPage(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '客户管理' }).click();
  // Waits for the seeded order, in which the customer without a name is drawn as "-".
  await expect(names(page)).toHaveText(['张伟', '-', '李娜', '王芳']);
  const zhang = topPage(page).getByTestId('customer-card').filter({ hasText: '张伟' });
  await zhang.getByRole('button', { name: '其他项' }).click();
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewCustomers');
  await topPage(page).getByRole('button', { name: '更新身份证认证信息' }).click();
  await expect(topPage(page).getByRole('heading', { name: '修改信息' })).toBeVisible();
}

/** Taps a side's tile, chooses the option and hands the picker one picture. */
async function uploadSide(page: Page, side: '人像面' | '国徽面', option: '拍照' | '相册') {
  // The wait is started before the taps and awaited only after them. Awaiting it here would block
  // forever, and starting it after the taps could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page)
    .getByRole('button', { name: `上传${side}` })
    .click();
  await page.getByRole('button', { name: option }).click();
  await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG });
  // Returning only once the preview is visible keeps a second upload from starting while the first
  // is unfinished.
  await expect(topPage(page).getByRole('img', { name: side })).toBeVisible();
}

test('from the list through 编辑: upload both sides, correct the name, save, and the list shows it', async ({
  page,
}) => {
  const saves = bodies(page, '/vdm/customer/saveIdcard', { text: true });
  await openIdCardPage(page);
  await uploadSide(page, '人像面', '相册');
  const form = topPage(page);
  // These values come from the recognition answer, not from the customer, who is still 张伟 in the
  // list.
  await expect(form.getByLabel('客户姓名')).toHaveValue('张三');
  await expect(form.getByLabel('身份证号')).toHaveValue('110101199003071234');
  await uploadSide(page, '国徽面', '拍照');
  // The button joins both dates with a hyphen; the save sends them apart, as start_date and
  // end_date.
  await expect(form.getByRole('button', { name: '有效期 2020-01-01-2040-01-01' })).toBeVisible();
  await expect(form.getByLabel('签发机关')).toHaveValue('北京市公安局东城分局');

  await form.getByLabel('客户姓名').fill('张三丰');
  await form.getByLabel('手机号').fill('13611112222');
  await form.getByRole('button', { name: '保存' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/viewCustomers');
  const header = topPage(page).getByTestId('customer-header');
  await expect(header).toContainText('张三丰');
  await expect(header).toContainText('136****2222');
  // The new name in the header shows that the save went through, so its body is already in the
  // list. It was collected as raw text and is parsed here.
  const sent = JSON.parse(saves[0]) as Record<string, unknown>;
  expect(sent.customer_id).toBe('12');
  expect(sent.front_img).toMatch(/\/files\/upload\/\w+\.(png|jpg)$/);
  expect(sent.back_img).toMatch(/\/files\/upload\/\w+\.(png|jpg)$/);
  // Each entry is flattened to name=value, so the order of the fields is checked too. The name and
  // phone must be the corrected ones, the rest as recognised.
  expect((sent.ocr_result as { name: string; val: unknown }[]).map((i) => `${i.name}=${String(i.val)}`)).toEqual([
    'name=张三丰',
    'num=110101199003071234',
    'address=北京市东城区演示路1号',
    'phone=13611112222',
    'issue=北京市公安局东城分局',
    'start_date=2020-01-01',
    'end_date=2040-01-01',
  ]);

  // The list was opened before the save, so it must show the new name and phone on return.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customerManagement');
  await expect(names(page)).toHaveText(['张三丰', '-', '李娜', '王芳']);
  await expect(topPage(page).getByTestId('customer-card').first()).toContainText('136****2222');
});

test('a picture the back-end cannot read is dropped with its toast, and a refused save keeps the page', async ({
  page,
  request,
}) => {
  await openIdCardPage(page);
  // The envelope reports success with code 0, but the recognition inside has flag 0 and no fields,
  // so the page has to look past the outer code.
  await overrideAnswer(request, '/vdm/upload', {
    code: 0,
    data: { url: 'http://127.0.0.1/none.jpg', ocr_result: { flag: 0, ocr_result: [] } },
  });
  // The upload helper can't be used here, since it ends by waiting for a preview that must not
  // appear.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: '上传人像面' }).click();
  await page.getByRole('button', { name: '拍照' }).click();
  await (await chooser).setFiles({ name: 'blurred.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('身份认证识别失败')).toBeVisible();
  await expect(topPage(page).getByRole('img', { name: '人像面' })).toHaveCount(0);
  await expect(topPage(page).getByLabel('客户姓名')).toHaveValue('');

  await overrideAnswer(request, '/vdm/customer/saveIdcard', { code: 1, message: '客户不存在' });
  // A typed name that is not in the seeded data, so finding it after the refusal shows the form
  // was kept.
  await topPage(page).getByLabel('客户姓名').fill('王五');
  await topPage(page).getByRole('button', { name: '保存' }).click();
  // The form looks the same while the request is running, so the spinner has to be gone before the
  // checks below mean anything.
  await expect(page.locator('.dlg-spinner')).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: '修改信息' })).toBeVisible();
  await expect(topPage(page).getByLabel('客户姓名')).toHaveValue('王五');
});
