import { isNative, platformName } from '@/platform/device';

/** Schemes the app hands to the system; anything else is refused. */
const ALLOWED = new Set(['http:', 'https:', 'tel:']);

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** An app-store address ("market:"), which only Android knows how to open. */
export function isStoreUrl(url: string, platform = platformName()): boolean {
  return platform === 'android' && protocolOf(url) === 'market:';
}

export function isOpenableUrl(url: string, platform = platformName()): boolean {
  return ALLOWED.has(protocolOf(url) ?? '') || isStoreUrl(url, platform);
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
      if (isNative()) {
        // Capacitor hands target _blank / tel: to the system.
        window.open(url, url.startsWith('tel:') ? '_self' : '_blank', 'noopener');
      } else {
        // Never the page itself, not even for tel:: a desktop browser without a dialler keeps
        // that navigation pending and takes no more input on the page.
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
