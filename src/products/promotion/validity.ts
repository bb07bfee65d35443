import dayjs from 'dayjs';

import { expiryDurations } from '@/widgets/share';

export const EXPIRY_OPTIONS: readonly string[] = [...expiryDurations.keys()];
/** Shown as chosen until the agent picks one; nothing is sent for it. */
export const DEFAULT_EXPIRY = '7天';

const FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The local time `label` from `now`, as "code_valid_time" takes it; empty for an unknown label. */
export function validUntil(label: string, now: Date): string {
  const seconds = expiryDurations.get(label);
  return seconds === undefined ? '' : dayjs(now).add(seconds, 'second').format(FORMAT);
}

/**
 * The time a share sends: fixed when the label was chosen, so a change of product keeps it,
 * unless it has passed by now; then it is counted again from the label, so no code is
 * issued already expired. Nothing chosen sends the empty text (the back-end's own validity).
 */
export function timeToSend(label: string, chosen: string, now: Date): string {
  if (!chosen) return '';
  // The stored text is our own format; read it by its fields, not by the Date parser.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(chosen);
  const until = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : undefined;
  return until && until.getTime() > now.getTime() ? chosen : validUntil(label, now);
}
