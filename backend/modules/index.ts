import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerFiles } from './files';
import { registerHelp } from './help';
import { registerUpload } from './upload';
import { registerMain } from './main';
import { registerRepayment } from './repayment';
import { registerOrderActions } from './order-actions';
import { registerDict } from './dict';
import { registerRealname } from './realname';
import { registerBilling } from './billing';

/** Every area's endpoints. */
export function registerAll(): void {
  registerConfig();
  registerAuth();
  registerMain();
  registerHelp();
  registerUpload();
  registerFiles();
  registerRepayment();
  registerOrderActions();
  registerDict();
  registerRealname();
  registerBilling();
}
