/**
 * Whether the page at `url` answers. A frame tells its parent nothing when its page fails, so
 * the page asks the address itself: no answer at all, or an error status that it can read (its
 * own origin, or a host that allows it), is a failure; an answer it may not read counts as a
 * page.
 */
export async function pageAnswers(url: string): Promise<boolean> {
  try {
    const r = await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return r.type === 'opaque' || r.ok;
  } catch {
    return false;
  }
}
