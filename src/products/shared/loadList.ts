import { isJsonObject, type JsonObject } from '@/models/json';
import type { ApiBean } from '@/services/api';
import { HttpAbility } from '@/services/http/HttpAbility';
import { httpLog } from '@/services/http/log';
import type { Outcome } from '@/services/http/outcome';

/**
 * What one list request gave: nothing usable, or the answer was accepted with these records;
 * `unreadable` when it held no list, or listed elements none of which could be read.
 */
export type ListAnswer<T> = { accepted: false } | { accepted: true; items: T[]; unreadable?: boolean };

/**
 * Posts the request and reads its list. Only status 200 with code 0 counts. A `data` that is
 * no list gives no records; an element that is no object or does not read is logged and
 * skipped, so one bad element never costs the good ones.
 */
export async function loadList<T>(bean: ApiBean, fromJson: (o: JsonObject) => T): Promise<ListAnswer<T>> {
  return readList(bean.path, await HttpAbility.getInit.send(bean), fromJson);
}

/** A list request's outcome read as `loadList` reads it. */
export function readList<T>(path: string, r: Outcome, fromJson: (o: JsonObject) => T): ListAnswer<T> {
  if (!r.ok) return { accepted: false };
  if (!Array.isArray(r.data)) {
    httpLog(`${path}: the answer holds no list`);
    return { accepted: true, items: [], unreadable: true };
  }
  const items: T[] = [];
  r.data.forEach((v, i) => {
    try {
      if (!isJsonObject(v)) throw new Error('not an object');
      items.push(fromJson(v));
    } catch (e) {
      httpLog(`${path}: element ${i} skipped: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  return { accepted: true, items, unreadable: r.data.length > 0 && items.length === 0 };
}

/** The list to show after an answer: the new records when there are any, else the old ones. */
export function nextList<T>(shown: T[], answer: ListAnswer<T>): T[] {
  return answer.accepted && answer.items.length > 0 ? answer.items : shown;
}
