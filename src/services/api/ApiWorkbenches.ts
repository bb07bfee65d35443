/*
 * Turns method calls into `ApiBean` values: each method pairs a fixed path with its body fields
 * and hands them to `apiBean`; nothing is sent here. Methods neither read nor write instance
 * state, so they can be called in any order, and each call builds a fresh bean. Lists of records
 * pass through `jsonList` first, so the body holds their plain form. Several methods take their
 * arguments in another order than the body has, and the catalogue test compares the body order.
 */
import { type ApiBean, apiBean } from './ApiBean';

/** A list item as sent: records give their JSON form, plain values go as they are. */
type ListItem = { toJson(): unknown } | Record<string, unknown> | unknown;

/**
 * Converts only the top level of the list and keeps its order and length. `toJson` is not the
 * `toJSON` that `JSON.stringify` looks for, so it has to be called here. For example, an item
 * whose `toJson()` gives {a: 1}, followed by "x" and null, becomes [{a: 1}, "x", null].
 */
function jsonList(items: readonly ListItem[]): unknown[] {
  // The null test comes first because `typeof null` is also "object", and reading `toJson` from
  // null would throw. Items without such a function keep their identity: the new array holds the
  // same objects as the caller's.
  return items.map((i) =>
    i !== null && typeof i === 'object' && typeof (i as { toJson?: unknown }).toJson === 'function'
      ? (i as { toJson(): unknown }).toJson()
      : i,
  );
}

/** Customers, loan orders, bills, bank cards, signing, withdrawal, team and settings. */
export class ApiWorkbenchesService {
  private static instance?: ApiWorkbenchesService;
  /**
   * `??=` creates the object on the first read and returns that same one on later reads.
   */
  static get _singleton(): ApiWorkbenchesService {
    return (ApiWorkbenchesService.instance ??= new ApiWorkbenchesService());
  }

  getUserSignedSimpleList(id: string): ApiBean {
    return apiBean('/vdm/getUserSignedSimple', { id });
  }

  getBankCardList(): ApiBean {
    return apiBean('/vdm/bankCardList');
  }

  /** "page" goes as text here; "end_dt" is always null. */
  managerList(f: {
    /**
     * Text, unlike the numeric `page` of `billList`, so a numeric page counter has to be converted
     * by the caller.
     */
    page: string;
    kw: string;
    start_dt: string;
    settlement_status: string;
    /** "1" or an empty text. */
    credit_approved: string;
    /** "1" or an empty text. */
    credit_rejected: string;
    status: string;
    product_id: string;
  }): ApiBean {
    // Fields are copied by name, so the body order stays the same however the caller orders the
    // object, and extra properties are not sent.
    return apiBean('/vdm/order/managerList', {
      page: f.page,
      kw: f.kw,
      start_dt: f.start_dt,
      end_dt: null,
      settlement_status: f.settlement_status,
      credit_approved: f.credit_approved,
      credit_rejected: f.credit_rejected,
      status: f.status,
      product_id: f.product_id,
    });
  }

  listTopTotal(): ApiBean {
    return apiBean('/vdm/order/listTopTotal');
  }

  billDetail(id: string): ApiBean {
    return apiBean('/vdm/billDetail', { id });
  }

  /** "page" goes as a number; "order_status" is always null. */
  billList(order_no: string, page: number, time: string, type: string): ApiBean {
    // `time` and `type` change places between arguments and body. Both are strings, so the
    // compiler does not notice a call that swaps them.
    return apiBean('/vdm/billList', { order_no, order_status: null, type, time, page });
  }

  teamPerformance(): ApiBean {
    return apiBean('/vdm/team/teamPerformance');
  }

  memberApplyList(page: number, kw: string): ApiBean {
    return apiBean('/vdm/team/memberApplyList', { page, kw });
  }

  memberList(page: number, kw: string): ApiBean {
    return apiBean('/vdm/team/memberList', { page, kw });
  }

  topStatistics(): ApiBean {
    return apiBean('/vdm/team/topStatistics');
  }

  getSetting(): ApiBean {
    return apiBean('/vdm/getSetting');
  }

  orderRiskDetail(credit_loan_id: string): ApiBean {
    return apiBean('/vdm/order/riskDetail', { credit_loan_id });
  }

  customerAttachments(customer_id: string): ApiBean {
    return apiBean('/vdm/customer/attachments', { customer_id });
  }

  /** `page_type`: "1" from the profile editor opened for an order, "2" from the order detail. */
  orderAttachments(credit_loan_id: string, page_type: string): ApiBean {
    return apiBean('/vdm/order/attachments', { credit_loan_id, page_type });
  }

  customerFormFields(customer_id: string): ApiBean {
    return apiBean('/vdm/customer/formFields', { customer_id });
  }

  orderDetail(credit_loan_id: string): ApiBean {
    return apiBean('/vdm/order/detail', { credit_loan_id });
  }

  customerList(kw: string, customer_node: string, credit_result: string): ApiBean {
    return apiBean('/vdm/customer/list', { kw, customer_node, credit_result });
  }

  customerOrderList(customer_id: string, customer_phone: string): ApiBean {
    // `user_code` is filled in here and is no parameter, as in `ApiProduct.creditProcessingList`.
    return apiBean('/vdm/customer/orderList', { customer_id, customer_phone, user_code: '' });
  }

  customerFollowUpList(customer_id: string): ApiBean {
    return apiBean('/vdm/customer/followUpList', { customer_id });
  }

  realNameAuthList(): ApiBean {
    return apiBean('/vdm/realNameAuthList');
  }

  getUserSigned(): ApiBean {
    return apiBean('/vdm/getUserSigned');
  }

  /** "page" goes as a number. */
  getWithdrawalList(page: number, settlement_status: string): ApiBean {
    // `page` is the first argument but the second body field.
    return apiBean('/vdm/withdrawalList', { settlement_status, page });
  }

  /** `id`: the order ids joined by ",". */
  withdrawalOrderSummary(id: string): ApiBean {
    return apiBean('/vdm/withdrawalSummary', { id });
  }

  orderValuationList(credit_loan_id: string): ApiBean {
    return apiBean('/vdm/order/valuationList', { credit_loan_id });
  }

  orderBindCardDetail(credit_loan_id: string): ApiBean {
    return apiBean('/vdm/order/bindCardDetail', { credit_loan_id });
  }

  /** Both fields always present, null when not given. */
  saveSetting(f: { wechat_id?: string | null; avatar?: string | null } = {}): ApiBean {
    // `??` replaces only null and undefined, so an empty text goes through unchanged. Passing just
    // avatar "a.png" gives {wechat_id: null, avatar: "a.png"}; an undefined value would instead be
    // dropped from the JSON.
    return apiBean('/vdm/saveSetting', { wechat_id: f.wechat_id ?? null, avatar: f.avatar ?? null });
  }

  getContract(credit_loan_id: string): ApiBean {
    return apiBean('/vdm/order/getContract', { credit_loan_id });
  }

  /** `ocr_result`: the recognised-text items. */
  reValuation(credit_loan_id: string, front_img: string, ocr_result: readonly ListItem[]): ApiBean {
    // Converted through `jsonList`, so recognised-text records and plain objects may be mixed in
    // one list.
    return apiBean('/vdm/order/reValuation', { credit_loan_id, front_img, ocr_result: jsonList(ocr_result) });
  }

  deleteBankCard(id: string): ApiBean {
    return apiBean('/vdm/bankCardDel', { id });
  }

  bindBankCard(f: {
    card_no: string;
    bank_id: string;
    id_card: string;
    mobile: string;
    real_name: string;
    ref: string;
    captcha: string;
    user_signed_id: string;
    id: string;
  }): ApiBean {
    // The caller passes one object because all nine fields are strings; names keep them apart
    // where positions would not.
    return apiBean('/vdm/bindBankCard', {
      card_no: f.card_no,
      bank_id: f.bank_id,
      id_card: f.id_card,
      mobile: f.mobile,
      real_name: f.real_name,
      ref: f.ref,
      captcha: f.captcha,
      user_signed_id: f.user_signed_id,
      id: f.id,
    });
  }

  bankCardFourAuthVerify(real_name: string, id_card: string, card_no: string, mobile: string): ApiBean {
    return apiBean('/vdm/bankCardFourAuthVerify', { real_name, id_card, card_no, mobile });
  }

  checkBankCardUsable(card_no: string): ApiBean {
    return apiBean('/vdm/checkBankCardUsable', { card_no });
  }

  deleteFollowUp(customer_id: string, follow_id: string): ApiBean {
    return apiBean('/vdm/customer/deleteFollowUp', { customer_id, follow_id });
  }

  customerSaveIdcard(
    customer_id: string,
    ocr_result: readonly ListItem[],
    back_img: string,
    front_img: string,
  ): ApiBean {
    // The back picture comes before the front one here, while `realNameAuth` takes front before
    // back; both are strings, so check the order at each call.
    return apiBean('/vdm/customer/saveIdcard', {
      customer_id,
      ocr_result: jsonList(ocr_result),
      back_img,
      front_img,
    });
  }

  /** `file_data`: the form values. */
  customerSaveform(customer_id: string, file_data: readonly ListItem[], submit_type: string): ApiBean {
    return apiBean('/vdm/customer/saveform', { customer_id, file_data: jsonList(file_data), submit_type });
  }

  /** `file_data`: the form values. */
  orderDetailSave(credit_loan_id: string, file_data: readonly ListItem[], submit_type: string): ApiBean {
    return apiBean('/vdm/order/save', { credit_loan_id, file_data: jsonList(file_data), submit_type });
  }

  customerSaveAttachments(customer_id: string, file_data: readonly ListItem[]): ApiBean {
    return apiBean('/vdm/customer/saveAttachments', { customer_id, file_data: jsonList(file_data) });
  }

  ordersaveAttachmentsSave(credit_loan_id: string, file_data: readonly ListItem[]): ApiBean {
    return apiBean('/vdm/order/saveAttachments', { credit_loan_id, file_data: jsonList(file_data) });
  }

  customerDelete(customer_id: string): ApiBean {
    return apiBean('/vdm/customer/delete', { customer_id });
  }

  customerModifyStatus(customer_id: string, customer_node: string): ApiBean {
    return apiBean('/vdm/customer/modifyStatus', { customer_id, customer_node });
  }

  /** `imgs`: the picture addresses. */
  complaint(content: string, imgs: string, phone: string): ApiBean {
    // `imgs` is one string, not a list, and moves behind `phone` in the body.
    return apiBean('/vdm/user/complaint', { content, phone, imgs });
  }

  workbenchIndex(): ApiBean {
    return apiBean('/vdm/workbenchIndex');
  }

  /** `type`: "1" or "2", as the real-name page chooses. */
  realNameAuth(name: string, id_number: string, front_img: string, back_img: string, type: string): ApiBean {
    return apiBean('/vdm/realNameAuth', { name, id_number, front_img, back_img, type });
  }

  previewSignAgreement(): ApiBean {
    return apiBean('/vdm/previewSignAgreement');
  }

  threeIdCardSign(
    card_no: string,
    bank_id: string,
    id_card: string,
    mobile: string,
    real_name: string,
    ref: string,
    captcha: string,
  ): ApiBean {
    // The same first seven fields as `bindBankCard`, in the same order but given by position;
    // `user_signed_id` and `id` are not part of this body.
    return apiBean('/vdm/threeIdCardSign', { card_no, bank_id, id_card, mobile, real_name, ref, captcha });
  }

  /** `id`: the order ids joined by ",". */
  withdrawalCheck(id: string): ApiBean {
    return apiBean('/vdm/withdrawalCheck', { id });
  }

  /** `id`: the order ids joined by ","; `bank_card_id`: the receiving card. */
  withdraw(bank_card_id: string, id: string): ApiBean {
    // The card comes first in the arguments and the order ids first in the body; the names, not
    // the positions, decide which value goes where.
    return apiBean('/vdm/withdrawal', { id, bank_card_id });
  }

  /** `follow_id`: null for a new record, the record's identifier when one is edited. */
  customerFollowUpSave(customer_id: string, content: string, contact_time: string, follow_id: string | null): ApiBean {
    // `follow_id` is passed on as it is and has no default, so the caller must choose between null
    // and an identifier; null stays in the JSON as a visible field.
    return apiBean('/vdm/customer/followUpSave', { customer_id, content, contact_time, follow_id });
  }
}

/**
 * Reading the getter here creates the instance while the module loads, so importers receive a
 * finished object.
 */
export const ApiWorkbenches = ApiWorkbenchesService._singleton;
