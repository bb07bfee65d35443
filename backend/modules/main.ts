import { ok } from '../http';
import { route } from '../server';
import { bag } from '../state';

/**
 * Seeded so that a plain start shows no start-up dialog (other flows would stand behind it);
 * tests ask for an update or a reminder through the override path.
 */
const seeded = bag('main', () => ({
  upgrade: { update: 0, update_content: '', download_url: '', is_force_update: 0 },
  pendingWithdrawal: false,
}));

/** The main page's start-up questions: a newer version, and commission waiting to be withdrawn. */
export function registerMain(): void {
  // Asked before anyone signs in as well.
  route('/vdm/device/upgrade', () => ok({ ...seeded().upgrade }), { auth: false });
  route('/vdm/withdrawalRemind', () => ok({ flag: seeded().pendingWithdrawal }));
}
