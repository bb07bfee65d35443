import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerFiles } from './files';
import { registerHelp } from './help';
import { registerUpload } from './upload';
import { registerMain } from './main';
import { registerProducts } from './products';

/** Every area's endpoints. */
export function registerAll(): void {
  registerConfig();
  registerAuth();
  registerMain();
  registerHelp();
  registerUpload();
  registerFiles();
  registerProducts();
}
