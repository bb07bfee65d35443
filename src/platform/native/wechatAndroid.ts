/*
 * Adapts the WeChat plugin to WechatService: scene names become numbers, bare Base64 becomes data
 * addresses, and exceptions become false. The installer puts this service into the shared native
 * set on a phone and leaves the set alone elsewhere.
 */
import { CapacitorWechat } from '@capgo/capacitor-wechat';

import { isNative } from '@/platform/device';

import { setNativeServices } from './index';
import type { WechatService, WxScene } from './wechat';

/**
 * The Record type makes the compiler demand a number for each scene added to WxScene.
 */
const SCENES: Record<WxScene, number> = { session: 0, timeline: 1 };

/** The WeChat SDK on the phone, through @capgo/capacitor-wechat. Failures answer false. */
export const androidWechat: WechatService = {
  async register(appId, universalLink) {
    // An empty id answers false without starting the SDK.
    if (!appId) return false;
    try {
      // An empty link is passed as undefined, the same as giving none.
      await CapacitorWechat.initialize({ appId, universalLink: universalLink || undefined });
      return true;
    } catch {
      return false;
    }
  },
  async isInstalled() {
    try {
      return (await CapacitorWechat.isInstalled()).installed;
    } catch {
      return false;
    }
  },
  async shareImage(base64, scene) {
    try {
      await CapacitorWechat.share({
        scene: SCENES[scene],
        type: 'image',
        imageUrl: `data:image/jpeg;base64,${base64}`,
      });
      return true;
    } catch {
      return false;
    }
  },
  // The thumbnail is labelled PNG, whereas shareImage labels its picture JPEG; without one,
  // thumbUrl stays undefined.
  async shareWebPage({ url, title, description, thumbBase64, scene }) {
    try {
      await CapacitorWechat.share({
        scene: SCENES[scene],
        type: 'link',
        link: url,
        title,
        description,
        thumbUrl: thumbBase64 ? `data:image/png;base64,${thumbBase64}` : undefined,
      });
      return true;
    } catch {
      return false;
    }
  },
};

/** Start-up calls this: on the phone WeChat goes through the SDK; browsers keep the web stand-in. */
export function installAndroidWechat(): boolean {
  // False tells the caller that nothing was installed.
  if (!isNative()) return false;
  setNativeServices({ wechat: androidWechat });
  return true;
}
