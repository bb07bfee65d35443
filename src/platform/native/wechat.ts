/** Where a shared image or page lands in WeChat. */
export type WxScene = 'session' | 'timeline';

/**
 * Outcomes are plain booleans: a caller learns whether a call succeeded, not why it failed.
 */
export interface WechatService {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Image as Base64 (no "data:" prefix). */
  shareImage(base64: string, scene: WxScene): Promise<boolean>;
  shareWebPage(p: {
    url: string;
    title: string;
    description: string;
    /**
     * Bare Base64, as for shareImage; the Android implementation adds a PNG data prefix itself.
     */
    thumbBase64?: string;
    scene: WxScene;
  }): Promise<boolean>;
}

/** The web has no WeChat SDK: it reports WeChat as not installed. */
export const webWechat: WechatService = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async shareImage() {
    return false;
  },
  async shareWebPage() {
    return false;
  },
};

/**
 * Keeps the arguments of each call in memory so that tests can inspect them.
 */
export class FakeWechat implements WechatService {
  /**
   * Changes the answer of isInstalled alone; registering and sharing still succeed when this is
   * false.
   */
  installed = true;
  registered: { appId: string; universalLink: string }[] = [];
  images: { base64: string; scene: WxScene }[] = [];
  pages: { url: string; title: string; description: string; scene: WxScene }[] = [];
  async register(appId: string, universalLink: string) {
    this.registered.push({ appId, universalLink });
    return true;
  }
  async isInstalled() {
    return this.installed;
  }
  async shareImage(base64: string, scene: WxScene) {
    this.images.push({ base64, scene });
    return true;
  }
  async shareWebPage(p: { url: string; title: string; description: string; scene: WxScene }) {
    // Fields are copied one by one, so a thumbnail passed by a caller is not recorded.
    this.pages.push({ url: p.url, title: p.title, description: p.description, scene: p.scene });
    return true;
  }
}
