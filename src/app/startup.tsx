import type { Root } from 'react-dom/client';
import { bindBackKey } from '../platform/backKey';
import { nav } from '../platform/navigator';
import { lockPortrait, setStatusBarTransparent } from '../platform/system';
import { MyApp } from './MyApp';
import { routes } from './routes';

/** Start-up: session first, then orientation and status bar, then the root view at "/". */
export async function startApp(root: Root): Promise<void> {
  const locked = lockPortrait();
  void setStatusBarTransparent();
  await locked;
  nav.register(routes);
  bindBackKey(nav);
  nav.clearAndOpen('/');
  root.render(<MyApp />);
}
