/*
 * Ties route names to page components at run time and to argument and result types at compile
 * time. Neither half is derived from the other, so a new route needs an entry in `RouteMap` and
 * one in `GPage.routes`. The record types come in through `import type`, which is erased, so
 * naming them here loads no page code. The main page's import also waits for `firstTabLoaded()`,
 * so the page is not drawn before that settles, and a failure there fails the page's load.
 */
import { lazy } from 'react';

import type { CustomerManagementRecordBean } from '@/customers/customer-details/records';
import type { WithdrawBankCardBean } from '@/earnings/bank-card/records';
import type { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { lazyPage } from '@/platform/lazyPage';
import type { RouteDef } from '@/platform/navigator';

import MirvInterface from './start/MirvInterface';

/**
 * An object type with no known keys, for pages that read nothing from the route.
 */
type NoArgs = Record<never, never>;
/**
 * `R` is what the page may hand back. With the default `never`, `nav.open` resolves to plain
 * `undefined`, because `never | undefined` collapses; with `true`, as for `withdrawStart`, it
 * resolves to `true | undefined`, and the caller must handle a page closed without a result.
 */
type Route<A extends object = NoArgs, R = never> = { args: A; result: R };

/**
 * Merges these entries into the navigator's own `RouteMap`, so calls to `nav.open` with a literal
 * name are checked against them. This exists for the compiler only: a name that arrives at run
 * time takes any arguments, so pages still have to cope with missing or mistyped values.
 */
declare module '../platform/navigator' {
  /** What each route's page reads from its arguments, and what it hands back when it closes. */
  interface RouteMap {
    '/': Route;
    /**
     * Keys here have no leading slash while the registered names do; `nav.open` accepts both
     * `productDetails` and `/productDetails`.
     */
    mainPage: Route;
    loginPage: Route;
    retrievePassword: Route;
    retrievePasswordSetPassword: Route;
    commissionBudget: Route;
    /**
     * Both promotion routes take the same optional `productId`, since one page serves them; they
     * differ only in the first tab.
     */
    promotionPage: Route<{ productId?: string }>;
    inviteFriends: Route<{ productId?: string }>;
    /**
     * Spelled `product_id` here and for `quickApplyPage`, but `productId` on the promotion and
     * poster routes. The compiler rejects a literal call that mixes them up, and the identifier is
     * text: '7' passes, 7 does not.
     */
    productDetails: Route<{ product_id: string }>;
    quickApplyPage: Route<{ product_id: string }>;
    promotionPoster: Route<{ productId: string }>;
    /**
     * All four values travel as text, including the amounts, and each may be left out.
     */
    repaymentCalculation: Route<{ loan_money?: string; loan_term?: string; rate?: string; repayment_type?: string }>;
    feedbackPage: Route;
    settingsPage: Route;
    privacy: Route;
    promotionCooperationPage: Route;
    realNameAuthentication: Route;
    incomingManagement: Route;
    billingManagement: Route;
    /**
     * Optional, so the page can be opened with no arguments at all.
     */
    billingDetails: Route<{ id?: string }>;
    customerManagement: Route;
    /**
     * `listdata` is the customer's list record itself and must be given; `cbean` may be left out.
     */
    writeFollowUp: Route<{ listdata: CustomerManagementListBean; cbean?: CustomerManagementRecordBean }>;
    myTeam: Route;
    /** "isUpdate" true opens the customer for viewing only; "customerId" is the record itself. */
    viewCustomers: Route<{ isUpdate: boolean; customerId: CustomerManagementListBean }>;
    customerAdd: Route;
    /**
     * `topIndex` is a number, so '1' is rejected. With `credit_loan_id` alone the page is titled
     * "查看信息"; with `topIndex` 4 it is "编辑信息".
     */
    customerImproveOrder: Route<{ credit_loan_id?: string; topIndex?: number }>;
    bindBankCard: Route;
    /**
     * The title always comes from the caller, while `cardBean` may be absent and the page must
     * allow for that.
     */
    bankCardInfo: Route<{ title: string; cardBean?: WithdrawBankCardBean }>;
    withdrawManagement: Route;
    /** True once the withdrawal went through. */
    withdrawStart: Route<{ orderIdListStr?: string }, true>;
    /** The card chosen in its place. */
    withdrawChangeCard: Route<NoArgs, WithdrawBankCardBean>;
    /**
     * The caller supplies both the title and the address to load; only `from` is optional.
     */
    webviewPage: Route<{ title: string; loadUrl: string; from?: string }>;
  }
}

// One page serves both promotion routes; each route builds it on its own first tab.
const PromotionPage = lazy(() => import('@/products/promotion/PromotionPage'));

/**
 * Both wrappers use the same lazy `PromotionPage`, so its module is loaded once, by whichever of
 * the two routes opens first.
 */
function PromotionPageRoute() {
  return <PromotionPage initialTab={0} />;
}

/**
 * Tab 2 is the card "邀请同行"; a change in the page's tab order has to be followed here.
 */
function InviteFriendsRoute() {
  return <PromotionPage initialTab={2} />;
}

/**
 * The 31 named routes, in registration order; pages load when first opened, and those the main
 * page reaches most (`lazyPage`) also while it stands idle.
 */
export const GPage: { readonly routes: RouteDef[] } = {
  routes: [
    {
      name: '/mainPage',
      page: lazyPage(() => import('./main/MainPage').then(async (m) => (await m.firstTabLoaded(), m))),
    },
    { name: '/loginPage', page: lazyPage(() => import('./login/LoginPage')) },
    { name: '/retrievePassword', page: lazy(() => import('./login/RetrievePassword')) },
    { name: '/retrievePasswordSetPassword', page: lazy(() => import('./login/RetrievePasswordSetPassword')) },
    { name: '/commissionBudget', page: lazy(() => import('@/products/commission/CommissionCalculatorPage')) },
    { name: '/promotionPage', page: PromotionPageRoute },
    { name: '/inviteFriends', page: InviteFriendsRoute },
    { name: '/productDetails', page: lazyPage(() => import('@/products/details/ProductDetails')) },
    { name: '/quickApplyPage', page: lazy(() => import('@/products/quick-apply/QuickApplyPage')) },
    { name: '/promotionPoster', page: lazy(() => import('@/products/poster/PromotionPoster')) },
    { name: '/repaymentCalculation', page: lazy(() => import('@/products/repayment/RepaymentCalculation')) },
    { name: '/feedbackPage', page: lazy(() => import('@/workbench/feedback/FeedbackPage')) },
    { name: '/settingsPage', page: lazy(() => import('@/workbench/settings/SettingsPage')) },
    { name: '/privacy', page: lazy(() => import('@/workbench/privacy/Privacy')) },
    { name: '/promotionCooperationPage', page: lazy(() => import('@/products/cooperation/PromotionCooperationPage')) },
    { name: '/realNameAuthentication', page: lazy(() => import('@/earnings/realname/RealNameAuthentication')) },
    { name: '/incomingManagement', page: lazyPage(() => import('@/customers/incoming-management/IncomingManagement')) },
    { name: '/billingManagement', page: lazyPage(() => import('@/earnings/billing/BillingManagement')) },
    { name: '/billingDetails', page: lazy(() => import('@/earnings/billing/BillingDetails')) },
    { name: '/customerManagement', page: lazyPage(() => import('@/customers/customer-list/CustomerManagement')) },
    { name: '/writeFollowUp', page: lazy(() => import('@/customers/follow-up/WriteFollowUp')) },
    { name: '/myTeam', page: lazy(() => import('@/workbench/team/MyTeam')) },
    { name: '/viewCustomers', page: lazy(() => import('@/customers/customer-details/CustomersDetails')) },
    { name: '/customerAdd', page: lazy(() => import('@/customers/customer-add/CustomerAdd')) },
    { name: '/customerImproveOrder', page: lazy(() => import('@/customers/order-detail/CustomerImproveOrder')) },
    { name: '/bindBankCard', page: lazy(() => import('@/earnings/bank-card/BindBankCardPage')) },
    { name: '/bankCardInfo', page: lazy(() => import('@/earnings/bank-card/BankCardInfoPage')) },
    { name: '/withdrawManagement', page: lazy(() => import('@/earnings/withdraw/WithdrawListPage')) },
    { name: '/withdrawStart', page: lazy(() => import('@/earnings/withdraw/WithdrawStartPage')) },
    { name: '/withdrawChangeCard', page: lazy(() => import('@/earnings/withdraw/WithdrawChangeCardPage')) },
    { name: '/webviewPage', page: lazy(() => import('./webview/WebviewPage')) },
  ],
};

/** What start-up registers: the start screen at the initial route "/", then the named routes. */
// The start screen comes with the entry: it is the first thing drawn.
export const routes: RouteDef[] = [{ name: '/', page: MirvInterface }, ...GPage.routes];
