import { capacitorClipboard, type ClipboardService } from './clipboard';
import { type GalleryService, webGallery } from './gallery';
import { type MediaPicker, type PermissionService, webMediaPicker, webPermissions } from './media';
import { type ShareService, systemShare } from './share';
import { systemUrlOpener, type UrlOpener } from './urls';
import { webWechat, type WechatService } from './wechat';

/** The native services the app calls; each has a web implementation and a fake for tests. */
export interface NativeServices {
  clipboard: ClipboardService;
  urls: UrlOpener;
  share: ShareService;
  gallery: GalleryService;
  media: MediaPicker;
  permissions: PermissionService;
  wechat: WechatService;
}

const defaults: NativeServices = {
  clipboard: capacitorClipboard,
  urls: systemUrlOpener,
  share: systemShare,
  gallery: webGallery,
  media: webMediaPicker,
  permissions: webPermissions,
  wechat: webWechat,
};

export const native: NativeServices = { ...defaults };

/** Start-up puts the Android implementations here; tests put fakes. */
export function setNativeServices(s: Partial<NativeServices>): void {
  Object.assign(native, s);
}

export function resetNativeServices(): void {
  Object.assign(native, defaults);
}

export type {
  ClipboardService,
  GalleryService,
  MediaPicker,
  PermissionService,
  ShareService,
  UrlOpener,
  WechatService,
};
export { FakeClipboard } from './clipboard';
export { FakeGallery } from './gallery';
export type { FileKind, PermissionKind, PickedFile } from './media';
export { FakeMediaPicker, FakePermissions } from './media';
export type { ShareFile } from './share';
export { FakeShare } from './share';
export { FakeUrlOpener, isOpenableUrl, isWebUrl } from './urls';
export type { WxScene } from './wechat';
export { FakeWechat } from './wechat';
