/*
 * Draws the home tab as one scroller with banners, tools and the product panel inside a pull to
 * refresh, and a title bar beside it. Home obtains the single HomeController and hands it down.
 * The observer parts read its fields, so a change redraws only the parts that read it, while taps,
 * scrolls and refreshes go back as calls on the same controller.
 */
import './Home.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { usePageController } from '@/platform/hooks';
import { BannerCarousel } from '@/products/shared/BannerCarousel';
import { ProductPanel, TabTitleBar } from '@/products/shared/ProductPanel';
import { TabRefresh } from '@/products/shared/TabRefresh';
import { printMention } from '@/services/utils/printMention';
import { HomeToolPlaceholder } from '@/widgets/skeletons';

import { HomeController } from './HomeController';

const Banners = observer(function Banners({ c }: { c: HomeController }) {
  // The carousel is mounted only once there is at least one banner, so it never has to deal with
  // an empty list from here.
  if (c.banners.length === 0) return <div className="home-banner-space" />;
  return (
    <div className="home-banner">
      <BannerCarousel banners={c.banners} index={c.bannerIndex} onIndexChange={(i) => c.setBannerIndex(i)} marks />
    </div>
  );
});

/**
 * Needs no observer: it is given plain strings and touches the controller only when tapped.
 */
function ToolItem({ name, icon, clickJump, c }: { name: string; icon: string; clickJump: string; c: HomeController }) {
  return (
    <button type="button" className="home-tool" onClick={() => c.jumpTab(clickJump)}>
      <img src={icon} alt="" loading="lazy" />
      <span>{name}</span>
    </button>
  );
}

/**
 * The second argument is the "ready" flag. It follows the list's length, not the answer, so an
 * accepted but empty tool list leaves the skeleton standing. A tool without a click_jump passes
 * '', which jumpTab logs instead of opening once the user is signed in.
 */
const Tools = observer(function Tools({ c }: { c: HomeController }) {
  return (
    <div className="home-tools">
      {HomeToolPlaceholder(
        <div className="home-tool-grid">
          {c.tools.map((t, i) => (
            <ToolItem key={i} name={t.name ?? ''} icon={t.icon ?? ''} clickJump={t.click_jump ?? ''} c={c} />
          ))}
        </div>,
        c.tools.length > 0,
      )}
    </div>
  );
});

const Products = observer(function Products({ c }: { c: HomeController }) {
  return (
    <ProductPanel
      products={c.products}
      isLoading={c.isLoading}
      failed={c.loadFailed}
      tone="orange"
      header={
        <>
          <button type="button" className="product-panel-title-row" onClick={() => c.showLibrary()}>
            <span className="product-panel-title">产品推荐</span>
            <span className="product-panel-more">
              更多
              <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
                <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
              </svg>
            </span>
          </button>
          <p className="product-panel-subtitle">实时结算，全线上，授信简单</p>
        </>
      }
    />
  );
});

/**
 * An observer of its own, so crossing the scroll threshold redraws this bar and not the lists.
 */
const TitleBar = observer(function TitleBar({ c }: { c: HomeController }) {
  return <TabTitleBar shown={c.showTitleBar} className="home-title-bar" />;
});

/** Tab 0 of the main page. */
export default function Home() {
  const c = usePageController(HomeController);
  // There is no dependency list, so this runs after each render of Home, not just the first.
  useEffect(() => printMention('首页刷新'));
  // The title bar stays outside the scrolling div, so it does not move away with the content whose
  // offset decides whether it shows.
  return (
    <section className="home-page" aria-label="首页">
      <div className="home-scroll" onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}>
        <TabRefresh onRefresh={() => c.homeOnRefresh()}>
          <Banners c={c} />
          <div className="home-column">
            <Tools c={c} />
            <Products c={c} />
          </div>
        </TabRefresh>
      </div>
      <TitleBar c={c} />
    </section>
  );
}
