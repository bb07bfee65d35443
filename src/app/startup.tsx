import { when } from 'mobx';
import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';

import { bindBackKey } from '@/platform/backKey';
import { isNative } from '@/platform/device';
import { loadPage } from '@/platform/lazyPage';
import { nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { lockPortrait, setStatusBarTransparent } from '@/platform/system';
import { APP_OWNER, UserService } from '@/services/session/UserService';

import { MyApp } from './MyApp';
import { routes } from './routes';
import { fetchedAheadPage } from './start/firstPageHint';
import { startUndrawn } from './start/MirvInterface';
import { SHELL_ID } from './start/shell';

/**
 * Start-up: the session (stored user read) first, then orientation and status bar, then the root
 * view at "/" (or at the first page, when it can be chosen before anything is drawn).
 */
export async function startApp(root: Root): Promise<void> {
  if (isNative()) await installNativeServices();
  const session = registry.put(UserService, { owner: APP_OWNER });
  await session.loaded;
  const locked = lockPortrait();
  void setStatusBarTransparent();
  await locked;
  nav.register(routes);
  // The code the page's first script fetched ahead is set up while the start screen draws, so the
  // first page opens without waiting on it once the start screen has chosen.
  const ahead = fetchedAheadPage();
  if (ahead) void loadPage(nav.routePage(ahead)).catch(() => undefined);
  bindBackKey(nav);
  // Only the test build carries the end-to-end hooks; elsewhere this branch is compiled out.
  if (import.meta.env.MODE === 'e2e') (await import('./testHooks')).installTestHooks();
  nav.clearAndOpen('/');
  // Under the first page's still picture nothing of the start screen would be seen: when the start
  // asks the agent nothing, the first page takes its place before the first frame and is drawn
  // directly, sparing a draw of the start screen and a frame.
  const start = nav.currentPage?.id;
  if (ahead && start !== undefined && document.getElementById(SHELL_ID)) {
    // Drawn as soon as anything stands over the start screen: the sign-in page that a 401 opened
    // over it shows at once, while the page going beneath it still arrives.
    const covered = when(() => nav.stack[nav.stack.length - 1]?.id !== start);
    // Whatever happens, the app is drawn: the start screen then stands as it would have.
    await Promise.race([startUndrawn(start).catch(() => undefined), covered]);
    covered.cancel();
  }
  // StrictMode checks the pages in development (it does nothing in a production build).
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/** The phone's camera, gallery, file picker and WeChat; the web keeps its own (loaded only on the phone). */
async function installNativeServices(): Promise<void> {
  const [media, wechat] = await Promise.all([
    import('@/platform/native/mediaAndroid'),
    import('@/platform/native/wechatAndroid'),
  ]);
  media.installAndroidMedia();
  wechat.installAndroidWechat();
}
