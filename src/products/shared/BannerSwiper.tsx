import { Swiper } from 'antd-mobile';
import { memo } from 'react';

import { usePageOnTop } from '@/platform/hooks';

import { BannerSlide } from './BannerCarousel';
import type { BannerBean } from './records';

/** The moving part of the carousel: the component library's swiper, loaded once the first banner shows. */
export default memo(function BannerSwiper({
  banners,
  onIndexChange,
}: {
  banners: readonly BannerBean[];
  onIndexChange?: (index: number) => void;
}) {
  const moving = banners.length >= 2;
  // Under another page the carousel stands still: each move would draw the hidden page again.
  const onTop = usePageOnTop();
  return (
    <Swiper
      // A new list starts a new carousel, so loop and autoplay follow the count.
      key={banners.length}
      autoplay={moving && onTop}
      autoplayInterval={3000}
      loop={moving}
      allowTouchMove={moving}
      indicator={false}
      onIndexChange={(i) => onIndexChange?.(i)}
      style={{ '--height': '100%' }}
    >
      {banners.map((b, i) => (
        <Swiper.Item key={i}>
          <BannerSlide banner={b} at={i} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
});
