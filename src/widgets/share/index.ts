export { showCodeDialog, saveCode, sendCode } from './CodeDialog';
export { showWxBottomSheet } from './WxShareSheet';
export { showExpiryBottomSheet } from './ExpirySheet';
export { expiryDurations, type ExpiryController } from './expiry';
export { NetworkImage } from './NetworkImage';
