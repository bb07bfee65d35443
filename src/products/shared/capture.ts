import { toBlob } from 'html-to-image';

import { showToast } from '@/platform/toast';
import { httpLog } from '@/services/http/log';
import { saveToGallery } from '@/services/upload';
import { DefaultDialog } from '@/widgets/dialogs';

/**
 * The pixel ratio of a long picture h high on a screen H high: 1.4 past three screens, 3
 * under one screen, else 2 (exactly one or three screens give 2).
 */
export function posterPixelRatio(h: number, screenHeight: number): number {
  if (h > 3 * screenHeight) return 1.4;
  if (h < screenHeight) return 3;
  return 2;
}

function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsArrayBuffer(blob);
  });
}

/** Draws a view to PNG bytes at the pixel ratio; nothing (and a log line) when it cannot. */
export async function captureToPng(
  node: HTMLElement | null | undefined,
  pixelRatio: number,
): Promise<Uint8Array | undefined> {
  try {
    if (!node) throw new Error('no view to capture');
    const blob = await toBlob(node, { pixelRatio, type: 'image/png' });
    if (!blob) throw new Error('the view drew no picture');
    return await blobBytes(blob);
  } catch (e) {
    httpLog(`捕获失败: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/**
 * Saves a captured picture to the gallery under `prefix` and the time in milliseconds,
 * under a loading dialog that the back key does not close. Toasts "保存成功" or, when the
 * capture gave nothing or the gallery refused, "保存失败". Closes its own loading dialog
 * only, however it ends. Answers whether the picture was saved.
 */
export async function saveCapturedPicture(
  capture: () => Promise<Uint8Array | undefined>,
  prefix = 'poster_',
): Promise<boolean> {
  const loading = DefaultDialog.showLoadingDialog({ onWillPop: false });
  let saved = false;
  try {
    const bytes = await capture();
    saved = !!bytes && (await saveToGallery(bytes, prefix));
  } catch (e) {
    httpLog(`保存图片失败: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    loading.close();
  }
  showToast(saved ? '保存成功' : '保存失败');
  return saved;
}
