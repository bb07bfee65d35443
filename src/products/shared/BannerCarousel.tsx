import './BannerCarousel.css';

import { lazy, Suspense, useCallback, useLayoutEffect, useRef } from 'react';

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

// The home tab's largest picture is its first banner: it shows as soon as the tab draws, and the
// swiper (with the gesture and animation code it brings) follows, in the same place.
const BannerSwiper = lazy(() => import('./BannerSwiper'));

/** One banner: its picture, and a tap opens its address. */
export function BannerSlide({ banner, at }: { banner: BannerBean; at: number }) {
  return (
    <button
      type="button"
      className="banner-slide"
      aria-label={`广告${at + 1}`}
      onClick={() => void openBannerUrl(banner.url)}
    >
      <img src={banner.img ?? ''} alt="" draggable={false} />
    </button>
  );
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
  const first = banners[0];
  // The swiper keeps its props while the slide moves on, so only the marks draw again: drawn anew
  // with it, each slide's animation is set up again, a long task at every step of the autoplay.
  const indexChanged = useRef(onIndexChange);
  useLayoutEffect(() => {
    indexChanged.current = onIndexChange;
  });
  const onSwiperIndexChange = useCallback((i: number) => indexChanged.current?.(i), []);
  return (
    <div className={`banner-carousel ${className ?? ''}`} data-moving={moving || undefined}>
      <Suspense
        fallback={
          first && (
            <div className="banner-still">
              <BannerSlide banner={first} at={0} />
            </div>
          )
        }
      >
        <BannerSwiper banners={banners} onIndexChange={onSwiperIndexChange} />
      </Suspense>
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
