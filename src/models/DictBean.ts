import { BaseModel } from './BaseModel';
import { isJsonObject, type JsonObject } from './json';
import { asObject, optAny, optText } from './readers';

/** One dictionary item: a value as received (number or text) and its label. */
export class LoanNode extends BaseModel<LoanNode> {
  value?: unknown;
  text?: string;

  constructor(value?: unknown, text?: string) {
    super();
    this.value = value;
    this.text = text;
  }

  static fromJson(o: JsonObject): LoanNode {
    return new LoanNode().fromJson(o);
  }

  fromJson(o: JsonObject): this {
    const text = optText(o, 'text');
    this.value = optAny(o, 'value');
    this.text = text;
    return this;
  }

  override toJson(): Record<string, unknown> {
    return { value: this.value ?? null, text: this.text ?? null };
  }
}

/** The items of one dictionary of a "/vdm/getDict" answer. */
export class DictBean {
  list?: LoanNode[];

  static fromJson(data: JsonObject, name: string): DictBean {
    return new DictBean().fromJson(data, name);
  }

  /** A value under `name` that is missing or not a list leaves `list` absent. */
  fromJson(data: JsonObject, name: string): this {
    const v = isJsonObject(data) ? data[name] : undefined;
    if (!Array.isArray(v)) {
      this.list = undefined;
      return this;
    }
    const list = v.map((item, i) => LoanNode.fromJson(asObject(item, `${name}[${i}]`)));
    this.list = list;
    return this;
  }

  toJson(name: string): Record<string, unknown> {
    return { [name]: this.list?.map((n) => n.toJson()) ?? null };
  }
}
