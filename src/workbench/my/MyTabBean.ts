/*
 * Turns one section object of the grid asset into a record; a missing name becomes empty text and
 * a missing list an empty one, so callers need no checks.
 */
import { BaseModel } from '@/models/BaseModel';
import { HomeTabBean } from '@/models/HomeTabBean';
import type { JsonObject } from '@/models/json';
import { optRecords, optText } from '@/models/readers';

/** One section of the workbench grid. */
export class MyTabBean extends BaseModel<MyTabBean> {
  name = '';
  list: HomeTabBean[] = [];

  static fromJson(o: JsonObject): MyTabBean {
    const b = new MyTabBean();
    b.name = optText(o, 'name') ?? '';
    b.list = optRecords(o, 'list', HomeTabBean.fromJson) ?? [];
    return b;
  }
}
