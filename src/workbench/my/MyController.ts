import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { asList, asObject, optBool } from '@/models/readers';
import { debug } from '@/platform/log';
import { nav, type OverlayHandle, type RouteArgs } from '@/platform/navigator';
import { Api, ApiWorkbenches } from '@/services/api';
import { fetchRecord } from '@/services/http';
import { UserService } from '@/services/session/UserService';
import { makePhoneCall } from '@/services/utils/phone';
import { StringUtils } from '@/services/utils/StringUtils';
import { NewCommonDialog } from '@/widgets/branded';
import { CustomerServiceUtils } from '@/widgets/customer-service';
import { IdentityVerification } from '@/widgets/identity-sheet';

import { MyBean } from './MyBean';
import { MyTabBean } from './MyTabBean';

export const MY_TAB_ASSET = 'assets/myTab.json';
export const SUPPLEMENT_STATE = '补充影像资料';

/** Grid jumps that reload the figures when their page returns. */
const RELOADING_JUMPS = new Set(['settingsPage', 'withdrawManagement']);

/** Codes of the two month figures. */
export const LOANS_CODE = 4;
export const BILLS_CODE = 9;

/** The "工作台" tab: the agent's figures, the notices and the function grid. */
export class MyController {
  isShowAmount = false;
  myBean = new MyBean();
  readonly userService: UserService = UserService.to;
  myTabList: MyTabBean[] = [];
  /** The last grid tap's jump, or "" when the identity sheet leads to real-name authentication. */
  pendingJump = '';
  withdrawRemind = false;
  readonly identity = new IdentityVerification();

  private supplement: OverlayHandle<void> | undefined;
  private stopWatch: (() => void) | undefined;
  private closed = false;

  constructor(readonly args: RouteArgs) {
    makeAutoObservable<MyController, 'supplement' | 'stopWatch' | 'closed'>(this, {
      args: false,
      userService: false,
      identity: false,
      supplement: false,
      stopWatch: false,
      closed: false,
    });
  }

  get isLogin(): boolean {
    return this.userService.isLogin;
  }

  onReady(): void {
    void this.getMyTab();
    if (this.isLogin) void this.getWorkbenchIndex();
    this.stopWatch = reaction(
      () => this.userService.isLogin,
      (signedIn) => {
        if (!signedIn) this.showSignedOut();
      },
    );
  }

  onClose(): void {
    this.closed = true;
    this.stopWatch?.();
    this.identity.dispose();
  }

  private showSignedOut(): void {
    this.myBean = new MyBean();
    this.withdrawRemind = false;
    this.isShowAmount = false;
  }

  /** Reads the grid asset; a fault stops the reading and keeps the sections read before it. */
  async getMyTab(): Promise<void> {
    try {
      const res = await fetch(`${import.meta.env.BASE_URL}${MY_TAB_ASSET}`);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const all = asObject(JSON.parse(await res.text()) as unknown, MY_TAB_ASSET);
      for (const [key, value] of Object.entries(all)) {
        for (const s of asList(value, key)) {
          const section = MyTabBean.fromJson(asObject(s, key));
          if (this.closed) return;
          runInAction(() => this.myTabList.push(section));
        }
      }
    } catch (e) {
      debug.log(`加载表单数据失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * The figures, then the reminder flag, then the supplement dialog while the record asks for
   * identity-card pictures. Nothing is asked while signed out (a reload after a sign-out in
   * settings would otherwise meet the sign-in page), and an answer that comes after a
   * sign-out or after the tab went is dropped.
   */
  async getWorkbenchIndex(): Promise<void> {
    if (!this.isLogin || this.closed) return;
    const r = await fetchRecord(ApiWorkbenches.workbenchIndex(), MyBean.fromJson);
    if (!r.ok || this.closed || !this.isLogin) return;
    const bean = r.data;
    runInAction(() => (this.myBean = bean));
    debug.log(`我的个人信息${JSON.stringify(bean.toJson())}`);

    const remind = await fetchRecord(Api.withdrawalRemind(), (d) => optBool(d, 'flag'));
    if (this.closed || !this.isLogin) return;
    if (remind.ok && remind.data !== undefined) {
      const flag = remind.data;
      runInAction(() => (this.withdrawRemind = flag));
    }
    if (this.myBean.is_auth === SUPPLEMENT_STATE) this.showSupplementDialog();
  }

  /** One supplement dialog at a time, however many loads overlap. */
  private showSupplementDialog(): void {
    if (this.supplement?.isOpen()) return;
    const dialog = NewCommonDialog.instance.showNewNormalDialog(
      (now) => {
        dialog.close();
        if (now) this.openIdentityForRealName();
      },
      '关闭',
      '立即补充',
      '根据最新规定，已实名用户需补充身份证影像资料完成认证升级。',
      '上传证件提醒',
    );
    this.supplement = dialog;
  }

  /** The badge, the notice and "立即补充": the sheet, leading to real-name authentication. */
  openIdentityForRealName(): void {
    this.pendingJump = '';
    this.showVerifySubmitBottomSheet();
  }

  /** The workbench's own phone, not the session's. */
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
    const route = this.pendingJump === 'bindBankCard' ? 'bindBankCard' : 'realNameAuthentication';
    await nav.open(route);
    void this.getWorkbenchIndex();
  }

  /** The badge answers only once a record has said what the real-name state is. */
  tapAuthBadge(): void {
    if (this.myBean.is_auth === undefined) return;
    this.openIdentityForRealName();
  }

  /** The avatar and the name line. */
  tapProfile(): void {
    void nav.open(this.isLogin ? 'settingsPage' : 'loginPage');
  }

  /** The eye: signed out (no phone) it leads to sign-in, else it shows or masks the amounts. */
  tapEye(): void {
    if (!this.userService.user.phone) {
      void nav.open('loginPage');
      return;
    }
    this.isShowAmount = !this.isShowAmount;
  }

  /** The month figures. */
  ItemOntap(code: number): void {
    if (!this.isLogin) {
      void nav.open('loginPage');
      return;
    }
    if (code === LOANS_CODE) void nav.open('incomingManagement');
    else if (code === BILLS_CODE) void nav.open('withdrawManagement');
  }

  /** A grid item, in this order: the guarded card list, customer service, then its route. */
  async tapGridItem(item: { click_jump?: string }): Promise<void> {
    const jump = item.click_jump ?? '';
    this.pendingJump = jump;
    if (this.myBean.is_has_card && jump === 'bindBankCard') {
      this.showVerifySubmitBottomSheet();
      return;
    }
    if (jump === 'customerService') {
      void CustomerServiceUtils.showCustomerServiceDialog();
      return;
    }
    if (!jump || !nav.hasRoute(jump)) return;
    await nav.open(jump);
    if (RELOADING_JUMPS.has(jump)) await this.getWorkbenchIndex();
  }

  copyStaffPhone(): Promise<void> {
    return StringUtils.copy(this.myBean.staff_phone);
  }

  callStaffPhone(): Promise<boolean> {
    return makePhoneCall(this.myBean.staff_phone);
  }

  copyInviteCode(): Promise<void> {
    return StringUtils.copy(this.myBean.invite_code ?? '');
  }
}
