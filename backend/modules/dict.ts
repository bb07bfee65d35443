import { ok, text } from '../http';
import { route } from '../server';
import { BANKS } from './withdraw';

/** Named dictionaries of "/vdm/getDict"; other areas add theirs with `addDictionary`. */
const dictionaries = new Map<string, { value: unknown; text: string }[]>([['bank', BANKS]]);

export function addDictionary(name: string, items: { value: unknown; text: string }[]): void {
  dictionaries.set(name, items);
}

/** Answers every name asked for ("bank" or "a,b") that it knows, keyed by name. */
export function registerDict(): void {
  route('/vdm/getDict', (r) => {
    const out: Record<string, unknown> = {};
    for (const name of text(r.body, 'field').split(',')) {
      const items = dictionaries.get(name.trim());
      if (items) out[name.trim()] = items.map((i) => ({ ...i }));
    }
    return ok(out);
  });
}
