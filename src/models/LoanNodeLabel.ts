import type { LoanNode } from './DictBean';
import { isJsonReal, numberText } from './json';

/**
 * The label of a dictionary item in the option sheets and filter chips (bills, loan orders):
 * its text, or the empty text when it has none.
 */
export function loanNodeLabel(node: LoanNode | null | undefined): string {
  return node?.text ?? '';
}

/**
 * A dictionary item's value as the text the back-end expects in a filter or form field:
 * 3 → "3", 3.0 → "3.0", "a" → "a". A missing value sends the empty text, like the "all" entry.
 */
export function loanNodeValueText(node: LoanNode | null | undefined): string {
  const v = node?.value;
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || isJsonReal(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
