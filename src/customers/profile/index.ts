export {
  CustomersDetailsAttachBean,
  CustomersDetailsInfoBean,
  CustomersDetailsInfoItemBean,
  LARGE_LOAN_CODE,
  LOAN_AMOUNT_FIELD,
  MARRIAGE_FIELD,
  MARRIED_CODES,
  readAttachSections,
  readFormSections,
  readSelectItems,
  SelectItemBean,
  VEHICLE_SECTION,
} from './records';
