import { makeAutoObservable } from 'mobx';

import { isJsonObject } from '@/models/json';
import { VersionUpgradeBean } from '@/models/VersionUpgradeBean';
import type { RouteArgs } from '@/platform/navigator';
import { Api } from '@/services/api/Api';
import { type Builder, ChainHelper } from '@/services/chain';
import { HttpAbility } from '@/services/http/HttpAbility';
import { httpLog } from '@/services/http/log';
import { logText, redactForLog } from '@/services/http/redact';
import { MainTabs } from '@/services/mainTabs';
import { UserService } from '@/services/session/UserService';

import { VersionUpdateDialog, WithdrawalReminderDialog } from './startupDialogs';

/** The main page's tabs and its start-up checks. */
export class MainController {
  /** The selected tab, 0 to 2. */
  tabIndex = 0;
  /** This main page's pop-up chain, started once after both answers. */
  readonly chain: Builder = ChainHelper.builder();
  private closed = false;
  /** The tab pages switch tabs through `MainTabs` while this main page stands. */
  private readonly unbindTabs = MainTabs.bind((index) => this.setIndex(index));

  constructor(readonly args: RouteArgs) {
    makeAutoObservable<MainController, 'closed' | 'unbindTabs'>(this, {
      args: false,
      chain: false,
      closed: false,
      unbindTabs: false,
    });
  }

  onInit(): void {
    void this.upgradeApp();
  }

  onClose(): void {
    this.closed = true;
    this.unbindTabs();
  }

  setIndex(index: number): void {
    this.tabIndex = index;
  }

  async upgradeApp(): Promise<void> {
    const r = await HttpAbility.getInit.send(Api.upgradeApp());
    if (r.ok) {
      httpLog(() => `=============${logText(redactForLog(r.data))}`);
      const bean = readUpgrade(r.data);
      if (bean?.update === 1) this.chain.addChain(new VersionUpdateDialog(bean));
    }
    if (UserService.to.isLogin) await this.withdrawalRemind();
    else this.startChain();
  }

  async withdrawalRemind(): Promise<void> {
    const r = await HttpAbility.getInit.send(Api.withdrawalRemind());
    if (r.ok && isJsonObject(r.data) && r.data.flag === true) {
      this.chain.addChain(new WithdrawalReminderDialog());
    }
    this.startChain();
  }

  private startChain(): void {
    // A main page that has already gone (sign-in or code 402 replaced it) shows nothing.
    if (!this.closed) this.chain.execute();
  }
}

/** An unreadable upgrade answer shows no dialog and must not stop the reminder check. */
function readUpgrade(data: unknown): VersionUpgradeBean | undefined {
  try {
    if (!isJsonObject(data)) throw new Error(`upgrade answer is not an object: ${logText(data)}`);
    return new VersionUpgradeBean().fromJson(data);
  } catch (e) {
    httpLog(`upgrade answer not read: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
