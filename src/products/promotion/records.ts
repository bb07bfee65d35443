import type { JsonObject } from '@/models/json';
import { ProductShareBean } from '@/models/ProductShareBean';
import { asObject } from '@/models/readers';
import type { ApiBean } from '@/services/api';
import { fetchRecord, HttpAbility } from '@/services/http/HttpAbility';
import { httpLog } from '@/services/http/log';

/**
 * The records of an accepted list answer, in order; an element that is no object or does
 * not read ends the list there, the ones before it kept. Nothing for an answer not accepted.
 */
export async function readListUntilBad<T>(bean: ApiBean, fromJson: (o: JsonObject) => T): Promise<T[] | undefined> {
  const r = await HttpAbility.getInit.send(bean);
  if (!r.ok) return undefined;
  const out: T[] = [];
  if (!Array.isArray(r.data)) return out;
  for (const [i, v] of r.data.entries()) {
    try {
      out.push(fromJson(asObject(v, `data[${i}]`)));
    } catch (e) {
      httpLog(`${bean.path}: stopped at element ${i}: ${e instanceof Error ? e.message : String(e)}`);
      break;
    }
  }
  return out;
}

/** The share answer's record, or nothing when it was not accepted or does not read. */
export async function requestShare(bean: ApiBean): Promise<ProductShareBean | undefined> {
  const r = await fetchRecord(bean, ProductShareBean.fromJson);
  return r.ok ? r.data : undefined;
}

/** A share before any answer: code and validity empty, all else absent. */
export function emptyShare(): ProductShareBean {
  const b = new ProductShareBean();
  b.invite_code = '';
  b.invite_valid_date = '';
  return b;
}
