/*
 * Keeps the state of the promotion centre and runs its two independent requests, one for a
 * product's code and one for the invitation. onReady starts the invitation at once; the product's
 * code follows directly when a product was given, or after the product list when not. Choosing a
 * product or an expiry changes the stored value first and then calls getShare, which reads it. A
 * request that brings no answer replaces no share, so the last accepted one stays on show.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ProductShareBean } from '@/models/ProductShareBean';
import { nav, type OverlayHandle, type RouteArgs } from '@/platform/navigator';
import { HomeProductBean } from '@/products/shared';
import { ApiProduct } from '@/services/api';
import { ImageUploadHelper, PermissionUtils } from '@/services/upload';
import { StringUtils } from '@/services/utils/StringUtils';
import { DefaultDialog } from '@/widgets/dialogs';

import { type CaptureKey, newKeys, savePoster } from './kit';
import { emptyShare, readListUntilBad, requestShare } from './records';
import { DEFAULT_EXPIRY, EXPIRY_OPTIONS, timeToSend, validUntil } from './validity';

/**
 * These values also serve as the page's initialTab. No card has the value 1, and nothing is drawn
 * below the tiles for it.
 */
export const PRODUCT_CARD = 0;
export const INVITE_CARD = 2;

/** The promotion centre: a product's code card and the invitation posters. */
export class PromotionController {
  products: HomeProductBean[] = [];
  productId = '';
  productShare: ProductShareBean = emptyShare();
  inviteShare: ProductShareBean = emptyShare();
  /** An invite answer was accepted: the code box shows from then on. */
  inviteLoaded = false;
  posterKeys: CaptureKey[] = [];
  posterIndex = 0;
  readonly expiryOptions = EXPIRY_OPTIONS;
  selectedExpiry = DEFAULT_EXPIRY;
  codeValidTime = '';
  cardIndex: number;
  /** Opened without a product: the chooser is offered from the first frame. */
  readonly canChooseProduct: boolean;
  private expirySheet: OverlayHandle<void> | undefined;

  constructor(
    readonly args: RouteArgs,
    cardIndex = PRODUCT_CARD,
    /** The clock, so tests can fix it. */
    private readonly now: () => Date = () => new Date(),
  ) {
    this.cardIndex = cardIndex;
    this.canChooseProduct = this.argProductId() === '';
    // The shares are tracked by reference: an answer replaces the whole bean, and changing a field
    // inside it redraws nothing.
    makeAutoObservable<PromotionController, 'expirySheet' | 'now'>(this, {
      args: false,
      now: false,
      expirySheet: false,
      products: observable.shallow,
      posterKeys: observable.shallow,
      productShare: observable.ref,
      inviteShare: observable.ref,
    });
  }

  private argProductId(): string {
    const v = this.args.productId;
    return typeof v === 'string' ? v : '';
  }

  onReady(): void {
    // Not awaited, so a slow or failed invitation does not hold up the product's code.
    void this.Invite();
    this.productId = this.argProductId();
    if (this.productId === '') void this.getProductList();
    else void this.getShare();
  }

  async getProductList(): Promise<void> {
    const list = await readListUntilBad(ApiProduct.productList(), HomeProductBean.fromJson);
    // Without a list, as with an empty one just below, no product is chosen and no share is asked.
    if (!list) return;
    this.appendProducts(list);
    if (this.products.length === 0) return;
    const first = this.products[0].idText;
    // After an await MobX no longer counts the code as part of the action, so this change needs
    // one of its own.
    runInAction(() => (this.productId = first));
    await this.getShare();
  }

  private appendProducts(list: HomeProductBean[]): void {
    this.products = [...this.products, ...list];
  }

  /** The product's code card, under a loading dialog that only this share closes. */
  async getShare(): Promise<void> {
    const loading = DefaultDialog.showLoadingDialog({ onWillPop: false });
    try {
      this.codeValidTime = timeToSend(this.selectedExpiry, this.codeValidTime, this.now());
      const share = await requestShare(ApiProduct.share('2', this.productId, this.codeValidTime, '', ''));
      if (share) this.setProductShare(share);
    } finally {
      loading.close();
    }
  }

  private setProductShare(share: ProductShareBean): void {
    this.productShare = share;
  }

  /**
   * Runs without a loading dialog. While it has brought nothing, inviteLoaded stays false and the
   * code box is not drawn.
   */
  async Invite(): Promise<void> {
    const share = await requestShare(ApiProduct.share('1', '', '', '', ''));
    if (share) this.setInviteShare(share);
  }

  private setInviteShare(share: ProductShareBean): void {
    this.inviteShare = share;
    // Old keys keep their positions: three keys and a new answer with three posters make six, of
    // which the first three are used. The changes here share one action, so the carousel doesn't
    // see new posters before their keys.
    this.posterKeys = [...this.posterKeys, ...newKeys(share.share_poster_list.length)];
    this.inviteLoaded = true;
  }

  switchIndex(value: number): void {
    this.cardIndex = value;
  }

  setPosterIndex(index: number): void {
    this.posterIndex = index;
  }

  openExpirySheet(): void {
    this.expirySheet = DefaultDialog.showExpiryBottomSheet(this);
  }

  /** The expiry sheet's choice: the sheet closes, the time is fixed now, the code asked again. */
  selectExpiry(label: string): void {
    this.expirySheet?.close();
    this.expirySheet = undefined;
    this.selectedExpiry = label;
    // With 10分钟 chosen at 09:55:30, the next request carries an end time of 10:05:30 on the same
    // day.
    this.codeValidTime = validUntil(label, this.now());
    void this.getShare();
  }

  /** "保存" in the chooser: asks again even when the choice did not change. */
  chooseProduct(id: string, sheet: OverlayHandle<void>): void {
    this.productId = id;
    sheet.close();
    void this.getShare();
  }

  /** Copies and confirms; with nothing to copy there is nothing to confirm. */
  async copyToClipboard(text: string | undefined): Promise<void> {
    if (!text) return;
    await StringUtils.copy(text);
  }

  async saveQrcode(): Promise<void> {
    if (!(await PermissionUtils.getPhotos())) return;
    await this.saveImage(this.productShare.qrcode_url ?? '');
  }

  saveImage(url: string): Promise<void> {
    return ImageUploadHelper.saveImage(url);
  }

  async savePosterImage(): Promise<void> {
    if (!(await PermissionUtils.getPhotos())) return;
    await this.savePoster(this.posterIndex);
  }

  savePoster(index: number): Promise<void> {
    return savePoster(this.posterKeys, index);
  }

  /**
   * The id goes as text, the only form the poster page accepts.
   */
  openPosters(): void {
    void nav.open('promotionPoster', { productId: this.productId });
  }

  openTeam(): void {
    void nav.open('myTeam');
  }
}
