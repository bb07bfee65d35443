import { render, screen } from '@testing-library/react';
import type { SwiperProps } from 'antd-mobile';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { BannerCarousel } from './BannerCarousel';
import { BannerBean } from './records';

// Each draw of the component library's swiper, with the props it was drawn with.
const swiperDraws = vi.hoisted(() => [] as SwiperProps[]);
vi.mock('antd-mobile', async (importOriginal) => {
  const lib = await importOriginal<typeof import('antd-mobile')>();
  const Swiper = Object.assign(
    (props: SwiperProps) => {
      swiperDraws.push(props);
      return createElement(lib.Swiper, props);
    },
    { Item: lib.Swiper.Item },
  );
  return { ...lib, Swiper };
});

const banners = ['a', 'b', 'c'].map((name, i) => BannerBean.fromJson({ id: i, img: `/${name}.png`, url: '' }));
const marks = (container: HTMLElement) =>
  [...container.querySelectorAll('.banner-mark')].map((m) => m.hasAttribute('data-current'));

describe('BannerCarousel moving on', () => {
  it('draws only the marks again, not the swiper, and tells the latest listener of the next slide', async () => {
    const first = vi.fn();
    const { container, rerender } = render(<BannerCarousel banners={banners} index={0} onIndexChange={first} marks />);
    await screen.findAllByRole('button', { name: '广告3' }, { timeout: 5000 });
    const draws = swiperDraws.length;

    // The slide moved on: the page hands a new index, and a new listener as a page's render does.
    const latest = vi.fn();
    rerender(<BannerCarousel banners={banners} index={1} onIndexChange={latest} marks />);
    expect(marks(container)).toEqual([false, true, false]);
    expect(swiperDraws).toHaveLength(draws);

    swiperDraws.at(-1)?.onIndexChange?.(2, { source: 'auto' });
    expect(latest).toHaveBeenCalledWith(2);
    expect(first).not.toHaveBeenCalled();
  });
});
