import { makeAutoObservable } from 'mobx';

import type { RouteArgs } from '@/platform/navigator';
import { BannerBean, HomeProductBean, type ListAnswer, loadList, nextList, titleBarShown } from '@/products/shared';
import { Api, ApiProduct } from '@/services/api';

/** The product-library tab: every product under the banners of position "9". */
export class ProductHomeController {
  products: HomeProductBean[] = [];
  showTitleBar = false;
  banners: BannerBean[] = [];
  /** Until the first accepted product answer; a refresh never sets it again. */
  isLoading = true;
  /** The last product answer was not accepted: with no product shown, the load failed. */
  loadFailed = false;

  private closed = false;

  constructor(readonly args: RouteArgs) {
    makeAutoObservable<ProductHomeController, 'closed'>(this, { args: false, closed: false });
  }

  /** The tab went: answers still on their way change nothing. */
  onClose(): void {
    this.closed = true;
  }

  onInit(): void {
    void this.getList();
    void this.getBannerList();
  }

  /** Starts both loads, banners first, and completes at once. */
  async onRefresh(): Promise<void> {
    void this.getBannerList();
    void this.getList();
  }

  async getBannerList(): Promise<void> {
    const a = await loadList(Api.bannerList('9'), BannerBean.fromJson);
    if (this.closed) return;
    this.setBanners(nextList(this.banners, a));
  }

  async getList(): Promise<void> {
    const a = await loadList(ApiProduct.productList(), HomeProductBean.fromJson);
    if (this.closed) return;
    this.setProducts(nextList(this.products, a), a);
  }

  setBanners(list: BannerBean[]): void {
    this.banners = list;
  }

  /** An accepted answer ends the first load, even one that leaves the list as it was. */
  setProducts(list: HomeProductBean[], answer: ListAnswer<HomeProductBean>): void {
    this.products = list;
    if (answer.accepted) this.isLoading = false;
    // An answer with nothing readable in it failed as much as a refused one.
    this.loadFailed = !answer.accepted || answer.unreadable === true;
  }

  onScroll(offset: number): void {
    const shown = titleBarShown(offset);
    if (shown !== this.showTitleBar) this.showTitleBar = shown;
  }
}
