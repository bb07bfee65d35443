/*
 * Takes a signed-in agent through a withdrawal: choosing orders in the list, the start page, the
 * identity sheet and the return to the list, with side paths to the card pages and the real-name
 * page. `openList` brings a test to the list and `passIdentity` gets it through the sheet. The
 * arrays from `bodies` fill up as requests go out, so they are created before the steps they
 * watch. Comparing a whole array checks the content and also that a double tap sent one request.
 */
import { expect, type Page, test } from '@playwright/test';

import { bodies, DEMO_USER, overrideAnswer, resetStandIn, seedStorage, topPage } from './helpers';

/**
 * A locator is resolved when it is used, so the same call finds whichever dialog is open at that
 * moment.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test.beforeEach(async ({ request }) => resetStandIn(request));

/** Signed in, through the start-up reminder's "立即提现" to the withdrawal list. */
async function openList(page: Page) {
  // The flag makes the reminder appear at the start, and its button is the way into the list, so
  // this must be set before goto.
  await page.context().request.post('/__stand-in/override', {
    data: { path: '/vdm/withdrawalRemind', answer: { code: 0, data: { flag: true } } },
  });
  await seedStorage(page, { home_agreement: '1', 'zad#UsersCache': DEMO_USER });
  await page.goto('/');
  await dialog(page).getByRole('button', { name: '立即提现' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawManagement');
  await expect(page.getByRole('tab', { name: '可提现(25)' })).toHaveAttribute('aria-selected', 'true');
  // The tab's count can be there before the rows are, so an order is awaited before a test starts
  // selecting.
  await expect(page.getByText('订单编号：VD20261200125')).toBeVisible();
}

const order = (page: Page, no: string) => page.getByRole('checkbox', { name: `选择订单${no}` });

/** Through the identity sheet with the demo code; "下一步" tapped twice. */
async function passIdentity(page: Page, authorize: Record<string, unknown>[]) {
  // Filtering by text keeps this locator on the identity sheet, so the final count of zero is not
  // upset by another dialog opening after it.
  const sheet = dialog(page).filter({ hasText: '身份验证' });
  await expect(sheet.getByText('手机号:138****8000')).toBeVisible();
  await sheet.getByRole('button', { name: '获取验证码' }).click();
  // The button's label turns into a bare number once the code has been requested.
  await expect(sheet.getByRole('button', { name: /^\d+$/ })).toBeVisible();
  await sheet.getByLabel('验证码').fill('123456');
  await sheet.getByRole('button', { name: '下一步' }).dblclick();
  await expect(sheet).toHaveCount(0);
  // Two taps on the button must lead to one authorisation. The caller has to create the array
  // before the sheet opens and pass it in still empty.
  expect(authorize).toHaveLength(1);
}

test('select orders, withdraw through the sheet, and land on "处理中" with the counts moved', async ({ page }) => {
  const checks = bodies(page, '/vdm/withdrawalCheck');
  const summaries = bodies(page, '/vdm/withdrawalSummary');
  const withdrawals = bodies(page, '/vdm/withdrawal');
  const authorize = bodies(page, '/vdm/user/smsIdentityAuthorize');
  const lists = bodies(page, '/vdm/withdrawalList');
  await openList(page);
  const total = page.getByTestId('withdraw-total');
  await expect(total).toHaveText('￥0.00');

  // Orders 124 ("200") and 123 ("100.5") on the first card, chosen in this order.
  await order(page, 'VD20261200124').click();
  await order(page, 'VD20261200123').click();
  // 200 + 100.5 = 300.5, shown with two decimals.
  await expect(total).toHaveText('￥300.50');

  // The next page comes when the list nears its end.
  const scroller = page.getByTestId('withdraw-scroll');
  // Scrolling the list's own container to its end is what triggers the next request; the window
  // itself is not scrolled.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => lists.length).toBe(2);
  await expect(page.getByText('订单编号：VD20261200115')).toBeAttached();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('订单编号：VD20261200106')).toBeVisible();
  // The second scroll may already have asked for a third page, so only the first two requests are
  // compared.
  expect(lists.slice(0, 2).map((b) => b.page)).toEqual([1, 2]);
  expect(lists[1]).toEqual({ settlement_status: '1', page: 2 });

  await page.getByRole('button', { name: '发起提现' }).dblclick();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawStart');
  // The ids follow the order in which the orders were tapped, and the double tap leaves a single
  // check. The summary below must be asked for with the same string.
  expect(checks).toEqual([{ id: '124,123' }]);
  await expect(page.getByTestId('withdrawal-amount')).toHaveText('282.47');
  expect(summaries).toEqual([{ id: '124,123' }]);
  await expect(page.getByText('订单总佣金：300.50元')).toBeVisible();
  await expect(topPage(page).getByTestId('withdraw-bank-card')).toContainText('中国工商银行(5678)');
  await expect(topPage(page).getByTestId('withdraw-bank-card')).toContainText('张伟(110****071234)');

  await page.getByRole('button', { name: '展开订单' }).click();
  await expect(page.getByTestId('withdraw-orders')).toContainText('客户姓名：');
  await expect(page.getByTestId('withdraw-orders').getByText(/订单编号：/)).toHaveCount(2);

  await page.getByRole('button', { name: '确认提现' }).dblclick();
  await passIdentity(page, authorize);
  await expect(dialog(page).getByText('成功发起提现')).toBeVisible();
  // The withdrawal goes out once, after the identity sheet, with the ids unchanged and the card
  // the start page came up with.
  expect(withdrawals).toEqual([{ id: '124,123', bank_card_id: '1' }]);

  // The app goes back by itself after the success dialog, without a tap, so the check allows up to
  // five seconds for it.
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawManagement', { timeout: 5000 });
  await expect(page.getByRole('tab', { name: '处理中(5)' })).toHaveAttribute('aria-selected', 'true');
  // Two of the 25 orders were withdrawn, which leaves 25 - 2 = 23.
  await expect(page.getByRole('tab', { name: '可提现(23)' })).toBeVisible();
  await expect(page.getByTestId('withdraw-order')).toHaveCount(5);
  // getByText matches parts of a text, so this covers both the list's button and the success
  // message, which contains the same words.
  await expect(page.getByText('发起提现')).toHaveCount(0);
});

test('orders on two cards are refused; a tab change empties the selection', async ({ page }) => {
  const checks = bodies(page, '/vdm/withdrawalCheck');
  await openList(page);
  // 125 goes to the second card, 124 to the first.
  await order(page, 'VD20261200125').click();
  await order(page, 'VD20261200124').click();
  await page.getByRole('button', { name: '发起提现' }).click();
  await expect(page.getByText('订单银行卡不一致，请重新选择。')).toBeVisible();
  // The selection did reach the check request, in tapping order. The refusal comes after it, and
  // the list stays in front.
  expect(checks).toEqual([{ id: '125,124' }]);
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawManagement');

  await page.getByRole('tab', { name: '已完成(4)' }).click();
  await expect(page.getByTestId('withdraw-order')).toHaveCount(4);
  // The finished tab offers no checkbox at all, not even the one that selects everything.
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await page.getByRole('tab', { name: '可提现(25)' }).click();
  await expect(page.getByTestId('withdraw-total')).toHaveText('￥0.00');
  // The total alone could read zero with a row still marked, so the row's own state is checked
  // too.
  await expect(order(page, 'VD20261200125')).toHaveAttribute('aria-checked', 'false');
});

test('an unauthorised agent selects nothing and is led to the real-name page through the sheet', async ({
  page,
  request,
}) => {
  // This override is addressed by a name and switched on with true, not by a request path with an
  // answer.
  await overrideAnswer(request, 'withdraw.unauthorised', true);
  const authorize = bodies(page, '/vdm/user/smsIdentityAuthorize');
  await openList(page);
  await expect(page.getByRole('checkbox', { name: /选择订单/ })).toHaveCount(0);
  // The rows have no checkbox here, but the one for selecting everything is still present. Tapping
  // it must leave the total at zero.
  await page.getByRole('checkbox', { name: '全选' }).click();
  await expect(page.getByTestId('withdraw-total')).toHaveText('￥0.00');
  await page.getByRole('button', { name: '立即前往' }).click();
  await passIdentity(page, authorize);
  await expect(topPage(page)).toHaveAttribute('data-route', '/realNameAuthentication');
});

test('change the card, bind a new one on the way, and withdraw to the chosen card', async ({ page }) => {
  const withdrawals = bodies(page, '/vdm/withdrawal');
  const authorize = bodies(page, '/vdm/user/smsIdentityAuthorize');
  const usable = bodies(page, '/vdm/checkBankCardUsable');
  const verify = bodies(page, '/vdm/bankCardFourAuthVerify');
  const binds = bodies(page, '/vdm/bindBankCard');
  await openList(page);
  await order(page, 'VD20261200122').click();
  await page.getByRole('button', { name: '发起提现' }).click();
  await expect(topPage(page).getByTestId('withdraw-bank-card')).toContainText('中国工商银行(5678)');

  await page.getByRole('button', { name: '更换账户' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawChangeCard');
  const confirm = page.getByRole('button', { name: '确认更换' });
  // The button stays inactive until a card is picked, even though the start page already showed
  // one.
  await expect(confirm).toHaveAttribute('data-active', 'false');

  // A new card first: the form, from "添加收款账号".
  await page.getByRole('button', { name: '添加收款账号' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/bankCardInfo');
  // Fields are looked up inside the top page, because pages below it can stay in the document with
  // labels of their own.
  const form = topPage(page);
  await form.getByRole('button', { name: '姓名' }).click();
  await dialog(page).getByRole('button', { name: '李娜（310****12002X）' }).click();
  // The form shows the identity number masked, while the requests further down carry it in full.
  await expect(form.getByLabel('身份证号')).toHaveValue('310****12002X');
  // The blanks around the number are deliberate: the requests checked below must carry it without
  // them.
  await form.getByLabel('银行卡号').fill(' 6214830100001111 ');
  await form.getByRole('button', { name: '开户银行' }).click();
  await dialog(page).getByRole('button', { name: '交通银行' }).click();
  await form.getByLabel('预留手机号').fill('13912345678');
  await form.getByRole('button', { name: '获取验证码' }).dblclick();
  await expect(dialog(page).getByText('银行卡可用')).toBeVisible();
  await expect(form.getByRole('button', { name: /^\d+$/ })).toBeVisible();
  // The double tap must lead to one usability check and one verification, not two of either.
  expect(usable).toEqual([{ card_no: '6214830100001111' }]);
  expect(verify).toEqual([
    { real_name: '李娜', id_card: '31010419880512002X', card_no: '6214830100001111', mobile: '13912345678' },
  ]);
  // The notice may already have closed by itself, in which case this click fails and the failure
  // is ignored. The count below decides whether it is gone.
  await dialog(page)
    .click({ position: { x: 5, y: 5 } })
    .catch(() => {});
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toHaveCount(0);

  const submit = form.getByRole('button', { name: '确认绑定' });
  // The verification code is the last field missing, so filling it is what turns the form
  // complete.
  await expect(submit).toHaveAttribute('data-complete', 'false');
  await form.getByLabel('验证码').fill('123456');
  await expect(submit).toHaveAttribute('data-complete', 'true');
  await submit.dblclick();
  await expect(dialog(page).getByText('绑定成功')).toBeVisible();
  // One entry despite the double tap, with the trimmed card number, the full identity number and
  // the typed code as captcha.
  expect(binds).toEqual([
    {
      card_no: '6214830100001111',
      bank_id: '5',
      id_card: '31010419880512002X',
      mobile: '13912345678',
      real_name: '李娜',
      ref: 'ref-1',
      captcha: '123456',
      user_signed_id: '12',
      id: '0',
    },
  ]);
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawChangeCard', { timeout: 5000 });

  // The list came back with the new card; choose the construction bank's card instead.
  await expect(topPage(page).getByTestId('withdraw-bank-card')).toHaveCount(4);
  // nth counts from zero, so the new card is the fourth and last of the list.
  await expect(topPage(page).getByTestId('withdraw-bank-card').nth(3)).toContainText('交通银行(1111)');
  await page.getByRole('radio', { name: '选择中国建设银行' }).click();
  await expect(confirm).toHaveAttribute('data-active', 'true');
  await confirm.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawStart');
  await expect(topPage(page).getByTestId('withdraw-bank-card')).toContainText('中国建设银行(6543)');

  await page.getByRole('button', { name: '确认提现' }).click();
  await passIdentity(page, authorize);
  await expect(dialog(page).getByText('成功发起提现')).toBeVisible();
  // The card id is 3 here and 1 in the first test, where the card was left alone, so the choice
  // made on the card page reaches the withdrawal.
  expect(withdrawals).toEqual([{ id: '122', bank_card_id: '3' }]);
});
