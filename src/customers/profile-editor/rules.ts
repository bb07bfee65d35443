import { type CustomersDetailsInfoBean, LARGE_LOAN_CODE, MARRIED_CODES } from '@/customers/profile';

/** Above this loan amount the large-loan section is shown. */
export const LARGE_LOAN_LIMIT = 300000n;

/** What the marital-status rule logs when the form lacks one of its sections. */
export const MISSING_MARRIAGE_SECTIONS = '未找到所有必需的sectionType';

export const MARRIED_TEXT = '已婚';

/**
 * The large-loan section's "isDisplay" for a typed amount: 1 above the limit, 0 up to it, and
 * undefined (leave it) for empty text or anything that is not a whole number of digits,
 * so a decimal, an exponent or a stray keypad sign changes nothing.
 */
export function amountDisplay(text: string): 0 | 1 | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return BigInt(text) > LARGE_LOAN_LIMIT ? 1 : 0;
}

/** The three sections the marital status drives, each the last of the form with its code. */
export interface MarriageSlots {
  A002: CustomersDetailsInfoBean;
  A003: CustomersDetailsInfoBean;
  A006: CustomersDetailsInfoBean;
}

/**
 * Puts each section into at most one slot (A002 before A003 before A006, a later section
 * replacing an earlier one); undefined when a slot stays empty.
 */
export function marriageSlots(sections: readonly CustomersDetailsInfoBean[]): MarriageSlots | undefined {
  const slots: Partial<MarriageSlots> = {};
  for (const s of sections) {
    const code = MARRIED_CODES.find((c) => s.hasCode(c));
    if (code) slots[code] = s;
  }
  return slots.A002 && slots.A003 && slots.A006 ? (slots as MarriageSlots) : undefined;
}

/** The "isDisplay" of each slot for a chosen status text: married shows A002 and A003, hides A006. */
export function marriageDisplay(chosenText: string): Record<keyof MarriageSlots, 0 | 1> {
  const married = chosenText === MARRIED_TEXT;
  return { A002: married ? 1 : 0, A003: married ? 1 : 0, A006: married ? 0 : 1 };
}

/** The section whose visibility follows the amount: the last one carrying the large-loan code. */
export function priceSectionOf(sections: readonly CustomersDetailsInfoBean[]): CustomersDetailsInfoBean | undefined {
  let found: CustomersDetailsInfoBean | undefined;
  for (const s of sections) if (s.hasCode(LARGE_LOAN_CODE)) found = s;
  return found;
}

/** One level of a chosen region. */
export interface RegionPart {
  name: string;
  code: string;
}

/** A chosen province, and its city unless the picker offered provinces only. */
export interface RegionChoice {
  province: RegionPart;
  city?: RegionPart;
}

/** An address field's two values; without a city both hold the province alone. */
export function addressValues(choice: RegionChoice): { val: string; input_value: string } {
  const { province, city } = choice;
  if (!city) return { val: province.name, input_value: province.code };
  return { val: `${province.name} ${city.name}`, input_value: `${province.code},${city.code}` };
}

/** An industry field's two values from the chosen path, top level first. */
export function industryValues(path: readonly { name?: string; id?: number }[]): {
  val: string;
  input_value: string[];
} {
  let val = '';
  const input_value: string[] = [];
  for (const level of path) {
    const name = level.name ?? '';
    val = val === '' ? name : `${val}-${name}`;
    input_value.push(level.id === undefined ? '' : String(level.id));
  }
  return { val, input_value };
}

/** How many levels the region picker offers for a field's "show_level". */
export function regionDepth(showLevel: number | undefined): 1 | 2 | 3 {
  return showLevel === 1 ? 1 : showLevel === 2 ? 2 : 3;
}
