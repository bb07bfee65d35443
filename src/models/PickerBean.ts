import { BaseModel } from './BaseModel';
import type { JsonObject } from './json';
import { optInt, optText } from './readers';

/** One node of the industry tree. */
export class PickerBean extends BaseModel<PickerBean> {
  name?: string;
  /** Sent as the parent of the next level. */
  id?: number;

  constructor(name?: string, id?: number) {
    super();
    this.name = name;
    this.id = id;
  }

  static fromJson(o: JsonObject): PickerBean {
    return new PickerBean(optText(o, 'name'), optInt(o, 'id'));
  }

  override toJson(): Record<string, unknown> {
    return { name: this.name ?? null, id: this.id ?? null };
  }

  override toString(): string {
    return `PickerBean{name: ${this.name ?? null}, id: ${this.id ?? null}}`;
  }
}
