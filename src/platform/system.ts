import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './device';

/** Portrait only. The web cannot always lock, so a refusal is ignored. */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // no orientation control here
  }
}

/** Transparent status bar with dark icons; nothing on the web. */
export async function setStatusBarTransparent(): Promise<void> {
  if (!isNative()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // not every Android version allows it
  }
}

type ExitHook = () => void;
let exitHook: ExitHook | null = null;

/** Tests replace leaving the app with a hook. */
export function setExitHook(hook: ExitHook | null): void {
  exitHook = hook;
}

/**
 * Leaves the application. On the web a window the script opened can close itself;
 * any other is left on an empty page.
 */
export function exitApp(): void {
  if (exitHook) {
    exitHook();
    return;
  }
  if (isNative()) {
    void App.exitApp();
    return;
  }
  window.close();
  // Still here: the browser refused to close a window it did not open.
  window.location.replace('about:blank');
}
