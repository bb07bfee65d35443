import { native } from '@/platform/native';
import { showToast } from '@/platform/toast';
import { createFileHttpClient } from '@/services/share/download';

import { debugLog } from './log';

/** The picture kind by its first bytes, for the saved file's ending. */
export function pictureEnding(bytes: Uint8Array, type = ''): string {
  const b = bytes;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return '.png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return '.jpg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return '.gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57) return '.webp';
  if (type.includes('png')) return '.png';
  return '.jpg';
}

/**
 * Saves picture bytes to the gallery as `prefix` + the time in milliseconds
 * ("my_image_…", "poster_…"); the bytes are kept as they are, not re-encoded.
 */
export async function saveToGallery(bytes: Uint8Array, prefix: string, now = Date.now()): Promise<boolean> {
  const ending = pictureEnding(bytes);
  const blob = new Blob([bytes as BlobPart], { type: ending === '.png' ? 'image/png' : `image/${ending.slice(1)}` });
  return native.gallery.saveImage(blob, `${prefix}${now}${ending}`);
}

/** Downloads a picture and saves it; tells the user by toasts. Asks no permission itself. */
export async function saveImage(url: string): Promise<void> {
  try {
    // A client of its own, without the app's headers; on the phone its own HTTP stack, as
    // picture hosts are out of the web view's reach.
    const blob = await createFileHttpClient().get(url);
    const saved = await saveToGallery(new Uint8Array(await blob.arrayBuffer()), 'my_image_');
    showToast(saved ? '保存成功' : '保存失败');
  } catch (e) {
    debugLog(`保存图片异常: ${e instanceof Error ? e.message : String(e)}`);
    showToast('保存异常');
  }
}
