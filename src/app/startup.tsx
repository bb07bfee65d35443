import type { Root } from 'react-dom/client';
import { bindBackKey } from '../platform/backKey';
import { nav } from '../platform/navigator';
import { registry } from '../platform/registry';
import { lockPortrait, setStatusBarTransparent } from '../platform/system';
import { MyApp } from './MyApp';
import { routes } from './routes';
import { APP_OWNER, UserService } from './session/UserService';

/** Start-up: the session (stored user read) first, then orientation and status bar, then the root view at "/". */
export async function startApp(root: Root): Promise<void> {
  const session = registry.put(UserService, { owner: APP_OWNER });
  await session.loaded;
  const locked = lockPortrait();
  void setStatusBarTransparent();
  await locked;
  nav.register(routes);
  bindBackKey(nav);
  nav.clearAndOpen('/');
  root.render(<MyApp />);
}
