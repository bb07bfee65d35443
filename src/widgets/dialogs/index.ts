export type { DialogContent } from './content';
export { BottomSheetOption, DefaultDialog } from './DefaultDialog';
export { askConfirmation, confirmThenLoad, runWithLoading, SubmissionGuard, useSubmissionGuard } from './flows';
export type { BackDialogOptions, LoadingOptions } from './NoticeBox';
export type { CustomBottomSheetOptions } from './OptionSheet';
export { OptionItem } from './OptionSheet';
export {
  isRepaymentInputComplete,
  REPAYMENT_METHODS,
  type RepaymentInput,
  type RepaymentMethod,
  validateRepaymentInput,
} from './repaymentInput';
export { type ExpiryController, expiryDurations } from '@/widgets/share/expiry';
