import { ok, text } from '../http';
import { route } from '../server';
import { BANKS } from './withdraw';

type Item = { value: unknown; text: string };

/** Named dictionaries ("bank", "loan_node"...): asked for comma-separated, answered keyed by name. */
const named = new Map<string, () => Item[]>([['bank', () => BANKS]]);
/** A profile-form field's options: asked for alone, answered as a list (filtered by the form's value). */
const fieldOptions = new Map<string, (filter: string) => unknown[]>();

export function addDictionary(name: string, items: Item[] | (() => Item[])): void {
  named.set(name, typeof items === 'function' ? items : () => items);
}

export function addFieldOptions(field: string, options: (filter: string) => unknown[]): void {
  fieldOptions.set(field, options);
}

/** One route for every area's dictionaries; registering it again is harmless. */
export function registerDict(): void {
  route('/vdm/getDict', (r) => {
    const field = text(r.body, 'field');
    const options = fieldOptions.get(field);
    if (options) return ok(options(text(r.body, 'filter_contion')));
    const out: Record<string, unknown> = {};
    for (const name of field.split(',').map((n) => n.trim())) {
      const items = named.get(name);
      if (items) out[name] = items().map((i) => ({ ...i }));
    }
    return ok(out);
  });
}
