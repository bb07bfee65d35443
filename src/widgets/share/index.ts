export { saveCode, sendCode, showCodeDialog } from './CodeDialog';
export { type ExpiryController, expiryDurations } from './expiry';
export { showExpiryBottomSheet } from './ExpirySheet';
export { NetworkImage } from './NetworkImage';
export { showWxBottomSheet } from './WxShareSheet';
