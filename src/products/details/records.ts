import type { JsonObject } from '@/models/json';
import { asObject, JsonReadError, optAny, optText, reqInt, reqText } from '@/models/readers';

/** A list that must be there, every element an object read by `fromJson`. */
function reqRecords<T>(o: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list', v);
  return v.map((x, i) => fromJson(asObject(x, `${key}[${i}]`)));
}

function reqObject(o: JsonObject, key: string): JsonObject {
  return asObject(o[key], key);
}

/** The product's service contact; read only to check the answer. */
export class ServiceConfig {
  constructor(
    readonly phone: string,
    readonly avatar: string,
    readonly qr_code: string,
  ) {}

  static fromJson(o: JsonObject): ServiceConfig {
    return new ServiceConfig(reqText(o, 'phone'), reqText(o, 'avatar'), reqText(o, 'qr_code'));
  }

  toJson(): Record<string, unknown> {
    return { phone: this.phone, avatar: this.avatar, qr_code: this.qr_code };
  }
}

/** One city of a province. */
export class CityItem {
  constructor(
    readonly area_id: number,
    readonly area_name: string,
    readonly area_parentid: number,
  ) {}

  static fromJson(o: JsonObject): CityItem {
    return new CityItem(reqInt(o, 'area_id'), reqText(o, 'area_name'), reqInt(o, 'area_parentid'));
  }

  toJson(): Record<string, unknown> {
    return { area_id: this.area_id, area_name: this.area_name, area_parentid: this.area_parentid };
  }
}

/** One province with its cities. */
export class AllowInputCity {
  constructor(
    readonly area_id: number,
    readonly area_name: string,
    readonly area_parentid: number,
    readonly list: readonly CityItem[],
  ) {}

  static fromJson(o: JsonObject): AllowInputCity {
    return new AllowInputCity(
      reqInt(o, 'area_id'),
      reqText(o, 'area_name'),
      reqInt(o, 'area_parentid'),
      reqRecords(o, 'list', CityItem.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      area_id: this.area_id,
      area_name: this.area_name,
      area_parentid: this.area_parentid,
      list: this.list.map((c) => c.toJson()),
    };
  }
}

/** One section of the product's introduction: a title and an HTML fragment. */
export class Introduction {
  constructor(
    readonly sort?: unknown,
    readonly title?: string,
    readonly value?: string,
  ) {}

  static fromJson(o: JsonObject): Introduction {
    return new Introduction(optAny(o, 'sort'), optText(o, 'title'), optText(o, 'value'));
  }

  toJson(): Record<string, unknown> {
    return { sort: this.sort ?? null, title: this.title ?? null, value: this.value ?? null };
  }
}

/**
 * The answer of "/vdm/product/detail", read strictly: any broken rule refuses the whole
 * answer, the keys that are checked and dropped included. A new record, with every field
 * absent, stands for details that have not arrived.
 */
export class ProductDetailsBean {
  product_id?: number;
  product_name?: string;
  settlement_cycle?: string;
  advantages_desc?: string;
  max_amount?: unknown;
  loan_term?: unknown;
  max_rate?: unknown;
  min_rate?: unknown;
  repayment_type_text?: string;
  is_alert?: number;
  alert_content?: string;
  introduction?: Introduction[];
  recommend?: number;
  allow_input_city?: AllowInputCity[];

  static fromJson(o: JsonObject): ProductDetailsBean {
    const b = new ProductDetailsBean();
    b.product_id = reqInt(o, 'product_id');
    b.product_name = reqText(o, 'product_name');
    b.settlement_cycle = reqText(o, 'settlement_cycle');
    b.advantages_desc = reqText(o, 'advantages_desc');
    b.max_amount = optAny(o, 'max_amount');
    b.loan_term = optAny(o, 'loan_term');
    b.max_rate = optAny(o, 'max_rate');
    b.min_rate = optAny(o, 'min_rate');
    b.repayment_type_text = reqText(o, 'repayment_type_text');
    b.is_alert = reqInt(o, 'is_alert');
    optText(o, 'product_icon');
    b.alert_content = optText(o, 'alert_content');
    b.introduction = reqRecords(o, 'introduction', Introduction.fromJson);
    reqInt(o, 'allow_input_flag');
    b.recommend = reqInt(o, 'recommend');
    b.allow_input_city = reqRecords(o, 'allow_input_city', AllowInputCity.fromJson);
    reqText(o, 'location_text');
    ServiceConfig.fromJson(reqObject(o, 'service_config'));
    return b;
  }
}
