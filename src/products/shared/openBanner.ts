import { isWebUrl, native } from '@/platform/native';
import { showToast } from '@/platform/toast';
import { httpLog } from '@/services/http/log';

/**
 * A banner tap: only an http(s) address goes to the system browser; any other (a
 * "javascript:" one included) or one the system refuses gets the toast and is logged.
 */
export async function openBannerUrl(url: string | undefined): Promise<void> {
  const text = url ?? '';
  const opened = isWebUrl(text) && (await native.urls.open(text).catch(() => false));
  if (opened) return;
  showToast(`错误地址：${text}`);
  httpLog(`无法打开: ${text}`);
}
