import { makeAutoObservable } from 'mobx';
import { Api, ApiProduct } from '@/services/api';
import type { RouteArgs } from '@/platform/navigator';
import { BannerBean, HomeProductBean, loadList, nextList, titleBarShown } from '../shared';

/** The product-library tab: every product under the banners of position "9". */
export class ProductHomeController {
  products: HomeProductBean[] = [];
  showTitleBar = false;
  banners: BannerBean[] = [];
  /** Until the first accepted product answer; a refresh never sets it again. */
  isLoading = true;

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
    if (a.accepted) this.isLoading = false;
    this.setProducts(nextList(this.products, a));
  }

  setBanners(list: BannerBean[]): void {
    this.banners = list;
  }

  setProducts(list: HomeProductBean[]): void {
    this.products = list;
  }

  onScroll(offset: number): void {
    const shown = titleBarShown(offset);
    if (shown !== this.showTitleBar) this.showTitleBar = shown;
  }
}
