import { debug } from '@/platform/log';
import { isWebUrl, native } from '@/platform/native';
import { showToast } from '@/platform/toast';
import { type AppFile, appFileSystem, safeFileName } from '@/services/utils/files';

import { createFileHttpClient, type FileHttpClient, TransferError } from './download';
import { WxSdk } from './WxSdk';

/** 64-bit FNV-1a of a text, as 16 hex digits: short, stable, and collisions are not a concern here. */
export function addressKey(text: string): string {
  let h = 0xcbf29ce484222325n;
  const bytes = new TextEncoder().encode(text);
  for (const b of bytes) {
    h ^= BigInt(b);
    h = (h * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return h.toString(16).padStart(16, '0');
}

/**
 * Where a downloaded contract is kept: a folder per address, so two contracts with one
 * title never share a file, holding the file named after the title (which may only name a
 * file inside that folder).
 */
export function contractPath(url: string, title: string): { path: string; name: string } {
  const key = addressKey(url);
  const name = `${safeFileName(title) || key}.pdf`;
  return { path: `contracts/${key}/${name}`, name };
}

const PDF = 'application/pdf';

/** Contract downloads to the app's external folder, and handing files to other apps. */
export class FileHandler {
  static _instance: FileHandler | undefined;

  static get instance(): FileHandler {
    return (FileHandler._instance ??= new FileHandler());
  }

  static downloadFile(url: string, title: string): Promise<AppFile | undefined> {
    return FileHandler.instance.downloadFile(url, title);
  }
  static shareFileToThirdApp(file: AppFile): Promise<void> {
    return FileHandler.instance.shareFileToThirdApp(file);
  }
  static shareFile(url: string, title: string): Promise<void> {
    return FileHandler.instance.shareFile(url, title);
  }

  /** One client for every download this handler makes. */
  readonly http: FileHttpClient = createFileHttpClient();
  private readonly pending = new Map<string, Promise<AppFile | undefined>>();

  /**
   * Saves the contract (or takes the copy saved before), opens the share sheet with it and
   * confirms. Failures only reach the log and yield undefined.
   */
  downloadFile(url: string, title: string): Promise<AppFile | undefined> {
    const { path, name } = contractPath(url, title);
    // A second tap while the same contract is on its way waits for that download.
    const running = this.pending.get(path);
    if (running) return running;
    const job = this.fetchContract(url, path, name).finally(() => this.pending.delete(path));
    this.pending.set(path, job);
    return job;
  }

  private async fetchContract(url: string, path: string, name: string): Promise<AppFile | undefined> {
    const fs = appFileSystem();
    const part = `${path}.part`;
    try {
      if (!isWebUrl(url)) throw new Error('合同地址无效');
      if (!(await fs.exists('external', path))) {
        const blob = await this.http.get(url, (received, total) => {
          if (total) debug.info(`${Math.round((received / total) * 100)}%`);
        });
        // Written aside first: only a complete file ever carries the contract's name.
        await fs.write('external', part, blob.type === PDF ? blob : blob.slice(0, blob.size, PDF));
        await fs.rename('external', part, path);
      }
      const file: AppFile = { directory: 'external', path, name, uri: await fs.uri('external', path) };
      void this.shareFileToThirdApp(file);
      showToast('下载成功', { position: 'center' });
      return file;
    } catch (e) {
      if (e instanceof TransferError) debug.warn('下载出错: ', e.message);
      else debug.warn('下载失败: ', e);
      await fs.remove('external', part).catch(() => undefined);
      return undefined;
    }
  }

  /** Opens the system share sheet with one file; errors are swallowed. */
  async shareFileToThirdApp(file: AppFile): Promise<void> {
    try {
      // On the phone the sheet takes the file's address; a browser needs the bytes.
      const blob = file.uri ? new Blob([], { type: PDF }) : await appFileSystem().read(file.directory, file.path, PDF);
      const shared = await native.share.shareFile({ name: file.name, mimeType: PDF, blob, uri: file.uri }, file.name);
      if (!shared) debug.info('');
    } catch {
      debug.info('');
    }
  }

  /** Shares the document's address to a WeChat chat, or says WeChat is missing. */
  async shareFile(url: string, title: string): Promise<void> {
    void WxSdk.initWeChat();
    if (await WxSdk.isWeChatInstalled()) void WxSdk.shareFile(url, title);
    else showToast('未安装微信');
  }
}
