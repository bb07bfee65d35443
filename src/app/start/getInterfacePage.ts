import { loadPage } from '@/platform/lazyPage';
import { debug } from '@/platform/log';
import { nav } from '@/platform/navigator';
import { Api } from '@/services/api/Api';
import { HttpAbility } from '@/services/http/HttpAbility';
import { envelopeCode } from '@/services/http/outcome';
import { UserService } from '@/services/session/UserService';
import { printMention } from '@/services/utils/printMention';

import { type FirstPage, firstPageOf } from './firstPage';

/** Which first page: signed in → "mainPage"; otherwise the configuration decides. */
export async function chooseFirstPage(): Promise<FirstPage> {
  if (UserService.to.isLogin) return 'mainPage';
  const r = await HttpAbility.getInit.send(Api.getConfig());
  return firstPageOf({ statusCode: r.status, code: envelopeCode(r), data: r.ok ? r.data : undefined });
}

/**
 * The component library's renderer for its imperative parts (dialogs, sheets) is set up once the
 * first page is drawn: nothing opens one before, and it need not compete with that page's code.
 */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}

/**
 * Chooses the first page and puts it in the place of the start screen's own entry, `self`. A 401
 * answer has by then opened the sign-in page over the start screen, which stays on top; after a
 * 402 the request layer has restarted at the main page and the start screen is gone: nothing to do.
 */
export async function getInterfacePage(self: string | undefined): Promise<void> {
  printMention('初始化完成-进入界面');
  const target = await chooseFirstPage();
  // The start screen's spinner stays while the page's code arrives (usually it is here already),
  // so the page then draws at once, without a second spinner.
  await loadPage(nav.routePage(target)).catch(() => undefined);
  whenIdle(() => void import('@/platform/antd').then((m) => m.setUpAntdRender()));
  try {
    const onTop = self !== undefined && nav.currentPage?.id === self;
    if (onTop) void nav.replace(target);
    else if (self === undefined || !nav.replaceAt(self, target)) debug.log(`first page "${target}": start screen gone`);
  } catch (e) {
    // The route table may not know the page yet; stay on the start screen rather than crash.
    debug.warn(`first page "${target}" not opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}
