import { downloadBlob } from './share';

export interface GalleryService {
  /** Saves picture bytes under the file name; false when it failed. */
  saveImage(bytes: Blob, fileName: string): Promise<boolean>;
}

/** The web's gallery is the downloads folder. */
export const webGallery: GalleryService = {
  async saveImage(bytes, fileName) {
    try {
      downloadBlob({ name: fileName, mimeType: bytes.type || 'image/png', blob: bytes });
      return true;
    } catch {
      return false;
    }
  },
};

export class FakeGallery implements GalleryService {
  saved: { fileName: string; size: number }[] = [];
  fail = false;
  async saveImage(bytes: Blob, fileName: string) {
    if (this.fail) return false;
    this.saved.push({ fileName, size: bytes.size });
    return true;
  }
}
