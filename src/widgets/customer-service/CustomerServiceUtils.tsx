import './CustomerServiceUtils.css';

import type { ReactNode } from 'react';

import logo from '@/image/app/customer_service_dialog_logo.png';
import downloadIcon from '@/image/app/customer_service_download_icon.png';
import qrcode from '@/image/app/customer_service_qrcode_icon.png';
import telIcon from '@/image/app/customer_service_tel_icon.png';
import { BuildConfig } from '@/platform/config';
import type { OverlayHandle } from '@/platform/navigator';
import { ImageUploadHelper } from '@/services/upload';
import { makePhoneCall } from '@/services/utils/phone';
import { NewCommonDialog } from '@/widgets/branded';

/** The customer-service dialog: the hotline, which it dials, and the WeCom QR code, which it saves. */
export class CustomerServiceUtils {
  private static shared?: CustomerServiceUtils;
  /** A second tap while a save runs saves nothing more. */
  private saving = false;

  static get instance(): CustomerServiceUtils {
    return (CustomerServiceUtils.shared ??= new CustomerServiceUtils());
  }

  /** Opens the dialog; resolves with its handle once it is on the stack. */
  static showCustomerServiceDialog(): Promise<OverlayHandle<void>> {
    return CustomerServiceUtils.instance.showCustomerServiceDialog();
  }

  /** Dials the hotline (a build setting); false when there is none. */
  static makePhoneCall(): Promise<boolean> {
    return CustomerServiceUtils.instance.makePhoneCall();
  }

  /** The close icon and the back key close it; a tap outside does not. */
  showCustomerServiceDialog(): Promise<OverlayHandle<void>> {
    return NewCommonDialog.instance.showNewCustomDialog(
      (dialog) => (
        <div className="cs-box">
          {this.a_buildContent()}
          {this.b_buildContent(dialog)}
        </div>
      ),
      logo,
    );
  }

  /** The hotline card. */
  a_buildContent(): ReactNode {
    const hotline = BuildConfig.hotline.trim();
    return (
      <div className="cs-hotline">
        <div className="cs-hotline-texts">
          <span className="cs-hotline-label">专属客服热线</span>
          {hotline && <span className="cs-hotline-number">{hotline}</span>}
        </div>
        <button
          type="button"
          className="cs-dial"
          aria-label="拨打专属客服热线"
          onClick={() => void this.makePhoneCall()}
        >
          <img src={telIcon} alt="" />
        </button>
      </div>
    );
  }

  /** The QR card; a successful save closes the dialog. */
  b_buildContent(dialog: OverlayHandle<void>): ReactNode {
    return (
      <div className="cs-qr">
        <div className="cs-qr-texts">
          <span className="cs-qr-text">{'扫码识别二维码 加企业微信添加您的专属客服 '}</span>
          <button type="button" className="cs-save" onClick={() => void this.saveImage(dialog)}>
            <img src={downloadIcon} alt="" />
            保存二维码
          </button>
        </div>
        <div className="cs-qr-frame">
          <img src={qrcode} alt="客服企业微信二维码" />
        </div>
      </div>
    );
  }

  /** The dialog stays open. */
  makePhoneCall(): Promise<boolean> {
    return makePhoneCall(BuildConfig.hotline);
  }

  /** The gallery save toasts its outcome itself. */
  async saveImage(dialog: OverlayHandle<void>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (await ImageUploadHelper.saveFile()) dialog.close();
    } finally {
      this.saving = false;
    }
  }
}
