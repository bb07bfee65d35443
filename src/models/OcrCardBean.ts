import { BaseModel } from './BaseModel';
import type { JsonObject } from './json';
import { optAny, optText } from './readers';

/** One recognised text: the caption, the field's wire name and the value. */
export class OcrResultItemBean extends BaseModel<OcrResultItemBean> {
  label?: string;
  name?: string;
  val?: unknown;

  constructor(label?: string, name?: string, val?: unknown) {
    super();
    this.label = label;
    this.name = name;
    this.val = val;
  }

  static fromMap(o: JsonObject): OcrResultItemBean {
    return new OcrResultItemBean(optText(o, 'label'), optText(o, 'name'), optAny(o, 'val'));
  }

  /** Same as `fromMap`. */
  static fromJson(o: JsonObject): OcrResultItemBean {
    return OcrResultItemBean.fromMap(o);
  }

  override toJson(): { name: string | null; label: string | null; val: unknown } {
    return { name: this.name ?? null, label: this.label ?? null, val: this.val ?? null };
  }
}

/** The recognised text of an identity card: the portrait side's four items, the emblem side's two. */
export class OcrResultBean {
  frontList: OcrResultItemBean[] = [
    new OcrResultItemBean('客户姓名', 'name'),
    new OcrResultItemBean('身份证号', 'num'),
    new OcrResultItemBean('户籍住址', 'address'),
    new OcrResultItemBean('手机号', 'phone'),
  ];
  backList: OcrResultItemBean[] = [
    new OcrResultItemBean('开始有效期', 'start_date'),
    new OcrResultItemBean('结束有效期', 'end_date'),
  ];

  /** Front items first, then the back items. */
  toJson(): ReturnType<OcrResultItemBean['toJson']>[] {
    return [...this.frontList, ...this.backList].map((i) => i.toJson());
  }
}

/** An uploaded identity card with its recognised text. */
export class OcrCardBean {
  /** Sent as "front_img". */
  frontImg = '';
  /** Sent as "back_img". */
  backImg = '';
  /** Sent as "ocr_result". */
  ocrResult = new OcrResultBean();

  toJson(): Record<string, unknown> {
    return { front_img: this.frontImg, back_img: this.backImg, ocr_result: this.ocrResult.toJson() };
  }
}
