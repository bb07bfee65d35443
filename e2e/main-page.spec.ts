/*
 * Checks the tab bar of the main page and the two dialogs that may come up over it at the start,
 * the version update and the withdrawal reminder. Their answers are overridden before the page is
 * opened, since the app asks for them as it loads. The update goes first and the reminder waits
 * for it to be closed. A forced update cannot be closed and so holds the reminder back, while a
 * failed upgrade answer does not.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_USER, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

const UPGRADE = '/vdm/device/upgrade';
const REMIND = '/vdm/withdrawalRemind';
const APK = 'https://download.example.com/valdomi.apk';

/**
 * `extra` is spread last, so its fields win over the defaults: passing download_url replaces the
 * address, and is_force_update is simply added.
 */
const update = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: { update: 1, update_content: '新增客户跟进提醒', download_url: APK, ...extra },
});

test.beforeEach(async ({ request }) => resetStandIn(request));

const dialog = (page: Page) => page.getByRole('dialog');

/** Paths the app asked of the back-end. */
function requests(page: Page): string[] {
  // The array is live and grows as requests go out, so this has to be called before the page is
  // opened.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

async function start(page: Page, signedIn: boolean) {
  await seedStorage(page, signedIn ? { home_agreement: '1', 'zad#UsersCache': DEMO_USER } : { home_agreement: '1' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
}

test('tabs: home first; each tab shows only its own page', async ({ page }) => {
  await start(page, false);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['首页', '产品库', '工作台']);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('首页');
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();

  await page.getByRole('tab', { name: '产品库' }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('产品库');
  await expect(page.getByRole('region', { name: '产品库' })).toBeVisible();
  // Role queries leave out hidden elements, so a count of 0 holds whether the other tab's page was
  // removed or only hidden.
  await expect(page.getByRole('region', { name: '首页' })).toHaveCount(0);

  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(page.getByRole('region', { name: '工作台' })).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveCSS('color', 'rgb(254, 115, 4)');
  await expect(dialog(page)).toHaveCount(0);
});

test('update and reminder: one after another; "立即提现" opens the withdrawal list', async ({ page, request }) => {
  await overrideAnswer(request, UPGRADE, update());
  await overrideAnswer(request, REMIND, { code: 0, data: { flag: true } });
  await start(page, true);

  await expect(dialog(page).getByText('版本更新')).toBeVisible();
  await expect(dialog(page).getByText('新增客户跟进提醒')).toBeVisible();
  // The reminder must not be lying under the update already; it may appear only after the update
  // is dismissed.
  await expect(dialog(page).getByText('提现提醒')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: '下次再说' }).click();

  await expect(dialog(page).getByText('提现提醒')).toBeVisible();
  // locked: neither the back key nor a tap outside closes it
  await page.goBack();
  await page.mouse.click(8, 8);
  await expect(dialog(page).getByText('提现提醒')).toBeVisible();

  await dialog(page).getByRole('button', { name: '立即提现' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawManagement');
  await expect(dialog(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  // Coming back from the withdrawal list must not bring the reminder up a second time.
  await expect(dialog(page)).toHaveCount(0);
});

test('forced update: stays up, opens the download in the browser, and hides the reminder', async ({
  page,
  request,
}) => {
  await overrideAnswer(request, UPGRADE, update({ is_force_update: 1 }));
  await overrideAnswer(request, REMIND, { code: 0, data: { flag: true } });
  await start(page, true);

  await expect(dialog(page).getByText('版本更新')).toBeVisible();
  // Neither of the two buttons that dismiss an ordinary update may be offered here.
  await expect(dialog(page).getByRole('button', { name: '下次再说' })).toHaveCount(0);
  await expect(dialog(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.goBack();
  await page.mouse.click(8, 8);
  await expect(dialog(page).getByText('版本更新')).toBeVisible();

  // the browser is offline here: answer the download address ourselves
  await page.context().route(`${APK}*`, (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }));
  // The wait for the popup is started before the click that opens it, so the event cannot slip by.
  const popup = page.waitForEvent('popup');
  await dialog(page).getByRole('button', { name: '立即升级' }).click();
  // A new tab can still be on its initial blank address when the event fires, so the address is
  // polled.
  await expect.poll(async () => (await popup).url()).toBe(APK);
  // The download tab has taken the foreground, so the app is brought back before its dialog is
  // checked again.
  await page.bringToFront();
  await expect(dialog(page).getByText('版本更新')).toBeVisible();
  await expect(page.getByText('提现提醒')).toHaveCount(0);
});

test('a forced update with an unusable address opens nothing, says so, and keeps the app blocked', async ({
  page,
  request,
}) => {
  await overrideAnswer(request, REMIND, { code: 0, data: { flag: true } });
  // The first two addresses have schemes that must be refused, and an empty one has a message of
  // its own.
  for (const [url, says] of [
    ['javascript:alert(1)', '下载地址无法打开'],
    ['market://details?id=com.valdomi.agent', '下载地址无法打开'],
    ['', 'url为空'],
  ]) {
    await overrideAnswer(request, UPGRADE, update({ is_force_update: 1, download_url: url }));
    await start(page, true);
    let popups = 0;
    // Listeners from earlier passes stay on the page, but each adds to the counter of its own
    // pass, so this one starts at zero.
    page.on('popup', () => popups++);
    await dialog(page).getByRole('button', { name: '立即升级' }).click();
    await expect(page.getByText(says)).toBeVisible();
    await expect(dialog(page).getByText('版本更新')).toBeVisible();
    // the app behind it takes no tap, and the reminder waits behind the update
    await page.getByRole('tab', { name: '工作台' }).click({ force: true });
    // The forced click skips Playwright's check that nothing covers the tab; without it the click
    // would wait on the dialog until it timed out. The tab that stays selected shows that the
    // dialog took the tap.
    await expect(page.getByRole('tab', { selected: true })).toHaveText('首页');
    await expect(page.getByText('提现提醒')).toHaveCount(0);
    expect(popups).toBe(0);
    // Leaving the app here ends this pass before the next override is set.
    await page.goto('about:blank');
  }
});

test('signed out with an update: the version dialog, and no reminder question', async ({ page, request }) => {
  await overrideAnswer(request, UPGRADE, update());
  const asked = requests(page);
  await start(page, false);
  await expect(dialog(page).getByText('版本更新')).toBeVisible();
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The upgrade request must be there, otherwise the missing reminder request would prove nothing
  // about being signed out.
  expect(asked).toContain(UPGRADE);
  expect(asked).not.toContain(REMIND);
});

test('a failed upgrade answer still lets the reminder show', async ({ page, request }) => {
  await overrideAnswer(request, UPGRADE, { status: 503, body: '' });
  await overrideAnswer(request, REMIND, { code: 0, data: { flag: true } });
  await start(page, true);
  await expect(dialog(page).getByText('提现提醒')).toBeVisible();
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveCount(0);
});
