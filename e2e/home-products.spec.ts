/*
 * Drives the home and product library tabs and checks what a product card, a tool, a banner and
 * the "更多" link lead to. Each test starts from a reset back-end, seeds storage before the first
 * navigation, and follows the app through the data-route of the top page. Answers that a test
 * changes are overridden before the app asks for them. Recorded request paths, scroll positions
 * and popups are compared along with the visible text, so a page that looks right but was reloaded
 * or moved still fails.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_USER, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

/**
 * Dialogs can lie over one another, so the last one in the document stands for the uppermost. The
 * locator is resolved again at each use and so follows dialogs as they open and close.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

async function start(page: Page, signedIn: boolean) {
  // Storage is seeded before goto so that the first load already finds the agreement and, when
  // signed in, the user.
  await seedStorage(page, signedIn ? { home_agreement: '1', 'zad#UsersCache': DEMO_USER } : { home_agreement: '1' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
}

/** Paths the app asked of the back-end. */
function requests(page: Page): string[] {
  // The listener goes on filling this array after the function returns, so callers hold a live
  // list and must call this before the navigation they want recorded. Only the pathname is kept,
  // which lets a request match whatever its query is.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a card opens its details with the alert, the area search and a link; back finds the home as it was', async ({
  page,
}) => {
  // Recording starts before the first load, so the product request made by the home itself is in
  // the list.
  const asked = requests(page);
  await start(page, true);
  const home = page.getByRole('region', { name: '首页' });
  await expect(home.getByRole('button', { name: '客户管理' })).toBeVisible();
  await expect(home.getByRole('button', { name: '二手车分期' })).toContainText('3.6~24.0%');

  // scrolled past 180: the title bar is in
  const scroller = home.locator('.home-scroll');
  // 400 is well beyond the 180 threshold, and the same number is read back at the end to show that
  // the home kept its place.
  await scroller.evaluate((el) => (el.scrollTop = 400));
  await expect(home.locator('.home-title-bar')).toHaveAttribute('data-shown', 'true');

  await home.getByRole('button', { name: '车主信用贷' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/productDetails');
  await expect(dialog(page).getByText('进件注意')).toBeVisible();
  // a tap outside leaves it; its button closes it
  await page.mouse.click(8, 8);
  await expect(dialog(page).getByText('进件注意')).toBeVisible();
  await dialog(page).getByRole('button', { name: '好的，知道了' }).click();
  // This counts every dialog on the page, where the helper would look at the last one alone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: '车主信用贷' })).toBeVisible();
  // An array here checks the number and the order of the tabs as well as their texts, so an extra
  // tab fails too.
  await expect(page.getByRole('tab')).toHaveText(['准入地区', '产品介绍', '所需材料', '佣金说明']);

  await page.getByRole('button', { name: '查看全部准入可申请区域' }).click();
  await dialog(page).getByPlaceholder('请输入城市名称').fill('苏州');
  await dialog(page).getByRole('button', { name: '搜索' }).click();
  // The search must leave a single province, still folded, which is why its city is looked for
  // only after the click on it.
  await expect(dialog(page).getByRole('button', { expanded: false })).toHaveText(['江苏省']);
  await dialog(page).getByRole('button', { name: '江苏省' }).click();
  await expect(dialog(page).getByText('苏州市')).toBeVisible();
  // 南京市 lies in the same province as 苏州市, so its absence shows that the search filters the cities
  // and not just the provinces.
  await expect(dialog(page).getByText('南京市')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: '关闭' }).click();

  await page.getByRole('tab', { name: '产品介绍' }).click();
  await page.locator('.details-section a', { hasText: '产品说明' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webviewPage');
  await expect(page.getByRole('heading', { name: '产品说明' })).toBeVisible();
  // Page locators do not reach into an iframe, so the document inside is checked through a frame
  // locator.
  await expect(page.frameLocator('iframe.webview-frame').locator('h3')).toHaveText('产品说明');

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/productDetails');
  // The count is taken here instead of being fixed in the test: however often the product list was
  // asked so far, going back to the home must add nothing to it.
  const productAsks = asked.filter((p) => p === '/vdm/index/product').length;
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  // This reads the position once, without retrying, so the home must already stand at 400 when its
  // route is back on top.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(400);
  await expect(home.locator('.home-title-bar')).toHaveAttribute('data-shown', 'true');
  expect(asked.filter((p) => p === '/vdm/index/product')).toHaveLength(productAsks);
});

test('signed out, a tool and a card open sign-in', async ({ page }) => {
  await start(page, false);
  const home = page.getByRole('region', { name: '首页' });
  await home.getByRole('button', { name: '还款计算' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await expect(page.getByText('贷款金额')).toHaveCount(0);
  await page.goBack();
  await home.getByRole('button', { name: '车主信用贷' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});

test('"更多" opens the library: all products under its banner, closed by the coming-soon line', async ({ page }) => {
  await start(page, true);
  await page.getByRole('region', { name: '首页' }).getByText('更多').click();
  // "更多" switches the tab and opens no page over the home, so the selected tab is what tells the
  // result.
  await expect(page.getByRole('tab', { selected: true })).toHaveText('产品库');
  const library = page.getByRole('region', { name: '产品库' });
  await expect(library.locator('.product-card')).toHaveCount(8);
  await expect(library.getByRole('button', { name: '广告1' }).first()).toBeVisible();
  await expect(library.getByText('更多产品已在上架中，敬请期待')).toBeVisible();
});

test('a banner opens a web address in a new tab; any other address only toasts', async ({ page, request }) => {
  // no network here: the banner's site answers from the test
  await page.context().route('https://www.example.com/**', (r) => r.fulfill({ body: 'banner page' }));
  await start(page, true);
  const home = page.getByRole('region', { name: '首页' });
  // The wait is set up before the click, since the popup event could otherwise be missed. The
  // popup is a page of its own, which is why the route above is set on the context and not on
  // `page`.
  const popup = page.waitForEvent('popup');
  await home.getByRole('button', { name: '广告1' }).first().click();
  expect((await popup).url()).toBe('https://www.example.com/valdomi/spring');

  await overrideAnswer(request, '/vdm/banner/list', {
    code: 0,
    data: [{ id: 1, img: '', url: 'javascript:alert(1)', type: 1 }],
  });
  // leaving the tab and coming back asks again
  await page.getByRole('tab', { name: '产品库' }).click();
  // Seeing the library first makes sure the home was really left, since it is the return that
  // fetches the overridden banner.
  await expect(page.getByRole('region', { name: '产品库' })).toBeVisible();
  await page.getByRole('tab', { name: '首页' }).click();
  // Counting starts after the valid banner's popup, so that one is not included. The count is read
  // only once the toast is up, because zero means nothing until the app has handled the tap.
  let popups = 0;
  page.on('popup', () => popups++);
  await page.getByRole('region', { name: '首页' }).getByRole('button', { name: '广告1' }).first().click();
  await expect(page.getByText('错误地址：javascript:alert(1)')).toBeVisible();
  expect(popups).toBe(0);
});

test('"保存图片" saves the long picture as a PNG named "poster_…"', async ({ page }) => {
  await start(page, true);
  await page.getByRole('region', { name: '首页' }).getByRole('button', { name: '二手车分期' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '二手车分期' })).toBeVisible();
  await page.getByRole('button', { name: '保存图片' }).click();
  await expect(dialog(page).getByAltText('产品二维码')).toBeVisible();
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: '保存到相册' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^poster_\d+\.png$/);
  await expect(page.getByText('保存成功')).toBeVisible();
  const head = await file
    .createReadStream()
    .then((s) => new Promise<Buffer>((ok) => s.once('data', (c) => ok(Buffer.from(c)))));
  // The first chunk of the file is enough for this: a PNG begins with 0x89 and then the letters P,
  // N and G, so another image format under a .png name fails.
  expect([...head.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // the preview stays open
  await expect(dialog(page).getByRole('button', { name: '保存到相册' })).toBeVisible();
});

test('a section title scrolls its section to the top of the list; a scroll by hand keeps the highlight', async ({
  page,
  request,
}) => {
  // With n = 1 a paragraph is 第1 and then 段说明。 sixty times, 242 characters, and a section has four
  // of them. This length gives the list room to scroll, while the fourth section stays a single
  // character.
  const long = (n: number) => `<p>${'第' + n + '段说明。'.repeat(60)}</p>`.repeat(4);
  await overrideAnswer(request, '/vdm/product/detail', {
    code: 0,
    message: 'ok',
    data: {
      product_id: 21,
      product_name: '长介绍产品',
      settlement_cycle: 'T+1',
      advantages_desc: '介绍很长',
      repayment_type_text: '等额本息',
      is_alert: 0,
      allow_input_flag: 1,
      recommend: 0,
      location_text: '',
      service_config: { phone: '', avatar: '', qr_code: '' },
      allow_input_city: [],
      introduction: [1, 2, 3, 4].map((n) => ({ sort: n, title: `介绍${n}`, value: n < 4 ? long(n) : '<p>短</p>' })),
    },
  });
  await start(page, true);
  // The override answers for whichever product is asked, so the card for 车主信用贷 opens a page headed
  // 长介绍产品.
  await page.getByRole('region', { name: '首页' }).getByRole('button', { name: '车主信用贷' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '长介绍产品' })).toBeVisible();
  const list = page.getByTestId('details-section-list');
  /** Where section i's top stands below the list's top edge, and how far the list may still scroll. */
  const place = (i: number) =>
    list.evaluate((el, i) => {
      // This function runs in the browser and cannot see the outer `i`, so it is handed over as an
      // argument. Subtracting clientTop leaves the list's border out of the gap. Math.round can
      // give -0, which toBe(0) rejects, and `|| 0` turns it into a plain 0.
      const s = el.querySelector(`[data-section="${i}"]`)!;
      return {
        gap: Math.round(s.getBoundingClientRect().top - el.getBoundingClientRect().top - el.clientTop) || 0,
        room: el.scrollHeight - el.clientHeight - el.scrollTop,
      };
    }, i);

  // 准入地区 is section 0, so the introductions take 1 to 4. The order goes down, up and up again,
  // which tries both directions.
  for (const [title, i] of [
    ['介绍3', 3],
    ['介绍1', 1],
    ['准入地区', 0],
  ] as const) {
    await page.getByRole('tab', { name: title }).click();
    await expect.poll(async () => (await place(i)).gap).toBe(0);
    // Room left below proves that the scroll stopped because the section reached the top, not
    // because the list ran out.
    expect((await place(i)).room).toBeGreaterThan(0);
    await expect(page.getByRole('tab', { selected: true })).toHaveText(title);
  }

  // the short last one stops where the list ends, below the top
  await page.getByRole('tab', { name: '介绍4' }).click();
  await expect.poll(async () => (await place(4)).room).toBe(0);
  expect((await place(4)).gap).toBeGreaterThan(0);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('介绍4');

  await list.evaluate((el) => (el.scrollTop = 0));
  await expect.poll(async () => (await place(0)).gap).toBe(0);
  // Section 0 is at the top again, so a highlight worked out from the scroll position would have
  // moved to 准入地区.
  await expect(page.getByRole('tab', { selected: true })).toHaveText('介绍4');
});
