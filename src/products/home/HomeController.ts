import { makeAutoObservable } from 'mobx';

import { HomeTabBean } from '@/models/HomeTabBean';
import { nav, type RouteArgs } from '@/platform/navigator';
// Each from its own module, not the folder's index: that would bring the poster capture into the tab's code.
import { signedInOrLogin } from '@/products/shared/HomeProductCard';
import { type ListAnswer, loadList, nextList } from '@/products/shared/loadList';
import { titleBarShown } from '@/products/shared/ProductPanel';
import { BannerBean, HomeProductBean } from '@/products/shared/records';
import { Api, ApiHome } from '@/services/api';
import { httpLog } from '@/services/http/log';
import { MainTabs } from '@/services/mainTabs';
// The sheet alone, not the dialog kit's index, which brings the share and upload code with it.
import { showRepaymentCalculationBottomSheet } from '@/widgets/dialogs/RepaymentSheet';

import { type BannersAhead, takeBannersAhead } from './bannersAhead';

/** The home tab: banners, the tool grid and the recommended products. */
export class HomeController {
  banners: BannerBean[] = [];
  /** The banner on screen. */
  bannerIndex = 0;
  tools: HomeTabBean[] = [];
  products: HomeProductBean[] = [];
  showTitleBar = false;
  /** Until the first accepted product answer; a refresh never sets it again. */
  isLoading = true;
  /** The last product answer was not accepted: with no product shown, the load failed. */
  loadFailed = false;

  private closed = false;
  /** The banner list's answer that the main page read before it drew, for the first load. */
  private bannersAhead: BannersAhead | undefined = takeBannersAhead();

  constructor(readonly args: RouteArgs) {
    // Read already: the tab's first frame shows the banners.
    if (this.bannersAhead?.answer) this.banners = nextList(this.banners, this.bannersAhead.answer);
    makeAutoObservable<HomeController, 'closed' | 'bannersAhead'>(this, {
      args: false,
      closed: false,
      bannersAhead: false,
    });
  }

  /** The tab went: answers still on their way change nothing. */
  onClose(): void {
    this.closed = true;
  }

  onInit(): void {
    const ahead = this.bannersAhead;
    this.bannersAhead = undefined;
    if (!ahead?.answer) void this.getBannerList(ahead?.reading);
    void this.getTabList();
    void this.getHomeList();
  }

  /** Starts the three loads and completes at once; the lists change as the answers come. */
  async homeOnRefresh(): Promise<void> {
    void this.getBannerList();
    void this.getTabList();
    void this.getHomeList();
  }

  /** `ahead`: an answer on its way already, taken in place of a request unless it resolves undefined. */
  async getBannerList(ahead?: Promise<ListAnswer<BannerBean> | undefined>): Promise<void> {
    // Without one the request goes out at once, ahead of the tools' and products'.
    const early = ahead ? await ahead : undefined;
    const a = early ?? (await loadList(Api.bannerList('1'), BannerBean.fromJson));
    if (this.closed) return;
    this.setBanners(nextList(this.banners, a));
  }

  async getTabList(): Promise<void> {
    const a = await loadList(ApiHome.getHomeTab(), HomeTabBean.fromJson);
    if (this.closed) return;
    this.setTools(nextList(this.tools, a));
  }

  async getHomeList(): Promise<void> {
    const a = await loadList(ApiHome.getHomeList(), HomeProductBean.fromJson);
    if (this.closed) return;
    this.setProducts(nextList(this.products, a), a);
  }

  setBanners(list: BannerBean[]): void {
    this.banners = list;
  }

  setTools(list: HomeTabBean[]): void {
    this.tools = list;
  }

  /** An accepted answer ends the first load, even one that leaves the list as it was. */
  setProducts(list: HomeProductBean[], answer: ListAnswer<HomeProductBean>): void {
    this.products = list;
    if (answer.accepted) this.isLoading = false;
    // An answer with nothing readable in it failed as much as a refused one.
    this.loadFailed = !answer.accepted || answer.unreadable === true;
  }

  setBannerIndex(i: number): void {
    this.bannerIndex = i;
  }

  onScroll(offset: number): void {
    const shown = titleBarShown(offset);
    if (shown !== this.showTitleBar) this.showTitleBar = shown;
  }

  /** A tool's tap: sign-in first, then the repayment sheet for "calculator" or the named route. */
  jumpTab(clickJump: string): void {
    if (!signedInOrLogin()) return;
    if (clickJump === 'calculator') {
      showRepaymentCalculationBottomSheet();
      return;
    }
    // The back-end names the route; a name the app does not have opens nothing.
    if (!clickJump || !nav.hasRoute(clickJump)) {
      httpLog(`tool route not found: "${clickJump}"`);
      return;
    }
    void nav.open(clickJump);
  }

  /** "更多": the product-library tab. */
  showLibrary(): void {
    MainTabs.setIndex(1);
  }
}
