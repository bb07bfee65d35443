/*
 * Opens addresses in the app's web view page and checks what becomes of them: an HTML agreement
 * goes into a sandboxed frame, a PDF contract is drawn on canvases with a share and download bar,
 * and an address that is not a web address leaves the page empty. Tests first pass through
 * `start`, then push the page with openRoute; full addresses are built from page.url(), so the app
 * must be loaded by then. The later tests count downloads and switch failures on and off to check
 * what is kept, what is reported and whether a retry works.
 */
import { expect, type Page, test } from '@playwright/test';

import { openRoute, overrideAnswer, resetStandIn, seedStorage } from './helpers';

const CONTRACT_PATH = '/files/contract-sample.pdf';

/** Past the start screen, on the main page (which replaces whatever was opened before it). */
async function start(page: Page): Promise<void> {
  // With the consent mark stored, the start goes past the dialog.
  await seedStorage(page, { home_agreement: '1' });
  await page.goto('/');
  await expect(page.locator('.vdm-page[data-route="/mainPage"]')).toBeVisible();
}

/**
 * Needs a loaded page: a bare path cannot be resolved against about:blank, and the URL constructor
 * would throw.
 */
const contractUrl = (page: Page) => new URL(CONTRACT_PATH, page.url()).href;

/** Whether the canvas has drawn something besides white. */
const canvasHasInk = (page: Page, label: string) =>
  page.getByRole('img', { name: label }).evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    const d = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // The data holds four bytes per pixel: red, green, blue and alpha. One colour below 200 is
    // enough, so a red pixel (255, 0, 0) counts, while a pale grey (210, 210, 210) does not.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) return true;
    return false;
  });

test.beforeEach(async ({ request }) => resetStandIn(request));

test('an agreement opens in a sandboxed frame under its title, and the chevron closes it', async ({ page }) => {
  await start(page);
  const url = new URL('/help/vdm/vdm-yszc.html', page.url()).href;
  await openRoute(page, 'webviewPage', { title: '隐私政策', loadUrl: url });
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  const frame = page.locator('iframe.webview-frame');
  // Without allow-same-origin the framed page gets an opaque origin. Its scripts run, but they
  // cannot reach the app's document or storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.frameLocator('iframe.webview-frame').getByText('这是演示环境的隐私政策页面。')).toBeVisible();
  await expect(page.getByRole('button', { name: '下载' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toHaveCount(0);
});

test('addresses that are not web addresses show an empty page and never run', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await start(page);
  // The first and third would set the mark in the window that ran them, the second in its parent.
  // The third also ends in ".pdf", so a choice made on the ending alone would treat it as a
  // contract.
  for (const loadUrl of [
    'javascript:window.__ran=1',
    'data:text/html,<script>parent.__ran=1</script>',
    'javascript:window.__ran=1//.pdf',
  ]) {
    await openRoute(page, 'webviewPage', { title: '协议', loadUrl });
    await expect(page.getByRole('heading', { name: '协议' })).toBeVisible();
    // The last body in the document belongs to the page just opened.
    await expect(page.locator('.webview-body').last()).toBeEmpty();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await page.getByRole('button', { name: '返回' }).click();
  }
  expect(errors).toEqual([]);
});

test('a contract shows its pages with pdf.js and the share and download bar', async ({ page }) => {
  const fromApp: string[] = [];
  page.on('response', (r) => {
    // Collects the origins of the pdf.js worker and character map as they arrive. The listener is
    // set before the contract is opened, because both are loaded along with it.
    if (/UniGB-UCS2-H|pdf\.worker/.test(r.url()) && r.ok()) fromApp.push(new URL(r.url()).origin);
  });
  await start(page);
  await openRoute(page, 'webviewPage', { title: '借款合同', loadUrl: contractUrl(page), from: 'incoming' });
  await expect(page.getByRole('heading', { name: '借款合同' })).toBeVisible();
  await expect(page.getByRole('img', { name: '第1页' })).toBeVisible();
  // The second page may lie below the visible area, so it only has to exist in the document.
  await expect(page.getByRole('img', { name: '第2页' })).toBeAttached();
  await expect.poll(() => canvasHasInk(page, '第1页')).toBe(true);
  // The worker and the Chinese character map came from the app itself.
  expect(fromApp.length).toBeGreaterThanOrEqual(2);
  // The set folds repeated origins into one, so a single response from elsewhere would make it
  // differ.
  expect(new Set(fromApp)).toEqual(new Set([new URL(page.url()).origin]));
  for (const label of ['关闭', '分享', '下载']) await expect(page.getByRole('button', { name: label })).toBeVisible();

  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('未安装微信')).toBeVisible();

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '借款合同' })).toHaveCount(0);
});

test('a contract is downloaded once, offered as a file named after its title, and kept', async ({ page }) => {
  let fetched = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(CONTRACT_PATH)) fetched++;
  });
  await start(page);
  await openRoute(page, 'webviewPage', { title: '借款合同', loadUrl: contractUrl(page), from: 'incoming' });
  await expect(page.getByRole('img', { name: '第1页' })).toBeVisible();
  // Viewing fetches the file too, so the count so far is the baseline. If viewing took 1 request,
  // the first download brings it to 2 and the second must leave it at 2.
  const viewed = fetched;

  // The wait is set up before the click and awaited after it; otherwise a quick download could go
  // by unseen.
  const first = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  expect((await first).suggestedFilename()).toBe('借款合同.pdf');
  await expect(page.getByText('下载成功')).toBeVisible();
  expect(fetched).toBe(viewed + 1);

  const again = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  const file = await again;
  expect(fetched).toBe(viewed + 1);
  const bytes = await (await file.createReadStream()).toArray();
  // The file offered the second time came without a new request, so its content is checked as
  // well: a PDF starts with these five characters.
  expect(Buffer.concat(bytes).subarray(0, 5).toString()).toBe('%PDF-');
});

test('a failed download shows nothing and offers nothing; the next try downloads', async ({ page, request }) => {
  await start(page);
  await openRoute(page, 'webviewPage', { title: '借款合同', loadUrl: contractUrl(page), from: 'incoming' });
  await expect(page.getByRole('img', { name: '第1页' })).toBeVisible();

  // Set after the contract is on screen, so the failure hits the download and not the viewer.
  await overrideAnswer(request, CONTRACT_PATH, { status: 500, body: 'broken' });
  let downloads = 0;
  page.on('download', () => downloads++);
  const failed = page.waitForResponse((r) => r.url().endsWith(CONTRACT_PATH));
  await page.getByRole('button', { name: '下载' }).click();
  expect((await failed).status()).toBe(500);
  // Nothing signals that a message will not come, so the test gives a wrong one half a second to
  // appear.
  await page.waitForTimeout(500);
  await expect(page.getByText('下载成功')).toHaveCount(0);
  expect(downloads).toBe(0);

  // With null in place of an answer the path serves the file again, as the download below shows.
  await overrideAnswer(request, CONTRACT_PATH, null);
  const ok = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  expect((await ok).suggestedFilename()).toBe('借款合同.pdf');
  await expect(page.getByText('下载成功')).toBeVisible();
});

test('a page or document on a host the app may not reach: the frame shows its blocked page, the viewer stays empty, no spinner', async ({
  page,
}) => {
  await start(page);
  // Same stand-in, other host name: outside the hosts the page's policy allows.
  const other = new URL(page.url());
  // Changing the host name on a copy keeps scheme and port, so the address differs from the page's
  // in the host alone.
  other.hostname = 'localhost';

  await openRoute(page, 'webviewPage', { title: '隐私政策', loadUrl: new URL('/help/vdm/vdm-yszc.html', other).href });
  await expect(page.locator('iframe.webview-frame')).toBeVisible();
  await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-error://'))).toBe(true);
  await expect(page.frameLocator('iframe.webview-frame').getByText('这是演示环境的隐私政策页面。')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();

  const contract = new URL(CONTRACT_PATH, other).href;
  await openRoute(page, 'webviewPage', { title: '借款合同', loadUrl: contract, from: 'incoming' });
  // Waiting for the failed phase first gives the two absence checks below their meaning, since
  // both could also hold before loading had begun.
  await expect(page.locator('.webview-pdf')).toHaveAttribute('data-phase', 'failed');
  await expect(page.locator('.webview-pdf-spinner')).toHaveCount(0);
  await expect(page.getByRole('img', { name: '第1页' })).toHaveCount(0);
  // The bar still answers: a download that cannot reach the host says nothing.
  await page.getByRole('button', { name: '下载' }).click();
  await page.waitForTimeout(500);
  await expect(page.getByText('下载成功')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '借款合同' })).toHaveCount(0);
});

test('a contract or a page that cannot be loaded says so, and "重新加载" brings it up', async ({ page }) => {
  // The route handler reads this variable on each request. Flipping it changes the next answer
  // without registering the route again, and it must be flipped before the reload button is
  // clicked.
  let down = true;
  await page.route(/\/files\/contract-sample\.pdf|\/help\/vdm\/vdm-yszc\.html/, (route) =>
    down ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue(),
  );
  await start(page);
  await openRoute(page, 'webviewPage', { title: '借款合同', loadUrl: contractUrl(page), from: 'incoming' });
  await expect(page.getByRole('alert')).toContainText('文件加载失败');
  down = false;
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByRole('img', { name: '第1页' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();

  // The same switch now covers the framed page, which reports its failure with a different text
  // from the viewer's.
  down = true;
  await openRoute(page, 'webviewPage', {
    title: '隐私政策',
    loadUrl: new URL('/help/vdm/vdm-yszc.html', page.url()).href,
  });
  await expect(page.getByRole('alert')).toContainText('页面加载失败');
  down = false;
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.frameLocator('iframe.webview-frame').getByText('这是演示环境的隐私政策页面。')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
