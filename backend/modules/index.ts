/*
 * Gathers the registration functions of the separate areas into one call that sets up their
 * routes. An area added to the program has to be both imported and called here, or be registered
 * by one that is, before its endpoints answer.
 */
import { registerAttachments } from './attachments';
import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerCustomerForm } from './customer-form';
import { registerCustomerIdcard } from './customer-idcard';
import { registerCustomers } from './customers';
import { registerFiles } from './files';
import { registerHelp } from './help';
import { registerIdentity } from './identity';
import { registerQuickApply } from './quick-apply';
import { registerUpload } from './upload';
import { registerMain } from './main';
import { registerRepayment } from './repayment';
import { registerOrderActions } from './order-actions';
import { registerProducts } from './products';
import { registerDict } from './dict';
import { registerWithdraw } from './withdraw';
import { registerRealname } from './realname';
import { registerBilling } from './billing';
import { registerTeam } from './team';
import { registerWorkbench } from './workbench';

/** Every area's endpoints. */
export function registerAll(): void {
  registerConfig();
  registerAuth();
  registerMain();
  registerHelp();
  registerUpload();
  // The sample PDF is built once, during this call, and the same bytes answer later requests.
  registerFiles();
  registerRepayment();
  registerOrderActions();
  // The identity check redeems codes held by the auth module, so it is of use only alongside
  // registerAuth.
  registerIdentity();
  registerQuickApply();
  registerProducts();
  registerCustomerIdcard();
  registerCustomers();
  registerCustomerForm();
  registerWithdraw();
  // Dictionary names are looked up when a request arrives, so areas registered after this line can
  // still add theirs.
  registerDict();
  registerRealname();
  registerBilling();
  registerWorkbench();
  registerTeam();
  registerAttachments();
}
