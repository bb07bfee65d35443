import { makeAutoObservable, runInAction } from 'mobx';

import { ProductShareBean } from '@/models/ProductShareBean';
import { nav, type RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { captureToPng, posterPixelRatio, saveCapturedPicture } from '@/products/shared';
import { ApiProduct } from '@/services/api';
import { fetchRecord } from '@/services/http/HttpAbility';
import { httpLog } from '@/services/http/log';
import { PermissionUtils } from '@/services/upload';
import { CustomerServiceUtils } from '@/widgets/customer-service';
import { DefaultDialog } from '@/widgets/dialogs';

import { AllowCityUtils } from './AllowCityUtils';
import { showProductAlert, showProductDetailDialog } from './dialogs';
import { ProductDetailsBean } from './records';

/** The long picture is drawn, then given a second to load its pictures before it is captured. */
export const CAPTURE_SETTLE_MS = 1000;

const wait = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** One product's details page. */
export class ProductDetailsController {
  /** From the route; sent with both requests and passed on by the tiles and buttons. */
  readonly product_id: string;
  leftList: string[] = [];
  selectedIndex = 0;
  detailBean = new ProductDetailsBean();
  shareBean = new ProductShareBean();
  /** True only while the long picture is drawn for its capture. */
  isCapturing = false;
  /** The long picture's element, found by the capture. */
  posterKey: HTMLElement | null = null;
  /** Brings section i to the top of the section list; the view sets it. */
  sectionScroller: ((index: number) => void) | undefined = undefined;
  private closed = false;

  constructor(readonly args: RouteArgs) {
    const id = args.product_id;
    this.product_id = typeof id === 'string' ? id : '';
    makeAutoObservable<ProductDetailsController, 'closed'>(this, {
      args: false,
      product_id: false,
      posterKey: false,
      sectionScroller: false,
      closed: false,
    });
  }

  onInit(): void {
    void this.getDetails();
    void this.getShare();
  }

  onClose(): void {
    this.closed = true;
  }

  async getDetails(): Promise<void> {
    const r = await fetchRecord(ApiProduct.productDetail(this.product_id), ProductDetailsBean.fromJson);
    if (!r.ok || this.closed) return;
    const bean = r.data;
    runInAction(() => {
      this.detailBean = bean;
      this.setLeftList();
    });
    if (bean.is_alert === 1) this.showInviteExpiredDialog(bean.alert_content ?? '');
  }

  async getShare(): Promise<void> {
    const r = await fetchRecord(ApiProduct.share('2', this.product_id, '', '', ''), ProductShareBean.fromJson);
    if (!r.ok || this.closed) return;
    runInAction(() => (this.shareBean = r.data));
  }

  /** "准入地区", then one title per introduction. */
  setLeftList(): void {
    this.leftList = ['准入地区', ...(this.detailBean.introduction ?? []).map((i) => i.title ?? '')];
  }

  scrollToIndex(index: number): void {
    this.selectedIndex = index;
    this.sectionScroller?.(index);
  }

  showAllowAreaDialog(): void {
    const list = this.detailBean.allow_input_city ?? [];
    if (list.length === 0) {
      showToast('当前产品无准入可申请地区');
      return;
    }
    AllowCityUtils.instance.showAllowAreaDialog(list);
  }

  /** The product alert "进件注意". */
  showInviteExpiredDialog(text: string): void {
    void showProductAlert(text);
  }

  /** "保存图片": the preview, once both the details and the QR picture are there. */
  saveTapped(): boolean {
    if (this.detailBean.product_id === undefined || !this.shareBean.qrcode_url) {
      showToast('数据正在获取中');
      return false;
    }
    showProductDetailDialog(this);
    return true;
  }

  /** "保存到相册" in the preview. */
  async saveToAlbum(): Promise<void> {
    if (!(await PermissionUtils.getPhotos())) return;
    await this.savePoster();
  }

  savePoster(): Promise<boolean> {
    return saveCapturedPicture(() => this.captureImage(), 'poster_');
  }

  async captureImage(): Promise<Uint8Array | undefined> {
    this.setCapturing(true);
    try {
      await wait(CAPTURE_SETTLE_MS);
      const el = this.posterKey;
      if (!el) {
        httpLog('捕获失败: the long picture is not drawn');
        return undefined;
      }
      return await captureToPng(el, posterPixelRatio(el.offsetHeight, window.innerHeight));
    } finally {
      this.setCapturing(false);
    }
  }

  setCapturing(on: boolean): void {
    this.isCapturing = on;
  }

  showRepaymentSheet(): void {
    DefaultDialog.showRepaymentCalculationBottomSheet();
  }

  openPoster(): void {
    void nav.open('promotionPoster', { productId: this.product_id });
  }

  openQuickApply(): void {
    void nav.open('quickApplyPage', { product_id: this.product_id });
  }

  showCustomerServiceDialog(): void {
    ProductDetailsController.showCustomerServiceDialog();
  }

  /** The customer-service dialog, also for the workbench's function grid. */
  static showCustomerServiceDialog(): void {
    void CustomerServiceUtils.showCustomerServiceDialog();
  }
}
