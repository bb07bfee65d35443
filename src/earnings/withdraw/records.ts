/*
 * Turns the withdrawal answers of the back-end into typed records for the order list and for the
 * confirmation. The list answer is read twice from the same data value, once for its counts and
 * authorisation and once for its rows. The summary reader builds the amounts, the receiving card
 * and the orders in one go. Optional texts stay undefined when absent, missing lists become empty,
 * and a missing card or row authorisation is an error. Status numbers are mapped to an icon and
 * colour separately, when they are to be shown.
 */
import { WithdrawBankCardBean } from '@/earnings/bank-card';
import failedIcon from '@/image/my/withdraw_failed_icon.png';
import ongoingIcon from '@/image/my/withdraw_ing_icon.png';
import succeededIcon from '@/image/my/withdraw_succeed_icon.png';
import waitIcon from '@/image/my/withdraw_wait_icon.png';
import { BaseModel } from '@/models/BaseModel';
import type { JsonObject } from '@/models/json';
import { asObject, JsonReadError, optAny, optBool, optInt, optRecords, optText, reqInt } from '@/models/readers';

/** One commission order of the withdrawal list. */
export class WithdrawListCardBean extends BaseModel<WithdrawListCardBean> {
  id = 0;
  order_no?: string;
  settlement_status = 0;
  status_text?: string;
  time?: string;
  type_text?: string;
  amount?: string;
  customer_name?: string;
  card_number?: string;
  name?: string;
  id_card?: string;
  bank_name?: string;
  pay_channel_name?: string;
  error_msg?: string;
  is_auth = false;

  /**
   * "is_selected" is not read: the list's controller holds the choice, and an order the back-end
   * marks would show as chosen without being in the total or the ids.
   */
  static fromJson(o: JsonObject): WithdrawListCardBean {
    // The class is named here instead of using "this", because readWithdrawListRows passes
    // fromJson along as a bare function. Any change has to keep it working without a receiver.
    const b = new WithdrawListCardBean();
    b.id = reqInt(o, 'id');
    b.order_no = optText(o, 'order_no');
    b.settlement_status = reqInt(o, 'settlement_status');
    b.status_text = optText(o, 'status_text');
    b.time = optText(o, 'time');
    b.type_text = optText(o, 'type_text');
    b.amount = optText(o, 'amount');
    b.customer_name = optText(o, 'customer_name');
    b.card_number = optText(o, 'card_number');
    b.name = optText(o, 'name');
    b.id_card = optText(o, 'id_card');
    b.bank_name = optText(o, 'bank_name');
    b.pay_channel_name = optText(o, 'pay_channel_name');
    b.error_msg = optText(o, 'error_msg');
    const auth = optBool(o, 'is_auth');
    // There is no fallback for this flag: an undefined result stops the whole record with an
    // error. The field's initial false therefore only shows on a bean that was not built by
    // fromJson.
    if (auth === undefined) throw new JsonReadError('is_auth', 'true or false', o.is_auth);
    b.is_auth = auth;
    return b;
  }
}

/** The status icon and its colour. */
export class OrderStatusItem extends BaseModel<OrderStatusItem> {
  constructor(
    readonly image: string,
    readonly color: number,
  ) {
    super();
  }
}

/**
 * Codes 1 and 3 share a colour and differ only by icon. Any other number, including the initial
 * settlement_status of 0, falls to the failed icon, so a new status needs its own case here.
 */
export function getStatusItem(settlementStatus: number): OrderStatusItem {
  switch (settlementStatus) {
    case 1:
      return new OrderStatusItem(waitIcon, 0xff01ab59);
    case 2:
      return new OrderStatusItem(ongoingIcon, 0xfffe7100);
    case 3:
      return new OrderStatusItem(succeededIcon, 0xff01ab59);
    default:
      return new OrderStatusItem(failedIcon, 0xfffa0000);
  }
}

/** The counts and the authorisation of one list answer. */
export interface WithdrawListHead {
  withdrawabled: number;
  withdrawing: number;
  withdrawed: number;
  authorised: boolean;
}

/**
 * Missing counts become 0. Authorisation holds only for the number 1: the text "1", true or an
 * absent field all give false. The is_auth of a single row is read differently, as a boolean.
 */
export function readWithdrawListHead(data: unknown): WithdrawListHead {
  const o = asObject(data, 'data');
  return {
    withdrawabled: optInt(o, 'withdrawabled') ?? 0,
    withdrawing: optInt(o, 'withdrawing') ?? 0,
    withdrawed: optInt(o, 'withdrawed') ?? 0,
    authorised: optAny(o, 'is_auth') === 1,
  };
}

/**
 * An absent list gives an empty array, so callers can iterate without a check.
 */
export function readWithdrawListRows(data: unknown): WithdrawListCardBean[] {
  return optRecords(asObject(data, 'data'), 'list', WithdrawListCardBean.fromJson) ?? [];
}

/** One order of the withdrawal summary. */
export class WithdrawStartOrderItem extends BaseModel<WithdrawStartOrderItem> {
  order_no?: string;
  amount?: string;
  customer_name?: string;

  static fromJson(o: JsonObject): WithdrawStartOrderItem {
    const i = new WithdrawStartOrderItem();
    i.order_no = optText(o, 'order_no');
    i.amount = optText(o, 'amount');
    i.customer_name = optText(o, 'customer_name');
    return i;
  }
}

/** The withdrawal summary: the two amounts, the receiving card and the orders. */
export class WithdrawStartOrderBean extends BaseModel<WithdrawStartOrderBean> {
  withdrawal_amount?: string;
  total_amount?: string;
  bank_data?: WithdrawBankCardBean;
  list: WithdrawStartOrderItem[] = [];

  static fromJson(o: JsonObject): WithdrawStartOrderBean {
    const s = new WithdrawStartOrderBean();
    s.withdrawal_amount = optText(o, 'withdrawal_amount');
    s.total_amount = optText(o, 'total_amount');
    const card = o.bank_data;
    // Checked before asObject so that a missing or null card is reported under its own field name.
    // A summary that came from JSON therefore has a card, while a freshly constructed one has
    // none.
    if (card === undefined || card === null) throw new JsonReadError('bank_data', 'an object', card);
    s.bank_data = WithdrawBankCardBean.fromJson(asObject(card, 'bank_data'));
    s.list = optRecords(o, 'list', WithdrawStartOrderItem.fromJson) ?? [];
    return s;
  }

  /** The same amounts and orders with the given card (the present one when none is given). */
  copyWith(card?: WithdrawBankCardBean): WithdrawStartOrderBean {
    // A new object is needed because WithdrawStartController observes its summary by reference;
    // changing bank_data in place would redraw nothing. The list array is shared with the old
    // summary, not copied, so it must not be modified through either one.
    const s = new WithdrawStartOrderBean();
    s.withdrawal_amount = this.withdrawal_amount;
    s.total_amount = this.total_amount;
    s.bank_data = card ?? this.bank_data;
    s.list = this.list;
    return s;
  }
}
