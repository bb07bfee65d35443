import { makeAutoObservable, runInAction } from 'mobx';

import { isJsonObject } from '@/models/json';
import { VersionUpgradeBean } from '@/models/VersionUpgradeBean';
import { debug } from '@/platform/log';
import { nav, type RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Api, ApiWorkbenches } from '@/services/api';
import { fetchRecord, HttpAbility } from '@/services/http';
import { UserService } from '@/services/session/UserService';
import { CacheUtil } from '@/services/utils/CacheUtil';
import { NewCommonDialog } from '@/widgets/branded';
import { IdentityVerification } from '@/widgets/identity-sheet';
import { VersionUpdateDialogUtils } from '@/widgets/version';
import { MyBean } from '@/workbench/my/MyBean';
import { uploadOnePicture } from '@/workbench/shared/pictureSource';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Bytes as text with one decimal and a unit letter; the unit steps up only above 1024. */
export function formatSize(bytes: number): string {
  let size = bytes;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${size.toFixed(1)}${UNITS[unit]}`;
}

/** The settings page: the agent's profile as the back-end keeps it, cache, version, sign-out. */
export class SettingController {
  myBean = new MyBean();
  cacheSize = '';
  readonly identity = new IdentityVerification();
  versionBean = new VersionUpgradeBean();
  private closed = false;

  constructor(readonly args: RouteArgs) {
    makeAutoObservable<SettingController, 'closed'>(this, { args: false, identity: false, closed: false });
  }

  onInit(): void {
    void this.getSetting();
    void this.initCache();
  }

  onClose(): void {
    this.closed = true;
    this.identity.dispose();
  }

  async getSetting(): Promise<void> {
    const r = await fetchRecord(ApiWorkbenches.getSetting(), MyBean.fromJson);
    if (!r.ok || this.closed) return;
    runInAction(() => (this.myBean = r.data));
  }

  async initCache(): Promise<void> {
    try {
      const size = formatSize(await CacheUtil.total());
      runInAction(() => (this.cacheSize = size));
    } catch (e) {
      debug.warn('cache size unknown', e);
    }
  }

  /**
   * The label turns to zero at once (keeping its unit) while the clearing goes on; its end is
   * told by a toast, as an empty cache would otherwise show no change at all.
   */
  clearCache(): Promise<void> {
    const unit = this.cacheSize.slice(-1) || UNITS[0];
    this.cacheSize = `0.0${unit}`;
    return CacheUtil.clear().then(
      () => showToast('清除成功'),
      (e: unknown) => {
        debug.warn('cache clearing failed', e);
        showToast('清除失败');
      },
    );
  }

  /** Both keys always go; the one not being changed as null. */
  async saveSetting(change: { avatar?: string; wechat_id?: string }): Promise<boolean> {
    const r = await HttpAbility.getInit.send(ApiWorkbenches.saveSetting(change));
    if (!r.ok) return false;
    if (!this.closed) await this.getSetting();
    return true;
  }

  /**
   * The WeChat sheet's "确定": the same identifier or an empty text does nothing (the sheet
   * stays); anything else is saved without waiting, and the sheet closes.
   */
  submitWechat(text: string): boolean {
    if (text === (this.myBean.wechat_id ?? '') || text === '') return false;
    void this.saveSetting({ wechat_id: text });
    return true;
  }

  /** A new avatar from the camera or the gallery; a refusal, a cancel or a failed upload change nothing. */
  async picturesUtils(source: number): Promise<void> {
    try {
      const url = await uploadOnePicture(source);
      if (!url) return;
      await this.saveSetting({ avatar: url });
    } catch (e) {
      debug.warn('avatar not changed', e);
    }
  }

  async upgradeApp(): Promise<void> {
    const r = await fetchRecord(Api.upgradeApp(), VersionUpgradeBean.fromJson);
    if (!r.ok || this.closed) return;
    const bean = r.data;
    runInAction(() => (this.versionBean = bean));
    if (bean.update === 1) this.showUpdateDialog();
    else showToast('已是最新版本');
  }

  /** Forced only when the back-end says so; an optional update can be put off ("下次再说"). */
  showUpdateDialog(): void {
    const v = this.versionBean;
    void VersionUpdateDialogUtils.instance.showUpdateVersionDialog(
      v.update_content,
      v.download_url,
      v.is_force_update === 1,
    );
  }

  /** Signs out, then the configuration decides between the sign-in page and the main page. */
  async loginOut(): Promise<void> {
    await UserService.to.logout();
    const r = await HttpAbility.getInit.send(Api.getConfig());
    const required = r.ok && isJsonObject(r.data) && r.data.is_require_login === 1;
    if (required) void nav.clearAndOpen('loginPage');
    else void nav.replace('mainPage');
  }

  /** The cancellation is confirmed and then signs out exactly as "退出登录"; nothing else is sent. */
  Logoff(): void {
    const dialog = NewCommonDialog.instance.showNewNormalDialog(
      (confirmed) => {
        dialog.close();
        if (confirmed) void this.loginOut();
      },
      '点错了',
      '确认注销',
      '是否需要注销账号？账号注销后会在24小时内清除您的个人信息和订单信息',
      '温馨提示',
    );
  }

  /** The settings record's phone, not the session's. */
  showVerifySubmitBottomSheet(): void {
    this.identity.open(this.myBean.phone ?? '', () => void this.afterVerified());
  }

  countDown(): Promise<boolean> {
    return this.identity.countDown();
  }

  verifyCode(): Promise<boolean> {
    return this.identity.verifyCode();
  }

  private async afterVerified(): Promise<void> {
    await nav.open('realNameAuthentication');
    void this.getSetting();
  }
}
