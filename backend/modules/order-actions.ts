/*
 * Answers the requests behind an order's buttons: share codes, contract lists and vehicle
 * revaluations, along with the PDF files those lists point to. A share request goes through one
 * shared path that picks its handler from a map by `invite_type`, so other modules plug in through
 * `registerShareType` and an unregistered type is refused. Contracts and accepted revaluations
 * live in one state bag, looked up when a request comes in. `registerOrderActions` has to run
 * before these paths are served.
 */
import QRCode from 'qrcode';

import { type Answer, fail, ok, rawAnswer, type Req, text } from '../http';
import { route } from '../server';
import { bag } from '../state';
import { buildPdf, sampleContract } from './files';
import { origin } from './upload';

/** The invitation codes an order's buttons may ask a share code for, with the code's title. */
const ORDER_SHARE_TITLES = new Map<string, string>([
  ['invite_valuation', '邀请客户车辆估值'],
  ['invite_activate', '邀请客户激活额度'],
  ['help_activate', '协助客户激活额度'],
  ['invite_esign', '邀请客户电子签约'],
  ['invite_information', '邀请客户补充进件信息'],
  ['invite_use', '邀请客户支用'],
  ['invite_bind_card', '邀请客户绑定银行卡'],
]);

/** Share answers by "invite_type"; other areas (product codes, posters) add theirs here. */
const shareTypes = new Map<string, (req: Req) => Answer | Promise<Answer>>();

/**
 * A second registration for the same type replaces the first without notice.
 */
export function registerShareType(inviteType: string, answer: (req: Req) => Answer | Promise<Answer>): void {
  shareTypes.set(inviteType, answer);
}

export const ORDER_WITH_CONTRACTS = '1001';
export const ORDER_WITHOUT_CONTRACTS = '1002';

interface Contract {
  name: string;
  file: string;
}

function mortgageContract(): Buffer {
  const page = 'BT /F1 18 Tf 72 700 Td (Valdomi sample mortgage contract) Tj ET';
  // The references count these entries from 1, so `4 0 R` is the font and `5 0 R` the page text;
  // moving an entry breaks them. `page.length` counts characters, which equals the byte length
  // only while the text stays ASCII.
  return buildPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${page.length} >>\nstream\n${page}\nendstream`,
  ]);
}

const CONTRACT_FILES = new Map<string, () => Buffer>([
  ['/files/contracts/1001-loan.pdf', sampleContract],
  ['/files/contracts/1001-mortgage.pdf', mortgageContract],
]);

const store = bag('order-actions', () => ({
  /** Contracts by order id; an order not listed has none. */
  contracts: new Map<string, Contract[]>([
    [
      ORDER_WITH_CONTRACTS,
      [
        { name: '借款合同', file: '/files/contracts/1001-loan.pdf' },
        { name: '抵押合同', file: '/files/contracts/1001-mortgage.pdf' },
      ],
    ],
    [ORDER_WITHOUT_CONTRACTS, []],
  ]),
  revaluations: [] as Record<string, unknown>[],
}));

/** The revaluations accepted, oldest first (tests). */
export function receivedRevaluations(): Record<string, unknown>[] {
  return store().revaluations;
}

const codePath = (action: string, order: string) => `/files/codes/${action}-${encodeURIComponent(order)}.png`;

/** A mini-program code for an order action: a QR picture of its invitation address. */
function orderShare(req: Req): Answer {
  const action = text(req.body, 'action');
  const order = text(req.body, 'credit_loan_id');
  const title = ORDER_SHARE_TITLES.get(action);
  if (!title) return fail('不支持的分享类型');
  if (!order) return fail('订单不存在');
  // The position in the title map gives the link id: `help_activate` sits at index 2 and gets
  // 4002, so reordering the map changes the ids.
  const index = [...ORDER_SHARE_TITLES.keys()].indexOf(action);
  // `invite_esign` for order 1001 gives `IN1001`, `help_activate` gives `HE1001`.
  const code = `${action.slice(0, 2).toUpperCase()}${order}`;
  const path = codePath(action, order);
  const target = `https://mp.valdomi.example/invite?code=${code}`;
  // The picture's path is registered when its code is asked for. It is open to plain image loads,
  // which carry no sign-in, and the QR is drawn on each fetch.
  route(path, async () => rawAnswer(200, await QRCode.toBuffer(target, { type: 'png', width: 240 }), 'image/png'), {
    auth: false,
    method: 'GET',
  });
  return ok({
    title,
    qrcode_url: origin(req) + path,
    invite_link_id: 4000 + index,
    invite_code: code,
    invite_valid_date: '2027-01-31 23:59:59',
    short_url: `https://s.valdomi.example/${code}`,
    share_poster_list: [],
  });
}

function share(req: Req): Answer | Promise<Answer> {
  const answer = shareTypes.get(text(req.body, 'invite_type'));
  return answer ? answer(req) : fail('不支持的邀请类型');
}

function getContract(req: Req): Answer {
  const order = text(req.body, 'credit_loan_id');
  const list = store().contracts.get(order);
  // No entry and an empty list differ: 1003 is refused here, while 1002 is answered with
  // `download_button_show` 0 and no contracts.
  if (!list) return fail('订单不存在');
  return ok({
    download_button_show: list.length > 0 ? 1 : 0,
    contract_list: list.map((c) => ({ name: c.name, url: origin(req) + c.file })),
  });
}

/** The four licence items a revaluation needs, each with a value. */
const VEHICLE_ITEMS = ['plate_number', 'vin', 'register_date', 'mileage'];

function reValuation(req: Req): Answer {
  const order = text(req.body, 'credit_loan_id');
  const img = text(req.body, 'front_img');
  const items = req.body.ocr_result;
  if (!order) return fail('订单不存在');
  if (!img) return fail('请上传行驶证');
  if (!Array.isArray(items)) return fail('车辆信息不完整');
  const byName = new Map<string, unknown>();
  for (const i of items as unknown[]) {
    if (!i || typeof i !== 'object') return fail('车辆信息不完整');
    const o = i as Record<string, unknown>;
    // A repeated name keeps its last value; names outside the four are stored but not checked.
    if (typeof o.name === 'string') byName.set(o.name, o.val);
  }
  for (const n of VEHICLE_ITEMS) {
    const v = byName.get(n);
    // Values must be text: a mileage sent as the number 32000 is refused, as is one made of
    // blanks.
    if (typeof v !== 'string' || v.trim() === '') return fail('车辆信息不完整');
  }
  store().revaluations.push(req.body);
  return ok({});
}

/** The order buttons: share codes of invite type 4, contracts, vehicle revaluation. */
export function registerOrderActions(): void {
  registerShareType('4', orderShare);
  route('/vdm/product/share', share);
  route('/vdm/order/getContract', getContract);
  route('/vdm/order/reValuation', reValuation);
  for (const [path, pdf] of CONTRACT_FILES) {
    // Built once at registration and then reused for each download.
    const bytes = pdf();
    route(path, () => rawAnswer(200, bytes, 'application/pdf'), { auth: false, method: 'GET' });
  }
}
