import { makeAutoObservable } from 'mobx';

import { isWebUrl } from '@/platform/native';
import type { RouteArgs } from '@/platform/navigator';
import { FileHandler } from '@/services/share/FileHandler';

/** What the page shows: only web addresses load; anything else is an empty page. */
export type WebviewContent = 'pdf' | 'web' | 'empty';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The in-app web page: which address, under which title, and whether the contract bar shows. */
export class WebviewController {
  loadUrl = '';
  title = '';
  from = '';
  isShowBottom = false;
  isPdf = false;

  constructor(readonly args: RouteArgs) {
    makeAutoObservable(this, { args: false });
  }

  onInit(): void {
    this.loadUrl = text(this.args.loadUrl);
    this.title = text(this.args.title);
    this.from = text(this.args.from);
    this.isShowBottom = this.from === 'incoming';
    this.isPdf = this.loadUrl.includes('.pdf');
  }

  get content(): WebviewContent {
    if (!isWebUrl(this.loadUrl)) return 'empty';
    return this.isPdf ? 'pdf' : 'web';
  }

  /** The contract bar's buttons: 1 shares, 2 downloads; only for a contract. */
  buttonHandle(type: number): void {
    if (this.from === 'incoming') this.handleContract(type);
  }

  handleContract(type: number): void {
    if (type === 1) void FileHandler.shareFile(this.loadUrl, this.title);
    else if (type === 2) void FileHandler.downloadFile(this.loadUrl, this.title);
  }
}
