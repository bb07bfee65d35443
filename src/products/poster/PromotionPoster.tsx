/*
 * Lays out one product's poster page: a title bar, the poster carousel, three buttons for copying
 * the link, sharing and saving, and a way to the expiry sheet. State and requests sit in the
 * controller, and the buttons only call its methods. The carousel reports its position through
 * setPosterIndex, and sharing and saving read that position later, so they act on the poster last
 * reported.
 */
import './PromotionPoster.css';

import { observer } from 'mobx-react-lite';

import buttonOne from '@/image/app/app_bt_one.png';
import buttonThree from '@/image/app/app_bt_three.png';
import buttonTwo from '@/image/app/app_bt_two.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { PosterCarousel } from '@/products/promotion';
import { BackArrow } from '@/widgets/furniture';

import { PromotionPosterController } from './PromotionPosterController';

/**
 * An observer of its own, as the page around it is not one: an accepted answer redraws this part
 * and nothing else.
 */
const Posters = observer(function Posters({ c }: { c: PromotionPosterController }) {
  // Keeps the box in place until the first accepted answer; if that request fails, it stays empty.
  if (!c.loaded) return <div className="pp-posters" />;
  return (
    <div className="pp-posters">
      <PosterCarousel
        look="poster"
        posters={c.shareBean.share_poster_list}
        qrcode={c.shareBean.qrcode_url ?? ''}
        keys={c.posterKeys}
        onIndexChange={(i) => c.setPosterIndex(i)}
      />
    </div>
  );
});

/** "推广海报": one product's posters to copy, share to WeChat or save. */
export default function PromotionPoster() {
  const c = usePageController(PromotionPosterController);
  return (
    <div className="pp-page">
      <div className="pp-bar">
        <button type="button" className="pp-back" aria-label="返回" onClick={() => nav.back()}>
          <BackArrow />
        </button>
        <h1>推广海报</h1>
      </div>
      <Posters c={c} />
      <div className="pp-buttons">
        <button
          type="button"
          className="pp-button pp-button-light"
          style={{ backgroundImage: `url(${buttonOne})` }}
          onClick={() => void c.copyToClipboard()}
        >
          复制链接
        </button>
        <button
          type="button"
          className="pp-button"
          style={{ backgroundImage: `url(${buttonTwo})` }}
          onClick={() => void c.shareToWx()}
        >
          分享海报
        </button>
        <button
          type="button"
          className="pp-button"
          style={{ backgroundImage: `url(${buttonThree})` }}
          onClick={() => void c.save()}
        >
          保存海报
        </button>
      </div>
      <button type="button" className="pp-expiry" onClick={() => c.openExpirySheet()}>
        设置二维码有效期 ›
      </button>
    </div>
  );
}
