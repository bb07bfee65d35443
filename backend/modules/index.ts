import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerFiles } from './files';
import { registerHelp } from './help';
import { registerIdentity } from './identity';
import { registerUpload } from './upload';
import { registerMain } from './main';
import { registerRepayment } from './repayment';
import { registerTeam } from './team';
import { registerWorkbench } from './workbench';

/** Every area's endpoints. */
export function registerAll(): void {
  registerConfig();
  registerAuth();
  registerMain();
  registerHelp();
  registerUpload();
  registerFiles();
  registerRepayment();
  registerIdentity();
  registerWorkbench();
  registerTeam();
}
