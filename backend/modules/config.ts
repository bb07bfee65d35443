import { ok } from '../http';
import { route } from '../server';

/** The client's start-up configuration; tests switch "is_require_login" through the override. */
export function registerConfig(): void {
  route('/vdm/getConfig', () => ok({ is_require_login: 0 }), { auth: false });
}
