/*
 * Holds the state behind one product's poster page and asks for its posters. onInit must run
 * before onReady, because the first request sends the product id that onInit reads. share() asks,
 * setShare stores the answer together with new capture keys, and selectExpiry starts the same
 * round again with a new end time. Copying, sharing and saving work on the last accepted answer,
 * so a failed request leaves the earlier posters in place.
 */
import { makeAutoObservable, observable } from 'mobx';

import type { ProductShareBean } from '@/models/ProductShareBean';
import type { OverlayHandle, RouteArgs } from '@/platform/navigator';
import {
  type CaptureKey,
  DEFAULT_EXPIRY,
  emptyShare,
  EXPIRY_OPTIONS,
  newKeys,
  requestShare,
  savePoster,
  sharePoster,
  timeToSend,
  validUntil,
} from '@/products/promotion';
import { ApiProduct } from '@/services/api';
import { PermissionUtils } from '@/services/upload';
import { StringUtils } from '@/services/utils/StringUtils';
import { DefaultDialog } from '@/widgets/dialogs';

/** One product's posters, with the agent's QR code on each. */
export class PromotionPosterController {
  readonly expiryOptions = EXPIRY_OPTIONS;
  selectedExpiry = DEFAULT_EXPIRY;
  codeValidTime = '';
  productId = '';
  shareBean: ProductShareBean = emptyShare();
  /** An answer was accepted: the carousel stands from then on. */
  loaded = false;
  posterKeys: CaptureKey[] = [];
  /** The poster on screen; nothing redraws for it. */
  posterIndex = 0;
  private expirySheet: OverlayHandle<void> | undefined;

  constructor(
    readonly args: RouteArgs,
    private readonly now: () => Date = () => new Date(),
  ) {
    // shareBean is tracked by reference, so an answer has to be replaced whole; changing a field
    // inside it redraws nothing.
    makeAutoObservable<PromotionPosterController, 'expirySheet' | 'now'>(this, {
      args: false,
      now: false,
      expirySheet: false,
      posterIndex: false,
      shareBean: observable.ref,
      posterKeys: observable.shallow,
    });
  }

  onInit(): void {
    // Anything but a string becomes an empty id, be it a missing argument or the number 12.
    const v = this.args.productId;
    this.productId = typeof v === 'string' ? v : '';
  }

  onReady(): void {
    void this.share();
  }

  /** Asks for the posters under a loading dialog; only that dialog is closed after. */
  async share(): Promise<void> {
    const loading = DefaultDialog.showLoadingDialog({ onWillPop: false });
    try {
      // Set before the first await, while still inside the action MobX makes of this method; later
      // changes go through setShare, an action of its own.
      this.codeValidTime = timeToSend(this.selectedExpiry, this.codeValidTime, this.now());
      const share = await requestShare(ApiProduct.share('6', this.productId, this.codeValidTime, '', ''));
      if (share) this.setShare(share);
    } finally {
      loading.close();
    }
  }

  private setShare(share: ProductShareBean): void {
    this.shareBean = share;
    // A second answer with three posters turns three keys into six: positions 0 to 2 keep the keys
    // their elements are bound to.
    this.posterKeys = [...this.posterKeys, ...newKeys(share.share_poster_list.length)];
    this.loaded = true;
  }

  openExpirySheet(): void {
    this.expirySheet = DefaultDialog.showExpiryBottomSheet(this);
  }

  selectExpiry(label: string): void {
    this.selectedExpiry = label;
    this.codeValidTime = validUntil(label, this.now());
    // The sheet goes before share() puts its loading dialog up.
    this.expirySheet?.close();
    this.expirySheet = undefined;
    void this.share();
  }

  /** "复制链接": only a link there is gets copied and confirmed. */
  async copyToClipboard(): Promise<void> {
    const url = this.shareBean.short_url;
    if (!url) return;
    await StringUtils.copy(url);
  }

  setPosterIndex(index: number): void {
    this.posterIndex = index;
  }

  shareToWx(): Promise<void> {
    return sharePoster(this.posterKeys, this.posterIndex);
  }

  async save(): Promise<void> {
    // Without the photo permission nothing is captured and no loading dialog opens.
    if (!(await PermissionUtils.getPhotos())) return;
    await this.savePoster(this.posterIndex);
  }

  savePoster(index: number): Promise<void> {
    return savePoster(this.posterKeys, index);
  }
}
