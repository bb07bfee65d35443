import { isNative } from './device';

// The plugins load only on the phone, so the web's first screen does not carry them.

/** Portrait only. The web cannot always lock, so a refusal is ignored. */
export async function lockPortrait(): Promise<void> {
  try {
    if (!isNative()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // no orientation control here
  }
}

/** Transparent status bar with dark icons; nothing on the web. */
export async function setStatusBarTransparent(): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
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
    void import('@capacitor/app').then(({ App }) => App.exitApp());
    return;
  }
  window.close();
  // Still here: the browser refused to close a window it did not open.
  window.location.replace('about:blank');
}
