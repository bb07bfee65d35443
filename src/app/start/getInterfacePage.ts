import { isJsonObject } from '../../models/json';
import { isJsonInt } from '../../models/readers';
import { loadPage } from '../../platform/lazyPage';
import { nav } from '../../platform/navigator';
import { Api } from '../api/Api';
import { HttpAbaility } from '../http/HttpAbaility';
import { UserService } from '../session/UserService';
import { printMention } from './printMention';
import { debug } from '@/platform/log';

/** Which first page: signed in → "mainPage"; otherwise the configuration decides. */
export async function chooseFirstPage(): Promise<'mainPage' | 'loginPage'> {
  if (UserService.to.isLogin) return 'mainPage';
  const r = await HttpAbaility.getInit.send(Api.getConfig());
  if (r.ok && isJsonObject(r.data)) {
    const v = r.data.is_require_login;
    if (isJsonInt(v) && v === 1) return 'loginPage';
  }
  return 'mainPage';
}

/**
 * The component library's renderer for its imperative parts (dialogs, sheets) is set up once the
 * first page is drawn: nothing opens one before, and it need not compete with that page's code.
 */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}

/** Chooses the first page and puts it in the start screen's place. */
export async function getInterfacePage(): Promise<void> {
  printMention('初始化完成-进入界面');
  const target = await chooseFirstPage();
  // The start screen's spinner stays while the page's code arrives (usually it is here already),
  // so the page then draws at once, without a second spinner.
  await loadPage(nav.routePage(target)).catch(() => undefined);
  whenIdle(() => void import('../../platform/antd').then((m) => m.setUpAntdRender()));
  try {
    void nav.replace(target);
  } catch (e) {
    // The route table may not know the page yet; stay on the start screen rather than crash.
    debug.warn(`first page "${target}" not opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}
