import { Swiper } from 'antd-mobile';

import { BannerSlide } from './BannerCarousel';
import type { BannerBean } from './records';

/** The moving part of the carousel: the component library's swiper, loaded once the first banner shows. */
export default function BannerSwiper({
  banners,
  onIndexChange,
}: {
  banners: readonly BannerBean[];
  onIndexChange?: (index: number) => void;
}) {
  const moving = banners.length >= 2;
  return (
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
          <BannerSlide banner={b} at={i} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
