export { CustomerDetailsAuthentication } from './CustomerDetailsAuthentication';
export {
  AUTO_HINT,
  CustomerDetailsAuthenticationConetroller,
  PHONE_HINT,
  SAVE_FAILED,
} from './CustomerDetailsAuthenticationConetroller';
export {
  CustomerDetailsAuthenticationPage,
  openCustomerDetailsAuthenticationPage,
  type IdCardPageResult,
} from './CustomerDetailsAuthenticationPage';
