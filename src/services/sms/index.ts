export { COUNTDOWN_IDLE, GET_CODE_LABEL, SmsCountdown, WAIT_TOAST } from './SmsCountdown';
export { ZERO_COUNTDOWN_START, zeroSmsCountdown } from './ZeroSmsCountdown';
export {
  PictureCode,
  pictureCodeHeaders,
  pictureCodeUrl,
  setPictureCodeLoader,
  type PictureCodeLoader,
  type PictureCodeState,
} from './PictureCode';
export { PictureCodeImage, type PictureCodeImageProps } from './PictureCodeImage';
export { SmsCodeButton, type SmsCodeButtonProps } from './SmsCodeButton';
