/*
 * Checks the request catalogue without any network: beans are built and their path, method and
 * body are compared with tables. `ENDPOINTS` drives the main test, in which string arguments are
 * mostly their own field names, so a value placed under the wrong key shows up; `expectedValue`
 * and `FIXED` supply the exceptions. A second check compares the table with the methods found on
 * the service objects, so a new method needs a row here and a higher count. The remaining tests
 * cover what the table cannot show: defaults for values left out, text against number pages, and
 * the JSON form of records.
 */
import { describe, expect, it } from 'vitest';

import { OcrResultBean, OcrResultItemBean } from '@/models/OcrCardBean';

import { Api, type ApiBean, ApiHome, ApiProduct, ApiWorkbenches } from './index';

/** Values the catalogue puts in itself, whatever the caller gives. */
const FIXED: Record<string, unknown> = { user_code: '', end_dt: null, order_status: null };

/** Every endpoint: how it is called, its path and its body fields in order. */
const ENDPOINTS: [string, () => ApiBean, string, string[]][] = [
  ['Api.bannerList', () => Api.bannerList('type'), '/vdm/banner/list', ['type']],
  ['Api.withdrawalRemind', () => Api.withdrawalRemind(), '/vdm/withdrawalRemind', []],
  ['Api.upgradeApp', () => Api.upgradeApp(), '/vdm/device/upgrade', []],
  [
    'Api.getDict',
    () => Api.getDict('field', { filter_contion: 'filter_contion' }),
    '/vdm/getDict',
    ['field', 'filter_contion'],
  ],
  ['Api.getConfig', () => Api.getConfig(), '/vdm/getConfig', []],
  ['Api.industryList', () => Api.industryList('pid'), '/credit/industryList', ['pid']],
  [
    'Api.smsIdentityAuthorize',
    () => Api.smsIdentityAuthorize('mobile_code'),
    '/vdm/user/smsIdentityAuthorize',
    ['mobile_code'],
  ],
  ['Api.smsCode', () => Api.smsCode('type', 'img_code', 'mobile'), '/vdm/smsCode', ['type', 'img_code', 'mobile']],
  [
    'Api.login',
    () =>
      Api.login({
        phone: 'phone',
        img_code: 'img_code',
        submit_type: 'submit_type',
        password: 'password',
        phone_code: 'phone_code',
        invite_code: 'invite_code',
      }),
    '/vdm/user/login',
    ['phone', 'img_code', 'submit_type', 'password', 'phone_code', 'invite_code'],
  ],
  [
    'Api.identityVerify',
    () => Api.identityVerify('phone', 'phone_code'),
    '/vdm/user/identityVerify',
    ['phone', 'phone_code'],
  ],
  ['Api.resetPwd', () => Api.resetPwd('phone', 'password'), '/vdm/user/resetPwd', ['phone', 'password']],
  ['ApiHome.getHomeList', () => ApiHome.getHomeList(), '/vdm/index/product', []],
  ['ApiHome.getHomeTab', () => ApiHome.getHomeTab(), '/vdm/index/tools', []],
  [
    'ApiProduct.share',
    () => ApiProduct.share('invite_type', 'product_id', 'code_valid_time', 'credit_loan_id', 'action'),
    '/vdm/product/share',
    ['invite_type', 'product_id', 'action', 'code_valid_time', 'credit_loan_id'],
  ],
  ['ApiProduct.productList', () => ApiProduct.productList(), '/vdm/product/list', []],
  ['ApiProduct.productDetail', () => ApiProduct.productDetail('product_id'), '/vdm/product/detail', ['product_id']],
  ['ApiProduct.simpleList', () => ApiProduct.simpleList('kw'), '/vdm/customer/simpleList', ['kw']],
  [
    'ApiProduct.repaymentPlanPreview',
    () => ApiProduct.repaymentPlanPreview('loan_money', 'loan_term', 'rate', 'repayment_type'),
    '/vdm/product/repaymentPlanPreview',
    ['loan_money', 'loan_term', 'rate', 'repayment_type'],
  ],
  [
    'ApiProduct.trialCalculate',
    () => ApiProduct.trialCalculate('product_id'),
    '/vdm/commission/trialCalculate',
    ['product_id'],
  ],
  [
    'ApiProduct.creditProcessingList',
    () => ApiProduct.creditProcessingList('customer_id', 'customer_phone'),
    '/vdm/customer/creditProcessingList',
    ['customer_id', 'customer_phone', 'user_code'],
  ],
  [
    'ApiProduct.creditApply',
    () => ApiProduct.creditApply('credit_loan_id', 'product_id', 'code', { submit_type: 'submit_type' }),
    '/vdm/customer/creditApply',
    ['credit_loan_id', 'product_id', 'code', 'submit_type'],
  ],
  [
    'ApiWorkbenches.getUserSignedSimpleList',
    () => ApiWorkbenches.getUserSignedSimpleList('id'),
    '/vdm/getUserSignedSimple',
    ['id'],
  ],
  ['ApiWorkbenches.getBankCardList', () => ApiWorkbenches.getBankCardList(), '/vdm/bankCardList', []],
  [
    'ApiWorkbenches.managerList',
    () =>
      ApiWorkbenches.managerList({
        page: 'page',
        kw: 'kw',
        start_dt: 'start_dt',
        settlement_status: 'settlement_status',
        credit_approved: 'credit_approved',
        credit_rejected: 'credit_rejected',
        status: 'status',
        product_id: 'product_id',
      }),
    '/vdm/order/managerList',
    [
      'page',
      'kw',
      'start_dt',
      'end_dt',
      'settlement_status',
      'credit_approved',
      'credit_rejected',
      'status',
      'product_id',
    ],
  ],
  ['ApiWorkbenches.listTopTotal', () => ApiWorkbenches.listTopTotal(), '/vdm/order/listTopTotal', []],
  ['ApiWorkbenches.billDetail', () => ApiWorkbenches.billDetail('id'), '/vdm/billDetail', ['id']],
  [
    'ApiWorkbenches.billList',
    () => ApiWorkbenches.billList('order_no', 7, 'time', 'type'),
    '/vdm/billList',
    ['order_no', 'order_status', 'type', 'time', 'page'],
  ],
  ['ApiWorkbenches.teamPerformance', () => ApiWorkbenches.teamPerformance(), '/vdm/team/teamPerformance', []],
  [
    'ApiWorkbenches.memberApplyList',
    () => ApiWorkbenches.memberApplyList(7, 'kw'),
    '/vdm/team/memberApplyList',
    ['page', 'kw'],
  ],
  ['ApiWorkbenches.memberList', () => ApiWorkbenches.memberList(7, 'kw'), '/vdm/team/memberList', ['page', 'kw']],
  ['ApiWorkbenches.topStatistics', () => ApiWorkbenches.topStatistics(), '/vdm/team/topStatistics', []],
  ['ApiWorkbenches.getSetting', () => ApiWorkbenches.getSetting(), '/vdm/getSetting', []],
  [
    'ApiWorkbenches.orderRiskDetail',
    () => ApiWorkbenches.orderRiskDetail('credit_loan_id'),
    '/vdm/order/riskDetail',
    ['credit_loan_id'],
  ],
  [
    'ApiWorkbenches.customerAttachments',
    () => ApiWorkbenches.customerAttachments('customer_id'),
    '/vdm/customer/attachments',
    ['customer_id'],
  ],
  [
    'ApiWorkbenches.orderAttachments',
    () => ApiWorkbenches.orderAttachments('credit_loan_id', 'page_type'),
    '/vdm/order/attachments',
    ['credit_loan_id', 'page_type'],
  ],
  [
    'ApiWorkbenches.customerFormFields',
    () => ApiWorkbenches.customerFormFields('customer_id'),
    '/vdm/customer/formFields',
    ['customer_id'],
  ],
  [
    'ApiWorkbenches.orderDetail',
    () => ApiWorkbenches.orderDetail('credit_loan_id'),
    '/vdm/order/detail',
    ['credit_loan_id'],
  ],
  [
    'ApiWorkbenches.customerList',
    () => ApiWorkbenches.customerList('kw', 'customer_node', 'credit_result'),
    '/vdm/customer/list',
    ['kw', 'customer_node', 'credit_result'],
  ],
  [
    'ApiWorkbenches.customerOrderList',
    () => ApiWorkbenches.customerOrderList('customer_id', 'customer_phone'),
    '/vdm/customer/orderList',
    ['customer_id', 'customer_phone', 'user_code'],
  ],
  [
    'ApiWorkbenches.customerFollowUpList',
    () => ApiWorkbenches.customerFollowUpList('customer_id'),
    '/vdm/customer/followUpList',
    ['customer_id'],
  ],
  ['ApiWorkbenches.realNameAuthList', () => ApiWorkbenches.realNameAuthList(), '/vdm/realNameAuthList', []],
  ['ApiWorkbenches.getUserSigned', () => ApiWorkbenches.getUserSigned(), '/vdm/getUserSigned', []],
  [
    'ApiWorkbenches.getWithdrawalList',
    () => ApiWorkbenches.getWithdrawalList(7, 'settlement_status'),
    '/vdm/withdrawalList',
    ['settlement_status', 'page'],
  ],
  [
    'ApiWorkbenches.withdrawalOrderSummary',
    () => ApiWorkbenches.withdrawalOrderSummary('id'),
    '/vdm/withdrawalSummary',
    ['id'],
  ],
  [
    'ApiWorkbenches.orderValuationList',
    () => ApiWorkbenches.orderValuationList('credit_loan_id'),
    '/vdm/order/valuationList',
    ['credit_loan_id'],
  ],
  [
    'ApiWorkbenches.orderBindCardDetail',
    () => ApiWorkbenches.orderBindCardDetail('credit_loan_id'),
    '/vdm/order/bindCardDetail',
    ['credit_loan_id'],
  ],
  [
    'ApiWorkbenches.saveSetting',
    () => ApiWorkbenches.saveSetting({ wechat_id: 'wechat_id', avatar: 'avatar' }),
    '/vdm/saveSetting',
    ['wechat_id', 'avatar'],
  ],
  [
    'ApiWorkbenches.getContract',
    () => ApiWorkbenches.getContract('credit_loan_id'),
    '/vdm/order/getContract',
    ['credit_loan_id'],
  ],
  [
    'ApiWorkbenches.reValuation',
    () => ApiWorkbenches.reValuation('credit_loan_id', 'front_img', [{ marker: 'ocr_result' }]),
    '/vdm/order/reValuation',
    ['credit_loan_id', 'front_img', 'ocr_result'],
  ],
  ['ApiWorkbenches.deleteBankCard', () => ApiWorkbenches.deleteBankCard('id'), '/vdm/bankCardDel', ['id']],
  [
    'ApiWorkbenches.bindBankCard',
    () =>
      ApiWorkbenches.bindBankCard({
        card_no: 'card_no',
        bank_id: 'bank_id',
        id_card: 'id_card',
        mobile: 'mobile',
        real_name: 'real_name',
        ref: 'ref',
        captcha: 'captcha',
        user_signed_id: 'user_signed_id',
        id: 'id',
      }),
    '/vdm/bindBankCard',
    ['card_no', 'bank_id', 'id_card', 'mobile', 'real_name', 'ref', 'captcha', 'user_signed_id', 'id'],
  ],
  [
    'ApiWorkbenches.bankCardFourAuthVerify',
    () => ApiWorkbenches.bankCardFourAuthVerify('real_name', 'id_card', 'card_no', 'mobile'),
    '/vdm/bankCardFourAuthVerify',
    ['real_name', 'id_card', 'card_no', 'mobile'],
  ],
  [
    'ApiWorkbenches.checkBankCardUsable',
    () => ApiWorkbenches.checkBankCardUsable('card_no'),
    '/vdm/checkBankCardUsable',
    ['card_no'],
  ],
  [
    'ApiWorkbenches.deleteFollowUp',
    () => ApiWorkbenches.deleteFollowUp('customer_id', 'follow_id'),
    '/vdm/customer/deleteFollowUp',
    ['customer_id', 'follow_id'],
  ],
  [
    'ApiWorkbenches.customerSaveIdcard',
    () => ApiWorkbenches.customerSaveIdcard('customer_id', [{ marker: 'ocr_result' }], 'back_img', 'front_img'),
    '/vdm/customer/saveIdcard',
    ['customer_id', 'ocr_result', 'back_img', 'front_img'],
  ],
  [
    'ApiWorkbenches.customerSaveform',
    () => ApiWorkbenches.customerSaveform('customer_id', [{ marker: 'file_data' }], 'submit_type'),
    '/vdm/customer/saveform',
    ['customer_id', 'file_data', 'submit_type'],
  ],
  [
    'ApiWorkbenches.orderDetailSave',
    () => ApiWorkbenches.orderDetailSave('credit_loan_id', [{ marker: 'file_data' }], 'submit_type'),
    '/vdm/order/save',
    ['credit_loan_id', 'file_data', 'submit_type'],
  ],
  [
    'ApiWorkbenches.customerSaveAttachments',
    () => ApiWorkbenches.customerSaveAttachments('customer_id', [{ marker: 'file_data' }]),
    '/vdm/customer/saveAttachments',
    ['customer_id', 'file_data'],
  ],
  [
    'ApiWorkbenches.ordersaveAttachmentsSave',
    () => ApiWorkbenches.ordersaveAttachmentsSave('credit_loan_id', [{ marker: 'file_data' }]),
    '/vdm/order/saveAttachments',
    ['credit_loan_id', 'file_data'],
  ],
  [
    'ApiWorkbenches.customerDelete',
    () => ApiWorkbenches.customerDelete('customer_id'),
    '/vdm/customer/delete',
    ['customer_id'],
  ],
  [
    'ApiWorkbenches.customerModifyStatus',
    () => ApiWorkbenches.customerModifyStatus('customer_id', 'customer_node'),
    '/vdm/customer/modifyStatus',
    ['customer_id', 'customer_node'],
  ],
  [
    'ApiWorkbenches.complaint',
    () => ApiWorkbenches.complaint('content', 'imgs', 'phone'),
    '/vdm/user/complaint',
    ['content', 'phone', 'imgs'],
  ],
  ['ApiWorkbenches.workbenchIndex', () => ApiWorkbenches.workbenchIndex(), '/vdm/workbenchIndex', []],
  [
    'ApiWorkbenches.realNameAuth',
    () => ApiWorkbenches.realNameAuth('name', 'id_number', 'front_img', 'back_img', 'type'),
    '/vdm/realNameAuth',
    ['name', 'id_number', 'front_img', 'back_img', 'type'],
  ],
  ['ApiWorkbenches.previewSignAgreement', () => ApiWorkbenches.previewSignAgreement(), '/vdm/previewSignAgreement', []],
  [
    'ApiWorkbenches.threeIdCardSign',
    () => ApiWorkbenches.threeIdCardSign('card_no', 'bank_id', 'id_card', 'mobile', 'real_name', 'ref', 'captcha'),
    '/vdm/threeIdCardSign',
    ['card_no', 'bank_id', 'id_card', 'mobile', 'real_name', 'ref', 'captcha'],
  ],
  ['ApiWorkbenches.withdrawalCheck', () => ApiWorkbenches.withdrawalCheck('id'), '/vdm/withdrawalCheck', ['id']],
  [
    'ApiWorkbenches.withdraw',
    () => ApiWorkbenches.withdraw('bank_card_id', 'id'),
    '/vdm/withdrawal',
    ['id', 'bank_card_id'],
  ],
  [
    'ApiWorkbenches.customerFollowUpSave',
    () => ApiWorkbenches.customerFollowUpSave('customer_id', 'content', 'contact_time', 'follow_id'),
    '/vdm/customer/followUpSave',
    ['customer_id', 'content', 'contact_time', 'follow_id'],
  ],
];

/** Each field must carry the value given for it: its own name as marker, 7 for pages, a marker list for lists. */
function expectedValue(path: string, field: string): unknown {
  // Tests for the key and not for the value, because two of the fixed values are null. For
  // `end_dt` this returns null, which a check on the value itself would mistake for a field
  // without an entry.
  if (field in FIXED) return FIXED[field];
  // The table rows pass one plain object as the list. It has no `toJson`, so `jsonList` leaves it
  // alone and the body must hold an equal list; `ocr_result` gives [{marker: "ocr_result"}].
  if (field === 'ocr_result' || field === 'file_data') return [{ marker: field }];
  // The order list takes its page as text, so its row passes the marker "page" and falls through
  // to the last line. For "/vdm/billList" the same field must be the number 7.
  if (field === 'page' && path !== '/vdm/order/managerList') return 7;
  // With names as values, a mix-up cannot pass: if `withdraw` put its card argument under `id`,
  // the body would hold "bank_card_id" where "id" is expected.
  return field;
}

describe('the endpoint catalogue', () => {
  // The number is written out on purpose as a second record beside the table: 11 methods in `Api`,
  // 2 in `ApiHome`, 8 in `ApiProduct` and 48 in `ApiWorkbenches`. Adding or removing an endpoint
  // means changing both expectations.
  it('has 69 endpoints, each with its own path', () => {
    expect(ENDPOINTS).toHaveLength(69);
    // A set drops repeats, so two rows with the same path would leave 68 and fail. This catches a
    // path copied from a neighbouring method and left unchanged.
    expect(new Set(ENDPOINTS.map((e) => e[2])).size).toBe(69);
  });

  // Vitest spreads each row over the four parameters and puts the first into the title through %s,
  // so every endpoint is reported as a test of its own.
  it.each(ENDPOINTS)('%s', (_name, call, path, fields) => {
    // The row holds a function, not a finished bean, so the method runs inside its own test and an
    // exception fails that endpoint alone.
    const bean = call();
    expect(bean.path).toBe(path);
    expect(bean.method).toBe('POST');
    // `apiBean` leaves `params` out for endpoints without fields; the fallback turns that into an
    // empty key list, which matches the [] in the row. Comparing key arrays also checks the order,
    // which `toEqual` ignores when it compares objects.
    expect(Object.keys(bean.params ?? {})).toEqual(fields);
    // The field name is compared along with the value so that a failure shows which field is
    // wrong. The `!` holds because the key check above has already failed if fields are expected
    // but `params` is absent; with no fields the loop does not run.
    for (const f of fields) expect([f, bean.params![f]]).toEqual([f, expectedValue(path, f)]);
  });

  // Works from the classes back to the table, so a method added without a row fails here even if
  // nobody touches the count.
  it('covers every catalogue method', () => {
    // Class methods sit on the prototype and are not enumerable, so `Object.keys` would not find
    // them. The static `instance` and `_singleton` belong to the class itself and do not appear. A
    // private helper method would be listed too, since TypeScript's `private` does not exist at
    // run time; a module-level function such as `jsonList` stays out.
    const methods = (o: object, group: string) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(o))
        .filter((n) => n !== 'constructor')
        .map((n) => `${group}.${n}`);
    const all = [
      ...methods(Api, 'Api'),
      ...methods(ApiHome, 'ApiHome'),
      ...methods(ApiProduct, 'ApiProduct'),
      ...methods(ApiWorkbenches, 'ApiWorkbenches'),
    ];
    // Both sides are sorted because the order of rows and of methods does not matter. `sort` works
    // in place, but `map` has just made a new array, so `ENDPOINTS` keeps its order. A renamed
    // method, a leftover row or a repeated name each make the lists differ.
    expect(all.sort()).toEqual(ENDPOINTS.map((e) => e[0]).sort());
  });

  // Covers what the main table skips by giving every optional value: omitted ones must arrive as
  // null or an empty text, not disappear. The beans in these rows are built while the table itself
  // is evaluated, before any of its tests run, so an exception there would stop the whole file and
  // not one case.
  it.each([
    ['getDict without a filter sends null', Api.getDict('bank'), { field: 'bank', filter_contion: null }],
    [
      'SMS sign-in sends password null',
      Api.login({ phone: '1', img_code: 'ab', submit_type: '1', phone_code: '123456', invite_code: '' }),
      { phone: '1', img_code: 'ab', submit_type: '1', password: null, phone_code: '123456', invite_code: '' },
    ],
    [
      'password sign-in sends phone_code null',
      Api.login({ phone: '1', img_code: '', submit_type: '2', password: 'pw', invite_code: '' }),
      { phone: '1', img_code: '', submit_type: '2', password: 'pw', phone_code: null, invite_code: '' },
    ],
    [
      'creditApply without a submit type sends an empty text',
      ApiProduct.creditApply('9', '3', '1234'),
      { credit_loan_id: '9', product_id: '3', code: '1234', submit_type: '' },
    ],
    ['saveSetting without values sends both null', ApiWorkbenches.saveSetting(), { wechat_id: null, avatar: null }],
    ['an empty text is sent unchanged', ApiProduct.simpleList(''), { kw: '' }],
    [
      'a new follow-up sends follow_id null',
      ApiWorkbenches.customerFollowUpSave('5', 'c', '2024-01-01 10:00', null),
      { customer_id: '5', content: 'c', contact_time: '2024-01-01 10:00', follow_id: null },
    ],
  ])('%s', (_n, bean, params) => {
    // Null and a missing key count as different here: a sign-in body without `password` would not
    // equal one with `password: null`.
    expect(bean.params).toEqual(params);
    // `toEqual` ignores key order and also extra keys whose value is undefined; comparing the key
    // lists catches both.
    expect(Object.keys(bean.params!)).toEqual(Object.keys(params));
  });

  it('endpoints without fields send {}', () => {
    // The fallback is applied here because the bean itself has no `params`; without it
    // `JSON.stringify` would return undefined instead of a text.
    expect(JSON.stringify(Api.upgradeApp().params ?? {})).toBe('{}');
  });

  it('page goes as a number to the bill, team and withdrawal lists, as text to the order list', () => {
    // Each call passes 2 in the position its own signature asks for: second in `billList`, first
    // in the other three. Only the `page` field is kept from each bean.
    const pages = [
      ApiWorkbenches.billList('', 2, '', ''),
      ApiWorkbenches.memberList(2, ''),
      ApiWorkbenches.memberApplyList(2, ''),
      ApiWorkbenches.getWithdrawalList(2, ''),
    ].map((b) => b.params!.page);
    // The comparison does not convert types, so a page turned into "2" on the way would fail.
    expect(pages).toEqual([2, 2, 2, 2]);
    const order = ApiWorkbenches.managerList({
      page: '2',
      kw: '',
      start_dt: '',
      settlement_status: '',
      credit_approved: '',
      credit_rejected: '',
      status: '',
      product_id: '',
    });
    // The quotes in the JSON text are the point: a number would be written as "page":2 and not
    // match.
    expect(JSON.stringify(order.params)).toContain('"page":"2"');
  });

  it('sends recognised-text items as {"name", "label", "val"} objects', () => {
    // `slice` copies the array but not its item, so the next line changes the very object that is
    // passed to `reValuation`. The bean is new in this test, so no other test sees the change.
    const items = new OcrResultBean().frontList.slice(0, 1);
    items[0].val = '张三';
    // Mixes an item from the ready-made front list with one built directly, and both must come out
    // in the same form. The constructor takes the label before the name, while the JSON has the
    // name first: "车牌", "plate" becomes name "plate", label "车牌".
    const bean = ApiWorkbenches.reValuation('9', 'https://x/a.png', [
      ...items,
      new OcrResultItemBean('车牌', 'plate', 'A1'),
    ]);
    // Compared as text, so key order and any extra key count as well. The non-ASCII characters
    // appear as they are, since `JSON.stringify` does not escape them.
    expect(JSON.stringify(bean.params!.ocr_result)).toBe(
      '[{"name":"name","label":"客户姓名","val":"张三"},{"name":"plate","label":"车牌","val":"A1"}]',
    );
  });
});
