import './VersionUpdateDialogUtils.css';

import type { ReactNode } from 'react';

import laterButton from '@/image/app/app_bt_one.png';
import upgradeButton from '@/image/app/app_bt_three.png';
import { isWebUrl, native } from '@/platform/native';
import { isStoreUrl } from '@/platform/native/urls';
import type { OverlayHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import type { ChainHandler } from '@/services/chain';
import { NEW_CUSTOM_DIALOG_LOGO, NewCommonDialog, PictureButton } from '@/widgets/branded';

const NO_ADDRESS = 'url为空';
const CANNOT_OPEN = '下载地址无法打开';

/** The "a new version exists" dialog in the branded frame. */
export class VersionUpdateDialogUtils {
  private static shared?: VersionUpdateDialogUtils;

  static get instance(): VersionUpdateDialogUtils {
    return (VersionUpdateDialogUtils.shared ??= new VersionUpdateDialogUtils());
  }

  /**
   * Shows the dialog; resolves once it is on the stack. Forced: no close icon, and neither
   * the back key nor a tap outside closes it.
   */
  showUpdateVersionDialog(
    text: string,
    downloadUrl: string,
    forced: boolean,
    { chain }: { chain?: ChainHandler } = {},
  ): Promise<OverlayHandle<void>> {
    return NewCommonDialog.instance.showNewCustomDialog(
      (dialog) => (
        <>
          <h2 className="version-title">版本更新</h2>
          <div className="version-text">{text}</div>
          {forced ? this.buildForceButton(downloadUrl, dialog) : this.buildTwoButton(downloadUrl, chain, dialog)}
        </>
      ),
      NEW_CUSTOM_DIALOG_LOGO,
      { locked: forced, isHideClose: forced, chain },
    );
  }

  buildTwoButton(downloadUrl: string, chain: ChainHandler | undefined, dialog: OverlayHandle<void>): ReactNode {
    return (
      <div className="version-buttons">
        <PictureButton
          picture={laterButton}
          className="version-button-pair version-later"
          onClick={() => {
            dialog.close();
            chain?.proceed();
          }}
        >
          下次再说
        </PictureButton>
        <PictureButton
          picture={upgradeButton}
          className="version-button-pair version-upgrade"
          onClick={() => void this.updateApp(downloadUrl, dialog, false)}
        >
          立即升级
        </PictureButton>
      </div>
    );
  }

  buildForceButton(downloadUrl: string, dialog: OverlayHandle<void>): ReactNode {
    return (
      <div className="version-buttons">
        <button type="button" className="version-force" onClick={() => void this.updateApp(downloadUrl, dialog, true)}>
          立即升级
        </button>
      </div>
    );
  }

  /**
   * Opens the download address (a web address, or on Android an app-store address) and leaves
   * the dialog up, so a forced update keeps the app blocked. An address that cannot be opened
   * says so and the dialog stays; only an empty one closes a dialog that is not forced (without
   * advancing the chain). A forced dialog never closes: the app stays blocked.
   */
  async updateApp(downloadUrl: string, dialog: OverlayHandle<void>, forced: boolean): Promise<void> {
    if (downloadUrl === '') {
      showToast(NO_ADDRESS);
      if (!forced) dialog.close();
      return;
    }
    const opened =
      (isWebUrl(downloadUrl) || isStoreUrl(downloadUrl)) && (await native.urls.open(downloadUrl).catch(() => false));
    if (!opened) showToast(CANNOT_OPEN);
  }
}
