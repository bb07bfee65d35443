import { isNative } from '@/platform/device';

export interface ShareFile {
  name: string;
  mimeType: string;
  blob: Blob;
  /** A native file address, where the file was written to the device. */
  uri?: string;
}

export interface ShareService {
  /** Opens the system share sheet for a file; false when nothing could be shared. */
  shareFile(file: ShareFile, title?: string): Promise<boolean>;
}

function download(file: ShareFile): void {
  const url = URL.createObjectURL(file.blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const systemShare: ShareService = {
  async shareFile(file, title) {
    try {
      if (isNative() && file.uri) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ title, files: [file.uri] });
        return true;
      }
      const f = new File([file.blob], file.name, { type: file.mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [f] })) {
        await navigator.share({ title, files: [f] });
        return true;
      }
      // No share sheet here (desktop browsers): hand the file over as a download.
      download(file);
      return true;
    } catch (e) {
      // The user closing the sheet is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return true;
      return false;
    }
  },
};

export class FakeShare implements ShareService {
  shared: { file: ShareFile; title?: string }[] = [];
  fail = false;
  async shareFile(file: ShareFile, title?: string) {
    if (this.fail) return false;
    this.shared.push({ file, title });
    return true;
  }
}

export { download as downloadBlob };
