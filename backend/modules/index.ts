import { registerHelp } from './help';

/** Every area's endpoints. */
export function registerAll(): void {
  registerHelp();
}
