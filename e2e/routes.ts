/** The named routes as the end-to-end tests open them: with their openers' arguments and their sheets. */

/** A customer as the customer list passes it. */
export const CUSTOMER = {
  customer_id: 15,
  customer_name: '王芳',
  customer_phone: '13500003333',
  customer_source: '1',
  parent_level_id: 0,
  parent_level_mobile: '',
  parent_level_name: '',
  is_edit: 1,
  add_time: '2024-03-01 10:00:00',
  loan_list: [],
};

/** A button of the page that opens a dialog or sheet; `then` is a button inside it to tap next. */
export interface SheetCase {
  open: string;
  then?: string;
}

export interface RouteCase {
  route: string;
  args?: Record<string, unknown>;
  /** The argument under which the opener passes the customer record. */
  customerKey?: string;
  /** The page opens a notice of its own once its data has arrived. */
  notice?: string;
  /** The dialogs and sheets a user opens from the page, each closed again before the next. */
  sheets?: SheetCase[];
}

const tap = (...names: string[]): SheetCase[] => names.map((open) => ({ open }));

/** Every route but the main page (its tabs are driven by taps), with its opener's arguments. */
export const ROUTES: RouteCase[] = [
  { route: 'loginPage' },
  { route: 'retrievePassword' },
  { route: 'retrievePasswordSetPassword' },
  { route: 'commissionBudget', sheets: tap('产品名称') },
  { route: 'promotionPage', args: { productId: '12' }, sheets: tap('有效期') },
  { route: 'inviteFriends' },
  {
    route: 'productDetails',
    args: { product_id: '12' },
    notice: '进件注意',
    sheets: tap('客服', '还款计算', '查看全部准入可申请区域'),
  },
  { route: 'quickApplyPage', args: { product_id: '12' }, sheets: tap('直接授信') },
  { route: 'promotionPoster', args: { productId: '12' }, sheets: tap('设置二维码有效期 ›') },
  {
    route: 'repaymentCalculation',
    args: { loan_money: '100000', loan_term: '12', rate: '5.5', repayment_type: '1' },
  },
  { route: 'feedbackPage', sheets: tap('添加照片') },
  {
    route: 'settingsPage',
    sheets: [...tap('更换头像'), { open: '实名状态', then: '获取验证码' }, ...tap('微信号', '注销账号')],
  },
  { route: 'privacy' },
  { route: 'promotionCooperationPage' },
  { route: 'realNameAuthentication' },
  { route: 'incomingManagement', sheets: tap('全部时间', '贷款产品', '审核进度', '结算状态', '直接授信') },
  { route: 'billingManagement', sheets: tap('时间筛选', '类型筛选') },
  { route: 'billingDetails', args: { id: '1' } },
  { route: 'customerManagement', sheets: tap('改状态', '其他项') },
  { route: 'writeFollowUp', customerKey: 'listdata' },
  { route: 'myTeam', sheets: tap('数据说明 ›') },
  { route: 'viewCustomers', args: { isUpdate: true }, customerKey: 'customerId' },
  { route: 'customerAdd', sheets: tap('上传人像面', '有效期 上传后自动识别') },
  { route: 'customerImproveOrder', args: { credit_loan_id: '1001' } },
  { route: 'bindBankCard', sheets: tap('移除') },
  { route: 'bankCardInfo', args: { title: '添加银行卡' }, sheets: tap('开户银行') },
  { route: 'withdrawManagement' },
  { route: 'withdrawStart', args: { orderIdListStr: '' } },
  { route: 'withdrawChangeCard' },
  { route: 'webviewPage', args: { title: '隐私政策', loadUrl: '/help/vdm/vdm-yszc.html' } },
];

/** The main page's tabs. */
export const TABS = ['首页', '产品库', '工作台'];

/** The test build's hooks (src/app/testHooks.ts), as the tests reach them in the page. */
export interface TestWindow {
  __vdmTest: {
    open(name: string, args?: Record<string, unknown>): void;
    openWithCustomer(name: string, key: string, customer: unknown, args?: Record<string, unknown>): void;
    setRequestTimeout(ms: number | undefined): void;
    backKey(): void;
    stack(): { pages: string[]; overlays: number; overlayNames: string[] };
    controllers(): { name: string; owners: string[] }[];
    entryIds(): string[];
    timers(): { live: { kind: 'timeout' | 'interval'; delay: number; age: number }[]; fired: number };
  };
}
