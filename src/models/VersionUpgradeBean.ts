/*
 * Reads an upgrade answer into a new or an existing record and writes it back. The two texts fall
 * back to empty, while the two flags stay numbers and may be undefined.
 */
import { BaseModel } from './BaseModel';
import type { JsonObject } from './json';
import { optInt, optText } from './readers';

/** The answer of the upgrade check. */
export class VersionUpgradeBean extends BaseModel<VersionUpgradeBean> {
  /** 1: a newer version exists. */
  update?: number;
  update_content = '';
  download_url = '';
  /** 1: the update is forced. */
  is_force_update?: number;

  static fromJson(o: JsonObject): VersionUpgradeBean {
    return new VersionUpgradeBean().fromJson(o);
  }

  fromJson(o: JsonObject): this {
    // All four reads finish before the first assignment, so a read that throws leaves the record's
    // earlier values intact.
    const update = optInt(o, 'update');
    const content = optText(o, 'update_content') ?? '';
    const url = optText(o, 'download_url') ?? '';
    const forced = optInt(o, 'is_force_update');
    this.update = update;
    this.update_content = content;
    this.download_url = url;
    this.is_force_update = forced;
    return this;
  }

  override toJson(): Record<string, unknown> {
    return {
      update: this.update ?? null,
      update_content: this.update_content,
      download_url: this.download_url,
      is_force_update: this.is_force_update ?? null,
    };
  }
}
