import { native } from '@/platform/native';

/**
 * The dialler address of a phone number: "tel:" and its digits alone, so whatever else the
 * text holds (blanks, dashes, or parameters smuggled into a number from the back-end) never
 * reaches the URL. A "+" before the first digit stays: it marks an international number.
 * Undefined when the text has no digit.
 */
export function telUrl(phone: string | null | undefined): string | undefined {
  const text = phone ?? '';
  const digits = text.replace(/[^0-9]/g, '');
  if (!digits) return undefined;
  const international = text.slice(0, text.search(/[0-9]/)).includes('+');
  return `tel:${international ? '+' : ''}${digits}`;
}

/** Hands the number to the phone's dialler; false when there is nothing to dial or it was refused. */
export async function makePhoneCall(phone: string | null | undefined): Promise<boolean> {
  const url = telUrl(phone);
  if (!url) return false;
  return native.urls.open(url);
}
