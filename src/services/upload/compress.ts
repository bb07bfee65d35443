import type { PickedFile } from '@/platform/native/media';

import { debugLog } from './log';

export const JPEG_QUALITY = 0.8;
export const MIN_WIDTH = 800;
export const MIN_HEIGHT = 800;
export const ATTEMPTS = 5;

/**
 * Scales down, never up, keeping proportions, until one side meets its minimum
 * (4000×3000 → 1067×800; 600×900 stays).
 */
export function scaledSize(width: number, height: number, minWidth = MIN_WIDTH, minHeight = MIN_HEIGHT) {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Re-encodes a picture as JPEG; `sample` 1 is full target size, 2 half of it, and so on. */
export type JpegEncoder = (source: Blob, sample: number) => Promise<Blob>;

async function decode(source: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') {
    // EXIF orientation applied; the new file carries no metadata.
    return createImageBitmap(source, { imageOrientation: 'from-image' });
  }
  const url = URL.createObjectURL(source);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Canvas encoder of the browser and the Android web view. */
export const canvasJpegEncoder: JpegEncoder = async (source, sample) => {
  const img = await decode(source);
  const w = 'naturalWidth' in img ? img.naturalWidth : img.width;
  const h = 'naturalHeight' in img ? img.naturalHeight : img.height;
  if (!w || !h) throw new Error('图片无法解码');
  const size = scaledSize(w, h);
  const width = Math.max(1, Math.round(size.width / sample));
  const height = Math.max(1, Math.round(size.height / sample));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas 不可用');
  ctx.fillStyle = '#fff'; // JPEG has no transparency
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, 0, 0, width, height);
  if ('close' in img) img.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG 编码失败'))), 'image/jpeg', JPEG_QUALITY),
  );
};

let encoder: JpegEncoder = canvasJpegEncoder;

/** Tests put a stand-in encoder here. */
export function setJpegEncoder(e: JpegEncoder | null): void {
  encoder = e ?? canvasJpegEncoder;
}

/**
 * A JPEG copy named after the file plus "_compressed.jpg". Never fails: on any
 * failure, an empty result included, the given file comes back unchanged.
 */
export async function compressImage(file: PickedFile): Promise<PickedFile> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      // A retry halves the size again: large pictures fail for want of memory.
      const out = await encoder(file.blob, 2 ** attempt);
      if (!out || out.size === 0) throw new Error('压缩结果为空');
      const name = `${file.name}_compressed.jpg`;
      const blob = typeof File === 'function' ? new File([out], name, { type: 'image/jpeg' }) : out;
      return { name, mimeType: 'image/jpeg', size: out.size, blob };
    } catch (e) {
      lastError = e;
    }
  }
  debugLog(`图片压缩失败: ${errorText(lastError)}`);
  return file;
}

/**
 * No video compressor exists in the web view: videos go on unchanged
 * (the compressor's "nothing" answer keeps the given file).
 */
export async function compressVideo(file: PickedFile): Promise<PickedFile> {
  return file;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
