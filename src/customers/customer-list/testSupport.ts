import { type FakeAnswer, type FakeApi, fakeApi, type FakeRequest } from '@/services/http/testing';

export interface Customer {
  customer_id: number;
  customer_name?: string;
  is_edit?: number;
}

/** Rows for each "customer_node", answered with counts of every state. */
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
