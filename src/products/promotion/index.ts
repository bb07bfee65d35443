// What the poster page shares with the promotion centre.
export { captureImage, CaptureKey, newKeys, PosterCarousel, savePoster, sharePoster } from './kit';
export { emptyShare, readListUntilBad, requestShare } from './records';
export { DEFAULT_EXPIRY, EXPIRY_OPTIONS, timeToSend, validUntil } from './validity';
