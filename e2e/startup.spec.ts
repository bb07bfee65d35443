/*
 * Starts the app in a browser and checks where it lands: the consent dialog, the refusal screen,
 * the sign-in page or the main page, and the still picture shown while the app's entry is held
 * back. The outcome depends on what storage holds and how /vdm/getConfig answers, so tests seed
 * storage and override answers before the first goto. Request listeners are also attached before
 * navigation, because they record only what is sent from then on. The page in front is read from
 * the data-route of topPage, and stored values are read straight from localStorage.
 */
import { expect, type Page, type Request, test } from '@playwright/test';

import { DEMO_TOKEN, DEMO_USER, holdAppEntry, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Adds the storage prefix itself, so 'device_id' is read as 'CapacitorStorage.device_id'. The
 * result is null when nothing was stored. The key is passed as an argument because the callback
 * runs in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Hands back the array at once while the listener goes on filling it, so callers read it after the
 * step they check. It has to be called before the navigation it watches. Matching on the path
 * alone leaves host and query out of it.
 */
function configRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/vdm/getConfig') seen.push(r);
  });
  return seen;
}

test('first start: consent dialog that neither back nor a tap outside closes, then the main page', async ({ page }) => {
  const config = configRequests(page);
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('隐私政策', { exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe[title="隐私政策"]').locator('h3')).toHaveText('隐私政策');

  // Going back and clicking near the top left corner are the two ways past the dialog. The agree
  // button must outlast both, and up to then no configuration request may have gone out.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog.getByRole('button', { name: '同意并继续' })).toBeVisible();
  expect(config).toHaveLength(0);

  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
  expect(await stored(page, 'home_agreement')).toBe('1');

  const deviceId = await stored(page, 'device_id');
  // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(config).toHaveLength(1);
  const headers = await config[0].allHeaders();
  expect(headers['x-vdm-device-id']).toBe(deviceId);
  // Without a session the header is still sent, with the literal text "null" as its token.
  expect(headers['authorization']).toBe('Bearer null');
  expect(headers['x-vdm-os']).toBe('2');
  expect(headers['x-vdm-app-version']).toMatch(/^\d+\.\d+\.\d+$/);
  expect(await config[0].postDataJSON()).toEqual({});

  // The next start keeps the identifier and asks no more.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
  expect(await stored(page, 'device_id')).toBe(deviceId);
  // The listener outlives the reload, so the second start's request sits at index 1. If that start
  // had sent none, the lookup would fail here.
  expect(await config[1].headerValue('x-vdm-device-id')).toBe(deviceId);
});

test('refusing on the web shows why the app stops and stores nothing; the policy can be read again and agreed to', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  const refused = page.getByRole('heading', { name: '未同意隐私政策' });
  await expect(refused).toBeVisible();
  await expect(page.getByText(/同意《隐私政策》后才能使用 Valdomi/)).toBeVisible();
  await page.goBack();
  await expect(refused).toBeVisible();
  // A tab opened by goto has about:blank behind it in its history, so landing there would mean
  // that back had left the app.
  expect(page.url()).not.toBe('about:blank');

  // Nothing was stored, so the next start asks again.
  const again = await context.newPage();
  // A second page in the same context shares localStorage with the first. It acts as a later start
  // while the first page stays on the refusal screen, which the steps below still need.
  await again.goto('/');
  await expect(again.getByRole('button', { name: '同意并继续' })).toBeVisible();
  expect(await stored(again, 'home_agreement')).toBeNull();
  await again.close();

  await page.getByRole('button', { name: '阅读隐私政策' }).click();
  await expect(refused).toHaveCount(0);
  await expect(page.frameLocator('iframe[title="隐私政策"]').locator('h3')).toHaveText('隐私政策');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  expect(await stored(page, 'home_agreement')).toBe('1');
});

test.describe('the configuration answered with a sign-in code', () => {
  for (const code of [401, 402]) {
    test(`code ${code}: one sign-in page over one main page, and back shows the main page`, async ({
      page,
      request,
    }) => {
      // The sign-in code is given as `code`, unlike the 500 case further down, which sets
      // `status`.
      await overrideAnswer(request, '/vdm/getConfig', { code });
      await seedStorage(page, { home_agreement: '1' });
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
      await expect(page.getByPlaceholder('手机号')).toBeVisible();
      // Lists the routes in document order, lowest page first. A second sign-in page would show up
      // as a third entry and fail the comparison. The list is polled at first because the stack
      // may still be changing.
      const routes = () =>
        page.locator('.vdm-stack > .vdm-page').evaluateAll((l) => l.map((e) => e.getAttribute('data-route')));
      await expect.poll(routes).toEqual(['/mainPage', '/loginPage']);

      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
      await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
      // Back has to take the sign-in page out of the stack, not just uncover the page below it.
      expect(await routes()).toEqual(['/mainPage']);
      await expect(page.locator('.vdm-page[data-route="/"]')).toHaveCount(0);
    });
  }
});

test.describe('later starts', () => {
  // Only the value 1 leads to sign-in. A value of 0, a missing field and a failed request all open
  // the main page, so a broken configuration does not lock anyone out at the start.
  for (const [answer, route] of [
    [{ code: 0, data: { is_require_login: 1 } }, '/loginPage'],
    [{ code: 0, data: { is_require_login: 0 } }, '/mainPage'],
    [{ code: 0, data: {} }, '/mainPage'],
    [{ status: 500, body: '' }, '/mainPage'],
  ] as const) {
    // The answer is written into the title because Playwright needs distinct titles, and three of
    // the rows share the same route.
    test(`configuration ${JSON.stringify(answer)} opens ${route} in place of the start screen`, async ({
      page,
      request,
    }) => {
      await overrideAnswer(request, '/vdm/getConfig', answer);
      await seedStorage(page, { home_agreement: '1' });
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      await expect(page.locator('.vdm-page[data-route="/"]')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
    });
  }

  test('a stored session goes straight to the main page without asking the configuration', async ({
    page,
    request,
  }) => {
    // This answer would send a start that asked for it to /loginPage, so reaching the main page
    // shows that the stored session alone decided.
    await overrideAnswer(request, '/vdm/getConfig', { code: 0, data: { is_require_login: 1 } });
    await seedStorage(page, {
      home_agreement: '1',
      'zad#UsersCache': DEMO_USER,
    });
    const config = configRequests(page);
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/vdm/')) sent.push(r);
    });
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
    expect(config).toHaveLength(0);
    // Requests under /vdm/ sent up to this point must carry the stored user's token.
    for (const r of sent) expect(await r.headerValue('authorization')).toBe(`Bearer ${DEMO_TOKEN}`);
  });
});

test.describe('while the app’s code is on its way', () => {
  // A row holds the test name, the storage to seed, the configuration answer if any, the text
  // looked for in the still picture, the final route, and the label of the live control. That
  // label is a placeholder on the sign-in page and a tab name on the main page.
  for (const [name, keys, answer, still, route, live] of [
    [
      'signed out: the sign-in page',
      { home_agreement: '1', device_id: '5f0c8a4e-2b1d-4c3a-9e7f-0a1b2c3d4e5f' },
      { code: 0, data: { is_require_login: 1 } },
      '欢迎登录 Valdomi',
      '/loginPage',
      '手机号',
    ],
    [
      'a stored session: the main page',
      { home_agreement: '1', 'zad#UsersCache': DEMO_USER },
      undefined,
      '工作台',
      '/mainPage',
      '工作台',
    ],
  ] as const) {
    test(`${name} shows as a still picture that takes no input, then the page itself replaces it`, async ({
      page,
      request,
    }) => {
      if (answer) await overrideAnswer(request, '/vdm/getConfig', answer);
      await seedStorage(page, keys);
      // The entry is held back; the page's first script is not.
      const release = await holdAppEntry(page);
      // By default goto waits for the load event, which a script still on its way can hold up.
      // With 'commit' it returns as soon as the document starts to arrive.
      await page.goto('/', { waitUntil: 'commit' });
      const shell = page.locator('#vdm-shell > .vdm-page');
      await expect(shell.getByText(still, { exact: true })).toBeVisible();
      await expect(shell).toHaveAttribute('inert', '');
      await expect(shell).toHaveAttribute('aria-hidden', 'true');
      // The still picture may show a tab's text, but inert and aria-hidden content is left out of
      // role lookups, so no tab is found until the live page is there.
      await expect(page.getByRole('tab')).toHaveCount(0);

      release();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      // The still picture must leave the document altogether, or its text would stand there twice.
      await expect(page.locator('#vdm-shell')).toHaveCount(0);
      const field = route === '/loginPage' ? page.getByPlaceholder(live) : page.getByRole('tab', { name: live });
      await expect(field).toBeVisible();
      await expect(field).toBeEnabled();
    });
  }
});

test('a stored session: the still page shows the first banner where the home tab then draws it, from one request', async ({
  page,
}) => {
  await seedStorage(page, {
    home_agreement: '1',
    device_id: '5f0c8a4e-2b1d-4c3a-9e7f-0a1b2c3d4e5f',
    'zad#UsersCache': DEMO_USER,
  });
  const banners: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/vdm/banner/list') banners.push(r);
  });
  const release = await holdAppEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  const still = page.locator('#vdm-shell .home-banner img');
  await expect(still).toBeVisible();
  // An img element can be visible before its picture has arrived. naturalWidth stays 0 until then,
  // so the box is measured only after this turns positive.
  await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const stillBox = await still.boundingBox();
  // Position and source are read before the release, since the still picture is removed once the
  // app takes over.
  const stillSrc = await still.getAttribute('src');

  release();
  const drawn = page.locator('[data-route="/mainPage"] .home-banner img').first();
  await expect(drawn).toBeVisible();
  await expect(page.locator('#vdm-shell')).toHaveCount(0);
  expect(await drawn.boundingBox()).toEqual(stillBox);
  // The still picture's src is parsed without a base, so it must be absolute, while the drawn one
  // may be relative to the page. Only the paths are compared.
  expect(new URL(stillSrc!).pathname).toBe(new URL((await drawn.getAttribute('src'))!, page.url()).pathname);
  // One request in total means the home tab reuses the list fetched for the still picture.
  expect(banners).toHaveLength(1);
});

test('a stored session without the consent mark shows no still page before the consent dialog', async ({ page }) => {
  await seedStorage(page, { 'zad#UsersCache': DEMO_USER });
  // The entry is held back; the page's first script is not.
  const release = await holdAppEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  // The first script has run and fetched the main page's code ahead, with the document parsed.
  await page.waitForFunction(
    () => document.readyState !== 'loading' && (window as { __vdmFirstPages?: string[] }).__vdmFirstPages?.length,
  );
  // A count of zero would also hold before any script had run, so the wait above has to come first
  // for this to prove something.
  await expect(page.locator('#vdm-shell')).toHaveCount(0);

  release();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/mainPage');
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
});
