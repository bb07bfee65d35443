export {
  NewCommonDialog,
  NEW_CUSTOM_DIALOG_LOGO,
  type BrandedContent,
  type CustomDialogOptions,
} from './NewCommonDialog';
export { imageAsset } from './assets';
