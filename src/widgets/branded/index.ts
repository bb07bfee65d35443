export {
  NewCommonDialog,
  NEW_CUSTOM_DIALOG_LOGO,
  PictureButton,
  type BrandedContent,
  type CustomDialogOptions,
} from './NewCommonDialog';
export { imageAsset } from './assets';
