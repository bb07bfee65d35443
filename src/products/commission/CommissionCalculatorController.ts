import { makeAutoObservable, observable } from 'mobx';

import { isJsonObject } from '@/models/json';
import { nav, type RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { readListUntilBad } from '@/products/promotion';
import { BannerBean, HomeProductBean, valueText } from '@/products/shared';
import { Api, ApiProduct } from '@/services/api';
import { HttpAbility } from '@/services/http/HttpAbility';
import { TextController } from '@/services/utils/TextController';
import { DefaultDialog } from '@/widgets/dialogs';

/** "佣金试算": a product's highest amount and the agent's commissions, as the back-end counts them. */
export class CommissionCalculatorController {
  banners: BannerBean[] = [];
  products: HomeProductBean[] = [];
  selectedProduct: HomeProductBean = new HomeProductBean();
  readonly maxAmountController = new TextController();
  readonly loanCommissionController = new TextController();
  readonly repayCommissionController = new TextController();

  constructor(readonly args: RouteArgs = {}) {
    makeAutoObservable(this, {
      args: false,
      maxAmountController: false,
      loanCommissionController: false,
      repayCommissionController: false,
      banners: observable.shallow,
      products: false,
      selectedProduct: observable.ref,
    });
  }

  onInit(): void {
    void this.getBannerList();
    void this.getList();
  }

  onClose(): void {
    for (const t of this.figures) t.clear();
  }

  private get figures(): TextController[] {
    return [this.maxAmountController, this.loanCommissionController, this.repayCommissionController];
  }

  async getBannerList(): Promise<void> {
    const list = await readListUntilBad(Api.bannerList('10'), BannerBean.fromJson);
    if (list) this.addBanners(list);
  }

  private addBanners(list: BannerBean[]): void {
    this.banners = [...this.banners, ...list];
  }

  async getList(): Promise<void> {
    const list = await readListUntilBad(ApiProduct.productList(), HomeProductBean.fromJson);
    if (list) this.products = [...this.products, ...list];
  }

  /** The chooser over the products that have arrived (none yet: an empty sheet). */
  openChooser(): void {
    void DefaultDialog.showBottomSheetList(
      this.products,
      (p) => p.product_name ?? '',
      (p) => void this.onSelect(p),
    );
  }

  /**
   * A new choice shows its name at once and no figures of the product before; the trial's
   * answer counts only while its product is still the chosen one.
   */
  async onSelect(product: HomeProductBean): Promise<void> {
    this.setSelected(product);
    const id = product.idText;
    const r = await HttpAbility.getInit.send(ApiProduct.trialCalculate(id));
    if (!r.ok || !isJsonObject(r.data) || this.selectedProduct.idText !== id) return;
    const d = r.data;
    this.maxAmountController.set(valueText(d.max_amount));
    this.loanCommissionController.set(valueText(d.loan_commission));
    this.repayCommissionController.set(valueText(d.repay_commission));
  }

  private setSelected(product: HomeProductBean): void {
    this.selectedProduct = product;
    for (const t of this.figures) t.clear();
  }

  /** "立即邀请": the promotion centre for the chosen product. */
  invite(): void {
    if (this.selectedProduct.product_id === undefined) {
      showToast('请选择产品');
      return;
    }
    void nav.open('promotionPage', { productId: this.selectedProduct.idText });
  }
}
