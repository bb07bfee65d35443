import { isNative } from './device';
import type { Navigator } from './navigator';
import { exitApp } from './system';

/**
 * Android's back button and the browser's back both act as the back key. In the browser
 * one trap entry sits on the history, so every history back reaches us and the address
 * stays "/"; leaving the first page lets the history go on back.
 */
export function bindBackKey(navigator: Navigator): void {
  if (isNative()) {
    navigator.setLeaveAppHook(() => exitApp());
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => navigator.backKey()));
    return;
  }
  let leaving = false;
  history.replaceState({ vdm: 'root' }, '', '/');
  history.pushState({ vdm: 'trap' }, '', '/');
  navigator.setLeaveAppHook(() => {
    leaving = true;
    // Past the trap entry that the back key just put back, and past our root entry.
    history.go(-2);
  });
  window.addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState({ vdm: 'trap' }, '', '/');
    navigator.backKey();
  });
}
