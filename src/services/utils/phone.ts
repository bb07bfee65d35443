import { native } from '@/platform/native';

/**
 * The dialler address of a phone number: "tel:" and its digits alone, so whatever else the
 * text holds (blanks, dashes, or parameters smuggled into a number from the back-end) never
 * reaches the URL. Undefined when the text has no digit.
 */
export function telUrl(phone: string | null | undefined): string | undefined {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  return digits ? `tel:${digits}` : undefined;
}

/** Hands the number to the phone's dialler; false when there is nothing to dial or it was refused. */
export async function makePhoneCall(phone: string | null | undefined): Promise<boolean> {
  const url = telUrl(phone);
  if (!url) return false;
  return native.urls.open(url);
}
