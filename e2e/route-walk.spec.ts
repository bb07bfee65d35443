/*
 * Walks the app page by page and collects everything a reader could not read, failing once at the
 * end with the whole list. Each stop goes through look, which waits for the page to settle, saves
 * a picture and adds what faultsOf finds in the DOM to one shared array. Pages that need plain
 * arguments come from the DIRECT table and are closed again after each visit; the others are
 * reached by taps from the page that opens them.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_USER, openRoute, resetStandIn, seedStorage, topPage } from './helpers';

test.beforeEach(async ({ request }) => resetStandIn(request));

/** The one text that may end in an ellipsis: a workbench grid cell's name. */
const ELLIPSIS_ALLOWED = '.my-grid-name';

/**
 * The route field holds the label of the picture, such as viewCustomers-industry, so a fault can
 * be matched to its screenshot.
 */
type Fault = { route: string; kind: 'cut' | 'unlabelled' | 'raw time' | 'picture'; what: string };

/**
 * What a reader cannot read on the top page and any sheet over it: a text box whose text is wider
 * than the box, a button with no name, a time in the back-end's machine form, and a picture drawn
 * without an address.
 */
async function faultsOf(page: Page, route: string): Promise<Fault[]> {
  // The callback runs in the browser, where this module's constants do not exist, so the selector
  // is handed over as an argument. Its result must be serialisable, hence strings and not
  // elements.
  const found = await page.evaluate((ELLIPSIS_ALLOWED) => {
    const out: { kind: 'cut' | 'unlabelled' | 'raw time' | 'picture'; what: string }[] = [];
    // Two machine forms: a date joined to a time by T, and a time followed by an offset.
    // 2026-12-15T08:30 and 08:30:00+08:00 match; 2026-12-15 08:30 does not.
    const rawTime = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}|\d{2}:\d{2}(:\d{2})?[+-]\d{2}:?\d{2}\b/;
    const roots = [
      document.querySelector('.vdm-page:not([aria-hidden])'),
      ...document.querySelectorAll('.vdm-overlay, .adm-popup, .adm-dialog'),
    ].filter((r): r is Element => r !== null);
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    // An overlay nested in another root is reached from both, and the set keeps its elements from
    // being reported twice.
    const seen = new Set<Element>();
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (seen.has(el) || !visible(el)) continue;
        seen.add(el);
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
        // Joins the element's own text nodes and leaves out its children's, so a raw time is
        // reported at the element that holds it and not again at each ancestor.
        const text = [...el.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : '')).join('');
        if (rawTime.test(text)) out.push({ kind: 'raw time', what: text.trim() });
        if (el instanceof HTMLImageElement && !el.getAttribute('src')) {
          out.push({ kind: 'picture', what: el.outerHTML.slice(0, 80) });
        }
        // Inline boxes are left out because their clientWidth is 0, which would make every inline
        // text look cut.
        if (ownText && getComputedStyle(el).display !== 'inline' && !el.matches(ELLIPSIS_ALLOWED)) {
          // Both widths are rounded to whole pixels, so one pixel of difference is allowed: with a
          // clientWidth of 100, a scrollWidth of 101 passes and 102 is reported.
          if (el.scrollWidth > el.clientWidth + 1) {
            out.push({ kind: 'cut', what: `${el.className || el.tagName}: ${el.textContent!.trim().slice(0, 30)}` });
          }
        }
        const isButton = el.tagName === 'BUTTON' || el.getAttribute('role') === 'button';
        if (isButton) {
          // Takes the first non-empty source. An aria-labelledby counts by its presence; the
          // element it points to is not looked up.
          const name =
            el.getAttribute('aria-label') ||
            el.getAttribute('title') ||
            el.textContent!.trim() ||
            [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join('') ||
            (el.getAttribute('aria-labelledby') ? 'labelled' : '');
          if (!name) out.push({ kind: 'unlabelled', what: el.outerHTML.slice(0, 80) });
        }
      }
    }
    return out;
  }, ELLIPSIS_ALLOWED);
  return found.map((f) => ({ route, ...f }));
}

/** Waits for the route's page and what it loads, keeps its picture, and collects its faults. */
async function look(page: Page, route: string, faults: Fault[], shot = route): Promise<void> {
  // The order matters: the right page in front, then a quiet network, then no spinner, skeleton or
  // toast mask. Measured earlier, placeholders would be judged in place of the texts.
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.vdm-page-spinner, [data-skel], .adm-toast-mask')).toHaveCount(0);
  await page.screenshot({ path: `test-results/route-walk/${shot.replace(/^\//, '')}.png` });
  faults.push(...(await faultsOf(page, shot)));
}

/**
 * Checking the route after the tap stops the walk here if the wrong page comes up, before later
 * steps run on it.
 */
async function backTo(page: Page, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** Routes a page opens with plain arguments, each opened over the main page. */
const DIRECT: [string, Record<string, string>?][] = [
  ['/retrievePassword'],
  ['/commissionBudget'],
  ['/promotionPage'],
  ['/inviteFriends'],
  ['/productDetails', { product_id: '15' }],
  ['/quickApplyPage', { product_id: '15' }],
  ['/promotionPoster', { productId: '15' }],
  ['/repaymentCalculation'],
  ['/feedbackPage'],
  ['/settingsPage'],
  ['/privacy'],
  ['/promotionCooperationPage'],
  ['/realNameAuthentication'],
  ['/billingManagement'],
  ['/billingDetails', { id: '1001' }],
  ['/myTeam'],
  ['/customerAdd'],
  ['/bindBankCard'],
  ['/withdrawManagement'],
  ['/webviewPage', { title: '隐私政策', loadUrl: '/help/vdm/vdm-yszc.html' }],
];

test('every route draws readable texts and named buttons', async ({ page, baseURL }) => {
  // The whole walk is a single test, so it needs far more time than one page would.
  test.setTimeout(120_000);
  const faults: Fault[] = [];
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  for (const tab of ['首页', '产品库', '工作台']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('region', { name: tab })).toBeVisible();
    await look(page, '/mainPage', faults, `mainPage-${tab}`);
  }

  for (const [route, args = {}] of DIRECT) {
    // The web view gets an absolute address, built from the base URL of the run. In the next call
    // slice drops the slash, as openRoute takes myTeam where data-route reads /myTeam.
    const withHost = route === '/webviewPage' ? { ...args, loadUrl: new URL(args.loadUrl, baseURL).href } : args;
    await openRoute(page, route.slice(1), withHost);
    await look(page, route, faults);
    await backTo(page, '/mainPage');
  }

  // Pages that take a record of the page that opens them, reached the way an agent reaches them.
  await openRoute(page, 'customerManagement');
  await look(page, '/customerManagement', faults);
  const zhang = topPage(page).getByTestId('customer-card').filter({ hasText: '张伟' });
  await zhang.getByRole('button', { name: '其他项' }).click();
  await page.getByRole('button', { name: '编辑' }).click();
  await look(page, '/viewCustomers', faults);
  // The industry picker, a sheet over the editor.
  await topPage(page).locator('.pfe-row').filter({ hasText: '所属行业' }).getByRole('button').click();
  // The editor is already in front, so look's route check would pass before the sheet is drawn;
  // the wait for an option closes that gap.
  await expect(page.locator('.flp-option').first()).toBeVisible();
  await look(page, '/viewCustomers', faults, 'viewCustomers-industry');
  // Browser back must take away the sheet alone and leave the editor in front.
  await page.goBack();
  await expect(page.locator('.flp')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewCustomers');
  for (const tab of ['车辆信息', '附件信息']) {
    await topPage(page).getByRole('tab', { name: tab }).click();
    await look(page, '/viewCustomers', faults, `viewCustomers-${tab}`);
  }
  for (const tab of ['跟进记录', '客户订单']) {
    await topPage(page).getByRole('tab', { name: tab }).click();
    await look(page, '/viewCustomers', faults, `viewCustomers-${tab}`);
  }
  // The loop ended on 客户订单, so the tab with the 写跟进 button has to be chosen again.
  await topPage(page).getByRole('tab', { name: '跟进记录' }).click();
  await topPage(page).getByRole('button', { name: '写跟进' }).click();
  await look(page, '/writeFollowUp', faults);
  await backTo(page, '/viewCustomers');
  await backTo(page, '/customerManagement');
  await backTo(page, '/mainPage');

  await openRoute(page, 'incomingManagement');
  await look(page, '/incomingManagement', faults);
  await topPage(page).getByTestId('order-card').first().locator('.im-card-title').click();
  await look(page, '/customerImproveOrder', faults);
  for (const tab of ['进件信息', '估值信息', '绑卡信息']) {
    await topPage(page).getByRole('tab', { name: tab }).click();
    await look(page, '/customerImproveOrder', faults, `customerImproveOrder-${tab}`);
  }
  await backTo(page, '/incomingManagement');
  await backTo(page, '/mainPage');

  await openRoute(page, 'withdrawManagement');
  // The table visit opened this page with nothing ticked. Here an order is chosen first, and the
  // pages behind it are opened one from the other; they are not closed again, as nothing follows.
  await page.getByRole('checkbox', { name: '选择订单VD20261200122' }).click();
  await page.getByRole('button', { name: '发起提现' }).click();
  await look(page, '/withdrawStart', faults);
  await page.getByRole('button', { name: '更换账户' }).click();
  await look(page, '/withdrawChangeCard', faults);
  await page.getByRole('button', { name: '添加收款账号' }).click();
  await look(page, '/bankCardInfo', faults);

  expect(faults).toEqual([]);
});
