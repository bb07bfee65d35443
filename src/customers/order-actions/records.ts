import type { JsonObject } from '@/models/json';
import { JsonReadError, optAny, optInt, optRecords, optText, reqText } from '@/models/readers';

/** One action button of an order, as the back-end sends it with the order. */
export class ImproveBt {
  button_name?: string;
  action?: string;
  /** May come with the button; the order's own id is used instead. */
  credit_loan_id?: unknown;

  static fromMap(o: JsonObject): ImproveBt {
    const b = new ImproveBt();
    b.button_name = optText(o, 'button_name');
    b.action = optText(o, 'action');
    b.credit_loan_id = optAny(o, 'credit_loan_id');
    return b;
  }

  static fromJson(o: JsonObject): ImproveBt {
    return ImproveBt.fromMap(o);
  }
}

/** One contract of an order: its title and the address of its document. */
export class IncomingContractListBean {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(o: JsonObject): IncomingContractListBean {
    return new IncomingContractListBean(reqText(o, 'name'), reqText(o, 'url'));
  }
}

/** The answer of "/vdm/order/getContract". */
export class IncomingContractBean {
  download_button_show?: number;
  contract_list: IncomingContractListBean[] = [];

  static fromMap(o: JsonObject): IncomingContractBean {
    const b = new IncomingContractBean();
    b.download_button_show = optInt(o, 'download_button_show');
    const list = optRecords(o, 'contract_list', IncomingContractListBean.fromJson);
    if (!list) throw new JsonReadError('contract_list', 'a list', o.contract_list);
    b.contract_list = list;
    return b;
  }
}
