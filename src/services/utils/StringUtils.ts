import { debug } from '@/platform/log';
import { showToast } from '@/platform/toast';

const MOBILE = /^1(3[0-9]|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/;
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

/** Masking, checking and copying of texts shown across the app. */
export class StringUtils {
  /** An 11-character text gets "****" in place of its 4th to 7th characters; others stay as they are. */
  static hidePhoneMiddle(text: string): string {
    if (text.length !== 11) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  }

  /** Mainland mobile number; blanks, hyphens and any other non-digits are dropped first. */
  static isValidChinesePhoneNumber(text: string): boolean {
    return MOBILE.test(text.replace(/[^0-9]/g, ''));
  }

  /** 18 characters of the identity-card layout; the check character is not computed. */
  static isValidIdCard(text: string): boolean {
    return text.length === 18 && ID_CARD.test(text);
  }

  /** One entry per UTF-16 unit. */
  static stringToStringList(text: string): string[] {
    const out: string[] = [];
    for (let i = 0; i < text.length; i++) out.push(text[i]);
    return out;
  }

  /** Puts the text on the clipboard and confirms with a toast once it is there. */
  static async copy(text: string): Promise<void> {
    try {
      // Loaded on the first copy: the sign-in page checks numbers here and copies nothing.
      const { native } = await import('@/platform/native');
      await native.clipboard.write(text);
    } catch (e) {
      // Not confirmed when nothing was copied.
      debug.warn('copy failed', e);
      return;
    }
    showToast('已复制到剪切板');
  }
}
