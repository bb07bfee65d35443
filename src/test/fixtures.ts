/** Records and answers that several tests share. */
import { type FakeAnswer, type FakeApi, fakeApi, type FakeRequest } from './network';

/** A product details answer that keeps every rule. */
export const FULL_DETAILS = {
  product_id: 12,
  product_name: '车主信用贷',
  settlement_cycle: 'T+30',
  advantages_desc: '有车即可申请',
  max_amount: 50,
  loan_term: 36,
  max_rate: 0,
  min_rate: 7.2,
  repayment_type_text: '等额本息',
  is_alert: 1,
  product_icon: null,
  alert_content: '请确认车辆无抵押',
  introduction: [{ sort: 1, title: '产品介绍', value: '<p>介绍</p>' }],
  allow_input_flag: 1,
  recommend: 1,
  allow_input_city: [
    {
      area_id: 440000,
      area_name: '广东省',
      area_parentid: 0,
      list: [{ area_id: 440100, area_name: '广州市', area_parentid: 440000 }],
    },
  ],
  location_text: '广东省',
  service_config: { phone: '400', avatar: '', qr_code: '' },
};

/** A share answer with `posters` picture addresses. */
export function shareOf(code: string, posters = 0, extra: Record<string, unknown> = {}) {
  return {
    code: 0,
    data: {
      title: `T-${code}`,
      qrcode_url: `https://media.example/qr-${code}.png`,
      invite_link_id: 7,
      invite_code: code,
      invite_valid_date: '2027-01-01 00:00:00',
      short_url: `https://s.example/${code}`,
      share_poster_list: Array.from({ length: posters }, (_v, i) => `https://media.example/${code}-${i}.png`),
      ...extra,
    },
  };
}

export interface Customer {
  customer_id: number;
  customer_name?: string;
  is_edit?: number;
}

/** Customer rows for each "customer_node", answered with counts of every state. */
export const ROWS: Record<string, Customer[]> = {
  '6': [
    { customer_id: 12, customer_name: '张伟', is_edit: 1 },
    { customer_id: 13, customer_name: '李娜', is_edit: 1 },
  ],
  '1': [{ customer_id: 21, customer_name: '刘洋', is_edit: 1 }],
  '4': [{ customer_id: 31, customer_name: '赵敏', is_edit: 1 }],
};

export function listAnswer(node: string, rows: Customer[] = ROWS[node] ?? []): FakeAnswer {
  return { code: 0, data: { tab_count: { tab_6: 2, tab_1: 1, tab_4: 1 }, list: rows } };
}

/**
 * The customer endpoints; `list` and `change` may answer otherwise. Returns the fake with
 * helpers for the bodies sent.
 */
export function customerApi(
  over: {
    list?: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
    modifyStatus?: FakeAnswer;
    delete?: FakeAnswer;
  } = {},
): FakeApi & { lists: () => string[] } {
  const api = fakeApi({
    '/vdm/customer/list': over.list ?? ((req) => listAnswer(String(req.body.customer_node))),
    '/vdm/customer/modifyStatus': over.modifyStatus ?? { code: 0, data: {} },
    '/vdm/customer/delete': over.delete ?? { code: 0, data: {} },
  });
  return Object.assign(api, { lists: () => api.to('/vdm/customer/list').map((r) => r.rawBody) });
}
