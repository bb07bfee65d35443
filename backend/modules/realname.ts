import dayjs from 'dayjs';

import { type Answer, fail, ok, rawAnswer, type Req, text } from '../http';
import { route } from '../server';
import { bag, FIXED_SMS_CODE } from '../state';
import { addSignedUser, forgetVerification, fourAuthVerify, signedUsers, verifiedBy } from './signing';
import { origin } from './upload';
import { BANKS } from './withdraw';

/** The number the stand-in recognises on the demo identity card's portrait side. */
export const RECOGNISED_ID_NUMBER = '110101199003071234';
export const AGREEMENT_PATH = '/help/vdm/vdm-lhjy.html';
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

interface OwnAuth {
  /** 1 authenticated, 3 pictures to be supplied, 0 not yet. */
  is_auth: number;
  auth_name: string;
  auth_id_number: string;
  front_img: string;
  back_img: string;
}

/** Each agent's own authentication, by phone. */
const data = bag('realname', () => new Map<string, OwnAuth>());

/** The agent's own authentication, as the channel list and the workbench read it. */
export function ownAuth(phone: string | undefined): OwnAuth {
  const all = data();
  const key = phone ?? '';
  let own = all.get(key);
  if (!own) {
    own = { is_auth: 0, auth_name: '', auth_id_number: '', front_img: '', back_img: '' };
    all.set(key, own);
  }
  return own;
}

/** The own channel first, then "云账户" (in use) and a channel still waiting for pictures. */
function channels(phone: string | undefined) {
  const own = ownAuth(phone);
  return [
    {
      pay_id: 999,
      pay_name: 'Valdomi实名认证',
      is_auth: own.is_auth,
      specify_flag: 0,
      front_img: own.front_img || null,
      back_img: own.back_img || null,
      auth_info: {
        auth_id: own.is_auth === 1 ? 1 : null,
        auth_name: own.auth_name,
        auth_id_number: own.auth_id_number,
      },
    },
    {
      pay_id: 1,
      pay_name: '云账户',
      is_auth: signedUsers().length > 0 ? 1 : 0,
      specify_flag: 1,
      bank_name: '招商银行',
      bank_card_number: '6214830012345678',
      auth_info: { auth_id: 2, auth_name: own.auth_name, auth_id_number: own.auth_id_number },
    },
    {
      pay_id: 2,
      pay_name: '灵活用工通道',
      is_auth: 3,
      specify_flag: 0,
      auth_info: { auth_name: own.auth_name, auth_id_number: own.auth_id_number },
    },
  ];
}

function realNameAuth(req: Req): Answer {
  const f = (k: string) => text(req.body, k);
  if (!f('name') || !f('front_img') || !f('back_img')) return fail('请上传身份证照片并填写姓名');
  if (!ID_CARD.test(f('id_number'))) return fail('身份证号格式有误');
  if (f('id_number') !== RECOGNISED_ID_NUMBER) return ok({ status: 0, error_msg: '身份证号与证件照片不一致' });
  Object.assign(ownAuth(req.phone), {
    is_auth: 1,
    auth_name: f('name'),
    auth_id_number: f('id_number'),
    front_img: f('front_img'),
    back_img: f('back_img'),
  });
  return ok({ status: 1, error_msg: '' });
}

/** Signs only what the last verification proved, with its ref and the SMS code. */
function threeIdCardSign(body: Record<string, unknown>): Answer {
  const f = (k: string) => text(body, k);
  const last = verifiedBy(body);
  if (!last) return fail('请先获取验证码');
  if (f('captcha') !== FIXED_SMS_CODE) return fail('验证码错误');
  if (!BANKS.some((b) => String(b.value) === f('bank_id'))) return fail('请选择开户银行');
  forgetVerification();
  addSignedUser(last.real_name, last.id_card, dayjs().format('YYYY-MM-DD HH:mm:ss'));
  return ok({});
}

const AGREEMENT_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>灵活就业合作伙伴协议</title></head><body style="font:14px/1.6 sans-serif;padding:12px">' +
  '<h3>灵活就业合作伙伴协议</h3><p>这是演示环境的灵活就业合作伙伴协议。</p>' +
  '<p>签约人通过本协议与结算通道建立合作关系，佣金经该通道结算至其收款账户。</p></body></html>';

/** The channel list, the own identity card, the signed users and the signing. */
export function registerRealname(): void {
  route('/vdm/realNameAuthList', (r) =>
    ok({ notice_msg: '完成Valdomi实名认证后，方可签约结算通道并提现佣金', list: channels(r.phone) }),
  );
  route('/vdm/realNameAuth', realNameAuth);
  route('/vdm/getUserSigned', () => ok({ list: signedUsers().map((u) => ({ ...u })) }));
  route('/vdm/bankCardFourAuthVerify', (r) => fourAuthVerify(r.body));
  // On the API host, which the agreement host defaults to: the page's policy lets it be framed.
  route('/vdm/previewSignAgreement', (r) => ok({ url: origin(r) + AGREEMENT_PATH }));
  route('/vdm/threeIdCardSign', (r) => threeIdCardSign(r.body));
  route(AGREEMENT_PATH, () => rawAnswer(200, AGREEMENT_HTML, 'text/html; charset=utf-8'), {
    auth: false,
    method: 'GET',
  });
}
