/**
 * The profile form editor, shared by the add-customer wizard, the customer details and the
 * order page.
 *
 * A host page:
 *   const info = useCustomerInfoController(CustomerType.LOOK, customerId); // in the page component
 *   <CustomerDetailsInformation tabs={['个人信息', '车辆信息', '附件信息']} controller={info} isUpdate={viewOnly} />
 * and, when its own header tabs switch, `info.setStepIndex(0)`. The attachment grid and any
 * other view inside the editor read the same controller with `useCustomerInfo()`.
 */
export { CustomerInfoContext, useCustomerInfo } from './context';
export { CustomerDetailsInformation, type CustomerDetailsInformationProps } from './CustomerDetailsInformation';
export {
  ATTACHMENT_TAB,
  CREATION_FAILED,
  CustomerInfoController,
  CustomerType,
  customerTypeText,
  type FullSaveOutcome,
  NEXT_STEP,
  NO_OPTIONS,
  PERSONAL_TAB,
  SAVE,
  SAVED,
  type SubmitType,
  unsavedText,
  VEHICLE_TAB,
} from './CustomerInfoController';
export { CustomersDetailsInfoItem } from './CustomersDetailsInfoItem';
export { fileList, type RecognitionPanel, selectFilesForField, uploadIntoField } from './fieldUpload';
export { observeAttachSections } from './observe';
export { useCustomerInfoController } from './useCustomerInfoController';
