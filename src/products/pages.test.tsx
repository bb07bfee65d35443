/*
 * Renders the two product tabs through the real navigator and checks what a user would see as
 * answers arrive: skeletons, empty view, cards and banners. Answers are set per path before a page
 * is shown, because its controller asks as soon as the page opens. One test skips the page and
 * checks only the order of the library controller's requests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { answerPaths } from '@/test/network';

import Home from './home/Home';
import ProductHome from './library/ProductHome';
import { ProductHomeController } from './library/ProductHomeController';

/**
 * Shared by both tabs, whose product lists read the same record shape from different paths.
 */
const products = { code: 0, data: [{ product_id: 12, product_name: '车主信用贷', recommend: 1 }] };
const banner = { code: 0, data: [{ id: 1, img: '/b.png', url: 'https://x.example' }] };

/**
 * Gives a page a route and opens it, so its controller is created and started as in the app. The
 * reset comes first to drop routes and pages left on the shared navigator.
 */
function show(page: () => React.ReactNode) {
  nav.reset();
  nav.register([{ name: '/tab', page }]);
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.open('tab'));
}

// Takes the page down before the registry is emptied, so that no controller carries over into the
// next test.
afterEach(() => {
  act(() => nav.reset());
  registry.reset();
});

describe('home tab', () => {
  it('skeletons first; an empty product answer shows the empty view without header or foot', async () => {
    answerPaths({ '/vdm/index/product': { code: 0, data: [] }, '/vdm/index/tools': { code: 0, data: [] } });
    show(() => <Home />);
    expect(screen.getByRole('region', { name: '首页' })).toBeInTheDocument();
    // Finding the empty view also waits for the product answer, so the checks for absence below
    // run after loading has ended.
    expect(await screen.findByText('暂时无数据～')).toBeInTheDocument();
    expect(screen.queryByTestId('HomeListPlaceholder')).toBeNull();
    expect(screen.queryByText('产品推荐')).toBeNull();
    // no tool came: its skeleton stays; no banner: no marks
    expect(screen.getByTestId('HomeToolPlaceholder')).toBeInTheDocument();
    // Marks belong to the carousel, which the home tab mounts only when it has banners.
    expect(document.querySelector('.banner-mark')).toBeNull();
  });

  it('with products: the header with "更多", the cards, and one mark per banner', async () => {
    answerPaths({ '/vdm/index/product': products, '/vdm/banner/list': banner, '/vdm/index/tools': null });
    show(() => <Home />);
    expect(await screen.findByRole('button', { name: '车主信用贷' })).toBeInTheDocument();
    expect(screen.getByText('更多')).toBeInTheDocument();
    // The banners load apart from the products, so the card found above does not mean they have
    // come. With one banner, exactly one mark is current.
    await waitFor(() => expect(document.querySelectorAll('.banner-mark[data-current]')).toHaveLength(1));
  });
});

describe('product-library tab', () => {
  // Four requests in all: onInit sends products then banners, and the refresh sends banners then
  // products. The two banner requests therefore stand next to each other in the expected list.
  it('asks for the products first, then the banners of position 9; a refresh asks banners first', async () => {
    const asked = answerPaths({});
    const c = new ProductHomeController({});
    c.onInit();
    // Called without waiting for onInit's answers: a refresh neither waits for loads under way nor
    // cancels them.
    void c.onRefresh();
    await waitFor(() => expect(asked).toHaveLength(4));
    expect(asked).toEqual(['/vdm/product/list', '/vdm/banner/list', '/vdm/banner/list', '/vdm/product/list']);
  });

  it('the moving grey box stands while no banner came; the closing line is always there', async () => {
    answerPaths({ '/vdm/product/list': products, '/vdm/banner/list': { code: 0, data: [] } });
    show(() => <ProductHome />);
    expect(screen.getByText('更多产品已在上架中，敬请期待')).toBeInTheDocument();
    // Checked without waiting, while the product answer is still to come. The card awaited next
    // marks the point where it has arrived.
    expect(screen.getByTestId('HomeListPlaceholder')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '车主信用贷' })).toBeInTheDocument();
    // The banner answer was accepted but empty, and the box depends on the number of banners, so
    // it stays.
    expect(screen.getByTestId('library-banner-shimmer')).toBeInTheDocument();
    expect(screen.getByText('产品推荐')).toBeInTheDocument();
    expect(screen.queryByText('更多')).toBeNull();
    expect(screen.getByText('更多产品已在上架中，敬请期待')).toBeInTheDocument();
  });

  it("a banner takes the grey box's place, without marks", async () => {
    answerPaths({ '/vdm/product/list': products, '/vdm/banner/list': banner });
    show(() => <ProductHome />);
    // Waits for the box to go before looking for marks; checked earlier, their absence would prove
    // nothing.
    await waitFor(() => expect(screen.queryByTestId('library-banner-shimmer')).toBeNull());
    expect(document.querySelector('.banner-mark')).toBeNull();
  });
});
