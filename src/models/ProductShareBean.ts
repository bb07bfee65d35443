/*
 * Reads a product share answer into a record and writes it back under the same names. Absent
 * single fields are undefined in the record and null in the output, whereas the poster list is
 * always an array.
 */
import { BaseModel } from './BaseModel';
import type { JsonObject } from './json';
import { optInt, optText, optTextList } from './readers';

/** The answer of "/vdm/product/share". */
export class ProductShareBean extends BaseModel<ProductShareBean> {
  title?: string;
  qrcode_url?: string;
  invite_link_id?: number;
  invite_code?: string;
  invite_valid_date?: string;
  short_url?: string;
  share_poster_list: string[] = [];

  static fromJson(o: JsonObject): ProductShareBean {
    const b = new ProductShareBean();
    b.title = optText(o, 'title');
    b.qrcode_url = optText(o, 'qrcode_url');
    b.invite_link_id = optInt(o, 'invite_link_id');
    b.invite_code = optText(o, 'invite_code');
    b.invite_valid_date = optText(o, 'invite_valid_date');
    b.short_url = optText(o, 'short_url');
    // The fallback lets callers loop over the posters without a check.
    b.share_poster_list = optTextList(o, 'share_poster_list') ?? [];
    return b;
  }

  override toJson(): Record<string, unknown> {
    // The poster list is copied, so changing the output leaves the record untouched.
    return {
      title: this.title ?? null,
      qrcode_url: this.qrcode_url ?? null,
      invite_link_id: this.invite_link_id ?? null,
      invite_code: this.invite_code ?? null,
      invite_valid_date: this.invite_valid_date ?? null,
      short_url: this.short_url ?? null,
      share_poster_list: [...this.share_poster_list],
    };
  }
}
