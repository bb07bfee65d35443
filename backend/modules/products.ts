/*
 * Serves the product catalogue from constant tables: banners, tools, home and library lists,
 * details, and a product's share code. Answers pass through `answer`, which writes JSON by
 * hand-marked numbers so that rates such as 24.0 keep their fraction. Picture addresses are built
 * from the request's own host, and the matching routes draw each picture on first request and keep
 * it in a state bag. Banner and tool pictures get their routes at registration, while a share's QR
 * picture gets its route when an agent asks for the share. Sharing itself is reached through the
 * handler map in `order-actions`.
 */
import { type Answer, fail, rawAnswer, type Req, text } from '../http';
import { route } from '../server';
import { bag, inviteCodeOf } from '../state';
import { registerShareType } from './order-actions';
import { bannerPicture, qrPicture, toolPicture } from './productPictures';
import { CORS, validityOf } from './promotion';

/** A JSON number written with a fraction ("24.0"), which JSON.stringify would write as 24. */
class Real {
  /**
   * Holds the digits as text, because a JavaScript number cannot tell 24.0 from 24.
   */
  constructor(readonly text: string) {}
}
const real = (t: string) => new Real(t);

/** The answer as JSON text, reals as written. */
function answer(data: unknown): Answer {
  const marks: string[] = [];
  const body = JSON.stringify({ code: 0, message: 'success', data }, (_k, v: unknown) => {
    if (v instanceof Real) {
      marks.push(v.text);
      return `\u0000real${marks.length - 1}\u0000`;
    }
    return v;
  }).replace(/"\\u0000real(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]);
  // The body is finished JSON text by now; encoding it a second time would turn it into one quoted
  // string.
  return rawAnswer(200, body, 'application/json; charset=utf-8');
}

/**
 * Forwarded headers win over the direct host, so behind a proxy the picture links use the address
 * the client called, not the one the proxy used.
 */
function origin(req: Req): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
  const proto = req.headers['x-forwarded-proto'] ?? 'http';
  return `${String(proto)}://${String(host)}`;
}

/**
 * Used both for the links in answers and for the routes that serve them, so the two stay in step.
 */
const PICTURES = '/files/products';

/**
 * Amounts, terms and rates are `unknown` because a seed may hold a plain number or a `Real`.
 */
interface Product {
  product_id: number;
  recommend: number;
  product_name: string;
  max_amount: unknown;
  loan_term: unknown;
  max_rate: unknown;
  min_rate: unknown;
  repayment_type_text: string;
  settlement_cycle: string;
  rebate_rate: unknown;
  advantages_desc: string;
}

/**
 * The minimum rate comes before the maximum here. Both are `unknown`, as are amount and term, so
 * the compiler does not notice swapped arguments.
 */
const product = (
  id: number,
  name: string,
  recommend: number,
  amount: unknown,
  term: unknown,
  min: unknown,
  max: unknown,
  repay: string,
  cycle: string,
  rebate: unknown,
  advantages: string,
): Product => ({
  product_id: id,
  recommend,
  product_name: name,
  max_amount: amount,
  loan_term: term,
  max_rate: max,
  min_rate: min,
  repayment_type_text: repay,
  settlement_cycle: cycle,
  rebate_rate: rebate,
  advantages_desc: advantages,
});

/** Eight products; the first three are the home tab's recommendations. */
const PRODUCTS: Product[] = [
  product(12, '车主信用贷', 1, 50, 36, real('7.2'), 0, '等额本息', 'T+30', real('1.5'), '有车即可申请，最快当天放款'),
  product(15, '二手车分期', 0, 30, 24, real('3.6'), real('24.0'), '等额本金', 'T+7', 2, '二手车首付低至两成'),
  product(21, '新车按揭贷', 1, 80, 60, real('4.5'), 15, '先息后本', 'T+1', real('1.2'), '新车按揭，审批快'),
  product(23, '车抵经营贷', 0, 100, 36, real('6.0'), 18, '先息后本', 'T+30', real('1.8'), '车辆抵押，额度高'),
  product(27, '货车分期贷', 0, 60, 48, 8, 20, '等额本息', 'T+30', 2, '营运货车专享'),
  product(31, '新能源车贷', 1, 40, 36, real('3.9'), real('12.5'), '等额本息', 'T+7', real('1.6'), '新能源车主低息'),
  product(34, '车主消费贷', 0, 20, 12, 9, 0, '等额本金', 'T+1', 1, '日常消费，随借随还'),
  product(38, '豪车信用贷', 0, 200, 60, real('5.5'), 16, '先息后本', 'T+30', real('2.2'), '高端车主专属额度'),
];
/**
 * This list decides the home tab, not the `recommend` flag: 15 is shown with a flag of 0, and 31
 * has the flag but is not shown. An id without a product would come out as an empty object, since
 * spreading undefined gives no fields.
 */
const HOME_IDS = [12, 15, 21];

/** Allowed areas: two provinces of several cities. */
const AREAS = [
  {
    area_id: 440000,
    area_name: '广东省',
    area_parentid: 0,
    list: [
      { area_id: 440100, area_name: '广州市', area_parentid: 440000 },
      { area_id: 440300, area_name: '深圳市', area_parentid: 440000 },
      { area_id: 440600, area_name: '佛山市', area_parentid: 440000 },
      { area_id: 441900, area_name: '东莞市', area_parentid: 440000 },
    ],
  },
  {
    area_id: 320000,
    area_name: '江苏省',
    area_parentid: 0,
    list: [
      { area_id: 320100, area_name: '南京市', area_parentid: 320000 },
      { area_id: 320500, area_name: '苏州市', area_parentid: 320000 },
      { area_id: 320200, area_name: '无锡市', area_parentid: 320000 },
    ],
  },
];

/**
 * `site` makes the help link absolute, on the same host that the request came in on.
 */
function introductions(p: Product, site: string) {
  return [
    {
      sort: 1,
      title: '产品介绍',
      value:
        `<p><b>${p.product_name}</b>：${p.advantages_desc}。</p>` +
        '<p>申请条件：年满22周岁，名下有车，征信良好。</p>' +
        `<p>详见<a href="${site}/help/vdm/vdm-cpsm.html" title="产品说明">产品说明</a>。</p>`,
    },
    {
      sort: 2,
      title: '所需材料',
      value: '<ul><li>身份证正反面</li><li>行驶证</li><li>近六个月银行流水</li></ul>',
    },
    {
      sort: 3,
      title: '佣金说明',
      value: `<p>佣金按放款金额计算，${p.settlement_cycle}结算。</p>`,
    },
  ];
}

/**
 * One full record per product. Product 12 warns before an application; product 21 has no
 * introductions; product 34 accepts no area.
 */
function details(p: Product, site: string) {
  // The rates are passed on as `Real` values, so this record has to be sent with `answer`; plain
  // JSON encoding would write them as objects.
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    settlement_cycle: p.settlement_cycle,
    advantages_desc: p.advantages_desc,
    max_amount: p.max_amount,
    loan_term: p.loan_term,
    max_rate: p.max_rate,
    min_rate: p.min_rate,
    repayment_type_text: p.repayment_type_text,
    is_alert: p.product_id === 12 ? 1 : 0,
    product_icon: null,
    alert_content: p.product_id === 12 ? '进件前请确认客户车辆无抵押，且客户本人到场签约。' : null,
    introduction: p.product_id === 21 ? [] : introductions(p, site),
    allow_input_flag: 1,
    recommend: p.recommend,
    allow_input_city: p.product_id === 34 ? [] : AREAS,
    location_text: '广东省、江苏省',
    service_config: { phone: '400-000-0000', avatar: '', qr_code: '' },
  };
}

/**
 * Each entry is a gradient's start and end colour. Its index is the `picture` number in `BANNERS`
 * and the number in the file name, so new colours belong at the end.
 */
const BANNER_COLOURS: [number, number, number][][] = [
  [
    [254, 115, 4],
    [255, 190, 110],
  ],
  [
    [47, 124, 246],
    [140, 190, 255],
  ],
  [
    [0, 171, 89],
    [140, 220, 170],
  ],
  [
    [120, 80, 220],
    [200, 170, 255],
  ],
  [
    [230, 60, 60],
    [255, 160, 140],
  ],
];

/** Banners by position: three on the home tab, one in the library, one on the commission trial. */
const BANNERS: Record<string, { id: number; picture: number; url: string }[]> = {
  '1': [
    { id: 101, picture: 0, url: 'https://www.example.com/valdomi/spring' },
    { id: 102, picture: 1, url: 'https://www.example.com/valdomi/new-car' },
    { id: 103, picture: 2, url: 'https://www.example.com/valdomi/invite' },
  ],
  '9': [{ id: 901, picture: 3, url: 'https://www.example.com/valdomi/library' }],
  '10': [{ id: 1001, picture: 4, url: 'https://www.example.com/valdomi/commission' }],
};

/**
 * Position matters: the first tool gets `tool-0.png` and code `T01`, the eighth `tool-7.png` and
 * `T08`. Reordering changes both.
 */
const TOOLS: { name: string; click_jump: string; colour: [number, number, number] }[] = [
  { name: '客户管理', click_jump: 'customerManagement', colour: [254, 115, 4] },
  { name: '进件管理', click_jump: 'incomingManagement', colour: [47, 124, 246] },
  { name: '推广中心', click_jump: 'promotionPage', colour: [0, 171, 89] },
  { name: '还款计算', click_jump: 'calculator', colour: [250, 160, 20] },
  { name: '佣金试算', click_jump: 'commissionBudget', colour: [230, 60, 60] },
  { name: '邀请同行', click_jump: 'inviteFriends', colour: [120, 80, 220] },
  { name: '我的团队', click_jump: 'myTeam', colour: [20, 160, 200] },
  { name: '推广合作', click_jump: 'promotionCooperationPage', colour: [110, 110, 110] },
];

const pictures = bag('product-pictures', () => new Map<string, Buffer>());

/**
 * Returns a handler and draws nothing yet. The bag is looked up inside the handler, so the cache
 * in force at the time of the request is used.
 */
function picture(name: string, make: () => Buffer | Promise<Buffer>) {
  return async (): Promise<Answer> => {
    const cache = pictures();
    // Two first requests arriving together may both draw the picture; the later one overwrites the
    // earlier with the same content. If `make` fails, nothing is stored and the next request tries
    // again.
    if (!cache.has(name)) cache.set(name, await make());
    return {
      status: 200,
      raw: true,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600', ...CORS },
      body: cache.get(name)!,
    };
  };
}

/**
 * Compares as text, so '12' finds a product while '012' and an empty id find none.
 */
const find = (id: string) => PRODUCTS.find((p) => String(p.product_id) === id);

/** A product's name by its id as text; undefined for an unknown product. */
export const productNameOf = (id: string): string | undefined => find(id)?.product_name;

/**
 * A shallow copy keeps the `Real` objects as they are; a structured clone would drop their class,
 * and `answer` would no longer recognise them.
 */
const card = (p: Product) => ({ ...p });

/** Home and library lists, product details and the product's share with its QR picture. */
export function registerProducts(): void {
  // A position without banners gets an empty list, not an error. The position goes back as a
  // number, so '9' returns as 9.
  route(
    '/vdm/banner/list',
    (req) =>
      answer(
        (BANNERS[text(req.body, 'type')] ?? []).map((b) => ({
          id: b.id,
          img: `${origin(req)}${PICTURES}/banner-${b.picture}.png`,
          url: b.url,
          type: Number(text(req.body, 'type')),
        })),
      ),
    { auth: false },
  );
  route(
    '/vdm/index/tools',
    (req) =>
      answer(
        TOOLS.map((t, i) => ({
          name: t.name,
          icon: `${origin(req)}${PICTURES}/tool-${i}.png`,
          code: `T${String(i + 1).padStart(2, '0')}`,
          click_jump: t.click_jump,
        })),
      ),
    { auth: false },
  );
  route('/vdm/index/product', () => answer(HOME_IDS.map((id) => card(find(String(id))!))), { auth: false });
  route('/vdm/product/list', () => answer(PRODUCTS.map(card)), { auth: false });
  // Unlike the lists, this path does not switch sign-in off.
  route('/vdm/product/detail', (req) => {
    const p = find(text(req.body, 'product_id'));
    return p ? answer(details(p, origin(req))) : fail('产品不存在');
  });
  // The product's own code card; other invite types belong to their areas.
  registerShareType('2', (req) => {
    const id = text(req.body, 'product_id');
    const p = find(id);
    if (!p) return fail('产品不存在');
    // Comes after the product check, so an unknown product is reported first even when the
    // validity is also refused.
    const valid = validityOf(req);
    if ('error' in valid) return fail(valid.error);
    const site = origin(req);
    const code = inviteCodeOf(req.phone);
    // Both the route and the cache key. Having product and agent code in it keeps one agent's
    // picture from being served for another's.
    const qr = `${PICTURES}/qr-${id}-${code}.png`;
    // The agent's own code goes into the picture, made when the agent first asks.
    route(
      qr,
      picture(qr, () => qrPicture(`https://www.example.com/valdomi/apply?p=${id}&c=${code}`)),
      {
        auth: false,
        method: 'GET',
      },
    );
    // Product 12 is titled with its name and 最高50万. `String` suits the plain numbers that the
    // amounts are now; a `Real` amount would print as an object here.
    return answer({
      title: p ? `${p.product_name}，最高${String(p.max_amount)}万` : 'Valdomi',
      qrcode_url: `${site}${qr}`,
      invite_code: code,
      invite_valid_date: valid.date,
      short_url: `${site}/s/${id || 'agent'}`,
      share_poster_list: [],
      invite_link_id: 1,
    });
  });

  // Only the handlers are set up here, so start-up does not wait for any drawing.
  BANNER_COLOURS.forEach(([from, to], i) =>
    route(
      `${PICTURES}/banner-${i}.png`,
      picture(`banner-${i}`, () => bannerPicture(from, to)),
      {
        auth: false,
        method: 'GET',
      },
    ),
  );
  // The index has to match the one used for `icon` in the tools answer, as both come from the
  // order of `TOOLS`.
  TOOLS.forEach((t, i) =>
    route(
      `${PICTURES}/tool-${i}.png`,
      picture(`tool-${i}`, () => toolPicture(t.colour)),
      {
        auth: false,
        method: 'GET',
      },
    ),
  );
}
