import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerCustomerForm } from './customer-form';
import { registerCustomerIdcard } from './customer-idcard';
import { registerCustomers } from './customers';
import { registerFiles } from './files';
import { registerHelp } from './help';
import { registerUpload } from './upload';
import { registerMain } from './main';
import { registerRepayment } from './repayment';
import { registerOrderActions } from './order-actions';
import { registerLoanOrders } from './loan-orders';
import { registerFollowUps } from './follow-ups';

/** Every area's endpoints. */
export function registerAll(): void {
  registerConfig();
  registerAuth();
  registerMain();
  registerHelp();
  registerUpload();
  registerFiles();
  registerCustomerIdcard();
  registerCustomers();
  registerRepayment();
  registerOrderActions();
  registerCustomerForm();
  registerLoanOrders();
  registerFollowUps();
}
