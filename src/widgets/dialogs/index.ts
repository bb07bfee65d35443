export { DefaultDialog, BottomSheetOption } from './DefaultDialog';
export type { DialogContent } from './content';
export type { BackDialogOptions, LoadingOptions } from './NoticeBox';
export type { CustomBottomSheetOptions } from './OptionSheet';
export { OptionItem } from './OptionSheet';
export { askConfirmation, confirmThenLoad, runWithLoading, SubmissionGuard, useSubmissionGuard } from './flows';
export {
  isRepaymentInputComplete,
  REPAYMENT_METHODS,
  validateRepaymentInput,
  type RepaymentInput,
  type RepaymentMethod,
} from './repaymentInput';
export { expiryDurations, type ExpiryController } from '../share/expiry';
