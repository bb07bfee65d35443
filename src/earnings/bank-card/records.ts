import { BaseModel } from '@/models/BaseModel';
import type { JsonObject } from '@/models/json';
import { optBool, optInt, optText } from '@/models/readers';
import { maskIdNumber } from '@/services/utils/displayText';

export { maskIdNumber };

/** The tile colour when `bank_background` gives none that can be read. */
export const DEFAULT_CARD_COLOR = 0xfffcf8f4;

/** One receiving bank card, as the back-end sends it. */
export class WithdrawBankCardBean extends BaseModel<WithdrawBankCardBean> {
  id: number | null = null;
  bank_id: number | null = null;
  bank_name: string | null = null;
  card_number: string | null = null;
  total_amount: string | null = null;
  id_card_number: string | null = null;
  card_holder_name: string | null = null;
  card_phone: string | null = null;
  user_signed_id: number | null = null;
  bank_logo: string | null = null;
  bank_background: string | null = null;
  /** The back-end's mark; the change-of-card page shows it until a card is chosen there. */
  is_selected = false;
  can_del: boolean | null = false;

  static fromJson(o: JsonObject): WithdrawBankCardBean {
    return new WithdrawBankCardBean().fromJson(o);
  }

  /** Strict: a value of another JSON type (an id sent as text) fails the whole read. */
  fromJson(o: JsonObject): this {
    const id = optInt(o, 'id') ?? null;
    const bank_id = optInt(o, 'bank_id') ?? null;
    const bank_name = optText(o, 'bank_name') ?? null;
    const card_number = optText(o, 'card_number') ?? null;
    const total_amount = optText(o, 'total_amount') ?? null;
    const id_card_number = optText(o, 'id_card_number') ?? null;
    const card_holder_name = optText(o, 'card_holder_name') ?? null;
    const card_phone = optText(o, 'card_phone') ?? '';
    const user_signed_id = optInt(o, 'user_signed_id') ?? null;
    const bank_logo = optText(o, 'bank_logo') ?? '';
    const bank_background = optText(o, 'bank_background') ?? '';
    const is_selected = optBool(o, 'is_selected') ?? false;
    const can_del = optBool(o, 'can_del') ?? null;
    Object.assign(this, {
      id,
      bank_id,
      bank_name,
      card_number,
      total_amount,
      id_card_number,
      card_holder_name,
      card_phone,
      user_signed_id,
      bank_logo,
      bank_background,
      is_selected,
      can_del,
    });
    return this;
  }
}

/** One signed user a card can be bound for. */
export class SignedUserBean extends BaseModel<SignedUserBean> {
  id: number | null = null;
  name: string | null = null;
  create_time: string | null = null;
  id_card_number: string | null = null;

  static fromJson(o: JsonObject): SignedUserBean {
    const u = new SignedUserBean();
    u.id = optInt(o, 'id') ?? null;
    u.name = optText(o, 'name') ?? null;
    u.create_time = optText(o, 'create_time') ?? null;
    u.id_card_number = optText(o, 'id_card_number') ?? null;
    return u;
  }

  copyWith(f: { id?: number | null; id_card_number?: string | null; name?: string | null } = {}): SignedUserBean {
    const u = new SignedUserBean();
    u.id = f.id !== undefined ? f.id : this.id;
    u.id_card_number = f.id_card_number !== undefined ? f.id_card_number : this.id_card_number;
    u.name = f.name !== undefined ? f.name : this.name;
    u.create_time = this.create_time;
    return u;
  }
}

/** One colour piece: "0x" and hexadecimal digits, or decimal digits. */
function colourPiece(piece: string | undefined): number {
  const t = (piece ?? '').trim();
  if (/^0x[0-9a-f]{1,8}$/i.test(t)) return parseInt(t.slice(2), 16);
  if (/^\d{1,10}$/.test(t)) {
    const n = Number(t);
    if (n <= 0xffffffff) return n;
  }
  return DEFAULT_CARD_COLOR;
}

/** The tile's start and end colours (ARGB): the first and the last piece of `bank_background`. */
export function cardColours(background: string | null | undefined): [number, number] {
  const pieces = (background ?? '').split(',');
  return [colourPiece(pieces[0]), colourPiece(pieces[pieces.length - 1])];
}

/** Relative luminance of an ARGB colour laid over the white page. */
function luminance(argb: number): number {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const channel = (shift: number) => {
    const c = (((argb >>> shift) & 0xff) * alpha + 255 * (1 - alpha)) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Below this contrast with white, the tile's bold white texts cannot be read. */
const WHITE_TEXT_CONTRAST = 2.5;

/**
 * What a tile draws: the card's own colours under white texts while white reads on both ends,
 * otherwise the default tile under dark texts (an unknown, pale or bright colour).
 */
export function tileLook(background: string | null | undefined): { colours: [number, number]; whiteText: boolean } {
  const colours = cardColours(background);
  const readable = colours.every((c) => 1.05 / (luminance(c) + 0.05) >= WHITE_TEXT_CONTRAST);
  return readable
    ? { colours, whiteText: true }
    : { colours: [DEFAULT_CARD_COLOR, DEFAULT_CARD_COLOR], whiteText: false };
}

/** An ARGB number as a CSS colour. */
export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The last 4 characters of a number longer than 3; a shorter one whole; absent as "". */
export function shortCardNumber(n: string | null | undefined): string {
  const t = n ?? '';
  return t.length > 3 ? t.slice(-4) : t;
}

/** "bank(1234)". */
export function cardTitle(c: WithdrawBankCardBean): string {
  return `${c.bank_name ?? ''}(${shortCardNumber(c.card_number)})`;
}

/** "holder(110****001X)". */
export function holderLine(c: WithdrawBankCardBean): string {
  return `${c.card_holder_name ?? ''}(${maskIdNumber(c.id_card_number)})`;
}
