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

function indexOfSentAhead(url: string, body: string, headers: Record<string, string>): number {
  const list = (globalThis as SentAheadWindow)[SENT_AHEAD_KEY];
  if (!list?.length) return -1;
  const same = (a: SentAhead) =>
    a.url === url &&
    a.body === body &&
    Object.keys(headers).length === Object.keys(a.headers).length &&
    Object.entries(headers).every(([k, v]) => a.headers[k] === v);
  return list.findIndex(same);
}

/** Whether a request with exactly this address, body and headers was sent ahead and waits to be taken. */
export function isSentAhead(url: string, body: string, headers: Record<string, string>): boolean {
  return indexOfSentAhead(url, body, headers) >= 0;
}

/** Takes (once) a request sent ahead with exactly this address, body and headers. */
export function takeSentAhead(url: string, body: string, headers: Record<string, string>): SentAhead | undefined {
  const i = indexOfSentAhead(url, body, headers);
  return i < 0 ? undefined : (globalThis as SentAheadWindow)[SENT_AHEAD_KEY]!.splice(i, 1)[0];
}
