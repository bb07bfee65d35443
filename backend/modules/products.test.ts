// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '../../src/models/json';
import { ProductShareBean } from '../../src/models/ProductShareBean';
import { ProductDetailsBean } from '../../src/products/details/records';
import { BannerBean, HomeProductBean, rateText } from '../../src/products/shared/records';
import { DEMO_TOKEN } from '../state';
import { runStandIn } from '../testing';
import { registerAll } from '.';

const standIn = runStandIn(registerAll, { reset: false });

/** The answer's data as the client decodes it (reals kept). */
async function data(path: string, body: unknown = {}, token?: string): Promise<unknown> {
  // The body is taken as text because ordinary JSON parsing would turn `24.0` into 24 and lose the
  // form the rate texts depend on.
  const r = await standIn.request(path, body, token ?? null);
  const env = decodeJson(await r.text()) as JsonObject;
  expect(env.code).toBe(0);
  return env.data;
}
/**
 * A cast for the compiler; nothing is checked at run time.
 */
const objects = (v: unknown) => v as JsonObject[];

describe('stand-in products', () => {
  it('three home and eight library products that the client reads, with the rate forms the cards show', async () => {
    const home = objects(await data('/vdm/index/product')).map(HomeProductBean.fromJson);
    const library = objects(await data('/vdm/product/list')).map(HomeProductBean.fromJson);
    expect(home).toHaveLength(3);
    expect(library).toHaveLength(8);
    const rates = library.map((p) => rateText(p.min_rate, p.max_rate, 'card'));
    // Product 12 has a minimum of 7.2 and a maximum of 0, which is shown as a single rate; product
    // 15 runs from 3.6 to 24.0 and keeps its trailing zero.
    expect(rates).toContain('7.2%');
    expect(rates).toContain('3.6~24.0%');
  });

  it.each([
    ['1', 3],
    ['9', 1],
    ['10', 1],
  ])('banner position %s has %s banner(s), each picture served', async (type, count) => {
    const banners = objects(await data('/vdm/banner/list', { type })).map(BannerBean.fromJson);
    expect(banners).toHaveLength(count);
    // Fetched without a token, so this also shows that the pictures are served signed out.
    for (const b of banners) expect((await fetch(b.img!)).headers.get('content-type')).toBe('image/png');
  });

  it('every product has details the strict reader accepts, and a share with a QR picture', async () => {
    const ids = objects(await data('/vdm/product/list')).map((p) => String(p.product_id));
    const read = await Promise.all(
      ids.map(async (id) =>
        ProductDetailsBean.fromJson((await data('/vdm/product/detail', { product_id: id }, DEMO_TOKEN)) as JsonObject),
      ),
    );
    // These four lines guard the seeds themselves: product 12 warns, 21 has no introductions, 34
    // accepts no area, and the others list two provinces.
    expect(read.filter((d) => d.is_alert === 1)).not.toHaveLength(0);
    expect(read.filter((d) => d.introduction?.length === 0)).not.toHaveLength(0);
    expect(read.filter((d) => d.allow_input_city?.length === 0)).not.toHaveLength(0);
    expect(read.some((d) => (d.allow_input_city?.length ?? 0) >= 2)).toBe(true);

    const share = ProductShareBean.fromJson(
      (await data('/vdm/product/share', { invite_type: '2', product_id: ids[0] }, DEMO_TOKEN)) as JsonObject,
    );
    // The picture's route is registered while the share is answered, so the fetch has to follow
    // it.
    const qr = await fetch(share.qrcode_url!);
    expect([qr.status, qr.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
