import './MainPage.css';
import './startupDialogs.css';

import type { VersionUpgradeBean } from '@/models/VersionUpgradeBean';
import { nav } from '@/platform/navigator';
import type { ChainHandler, ChainInterceptor } from '@/services/chain';
import { NEW_CUSTOM_DIALOG_LOGO, NewCommonDialog } from '@/widgets/branded';
import { VersionUpdateDialogUtils } from '@/widgets/version';

/** The start-up version dialog; forced when the record says so. */
export class VersionUpdateDialog implements ChainInterceptor {
  constructor(public versionBean: VersionUpgradeBean) {}

  intercept(chain: ChainHandler): void {
    const bean = this.versionBean;
    void VersionUpdateDialogUtils.instance.showUpdateVersionDialog(
      bean.update_content,
      bean.download_url,
      bean.is_force_update === 1,
      { chain },
    );
  }
}

/** "Commission is waiting to be withdrawn": only its close icon and its button close it. */
export class WithdrawalReminderDialog implements ChainInterceptor {
  intercept(chain: ChainHandler): void {
    void NewCommonDialog.instance.showNewCustomDialog(
      (dialog) => (
        <>
          <h2 className="main-remind-title">提现提醒</h2>
          <p className="main-remind-text">您的佣金已审核通过，账户内存在待提现金额，请尽快提现至您的银行卡</p>
          <button
            type="button"
            className="main-remind-button"
            onClick={() => {
              // Leaves the chain where it is: nothing queued after the reminder shows.
              dialog.close();
              void nav.open('withdrawManagement');
            }}
          >
            立即提现
          </button>
        </>
      ),
      NEW_CUSTOM_DIALOG_LOGO,
      { locked: true, chain },
    );
  }
}
