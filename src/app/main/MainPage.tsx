import './MainPage.css';

import { observer } from 'mobx-react-lite';
import { memo, Suspense, useDeferredValue, useEffect } from 'react';

import homeIcon from '@/image/app/home_icon_false.png';
import homeIconOn from '@/image/app/home_icon_true.png';
import productIcon from '@/image/app/product_icon_false.png';
import productIconOn from '@/image/app/product_icon_true.png';
import workbenchIcon from '@/image/app/workbenches_icon_false.png';
import workbenchIconOn from '@/image/app/workbenches_icon_true.png';
import { usePageController, useRoute } from '@/platform/hooks';
import { type LazyPage, lazyPage } from '@/platform/lazyPage';
import { nav } from '@/platform/navigator';
import { printMention } from '@/services/utils/printMention';

import { MainController } from './MainController';
import { preloadMainRoads } from './mainRoads';

interface MainTab {
  label: string;
  icon: string;
  selectedIcon: string;
  page: LazyPage;
}

const homeTab = lazyPage(() => import('@/products/home/Home'));

/**
 * The page opens on its home tab: the page's code counts as loaded once the tab's is too (the
 * first script fetches both ahead), so the tab draws in the page's first frame rather than after a
 * placeholder that React then holds for a moment; and once the banner list sent ahead, if any, is
 * read, so that frame holds the banner (its reader comes with the tab's code, not the page's). A tab
 * that fails to load shows its placeholder.
 */
export const firstTabLoaded = (): Promise<void> =>
  Promise.all([homeTab.load(), import('@/products/home/bannersAhead').then((m) => m.readBannersAhead())]).then(
    () => undefined,
    () => undefined,
  );

/** The three tabs, in order; only the selected one's page exists. */
export const MAIN_TABS: readonly MainTab[] = [
  {
    label: '首页',
    icon: homeIcon,
    selectedIcon: homeIconOn,
    page: homeTab,
  },
  {
    label: '产品库',
    icon: productIcon,
    selectedIcon: productIconOn,
    page: lazyPage(() => import('@/products/library/ProductHome')),
  },
  {
    label: '工作台',
    icon: workbenchIcon,
    selectedIcon: workbenchIconOn,
    page: lazyPage(() => import('@/workbench/my/My')),
  },
];

/** The selected tab's page; a new tab's page replaces the old one in a following frame. */
const TabBody = memo(function TabBody({ index }: { index: number }) {
  const Page = MAIN_TABS[index]?.page;
  return (
    <div className="main-body">
      <Suspense fallback={index === 0 ? <div className="main-banner-space" aria-hidden="true" /> : null}>
        {Page && <Page />}
      </Suspense>
    </div>
  );
});

const MainBody = observer(function MainBody({ controller }: { controller: MainController }) {
  const selected = controller.tabIndex;
  // The bar answers the tap at once; the tab's page, the costly part, draws a slice at a time after it.
  const shown = useDeferredValue(selected);
  return (
    <>
      <TabBody index={shown} />
      <nav className="main-bar" role="tablist" aria-label="主导航">
        {MAIN_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="main-bar-item"
            onClick={() => controller.setIndex(i)}
          >
            <img src={i === selected ? tab.selectedIcon : tab.icon} alt="" />
            {tab.label}
          </button>
        ))}
      </nav>
    </>
  );
});

/** The app's home: the selected tab's page over the bottom bar. */
export default function MainPage() {
  const route = useRoute();
  // A main page opened while another is still on the stack takes that one's controller (same
  // tab, no new checks); otherwise it gets a new one, even if a leaving page's is still held.
  const earlier = nav.pages.some((p) => p.name === '/mainPage' && p !== route);
  const controller = usePageController(MainController, { shared: earlier });
  useEffect(() => printMention('树顶刷新'), []);
  useEffect(() => preloadMainRoads(MAIN_TABS.map((t) => t.page)), []);
  return (
    <div className="main-page">
      <MainBody controller={controller} />
    </div>
  );
}
