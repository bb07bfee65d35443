// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { runStandIn } from '../testing';
import { registerAll } from '.';
import { MEDIA } from './attachments';
import { receivedDrawdownSaves, SEEDED_ORDER_IDS } from './order-detail';

/**
 * `registerOrderDetail` registers neither attachments path, so these tests need the full set of
 * modules.
 */
const standIn = runStandIn(registerAll);

/**
 * `data` is an object on some paths and a list on the attachments one; the intersection lets a
 * test read fields or cast to an array.
 */
type Answer = { code: number; message?: string; data?: Record<string, unknown> & unknown[] };
const post = (path: string, body: Record<string, unknown>) => standIn.post<Answer>(path, body);

const PATHS: [string, Record<string, unknown>][] = [
  ['/vdm/order/riskDetail', {}],
  ['/vdm/order/valuationList', {}],
  ['/vdm/order/bindCardDetail', {}],
  ['/vdm/order/attachments', { page_type: '2' }],
  ['/vdm/order/attachments', { page_type: '1' }],
  ['/vdm/order/detail', {}],
];

describe('order detail stand-in', () => {
  it.each(PATHS)('%s %j answers every seeded order and refuses others with 500 "订单不存在"', async (path, extra) => {
    // The first and last of the 26 seeded ids, 1001 and 1026; the id sits in the compared pair so
    // that a failure names it.
    for (const id of [SEEDED_ORDER_IDS[0]!, SEEDED_ORDER_IDS.at(-1)!])
      expect([id, (await post(path, { credit_loan_id: id, ...extra })).code]).toEqual([id, 0]);
    for (const id of ['', '9999'])
      expect(await post(path, { credit_loan_id: id, ...extra })).toEqual({ code: 500, message: '订单不存在' });
  });

  it('seeds: 1002 without signing, pre-audit, valuations or channel list; 1001 with two valuations and three channels', async () => {
    const risk = (await post('/vdm/order/riskDetail', { credit_loan_id: '1002' })).data!;
    // Signing and pre-audit are absent keys for 1002, hence `undefined`, whereas the missing
    // portrait is an empty string.
    expect([risk.sign_info, risk.pre_audit, (risk.user_info as { id_card_face: string }).id_card_face]).toEqual([
      undefined,
      undefined,
      '',
    ]);
    expect((await post('/vdm/order/valuationList', { credit_loan_id: '1002' })).data).toEqual({});
    const prices = (
      (await post('/vdm/order/valuationList', { credit_loan_id: '1001' })).data!.valuationData as {
        eval_result: { good: { dealer_buy_price: number } };
      }[]
    ).map((v) => v.eval_result.good.dealer_buy_price);
    // The good grade carries the valuation's base price unchanged; excellent would read 87 and
    // 14.5, being base plus 2.
    expect(prices).toEqual([85, 12.5]);
    const bind = (id: string) => post('/vdm/order/bindCardDetail', { credit_loan_id: id });
    expect(((await bind('1001')).data!.bind_info as { bind_list: unknown[] }).bind_list).toHaveLength(3);
    // The key itself must be missing; an empty list would be a different answer.
    expect((await bind('1002')).data!.bind_info).not.toHaveProperty('bind_list');
  });

  it('drawdown "支用资料"/"D001" has a recognition field and a field of at most two; saves are kept, malformed ones refused', async () => {
    const form = (await post('/vdm/order/attachments', { credit_loan_id: '1001', page_type: '2' })).data!;
    const [d001] = form as { sectionName: string; sectionType: string; controls: Record<string, unknown>[][] }[];
    expect([d001!.sectionName, d001!.sectionType]).toEqual(['支用资料', 'D001']);
    // `controls` is a list of rows of fields, so it is flattened before searching.
    const fields = d001!.controls.flat();
    expect(fields.find((f) => f.is_ocr === 1)?.name).toBe('D001-1');
    const invoice = fields.find((f) => f.max_num === 2)!;
    const seeded = (invoice.val as string[])[0]!;
    // The stored address begins with the origin of the request, which depends on the host and port
    // in use, so only its end is compared.
    expect(seeded.endsWith(MEDIA.registration)).toBe(true);

    const save = (fileData: unknown) =>
      post('/vdm/order/saveAttachments', { credit_loan_id: '1001', file_data: fileData });
    const body = (f: Record<string, unknown>) => [{ sectionName: '支用资料', sectionType: 'D001', controls: [[f]] }];
    // "val" is not part of a save, and a plain field sends no "extend"
    expect((await save(body({ name: 'D001-2', delet: [seeded], add: [], val: [] }))).code).toBe(1);
    expect((await save(body({ name: 'D001-2', delet: [seeded], add: [], extend: [] }))).code).toBe(1);
    // `saveDrawdown` edits a copy of the form and records the save after the rules pass, so
    // refused saves leave no trace.
    expect(receivedDrawdownSaves()).toEqual([]);
    expect((await save(body({ name: 'D001-2', delet: [seeded], add: [] }))).code).toBe(0);
    const again = (await post('/vdm/order/attachments', { credit_loan_id: '1001', page_type: '2' })).data!;
    // First section, first row, second field is `D001-2`; its one seeded picture was deleted and
    // nothing added, so the list is empty.
    expect((again as { controls: Record<string, unknown>[][] }[])[0]!.controls[0]![1]!.val).toEqual([]);
    // the application's own attachments are untouched
    const own = await post('/vdm/order/attachments', { credit_loan_id: '1001', page_type: '1' });
    expect(JSON.stringify(own.data)).not.toContain('D001');
  });
});
