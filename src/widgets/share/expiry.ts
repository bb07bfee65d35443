/**
 * How long a shared QR code stays valid, by the label the agent picks, in seconds.
 * The promotion pages offer these labels, in this order.
 */
export const expiryDurations: ReadonlyMap<string, number> = new Map([
  ['10分钟', 10 * 60],
  ['1小时', 60 * 60],
  ['12小时', 12 * 60 * 60],
  ['24小时', 24 * 60 * 60],
  ['3天', 3 * 24 * 60 * 60],
  ['7天', 7 * 24 * 60 * 60],
]);

/** What the expiry sheet needs of the page controller that opens it. */
export interface ExpiryController {
  /** The labels of the cells, in order. */
  readonly expiryOptions: readonly string[];
  /** The chosen label; observable, so the cells redraw when it changes. */
  readonly selectedExpiry: string;
  /** Called with the tapped label. Closing the sheet is the controller's task. */
  selectExpiry(label: string): void;
}
