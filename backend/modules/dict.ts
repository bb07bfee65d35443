import { ok, text } from '../http';
import { route } from '../server';

/** The banks of the card and signing forms, by the id the back-end knows them by. */
export const BANKS = [
  { value: 1, text: '中国工商银行' },
  { value: 2, text: '中国建设银行' },
  { value: 3, text: '招商银行' },
  { value: 4, text: '中国农业银行' },
  { value: 5, text: '交通银行' },
];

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
