/**
 * A request the page's first script sent before the app's code arrived (src/boot.ts), waiting for
 * the request layer to take it up. The boot script cannot share code with the app (it must stay a
 * file of its own), so the two meet on this window property.
 */
export interface SentAhead {
  url: string;
  /** The body exactly as sent. */
  body: string;
  headers: Record<string, string>;
  answer: Promise<{ status: number; text: string }>;
  abort(): void;
}

export const SENT_AHEAD_KEY = '__vdmSentAhead';

export type SentAheadWindow = { [SENT_AHEAD_KEY]?: SentAhead[] };

/** Takes (once) a request sent ahead with exactly this address, body and headers. */
export function takeSentAhead(url: string, body: string, headers: Record<string, string>): SentAhead | undefined {
  const list = (globalThis as SentAheadWindow)[SENT_AHEAD_KEY];
  if (!list?.length) return undefined;
  const same = (a: SentAhead) =>
    a.url === url &&
    a.body === body &&
    Object.keys(headers).length === Object.keys(a.headers).length &&
    Object.entries(headers).every(([k, v]) => a.headers[k] === v);
  const i = list.findIndex(same);
  return i < 0 ? undefined : list.splice(i, 1)[0];
}
