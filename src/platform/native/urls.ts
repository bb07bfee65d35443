import { isNative } from '../device';

/** Schemes the app hands to the system; anything else is refused. */
const ALLOWED = new Set(['http:', 'https:', 'tel:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function isWebUrl(url: string | undefined | null): url is string {
  if (!url) return false;
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

export interface UrlOpener {
  /** Opens in the system browser or dialler; false when refused or it failed. */
  open(url: string): Promise<boolean>;
}

export const systemUrlOpener: UrlOpener = {
  async open(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      if (url.startsWith('tel:') || isNative()) {
        // Capacitor hands target _blank / tel: to the system.
        window.open(url, url.startsWith('tel:') ? '_self' : '_blank', 'noopener');
      } else {
        window.open(url, '_blank', 'noopener,noreferrer');
      }
      return true;
    } catch {
      return false;
    }
  },
};

export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  async open(url: string) {
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
