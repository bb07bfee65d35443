export {
  type BrandedContent,
  type CustomDialogOptions,
  NEW_CUSTOM_DIALOG_LOGO,
  NewCommonDialog,
  PictureButton,
} from './NewCommonDialog';
