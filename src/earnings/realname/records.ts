import { isJsonObject, type JsonObject } from '@/models/json';
import { asObject, JsonReadError, optInt, optText, reqInt, reqText } from '@/models/readers';
import { debug } from '@/platform/log';

/** The person authenticated in a channel. */
export class AuthInfo {
  constructor(
    readonly auth_name: string,
    readonly auth_id_number: string,
  ) {}

  static fromMap(o: JsonObject): AuthInfo {
    optInt(o, 'auth_id');
    return new AuthInfo(reqText(o, 'auth_name'), reqText(o, 'auth_id_number'));
  }
}

/** The agent's own identity authentication with the platform. */
export const OWN_CHANNEL = 999;

/** One settlement channel and the agent's state in it. */
export class RealNameAuthenticationBean {
  constructor(
    readonly pay_id: number,
    readonly pay_name: string,
    /** 1 authenticated, 3 pictures to supply, else not authenticated. */
    readonly is_auth: number,
    /** 1 marks the channel in current use. */
    readonly specify_flag: number,
    readonly front_img: string | undefined,
    readonly back_img: string | undefined,
    readonly auth_info: AuthInfo,
  ) {}

  /** Keys read in the back-end's order; a wrong type anywhere makes the row unreadable. */
  static fromMap(o: JsonObject): RealNameAuthenticationBean {
    const pay_id = reqInt(o, 'pay_id');
    const pay_name = reqText(o, 'pay_name');
    const is_auth = reqInt(o, 'is_auth');
    const specify_flag = reqInt(o, 'specify_flag');
    optText(o, 'bank_name');
    optText(o, 'bank_card_number');
    const front_img = optText(o, 'front_img');
    const back_img = optText(o, 'back_img');
    const info = o.auth_info;
    if (!isJsonObject(info)) throw new JsonReadError('auth_info', 'an object', info);
    return new RealNameAuthenticationBean(
      pay_id,
      pay_name,
      is_auth,
      specify_flag,
      front_img,
      back_img,
      AuthInfo.fromMap(info),
    );
  }

  get isOwn(): boolean {
    return this.pay_id === OWN_CHANNEL;
  }

  /** The state text of the row. */
  get stateText(): string {
    if (this.is_auth === 1) return '已实名';
    if (this.is_auth === 3) return '补充影像文件';
    return '未实名';
  }
}

/** One person signed with the settlement channel. */
export class SigningPlatformListBean {
  constructor(
    readonly name: string,
    readonly id_card_number: string,
    readonly create_time: string,
  ) {}

  static fromMap(o: JsonObject): SigningPlatformListBean {
    optInt(o, 'id');
    return new SigningPlatformListBean(reqText(o, 'name'), reqText(o, 'id_card_number'), reqText(o, 'create_time'));
  }
}

/**
 * The rows of a list up to the first one that cannot be read: the rows before it are kept,
 * it and the rest are dropped. `onRow` sees each kept row in order.
 */
export function readRowsUntilBad<T>(
  list: unknown,
  fromMap: (o: JsonObject) => T,
  onRow: (row: T) => void = () => {},
): T[] {
  const rows: T[] = [];
  if (!Array.isArray(list)) return rows;
  for (const [i, item] of list.entries()) {
    let row: T;
    try {
      row = fromMap(asObject(item, `list[${i}]`));
    } catch (e) {
      debug.warn('unreadable row, the rest dropped', e);
      break;
    }
    rows.push(row);
    onRow(row);
  }
  return rows;
}
