import { encodePng, type Rgb } from '../fixtures/pictures';
import { type Answer, fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { inviteCodeOf } from '../state';
import { registerShareType } from './order-actions';
import { qrPicture } from './productPictures';
import { origin } from './upload';

/** Pictures that pages redraw into a capture are read back by the browser: they carry CORS. */
export const CORS = { 'access-control-allow-origin': '*' };

const FILES = '/files/promotion';

/** The validity the back-end gives a code when none is asked for. */
export const DEFAULT_VALID_DATE = '2027-12-31 23:59:59';

const VALID_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The code's validity as the answer shows it: the asked "code_valid_time" as it was sent,
 * or the default when it is empty; an error for a time in another form or already past.
 */
export function validityOf(req: Req, now = new Date()): { date: string } | { error: string } {
  const asked = text(req.body, 'code_valid_time');
  if (!asked) return { date: DEFAULT_VALID_DATE };
  const m = VALID_TIME.exec(asked);
  if (!m) return { error: '二维码有效期格式有误' };
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  if (at.getTime() <= now.getTime()) return { error: '二维码有效期已过' };
  return { date: asked };
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A poster: a vertical gradient, a pale band for the headline and a white corner for the code. */
function posterPicture(from: Rgb, to: Rgb): Buffer {
  const w = 540;
  const h = 900;
  return encodePng(w, h, (x, y) => {
    const base = mix(from, to, y / h);
    if (Math.hypot(x - 420, y - 160) < 110) return mix(base, [255, 255, 255], 0.2);
    if (x > 50 && x < 400 && y > 120 && y < 190) return mix(base, [255, 255, 255], 0.85);
    if (x > 50 && x < 300 && y > 220 && y < 260) return mix(base, [255, 255, 255], 0.6);
    if (x > 40 && x < 500 && y > 560 && y < 700) return mix(base, [255, 255, 255], 0.35);
    return base;
  });
}

const POSTER_COLOURS: [Rgb, Rgb][] = [
  [
    [254, 106, 0],
    [255, 196, 140],
  ],
  [
    [233, 74, 60],
    [255, 178, 150],
  ],
  [
    [255, 140, 30],
    [255, 230, 170],
  ],
];

const cache = new Map<string, Buffer>();

async function cached(name: string, make: () => Buffer | Promise<Buffer>): Promise<Buffer> {
  if (!cache.has(name)) cache.set(name, await make());
  return cache.get(name)!;
}

const png = (body: Buffer): Answer => ({
  status: 200,
  raw: true,
  headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600', ...CORS },
  body,
});

/** Commission trial figures per product: amounts in ten thousand yuan, commissions in yuan. */
const TRIALS: Record<string, { max_amount: unknown; loan_commission: unknown; repay_commission: unknown }> = {
  '12': { max_amount: 50, loan_commission: 7500, repay_commission: '375.00' },
  '15': { max_amount: 30, loan_commission: '6000', repay_commission: 300 },
  '21': { max_amount: 80, loan_commission: 9600, repay_commission: '480.50' },
  '23': { max_amount: 100, loan_commission: '18000.00', repay_commission: 900 },
  '27': { max_amount: 60, loan_commission: 12000, repay_commission: '600' },
  '31': { max_amount: 40, loan_commission: 6400, repay_commission: 320 },
  '34': { max_amount: 20, loan_commission: '2000', repay_commission: '100' },
  '38': { max_amount: 200, loan_commission: 44000, repay_commission: 2200 },
};

/** The products the trial and the posters know: those of the products module. */
const PRODUCT_IDS = Object.keys(TRIALS);

function invite(req: Req): Answer {
  const v = validityOf(req);
  if ('error' in v) return fail(v.error);
  const code = inviteCodeOf(req.phone);
  const site = origin(req);
  const qr = `${FILES}/qr-invite-${code}.png`;
  // Each agent's own code picture, made when the agent first asks.
  route(qr, async () => png(await cached(qr, () => qrPicture(`https://www.example.com/valdomi/join?c=${code}`))), {
    auth: false,
    method: 'GET',
  });
  return ok({
    title: '邀请同行',
    qrcode_url: `${site}${qr}`,
    invite_link_id: 1001,
    invite_code: code,
    invite_valid_date: v.date,
    short_url: `${site}/s/invite/${code}`,
    share_poster_list: POSTER_COLOURS.map((_c, i) => `${site}${FILES}/invite-${i}.png`),
  });
}

function productPosters(req: Req): Answer {
  const id = text(req.body, 'product_id');
  if (!PRODUCT_IDS.includes(id)) return fail('产品不存在');
  const v = validityOf(req);
  if ('error' in v) return fail(v.error);
  const site = origin(req);
  const code = inviteCodeOf(req.phone);
  const qr = `${FILES}/qr-product-${id}-${code}.png`;
  route(
    qr,
    async () => png(await cached(qr, () => qrPicture(`https://www.example.com/valdomi/apply?p=${id}&c=${code}`))),
    { auth: false, method: 'GET' },
  );
  return ok({
    title: '推广海报',
    qrcode_url: `${site}${qr}`,
    invite_link_id: 6000 + Number(id),
    invite_code: code,
    invite_valid_date: v.date,
    short_url: `${site}/s/poster/${id}`,
    share_poster_list: POSTER_COLOURS.map((_c, i) => `${site}${FILES}/product-${id}-${i}.png`),
  });
}

function trialCalculate(req: Req): Answer {
  const figures = TRIALS[text(req.body, 'product_id')];
  return figures ? ok(figures) : fail('产品不存在');
}

/** Invitation and product posters (invite types 1 and 6), their pictures, the commission trial. */
export function registerPromotion(): void {
  registerShareType('1', invite);
  registerShareType('6', productPosters);
  route('/vdm/commission/trialCalculate', trialCalculate);

  const get = { auth: false, method: 'GET' } as const;
  POSTER_COLOURS.forEach(([from, to], i) => {
    route(`${FILES}/invite-${i}.png`, async () => png(await cached(`invite-${i}`, () => posterPicture(from, to))), get);
    for (const id of PRODUCT_IDS) {
      // Each product's set starts at its own colour, so its posters differ from the invitation's.
      const [a, b] = POSTER_COLOURS[(i + Number(id)) % POSTER_COLOURS.length];
      route(
        `${FILES}/product-${id}-${i}.png`,
        async () => png(await cached(`product-${id}-${i}`, () => posterPicture(a, b))),
        get,
      );
    }
  });
}
