import { BaseModel } from './BaseModel';
import type { JsonObject } from './json';
import { optText } from './readers';

/** One entry of a function grid. */
export class HomeTabBean extends BaseModel<HomeTabBean> {
  name?: string;
  icon?: string;
  code?: string;
  click_jump?: string;

  static fromJson(o: JsonObject): HomeTabBean {
    return new HomeTabBean().fromJson(o);
  }

  fromJson(o: JsonObject): this {
    // Read everything before changing anything: a failed read leaves the record as it was.
    const name = optText(o, 'name');
    const icon = optText(o, 'icon');
    const code = optText(o, 'code');
    const clickJump = optText(o, 'click_jump');
    this.name = name;
    this.icon = icon;
    this.code = code;
    this.click_jump = clickJump;
    return this;
  }

  override toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      icon: this.icon ?? null,
      code: this.code ?? null,
      click_jump: this.click_jump ?? null,
    };
  }
}
