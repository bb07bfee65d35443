import { type Answer, fail, ok, text } from '../http';
import { bag, FIXED_SMS_CODE } from '../state';

/**
 * The agent's signed users and the last four-element verification: one store, because the card
 * form binds a card of a signed user and the signing form makes new ones, both through one check.
 */
export interface SignedUser {
  id: number;
  name: string;
  id_card_number: string;
  create_time: string;
}

export interface Verification {
  ref: string;
  real_name: string;
  id_card: string;
  card_no: string;
  mobile: string;
}

export const SEEDED_SIGNED_USERS: readonly SignedUser[] = [
  { id: 11, name: '张伟', id_card_number: '110101199003071234', create_time: '2026-10-08 09:30:00' },
  { id: 12, name: '李娜', id_card_number: '31010419880512002X', create_time: '2026-11-02 14:12:00' },
];

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

const data = bag('signing', () => ({
  signed: SEEDED_SIGNED_USERS.map((u) => ({ ...u })),
  nextSignedId: 13,
  lastVerification: undefined as Verification | undefined,
  refs: 0,
}));

function log(line: string): void {
  if (process.env.STAND_IN_QUIET !== '1') console.log(line);
}

export const signedUsers = (): SignedUser[] => data().signed;

export function addSignedUser(name: string, idCardNumber: string, createTime: string): void {
  data().signed.push({ id: data().nextSignedId++, name, id_card_number: idCardNumber, create_time: createTime });
}

/** The last verification when `body` repeats its ref and four values exactly; it is used up by the caller. */
export function verifiedBy(body: Record<string, unknown>): Verification | undefined {
  const last = data().lastVerification;
  const f = (k: string) => text(body, k);
  const same =
    last &&
    last.ref === f('ref') &&
    last.real_name === f('real_name') &&
    last.id_card === f('id_card') &&
    last.card_no === f('card_no') &&
    last.mobile === f('mobile');
  return same ? last : undefined;
}

export function forgetVerification(): void {
  data().lastVerification = undefined;
}

/** "/vdm/bankCardFourAuthVerify": any well-formed four values get a ref and an SMS code. */
export function fourAuthVerify(body: Record<string, unknown>): Answer {
  const v = {
    real_name: text(body, 'real_name'),
    id_card: text(body, 'id_card'),
    card_no: text(body, 'card_no'),
    mobile: text(body, 'mobile'),
  };
  if (!v.real_name) return fail('请输入持卡人姓名');
  if (!ID_CARD.test(v.id_card)) return fail('身份证号有误');
  if (!/^\d{12,20}$/.test(v.card_no)) return fail('银行卡号有误');
  if (!/^1[3-9]\d{9}$/.test(v.mobile)) return fail('请输入正确手机号');
  const ref = `ref-${++data().refs}`;
  data().lastVerification = { ref, ...v };
  log(`SMS code ${FIXED_SMS_CODE} (four-element verification) sent to ${v.mobile}`);
  return ok({ ref });
}
