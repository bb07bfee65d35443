import { registerConfig } from './config';
import { registerHelp } from './help';
import { registerUpload } from './upload';
import { registerMain } from './main';

/** Every area's endpoints. */
export function registerAll(): void {
  registerConfig();
  registerMain();
  registerHelp();
  registerUpload();
}
