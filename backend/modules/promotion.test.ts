// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '../../src/models/json';
import { ProductShareBean } from '../../src/models/ProductShareBean';
import { runStandIn } from '../testing';
import { registerAll } from '.';
import { validityOf } from './promotion';

/**
 * The whole back-end is registered, not only registerPromotion, because the cases also ask for
 * share type 2 and the product list, which the promotion module does not register itself.
 */
const standIn = runStandIn(registerAll, { reset: false });

/**
 * Returns the decoded answer with its code and message, so a refused request comes back as a value
 * to check, not as an exception.
 */
async function envelope(path: string, body: unknown): Promise<JsonObject> {
  const r = await standIn.request(path, body);
  return decodeJson(await r.text()) as JsonObject;
}

/**
 * The defaults stand for "not asked": without a code_valid_time, validityOf answers
 * DEFAULT_VALID_DATE.
 */
const share = (invite_type: string, product_id = '', code_valid_time = '') =>
  envelope('/vdm/product/share', { invite_type, product_id, action: '', code_valid_time, credit_loan_id: '' });

describe('stand-in promotion', () => {
  // Columns are invite type, product and expected posters. Types 1 and 6 give one poster for each
  // of the three POSTER_COLOURS pairs; type 2 gives none.
  it.each([
    ['1', '', 3],
    ['2', '12', 0],
    ['6', '12', 3],
  ])(
    'type %s (product "%s"): a share the client reads, %i posters, every picture with CORS',
    async (type, id, posters) => {
      const env = await share(type, id);
      expect(env.code).toBe(0);
      const data = env.data as JsonObject;
      // Checked on the raw data, before the bean reads it. Type 1 answers 1001, and type 6 adds
      // the product number to 6000, so product 12 gives 6012.
      expect(Number.isInteger(data.invite_link_id)).toBe(true);
      const bean = ProductShareBean.fromJson(data);
      expect(bean.share_poster_list).toHaveLength(posters);
      expect(bean.invite_valid_date).toBe('2027-12-31 23:59:59');
      // For types 1 and 6 the route of the code picture is registered while the share is answered,
      // so these fetches work only after the share call above.
      for (const url of [bean.qrcode_url!, ...bean.share_poster_list]) {
        const r = await fetch(url);
        expect([r.status, r.headers.get('content-type'), r.headers.get('access-control-allow-origin')]).toEqual([
          200,
          'image/png',
          '*',
        ]);
      }
    },
  );

  it.each(['1', '2', '6'])(
    'type %s: the validity follows the time asked; a passed or malformed one is refused',
    async (type) => {
      // Type 6 checks the product before the time, so it needs a known one here; otherwise the
      // refusals below would carry the product message instead.
      const id = type === '1' ? '' : '15';
      const ok = await share(type, id, '2030-05-01 10:05:30');
      expect((ok.data as JsonObject).invite_valid_date).toBe('2030-05-01 10:05:30');
      expect((await share(type, id, '2020-01-01 00:00:00')).message).toBe('二维码有效期已过');
      expect((await share(type, id, '2030/05/01')).message).toBe('二维码有效期格式有误');
    },
  );

  it('a poster share for an unknown product is refused', async () => {
    expect((await share('6', '999')).code).not.toBe(0);
  });

  it('validity: a time equal to now has passed', () => {
    // Months count from 0 in Date, so 4 is May. Both this value and the one validityOf builds are
    // local time, which keeps the result independent of the machine's time zone.
    const now = new Date(2030, 4, 1, 10, 5, 30);
    expect(validityOf({ body: { code_valid_time: '2030-05-01 10:05:30' } } as never, now)).toEqual({
      error: '二维码有效期已过',
    });
    expect(validityOf({ body: { code_valid_time: '2030-05-01 10:05:31' } } as never, now)).toEqual({
      date: '2030-05-01 10:05:31',
    });
  });

  it('trial figures for every listed product, numbers and texts mixed', async () => {
    const list = (await envelope('/vdm/product/list', {})).data as JsonObject[];
    // Gathers the typeof of each figure over all products. Product 12 alone gives both kinds: 50
    // and 7500 are numbers, '375.00' is a string.
    const kinds = new Set<string>();
    for (const p of list) {
      const env = await envelope('/vdm/commission/trialCalculate', { product_id: String(p.product_id) });
      expect(env.code).toBe(0);
      const d = env.data as JsonObject;
      for (const k of ['max_amount', 'loan_commission', 'repay_commission']) kinds.add(typeof d[k]);
    }
    expect([...kinds].sort()).toEqual(['number', 'string']);
    expect((await envelope('/vdm/commission/trialCalculate', { product_id: '999' })).code).not.toBe(0);
  });
});
