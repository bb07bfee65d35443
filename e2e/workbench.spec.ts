import { expect, type Page, test } from '@playwright/test';

import { bodies, DEMO_USER, overrideAnswer, resetStandIn, seedStorage, topPage, uploadOwnCardSide } from './helpers';

// One server process answers all the flows, so an answer overridden or a setting saved in one test
// could otherwise reach the next. The flows run in a single worker, which keeps a reset from
// landing in the middle of another test.
test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Relies on one open dialog at a time: with two, Playwright's strict mode refuses to act on the
 * locator.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Storage is seeded before the navigation, so the first load already finds the demo user. The
 * masked greeting at the end confirms the sign-in took hold: 13800138000 is shown as 138****8000.
 */
async function openWorkbench(page: Page) {
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(page.getByText('Hi, 138****8000')).toBeVisible();
}

/**
 * Works only while the main page is on top. The exact name keeps a button whose label merely
 * contains the wanted one from matching too.
 */
const openGrid = (page: Page, name: string) =>
  topPage(page).getByRole('region', { name: '工作台' }).getByRole('button', { name, exact: true }).click();

test('the eye shows the amounts as sent and masks them again', async ({ page }) => {
  await openWorkbench(page);
  const balance = page.getByRole('region', { name: '待提现金额' });
  await expect(page.getByTestId('my-amount')).toHaveText('****');
  // Without exact, "***" would also match inside any longer run of asterisks such as "****".
  await expect(balance.getByText('***', { exact: true })).toHaveCount(2);

  await balance.getByRole('button', { name: '显示金额' }).click();
  await expect(page.getByTestId('my-amount')).toHaveText('1234.50');
  // Exact again, since "12" is a substring of amounts like "1234.50".
  await expect(balance.getByText('12', { exact: true })).toBeVisible();
  await expect(balance.getByText('3456.7', { exact: true })).toBeVisible();

  await balance.getByRole('button', { name: '隐藏金额' }).click();
  await expect(page.getByTestId('my-amount')).toHaveText('****');
});

test('"去认证" goes through the identity sheet to real-name authentication, and the figures reload on return', async ({
  page,
}) => {
  const loads = bodies<unknown>(page, '/vdm/workbenchIndex');
  await openWorkbench(page);
  // Pinning the count at one here gives the later count of two its meaning: one load on entry and
  // one on return. Polling is needed because the request leaves at its own time.
  await expect.poll(() => loads.length).toBe(1);

  await page.getByText('去认证').click();
  const sheet = dialog(page);
  await expect(sheet.getByText('身份验证', { exact: true })).toBeVisible();
  await expect(sheet.getByText('手机号:138****8000')).toBeVisible();
  await sheet.getByText('获取验证码').click();
  await expect(sheet.getByText(/^\d+$/)).toBeVisible();
  await sheet.getByLabel('验证码').fill('123456');
  await sheet.getByRole('button', { name: '下一步' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/realNameAuthentication');
  await expect(topPage(page).getByRole('heading', { name: '实名详情' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  await expect.poll(() => loads.length).toBe(2);
});

test('a finished real-name authentication shows "已实名" on the workbench and in settings, also after a reload', async ({
  page,
}) => {
  await openWorkbench(page);
  const profile = page.getByRole('region', { name: '个人信息' });
  await expect(profile.getByRole('button', { name: '未认证', exact: true })).toBeVisible();
  // The notice is seen once before authentication, so its later count of 0 means it went away and
  // not that the text never matched.
  await expect(page.getByText('为保证发佣成功，请先完成实名认证')).toBeVisible();

  await page.getByText('去认证').click();
  const sheet = dialog(page);
  await sheet.getByText('获取验证码').click();
  await sheet.getByLabel('验证码').fill('123456');
  await sheet.getByRole('button', { name: '下一步' }).click();
  // Bound before the next page has opened; the click waits until the page on top has such a
  // button. The same locator later reads the new status.
  const own = topPage(page).getByRole('button', { name: /Valdomi实名认证/ });
  await own.click();
  for (const side of ['人像面', '国徽面'] as const) await uploadOwnCardSide(page, side);
  // The test never types this name: it appears after the two card sides are uploaded. Waiting for
  // it also holds back the submit until the form is filled.
  await expect(topPage(page).getByLabel('姓名')).toHaveValue('张三');
  await topPage(page).getByRole('button', { name: '提交认证' }).click();
  await expect(own).toContainText('已实名');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');

  const authenticated = async () => {
    await expect(page.getByText('Hi, 张三')).toBeVisible();
    await expect(profile.getByRole('button', { name: '已实名', exact: true })).toBeVisible();
    await expect(page.getByText('为保证发佣成功，请先完成实名认证')).toHaveCount(0);
  };
  await authenticated();
  await page.screenshot({ path: 'test-results/workbench-authenticated.png' });
  // A reload drops everything held in memory, so the second check passes only if the status comes
  // back from storage or the back end.
  await page.reload();
  await page.getByRole('tab', { name: '工作台' }).click();
  await authenticated();
  await page.getByRole('button', { name: '设置' }).first().click();
  await expect(topPage(page).getByRole('button', { name: '实名状态' })).toContainText('已实名');
});

test('team: pages of 20 while scrolling, search from page 1, performance without the search row', async ({ page }) => {
  const lists = bodies<unknown>(page, '/vdm/team/memberList');
  await openWorkbench(page);
  await openGrid(page, '我的团队');
  const team = topPage(page);
  await expect(team.getByRole('heading', { name: '我的团队' })).toBeVisible();
  const rows = team.getByRole('region', { name: '团队成员' }).getByRole('article');
  await expect(rows).toHaveCount(20);
  await expect(team.locator('[data-figure="团队人数"]')).toHaveText('45');

  const scroller = team.getByTestId('team-scroll');
  // 45 members come as 20, 20 and 5. Each round waits for its rows before scrolling again, because
  // scrollHeight grows only once they are rendered.
  for (const n of [40, 45]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(n);
  }
  // A short page does not end the paging: after the 5 rows of page 3, one more scroll still asks
  // for page 4.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => lists.length).toBe(4);
  expect(lists).toEqual([1, 2, 3, 4].map((p) => ({ page: p, kw: '' })));

  await team.getByRole('searchbox', { name: '搜索人员姓名/手机号' }).fill('成员4');
  await team.getByRole('button', { name: '搜索', exact: true }).click();
  // With the members numbered from 1 to 45, the keyword fits 成员4 and 成员40 to 成员45, which makes 7.
  await expect(rows).toHaveCount(7);
  // Index 4 is the fifth request. The search starts over at page 1 instead of going on to page 5.
  expect(lists[4]).toEqual({ page: 1, kw: '成员4' });

  await team.getByRole('tab', { name: '团队业绩' }).click();
  await expect(team.getByRole('searchbox')).toHaveCount(0);
  await expect(team.getByRole('row')).toHaveCount(6);
  // nth counts from 0, so this is the third row. Its text is read as one run, which is why label
  // and figures stand without a gap.
  await expect(team.getByRole('row').nth(2)).toContainText('进件数量452-16');
});

test('settings: a new WeChat id is saved and shown; sign-out returns to the workbench tab signed out', async ({
  page,
}) => {
  const saves = bodies<unknown>(page, '/vdm/saveSetting');
  await openWorkbench(page);
  await page.getByRole('button', { name: '设置' }).first().click();
  const settings = topPage(page);
  await expect(settings.getByRole('button', { name: '微信号' })).toContainText('valdomi_demo');

  await settings.getByRole('button', { name: '微信号' }).click();
  await dialog(page).getByLabel('微信号').fill('wx_e2e');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(settings.getByRole('button', { name: '微信号' })).toContainText('wx_e2e');
  // Comparing the whole list also proves that a single save went out. The avatar goes along as
  // null when only the id was changed.
  expect(saves).toEqual([{ wechat_id: 'wx_e2e', avatar: null }]);

  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  await expect(page.getByRole('tab', { selected: true })).toHaveText('工作台');
  await expect(topPage(page).getByText('登录/注册')).toBeVisible();
  await expect(topPage(page).getByText('邀请码：登录后查看')).toBeVisible();
});

test('settings: every row with a chevron answers its tap; the phone row is shown only', async ({ page }) => {
  await openWorkbench(page);
  await page.getByRole('button', { name: '设置' }).first().click();
  const settings = topPage(page);
  // This row is a group, while the rows tapped below are buttons.
  const phone = settings.getByRole('group', { name: '手机号' });
  await expect(phone).toContainText('13800138000');
  await expect(phone.locator('.set-row-chevron')).toHaveCount(0);

  await settings.getByRole('button', { name: '当前缓存' }).click();
  await expect(settings.getByRole('button', { name: '当前缓存' })).toContainText('0.0B');
  await expect(page.getByText('清除成功')).toBeVisible();

  await settings.getByRole('button', { name: '当前版本' }).click();
  await expect(page.getByText('已是最新版本')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);

  await settings.getByRole('button', { name: '隐私政策' }).click();
  // From here on the settings constant would resolve to the privacy page, as that is now on top.
  await expect(topPage(page)).toHaveAttribute('data-route', '/privacy');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('隐私政策');
  await topPage(page).getByRole('button', { name: '合作伙伴管理规范' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webviewPage');
});

test('settings: sign-out when sign-in is required opens the sign-in page alone', async ({ page, request }) => {
  // Set before the first navigation, so the app's own first requests already get this answer.
  await overrideAnswer(request, '/vdm/getConfig', { code: 0, data: { is_require_login: 1 } });
  await openWorkbench(page);
  await page.getByRole('button', { name: '设置' }).first().click();
  await topPage(page).getByRole('button', { name: '注销账号' }).click();
  await dialog(page).getByText('确认注销').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  // A single page element shows that neither the main page nor settings remains beneath the
  // sign-in page.
  await expect(page.locator('.vdm-page')).toHaveCount(1);
});

test('feedback with two pictures sends their addresses joined by "," and closes', async ({ page }) => {
  const sent = bodies<unknown>(page, '/vdm/user/complaint');
  await openWorkbench(page);
  await openGrid(page, '投诉建议');
  const form = topPage(page);
  await form.getByLabel('意见').fill('刹车异响需要处理');
  // The field drops the letter and the blank: "138a0013 8000" becomes 13800138000.
  await form.getByLabel('手机号').fill('138a0013 8000');
  await expect(form.getByLabel('手机号')).toHaveValue('13800138000');

  // PNG is declared at the end of the module; that works because a test body runs only after the
  // whole module has been evaluated.
  const picture = { name: 'p.png', mimeType: 'image/png', buffer: PNG };
  for (let i = 1; i <= 2; i++) {
    await form.getByRole('button', { name: '添加照片' }).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByText('相册').click();
    await (await chooser).setFiles(picture);
    await expect(form.getByTestId('feedback-picture')).toHaveCount(i);
  }

  await form.getByRole('button', { name: '提交意见' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  expect(sent).toHaveLength(1);
  const body = sent[0] as { content: string; phone: string; imgs: string };
  expect([body.content, body.phone]).toEqual(['刹车异响需要处理', '13800138000']);
  expect(body.imgs.split(',')).toHaveLength(2);
  // \S also matches a comma, so this pattern alone would accept three addresses; the split above
  // fixes the count at two.
  expect(body.imgs).toMatch(/^http\S+\/files\/upload\/\w+\.\w+,http\S+\/files\/upload\/\w+\.\w+$/);
});

/** A 2 × 2 red PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
