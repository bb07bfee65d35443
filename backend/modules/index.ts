import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerDict } from './dict';
import { registerFiles } from './files';
import { registerHelp } from './help';
import { registerIdentity } from './identity';
import { registerUpload } from './upload';
import { registerMain } from './main';
import { registerWithdraw } from './withdraw';

/** Every area's endpoints. */
export function registerAll(): void {
  registerConfig();
  registerAuth();
  registerMain();
  registerHelp();
  registerUpload();
  registerFiles();
  registerIdentity();
  registerWithdraw();
  registerDict();
}
