export { CustomerDetailsAuthentication } from './CustomerDetailsAuthentication';
export {
  AUTO_HINT,
  CustomerDetailsAuthenticationController,
  PHONE_HINT,
  SAVE_FAILED,
} from './CustomerDetailsAuthenticationController';
export {
  CustomerDetailsAuthenticationPage,
  type IdCardPageResult,
  openCustomerDetailsAuthenticationPage,
} from './CustomerDetailsAuthenticationPage';
