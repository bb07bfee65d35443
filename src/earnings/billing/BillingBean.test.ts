import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';

import { BillingBean } from './BillingBean';
import { readBillPage } from './BillingManagementController';

const o = (text: string) => decodeJson(text) as JsonObject;

describe('BillingBean', () => {
  it.each([
    ['{"id": 12}', '12'],
    ['{"id": "B-12"}', 'B-12'],
    ['{"id": 12.0}', '12.0'],
    ['{"id": null}', 'null'],
    ['{}', 'null'],
    ['{"id": true}', 'true'],
  ])('%s has the id %s', (json, id) => {
    expect(BillingBean.fromJson(o(json)).id).toBe(id);
  });

  it('reads the texts and leaves missing or null ones absent', () => {
    const b = BillingBean.fromJson(
      o('{"id": 1, "order_no": "VD1", "type_text": "还款", "amount": "12.50", "name": null}'),
    );
    expect([b.order_no, b.type_text, b.amount, b.name, b.customer_name]).toEqual([
      'VD1',
      '还款',
      '12.50',
      undefined,
      undefined,
    ]);
    expect(b.isRepayment).toBe(true);
  });

  it('fails on a text key holding a number, and a refused read changes nothing', () => {
    const b = BillingBean.fromJson(o('{"id": 1, "amount": "1.00"}'));
    expect(() => b.fromJson(o('{"id": 2, "order_no": "VD2", "amount": 12.5}'))).toThrow();
    expect([b.id, b.order_no, b.amount]).toEqual(['1', undefined, '1.00']);
  });

  it.each([
    ['{"type_text": "放款", "customer_name": "王", "customer_phone": "139"}', '放款返佣-王(139)', false],
    ['{"type_text": "还款", "customer_name": "王"}', '还款返佣-王()', true],
    ['{}', '返佣-()', false],
  ])('%s is titled %s', (json, title, repayment) => {
    const b = BillingBean.fromJson(o(json));
    expect(b.title).toBe(title);
    expect(b.isRepayment).toBe(repayment);
  });

  it('a page keeps the bills before an unreadable one', () => {
    const page = readBillPage(decodeJson('[{"id": 1}, {"id": 2}, {"id": 3, "amount": 4}, {"id": 5}]'));
    expect(page.map((b) => b.id)).toEqual(['1', '2']);
    expect(() => readBillPage(decodeJson('{"list": []}'))).toThrow();
  });
});
