import { BuildConfig } from '@/platform/config';
import { debug } from '@/platform/log';
import { isWebUrl, native, type WxScene } from '@/platform/native';
import { showToast } from '@/platform/toast';
import { type AppFile, appFileSystem, blobToBase64, safeFileName } from '@/services/utils/files';

import { createFileHttpClient } from './download';

export type { WxScene };

/** A picture written to the temporary directory, with its bytes. */
export interface DownloadedImage extends AppFile {
  blob: Blob;
}

const toBlob = (bytes: Blob | Uint8Array): Blob =>
  bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });

/**
 * WeChat sharing over the platform's WeChat service (the Android SDK bridge on the phone;
 * on the web WeChat counts as not installed). One instance, made on first use.
 */
export class WxSdk {
  static _instance: WxSdk | undefined;

  static get instance(): WxSdk {
    if (!WxSdk._instance) {
      WxSdk._instance = new WxSdk();
      debug.info('WxSdk实例已创建');
    }
    return WxSdk._instance;
  }

  static initWeChat(): Promise<void> {
    return WxSdk.instance.initWeChat();
  }
  static isWeChatInstalled(): Promise<boolean> {
    return WxSdk.instance.isWeChatInstalled();
  }
  static shareImage(bytes: Blob | Uint8Array, scene: WxScene): Promise<void> {
    return WxSdk.instance.shareImage(bytes, scene);
  }
  static shareUrlImage(url: string): Promise<void> {
    return WxSdk.instance.shareUrlImage(url);
  }
  static shareFile(url: string, title: string): Promise<void> {
    return WxSdk.instance.shareFile(url, title);
  }

  /** Registers the app with WeChat; the outcome only reaches the log. */
  async initWeChat(): Promise<void> {
    let ok: boolean;
    try {
      ok = await native.wechat.register(BuildConfig.wechatAppId, BuildConfig.wechatUniversalLink);
    } catch {
      ok = false;
    }
    debug.info(ok ? '微信初始化成功' : '微信初始化失败');
  }

  async isWeChatInstalled(): Promise<boolean> {
    try {
      return await native.wechat.isInstalled();
    } catch {
      return false;
    }
  }

  /** Shares picture bytes to a chat or to moments, through a temporary file. */
  async shareImage(bytes: Blob | Uint8Array, scene: WxScene): Promise<void> {
    const blob = toBlob(bytes);
    const path = `wechat_share_${Date.now()}.jpg`;
    const fs = appFileSystem();
    try {
      await fs.write('temporary', path, blob);
    } catch (e) {
      debug.warn('临时文件写入出错', e);
    }
    if (!(await fs.exists('temporary', path))) {
      debug.warn('临时文件创建失败');
      return;
    }
    await native.wechat.shareImage(await blobToBase64(blob), scene).catch(() => false);
  }

  /** Downloads a picture and shares it to a WeChat chat. */
  async shareUrlImage(url: string): Promise<void> {
    if (!url) {
      showToast('分享码为空');
      return;
    }
    const file = await WxSdk.downloadImage(url);
    const bytes = await appFileSystem().read(file.directory, file.path, file.blob.type);
    await this.shareImage(bytes, 'session');
  }

  /**
   * Downloads a picture into the temporary directory, named after the last part of its
   * address. Fails with "下载图片失败".
   */
  static async downloadImage(url: string): Promise<DownloadedImage> {
    try {
      if (!isWebUrl(url)) throw new Error('not a web address');
      const blob = await createFileHttpClient().get(url);
      // The name comes from outside: it may only name a file inside the temporary directory.
      const name = safeFileName(url.slice(url.lastIndexOf('/') + 1)) || `image_${Date.now()}`;
      await appFileSystem().write('temporary', name, blob);
      return { directory: 'temporary', path: name, name, blob, uri: await appFileSystem().uri('temporary', name) };
    } catch (e) {
      debug.warn('下载图片失败: ', e);
      throw new Error('下载图片失败', { cause: e });
    }
  }

  /** Shares a web page (address and title, no description) to a WeChat chat. */
  async shareFile(url: string, title: string): Promise<void> {
    // WeChat only takes web addresses; anything else would be refused by the SDK anyway.
    if (!isWebUrl(url)) {
      debug.warn('分享地址无效');
      return;
    }
    await native.wechat.shareWebPage({ url, title, description: '', scene: 'session' }).catch(() => false);
  }
}
