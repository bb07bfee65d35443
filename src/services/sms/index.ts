export {
  PictureCode,
  pictureCodeHeaders,
  type PictureCodeLoader,
  type PictureCodeState,
  pictureCodeUrl,
  setPictureCodeLoader,
} from './PictureCode';
export { PictureCodeImage, type PictureCodeImageProps } from './PictureCodeImage';
export { SmsCodeButton, type SmsCodeButtonProps } from './SmsCodeButton';
export { COUNTDOWN_IDLE, GET_CODE_LABEL, SmsCountdown, WAIT_TOAST } from './SmsCountdown';
export { ZERO_COUNTDOWN_START, zeroSmsCountdown } from './ZeroSmsCountdown';
