/*
 * Reads customers and their loans from JSON and writes them back under the same field names.
 * Reading a customer also builds its loan records, and writing it calls each loan's own toJson.
 * Every field is optional: an absent one is undefined in the record and null in the output. Dates
 * are Date objects in between and pass through one shared formatter on the way out.
 */
import dayjs from 'dayjs';

import { BaseModel } from './BaseModel';
import type { JsonObject } from './json';
import { optDate, optInt, optRecords, optText } from './readers';

/**
 * Formats in local time to whole seconds, so milliseconds are lost: 5 January 2024 at 09:03
 * becomes "2024-01-05 09:03:00". An absent date gives null, like the other fields.
 */
const dateText = (d: Date | undefined) => (d ? dayjs(d).format('YYYY-MM-DD HH:mm:ss') : null);

/** One loan of a customer. */
export class CustomerManagementListLoanBean extends BaseModel<CustomerManagementListLoanBean> {
  product_name?: string;
  loan_no?: string;
  loan_time?: Date;
  loan_node_text?: string;

  static fromJson(o: JsonObject): CustomerManagementListLoanBean {
    const b = new CustomerManagementListLoanBean();
    b.product_name = optText(o, 'product_name');
    b.loan_no = optText(o, 'loan_no');
    b.loan_time = optDate(o, 'loan_time');
    b.loan_node_text = optText(o, 'loan_node_text');
    return b;
  }

  override toJson(): Record<string, unknown> {
    // Null is written in place of undefined because JSON.stringify drops undefined properties, and
    // the keys would then vanish from the text.
    return {
      product_name: this.product_name ?? null,
      loan_no: this.loan_no ?? null,
      loan_time: dateText(this.loan_time),
      loan_node_text: this.loan_node_text ?? null,
    };
  }
}

/** One customer in a list, with the customer's loans. */
export class CustomerManagementListBean extends BaseModel<CustomerManagementListBean> {
  customer_id?: number;
  customer_name?: string;
  customer_phone?: string;
  customer_source?: string;
  parent_level_id?: number;
  parent_level_mobile?: string;
  parent_level_name?: string;
  is_edit?: number;
  add_time?: Date;
  loan_list?: CustomerManagementListLoanBean[];

  static fromJson(o: JsonObject): CustomerManagementListBean {
    const b = new CustomerManagementListBean();
    b.customer_id = optInt(o, 'customer_id');
    b.customer_name = optText(o, 'customer_name');
    b.customer_phone = optText(o, 'customer_phone');
    b.customer_source = optText(o, 'customer_source');
    b.parent_level_id = optInt(o, 'parent_level_id');
    b.parent_level_mobile = optText(o, 'parent_level_mobile');
    b.parent_level_name = optText(o, 'parent_level_name');
    b.is_edit = optInt(o, 'is_edit');
    b.add_time = optDate(o, 'add_time');
    // No empty-array fallback here, so an absent list stays distinct from an empty one: toJson
    // writes null for the first and [] for the second.
    b.loan_list = optRecords(o, 'loan_list', CustomerManagementListLoanBean.fromJson);
    return b;
  }

  override toJson(): Record<string, unknown> {
    return {
      customer_id: this.customer_id ?? null,
      customer_name: this.customer_name ?? null,
      customer_phone: this.customer_phone ?? null,
      customer_source: this.customer_source ?? null,
      parent_level_id: this.parent_level_id ?? null,
      parent_level_mobile: this.parent_level_mobile ?? null,
      parent_level_name: this.parent_level_name ?? null,
      is_edit: this.is_edit ?? null,
      add_time: dateText(this.add_time),
      loan_list: this.loan_list?.map((l) => l.toJson()) ?? null,
    };
  }
}
