import './kit.css';

import { Swiper } from 'antd-mobile';

import { showToast } from '@/platform/toast';
import { captureToPng } from '@/products/shared';
import { httpLog } from '@/services/http/log';
import { WxSdk } from '@/services/share';
import { ImageUploadHelper } from '@/services/upload';
import { DefaultDialog } from '@/widgets/dialogs';
import { NetworkImage } from '@/widgets/share';

/** Marks the element a capture may draw; anything else found by a key is refused. */
const BOUNDARY = 'data-capture-boundary';

/** Finds the drawn poster of one carousel position. */
export class CaptureKey {
  element: HTMLElement | null = null;
  readonly ref = (el: HTMLElement | null): void => {
    this.element = el;
  };
}

/** `count` new keys; a list of keys only ever grows, position i keeping key i. */
export function newKeys(count: number): CaptureKey[] {
  return Array.from({ length: count }, () => new CaptureKey());
}

/**
 * The poster at `key` as PNG bytes, at twice the screen's pixel ratio; nothing (and a log
 * line) without a key, a drawn poster or a picture.
 */
export async function captureImage(key: CaptureKey | undefined): Promise<Uint8Array | undefined> {
  const el = key?.element;
  if (!el?.isConnected || !el.hasAttribute(BOUNDARY)) {
    httpLog(`捕获失败: ${key ? 'the poster is not drawn' : 'no poster at this position'}`);
    return undefined;
  }
  return captureToPng(el, (window.devicePixelRatio || 1) * 2);
}

/**
 * "保存海报": the poster at `index` to the gallery as "poster_<ms>.png" under a loading
 * dialog that the back key leaves. A failed capture is only logged; the gallery's answer is
 * toasted. Closes its own dialog, however it ends.
 */
export async function savePoster(keys: readonly CaptureKey[], index: number): Promise<void> {
  const loading = DefaultDialog.showLoadingDialog({ onWillPop: false });
  try {
    const bytes = await captureImage(keys[index]);
    if (!bytes) return;
    const saved = await ImageUploadHelper.saveBytes(bytes, 'poster_');
    showToast(saved ? '保存成功' : '保存失败');
  } catch (e) {
    httpLog(`保存海报失败: ${e instanceof Error ? e.message : String(e)}`);
    showToast('保存失败');
  } finally {
    loading.close();
  }
}

/** "分享海报": the poster at `index` to WeChat, or why it cannot go. */
export async function sharePoster(keys: readonly CaptureKey[], index: number): Promise<void> {
  void WxSdk.initWeChat();
  if (!(await WxSdk.isWeChatInstalled())) {
    showToast('未安装微信');
    return;
  }
  const bytes = await captureImage(keys[index]);
  if (!bytes) {
    showToast('图片生成失败');
    return;
  }
  DefaultDialog.showWxBottomSheet(bytes);
}

export interface PosterCarouselProps {
  posters: readonly string[];
  /** The agent's QR picture, drawn on every poster. */
  qrcode: string;
  keys: readonly CaptureKey[];
  onIndexChange: (index: number) => void;
  /** "invite": rounded, cover, QR at 10/10; "poster": square, stretched, QR at 25/20. */
  look: 'invite' | 'poster';
}

/** Posters at 80 % of the width, the next ones peeking; each drawn where its key finds it. */
export function PosterCarousel({ posters, qrcode, keys, onIndexChange, look }: PosterCarouselProps) {
  if (posters.length === 0) return <div className={`poster-carousel poster-carousel-${look}`} />;
  return (
    <Swiper
      className={`poster-carousel poster-carousel-${look}`}
      slideSize={80}
      trackOffset={10}
      stuckAtBoundary={false}
      indicator={false}
      onIndexChange={onIndexChange}
    >
      {posters.map((url, i) => (
        <Swiper.Item key={i} className="poster-slide">
          <div className="poster-frame" {...{ [BOUNDARY]: '' }} ref={keys[i]?.ref} data-testid="poster">
            <NetworkImage className="poster-picture" src={url} alt={`海报${i + 1}`} crossOrigin="anonymous" />
            <NetworkImage className="poster-qrcode" src={qrcode} alt="二维码" crossOrigin="anonymous" />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
