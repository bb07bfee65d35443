export {
  CODE_LENGTH_TOAST,
  IDENTITY_CODE_LENGTH,
  IDENTITY_SMS_TYPE,
  IdentityVerification,
  type NextStep,
} from './IdentityVerification';
export { IdentityVerifySheet, type IdentityVerifySheetProps } from './IdentityVerifySheet';
