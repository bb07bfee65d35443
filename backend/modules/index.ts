import { registerHelp } from './help';
import { registerUpload } from './upload';

/** Every area's endpoints. */
export function registerAll(): void {
  registerHelp();
  registerUpload();
}
