import type { ReactNode } from 'react';
import type { ChainHandler } from '../../services/chain';
import type { OverlayHandle } from '../../platform/navigator';
import { isWebUrl, native } from '../../platform/native';
import { showToast } from '../../platform/toast';
import { NEW_CUSTOM_DIALOG_LOGO, NewCommonDialog, PictureButton } from '../branded';
import './VersionUpdateDialog.css';

const LATER_BUTTON = 'src/image/app/app_bt_one.png';
const UPGRADE_BUTTON = 'src/image/app/app_bt_three.png';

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
          {forced ? this._buildForceButton(downloadUrl, dialog) : this._buildTwoButton(downloadUrl, chain, dialog)}
        </>
      ),
      NEW_CUSTOM_DIALOG_LOGO,
      { locked: forced, isHideClose: forced, chain },
    );
  }

  _buildTwoButton(downloadUrl: string, chain: ChainHandler | undefined, dialog: OverlayHandle<void>): ReactNode {
    return (
      <div className="version-buttons">
        <PictureButton
          picture={LATER_BUTTON}
          className="version-button-pair version-later"
          onClick={() => {
            dialog.close();
            chain?.proceed();
          }}
        >
          下次再说
        </PictureButton>
        <PictureButton
          picture={UPGRADE_BUTTON}
          className="version-button-pair version-upgrade"
          onClick={() => void this._updateApp(downloadUrl, dialog)}
        >
          立即升级
        </PictureButton>
      </div>
    );
  }

  _buildForceButton(downloadUrl: string, dialog: OverlayHandle<void>): ReactNode {
    return (
      <div className="version-buttons">
        <button type="button" className="version-force" onClick={() => void this._updateApp(downloadUrl, dialog)}>
          立即升级
        </button>
      </div>
    );
  }

  /**
   * Opens a web address in the system browser and leaves the dialog up (a forced update keeps
   * the app blocked). Anything else (empty, or not http/https) is not handed to the system:
   * toast, and the dialog closes without advancing the chain.
   */
  async _updateApp(downloadUrl: string, dialog: OverlayHandle<void>): Promise<void> {
    if (isWebUrl(downloadUrl)) {
      await native.urls.open(downloadUrl);
      return;
    }
    showToast('url为空');
    dialog.close();
  }
}
