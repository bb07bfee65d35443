export { CustomerServiceUtils } from './CustomerServiceUtils';
