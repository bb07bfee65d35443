import { isJsonObject } from '../../models/json';
import { isJsonInt } from '../../models/readers';
import { nav } from '../../platform/navigator';
import { Api } from '../api';
import { HttpAbaility, isSuccess } from '../http/HttpAbaility';
import { UserService } from '../session/UserService';
import { printMention } from './printMention';

/** Which first page: signed in → "mainPage"; otherwise the configuration decides. */
export async function chooseFirstPage(): Promise<'mainPage' | 'loginPage'> {
  if (UserService.to.isLogin) return 'mainPage';
  const r = await HttpAbaility.getInit.requestApi(Api.getConfig());
  if (isSuccess(r) && isJsonObject(r.data)) {
    const v = r.data.is_require_login;
    if (isJsonInt(v) && v === 1) return 'loginPage';
  }
  return 'mainPage';
}

/** Chooses the first page and puts it in the start screen's place. */
export async function getInterfacePage(): Promise<void> {
  printMention('初始化完成-进入界面');
  const target = await chooseFirstPage();
  try {
    void nav.replace(target);
  } catch (e) {
    // The route table may not know the page yet; stay on the start screen rather than crash.
    console.warn(`first page "${target}" not opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}
