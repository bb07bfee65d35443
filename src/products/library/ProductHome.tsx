/*
 * Draws the product-library tab: a banner area and the product panel in one refreshable scroller,
 * with a closing line below and a title bar beside it. The page takes one ProductHomeController
 * and passes it to observer parts, which redraw when the fields they read change. Scrolling and
 * pulling call back into that controller.
 */
import '@/widgets/skeletons';
import './ProductHome.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { usePageController } from '@/platform/hooks';
import { BannerCarousel, ProductPanel, TabTitleBar } from '@/products/shared';
import { TabRefresh } from '@/products/shared/TabRefresh';
import { printMention } from '@/services/utils/printMention';

import { ProductHomeController } from './ProductHomeController';

/**
 * Unlike the home tab's, this carousel is given no index and no marks, so the controller does not
 * know which banner is on screen. An accepted but empty banner answer leaves the shimmer in place.
 */
const Banners = observer(function Banners({ c }: { c: ProductHomeController }) {
  return (
    <div className="library-banner">
      {c.banners.length > 0 ? (
        <BannerCarousel banners={c.banners} />
      ) : (
        // The skeletons' moving highlight, for as long as no banner has come.
        <div className="skel-block library-banner-shimmer" data-testid="library-banner-shimmer" />
      )}
    </div>
  );
});

/**
 * The header is plain text here, without the home tab's "更多" button, as this already is the
 * library.
 */
const Products = observer(function Products({ c }: { c: ProductHomeController }) {
  return (
    <ProductPanel
      products={c.products}
      isLoading={c.isLoading}
      failed={c.loadFailed}
      tone="blue"
      header={
        <>
          <span className="product-panel-title">产品推荐</span>
          <p className="product-panel-subtitle">实时结算，全线上，授信简单</p>
        </>
      }
    />
  );
});

/**
 * Reads showTitleBar in its own observer, so a scroll past the threshold does not redraw the
 * product list.
 */
const TitleBar = observer(function TitleBar({ c }: { c: ProductHomeController }) {
  return <TabTitleBar shown={c.showTitleBar} className="library-title-bar" />;
});

/** Tab 1 of the main page. */
export default function ProductHome() {
  const c = usePageController(ProductHomeController);
  // Runs after each render, since no dependency list is given. The page reads no observable
  // itself, so new products or banners do not cause one.
  useEffect(() => printMention('产品库刷新'));
  return (
    <section className="library-page" aria-label="产品库">
      <div className="library-scroll" onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}>
        <TabRefresh onRefresh={() => c.onRefresh()}>
          <Banners c={c} />
          <div className="library-column">
            <Products c={c} />
            <p className="library-closing">更多产品已在上架中，敬请期待</p>
          </div>
        </TabRefresh>
      </div>
      <TitleBar c={c} />
    </section>
  );
}
