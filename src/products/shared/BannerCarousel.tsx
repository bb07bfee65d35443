import './BannerCarousel.css';

import { Swiper } from 'antd-mobile';

import { openBannerUrl } from './openBanner';
import type { BannerBean } from './records';

export interface BannerCarouselProps {
  banners: readonly BannerBean[];
  /** The slide on screen, for the position marks. */
  index?: number;
  onIndexChange?: (index: number) => void;
  /** Position marks at the bottom right (the home tab shows them). */
  marks?: boolean;
  /** Space kept free under the marks, in design units. */
  marksBottom?: number;
  className?: string;
}

/**
 * The banner carousel: from two banners on it loops and moves on by itself every 3 s; one
 * banner stands still and does not follow swipes. A tap opens the banner's address.
 */
export function BannerCarousel({
  banners,
  index = 0,
  onIndexChange,
  marks = false,
  marksBottom = 60,
  className,
}: BannerCarouselProps) {
  const moving = banners.length >= 2;
  return (
    <div className={`banner-carousel ${className ?? ''}`} data-moving={moving || undefined}>
      <Swiper
        // A new list starts a new carousel, so loop and autoplay follow the count.
        key={banners.length}
        autoplay={moving}
        autoplayInterval={3000}
        loop={moving}
        allowTouchMove={moving}
        indicator={false}
        onIndexChange={(i) => onIndexChange?.(i)}
        style={{ '--height': '100%' }}
      >
        {banners.map((b, i) => (
          <Swiper.Item key={i}>
            <button
              type="button"
              className="banner-slide"
              aria-label={`广告${i + 1}`}
              onClick={() => void openBannerUrl(b.url)}
            >
              <img src={b.img ?? ''} alt="" draggable={false} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
      {marks && banners.length > 0 && (
        <div className="banner-marks" style={{ bottom: `calc(${marksBottom} * var(--u, 1px))` }} aria-hidden="true">
          {banners.map((_, i) => (
            <span key={i} className="banner-mark" data-current={i === index || undefined} />
          ))}
        </div>
      )}
    </div>
  );
}
