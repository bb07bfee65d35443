/*
 * Takes the add-customer wizard from its identity step to the final save in one run, then checks
 * the result from two sides. On screen, the new customer must head the list; in the traffic, the
 * collected form saves must have the right order and values. The bodies are examined only once the
 * list is back on top, when the wizard has finished sending.
 */
import { expect, test } from '@playwright/test';

import { bodies, DEMO_USER, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('the wizard creates a customer, saves both form tabs and the attachments, and the list shows the customer', async ({
  page,
}) => {
  // Begins collecting before the app is opened, so the positions in saves match the order of
  // sending from the first one on.
  const saves = bodies(page, '/vdm/customer/saveform');
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('button', { name: '客户管理' }).click();
  await topPage(page).getByRole('button', { name: '添加客户' }).click();
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: '添加客户' })).toBeVisible();

  await editor.getByLabel('客户姓名').fill('孙丽');
  await editor.getByLabel('手机号').fill('13655556666');
  await editor.getByRole('button', { name: '下一步' }).click();
  // Waiting for the selected tab keeps the next steps from typing before the step has changed.
  await expect(editor.getByRole('tab', { name: '个人信息' })).toHaveAttribute('aria-selected', 'true');

  await editor.getByRole('textbox', { name: '申请金额' }).fill('350000');
  await expect(editor.getByRole('region', { name: '担保人信息' })).toBeVisible();
  await editor.getByRole('button', { name: '婚姻状况' }).click();
  await page.getByRole('button', { name: '已婚' }).click();
  // The spouse section is expected as soon as 已婚 is chosen, without a save in between.
  await expect(editor.getByRole('region', { name: '配偶信息' })).toBeVisible();
  await editor.getByRole('button', { name: '贷款期限' }).click();
  await page.getByRole('button', { name: '60期' }).click();
  await editor.getByRole('button', { name: '现居地址' }).click();
  const wheels = page.locator('.pfe-region .adm-picker-view-column');
  // Two wheels correspond to the two parts of the address, 北京市 and 市辖区. They are confirmed where
  // they stand.
  await expect(wheels).toHaveCount(2);
  await page.locator('.pfe-region').getByText('确定').click();
  await expect(editor.getByRole('button', { name: '现居地址' })).toHaveText(/北京市 市辖区/);
  await editor.getByRole('button', { name: '保存并下一步' }).click();

  await expect(editor.getByRole('tab', { name: '车辆信息' })).toHaveAttribute('aria-selected', 'true');
  await editor.getByRole('textbox', { name: '车牌号' }).fill('粤B88888');
  await editor.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(editor.getByRole('tab', { name: '附件信息' })).toHaveAttribute('aria-selected', 'true');
  await editor.locator('.pfe-step-bar').getByRole('button', { name: '保存' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/customerManagement');
  await expect(topPage(page).getByTestId('customer-card').first().getByRole('heading')).toHaveText('孙丽');

  // Each form tab is sent once when it is left with next_step, and the final 保存 sends both again
  // with save. That gives four bodies in the order personal, vehicle, personal, vehicle.
  const [personal, vehicle, personalAgain, vehicleAgain] = saves;
  expect([personal.submit_type, vehicle.submit_type, personalAgain.submit_type, vehicleAgain.submit_type]).toEqual([
    'next_step',
    'next_step',
    'save',
    'save',
  ]);
  // Joins the controls of all sections into one list, so a field is found by name whichever
  // section holds it.
  const fields = (personal.file_data as { controls: Record<string, unknown>[] }[]).flatMap((s) => s.controls);
  // A choice travels twice, as the text shown and as the value behind it: 已婚 goes with 2, 60期 with
  // 60, and the address with its two region codes joined by a comma.
  expect(fields.find((f) => f.name === 'marriage_status')).toEqual({
    name: 'marriage_status',
    val: '已婚',
    input_value: 2,
    label: '婚姻状况',
  });
  expect(fields.find((f) => f.name === 'loan_term')).toMatchObject({ val: '60期', input_value: 60 });
  expect(fields.find((f) => f.name === 'live_address')).toMatchObject({
    val: '北京市 市辖区',
    input_value: '110000,110100',
  });
  // A set drops duplicates, so a size of 1 means that the saves share one customer_id and none of
  // them went to a second customer.
  expect(new Set(saves.map((s) => s.customer_id)).size).toBe(1);
});
