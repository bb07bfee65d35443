/*
 * Renders the product card and the banner carousel and checks what they show and where a tap
 * leads. Records are built through the same `fromJson` readers the app uses. Taps are judged by
 * their traces: pages on the shared navigator, addresses given to the fake opener, toasts and log
 * lines. That state and the sign-in flag outlive a test, so the hooks set them up and clear them
 * around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/models/json';
import { FakeUrlOpener, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { captureHttpLog, resetHttpLog } from '@/services/http/log';
import { UserService } from '@/services/session';

import { BannerCarousel } from './BannerCarousel';
import { HomeProductCard } from './HomeProductCard';
import { BannerBean, HomeProductBean } from './records';

let toasts: string[];
let log: string[];
let urls: FakeUrlOpener;
beforeEach(() => {
  toasts = recordToasts();
  log = captureHttpLog();
  urls = new FakeUrlOpener();
  setNativeServices({ urls });
  nav.reset();
  // The pages draw nothing, as the tests read only the names and arguments of what was pushed.
  nav.register([
    { name: '/loginPage', page: () => null },
    { name: '/productDetails', page: () => null },
  ]);
});
afterEach(() => {
  resetToastSink();
  resetHttpLog();
  resetNativeServices();
  act(() => nav.reset());
  // The sign-in flag is MobX state on a shared service, so it is changed inside an action and
  // returned to signed out for the next test.
  runInAction(() => (UserService.to.isLogin = false));
});

/**
 * Takes JSON text rather than an object literal because the written form matters: a literal 24.0
 * is just 24 in JavaScript, while `decodeJson` keeps it as "24.0".
 */
const product = (json: string) => HomeProductBean.fromJson(decodeJson(json) as JsonObject);
/**
 * The pictures are numbered from 0 (`/b0.png`), whereas the accessible names looked up below count
 * from 1 (广告1).
 */
const banners = (...urlList: string[]) =>
  urlList.map((url, i) => BannerBean.fromJson({ id: i, img: `/b${i}.png`, url }));

describe('HomeProductCard', () => {
  const json =
    '{"product_id": 12, "recommend": 1, "product_name": "车主贷", "max_amount": 50, "rebate_rate": 1.50, ' +
    '"min_rate": 7.2, "max_rate": 24.0, "loan_term": 36, "repayment_type_text": "等额本息", "settlement_cycle": "T+1"}';

  it('shows the figures as their texts', () => {
    render(<HomeProductCard bean={product(json)} />);
    const card = screen.getByRole('button', { name: '车主贷' });
    // A string here matches part of the card's text, so these two lines also fix the order of the
    // figures. The rate 1.50 shows as 1.5, but 24.0 keeps its zero.
    expect(card).toHaveTextContent('50万最高额度1.5%佣金总利率立即进件');
    expect(card).toHaveTextContent('年化利率7.2~24.0%期限36期还款方式等额本息结算T+1');
    expect(screen.getByAltText('推荐')).toBeInTheDocument();
  });

  // Only 1 brings the picture, as the test above shows; another number is not taken as merely
  // "true".
  it.each([['0'], ['2'], ['null']])('recommend %s shows no recommended picture', (v) => {
    render(<HomeProductCard bean={product(`{"product_name": "x", "recommend": ${v}}`)} />);
    expect(screen.queryByAltText('推荐')).toBeNull();
  });

  // Signed out, the tap leads to the login page without the product's id; signed in, the id
  // travels as the text "12", although the record holds a number.
  it.each([
    [false, '/loginPage', {}],
    [true, '/productDetails', { product_id: '12' }],
  ])('signed in %s: a tap opens %s', (signedIn, route, args) => {
    runInAction(() => (UserService.to.isLogin = signedIn));
    render(<HomeProductCard bean={product(json)} />);
    fireEvent.click(screen.getByRole('button', { name: '车主贷' }));
    expect(nav.pages.map((p) => [p.name, p.args])).toEqual([[route, args]]);
  });
});

describe('BannerCarousel', () => {
  it('one banner stands still; marks show one bar per banner, the current one marked', () => {
    const { container, rerender } = render(<BannerCarousel banners={banners('https://a.example')} marks />);
    expect(container.querySelector('[data-moving]')).toBeNull();
    expect(container.querySelectorAll('.banner-mark')).toHaveLength(1);
    // The same mounted carousel goes from one banner to three, so it must start moving on new
    // props. `index` counts from 0, hence the second mark is the current one.
    rerender(
      <BannerCarousel
        banners={banners('https://a.example', 'https://b.example', 'https://c.example')}
        index={1}
        marks
      />,
    );
    expect(container.querySelector('[data-moving]')).not.toBeNull();
    const marks = [...container.querySelectorAll('.banner-mark')].map((m) => m.hasAttribute('data-current'));
    expect(marks).toEqual([false, true, false]);
  });

  it('the first banner shows at once in its place, and the swiper then takes every banner', async () => {
    const { container } = render(<BannerCarousel banners={banners('https://a.example', 'https://b.example')} marks />);
    // Queried synchronously after the render, before the swiper can have loaded, and as a direct
    // child of the carousel, the place the swiper takes later.
    const still = container.querySelector('.banner-carousel > .banner-still');
    expect(still?.querySelectorAll('img')).toHaveLength(1);
    expect(still?.querySelector('img')?.getAttribute('src')).toBe('/b0.png');
    // The swiper comes with the component library, which a busy run takes a while to import.
    expect(await screen.findAllByRole('button', { name: '广告2' }, { timeout: 5000 })).not.toHaveLength(0);
    expect(container.querySelector('.banner-still')).toBeNull();
    expect(container.querySelector('.banner-carousel > .adm-swiper')).not.toBeNull();
  });

  it('shows no marks unless asked', () => {
    const { container } = render(<BannerCarousel banners={banners('https://a.example', 'https://b.example')} />);
    expect(container.querySelectorAll('.banner-mark')).toHaveLength(0);
  });

  // Both web schemes open. A script address, a bare route name and an empty address must not reach
  // the opener, and each leaves one toast and a log line instead.
  it.each([
    ['https://bank.example/promo', true],
    ['http://bank.example/promo', true],
    ['javascript:alert(1)', false],
    ['loginPage', false],
    ['', false],
  ])('a tap on a banner to "%s" opens it only when it is a web address', async (url, opens) => {
    render(<BannerCarousel banners={banners(url)} />);
    // The async `act` lets the awaited opening finish before the checks; `void` drops the boolean
    // that `click` returns.
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: '广告1' })[0]));
    expect(urls.opened).toEqual(opens ? [url] : []);
    expect(toasts).toEqual(opens ? [] : [`错误地址：${url}`]);
    expect(log.some((l) => l === `无法打开: ${url}`)).toBe(!opens);
  });
});
