import { lazy } from 'react';
import { lazyPage } from '../platform/lazyPage';
import type { RouteDef } from '../platform/navigator';
import MirvInterface from './start/MirvInterface';

// One page serves both promotion routes; each route builds it on its own first tab.
const PromotionPage = lazy(() => import('./placeholders/PromotionPage'));

function PromotionPageRoute() {
  return <PromotionPage initialTab={0} />;
}

function InviteFriendsRoute() {
  return <PromotionPage initialTab={2} />;
}

/** The 31 named routes, in registration order; pages load when first opened. */
export const GPage: { readonly routes: RouteDef[] } = {
  routes: [
    { name: '/mainPage', page: lazyPage(() => import('./main/MainPage')) },
    { name: '/loginPage', page: lazyPage(() => import('./login/LoginPage')) },
    { name: '/retrievePassword', page: lazy(() => import('./login/RetrievePassword')) },
    { name: '/retrievePasswordSetPassword', page: lazy(() => import('./login/RetrievePasswordSetPassword')) },
    { name: '/commissionBudget', page: lazy(() => import('./placeholders/CommissionCalculatorPage')) },
    { name: '/promotionPage', page: PromotionPageRoute },
    { name: '/inviteFriends', page: InviteFriendsRoute },
    { name: '/productDetails', page: lazy(() => import('./placeholders/ProductDetails')) },
    { name: '/quickApplyPage', page: lazy(() => import('./placeholders/QuickApplyPage')) },
    { name: '/promotionPoster', page: lazy(() => import('./placeholders/PromotionPoster')) },
    { name: '/repaymentCalculation', page: lazy(() => import('../products/repayment/RepaymentCalculation')) },
    { name: '/feedbackPage', page: lazy(() => import('./placeholders/FeedbackPage')) },
    { name: '/settingsPage', page: lazy(() => import('./placeholders/SettingsPage')) },
    { name: '/privacy', page: lazy(() => import('./placeholders/Privacy')) },
    { name: '/promotionCooperationPage', page: lazy(() => import('./placeholders/PromotionCooperationPage')) },
    { name: '/realNameAuthentication', page: lazy(() => import('./placeholders/RealNameAuthentication')) },
    { name: '/incomingManagement', page: lazy(() => import('../customers/loan-orders/IncomingManagement')) },
    { name: '/billingManagement', page: lazy(() => import('./placeholders/BillingManagement')) },
    { name: '/billingDetails', page: lazy(() => import('./placeholders/BillingDetails')) },
    { name: '/customerManagement', page: lazy(() => import('../customers/customer-list/CustomerManagement')) },
    { name: '/writeFollowUp', page: lazy(() => import('../customers/follow-up/WriteFollowUp')) },
    { name: '/myTeam', page: lazy(() => import('./placeholders/MyTeam')) },
    { name: '/viewCustomers', page: lazy(() => import('../customers/customer-details/CustomersDetails')) },
    { name: '/customerAdd', page: lazy(() => import('./placeholders/CustomerAdd')) },
    { name: '/customerImproveOrder', page: lazy(() => import('./placeholders/CustomerImproveOrder')) },
    { name: '/bindBankCard', page: lazy(() => import('./placeholders/BindBankCardPage')) },
    { name: '/bankCardInfo', page: lazy(() => import('./placeholders/BankCardInfoPage')) },
    { name: '/withdrawManagement', page: lazy(() => import('./placeholders/WithdrawListPage')) },
    { name: '/withdrawStart', page: lazy(() => import('./placeholders/WithdrawStartPage')) },
    { name: '/withdrawChangeCard', page: lazy(() => import('./placeholders/WithdrawChangeCardPage')) },
    { name: '/webviewPage', page: lazy(() => import('./webview/WebviewPage')) },
  ],
};

/** What start-up registers: the start screen at the initial route "/", then the named routes. */
// The start screen comes with the entry: it is the first thing drawn.
export const routes: RouteDef[] = [{ name: '/', page: MirvInterface }, ...GPage.routes];
