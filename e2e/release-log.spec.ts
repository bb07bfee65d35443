/*
 * Signs in by password while collecting every console line, then checks the request lines and
 * searches all output for personal values. The listener is attached before goto, so start-up
 * output counts too.
 */
import { expect, test } from '@playwright/test';

import { overrideAnswer, resetStandIn, seedStorage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('the built app logs no personal data: only method, path, status and code of each request', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await overrideAnswer(page.request, '/vdm/getConfig', { code: 0, data: { is_require_login: 1 } });
  await seedStorage(page, { home_agreement: '1' });
  await page.goto('/');
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('手机号').fill('13800138000');
  await page.getByPlaceholder('密码').fill('abc12345');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.getByRole('tab', { name: '工作台' }).click();
  // Waiting for the masked number lets the signed-in pages do their logging before the lines are
  // judged.
  await expect(page.getByText('Hi, 138****8000')).toBeVisible();

  // On an array toContain compares whole elements, so spacing and spelling must equal the printed
  // line.
  expect(lines).toContain('>> [ RQ ] Will request * POST || /vdm/user/login');
  expect(lines).toContain('>> [ RQ ] Got response * POST || /vdm/user/login * ,statue: 200 , code : 0');
  for (const secret of ['13800138000', 'abc12345', 'tk-', '演示经纪人', 'valdomi_demo', 'X-VDM-DEVICE-ID']) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});
