/*
 * Draws the identity check and keeps no state of its own. It reads the phone, the code text and
 * the countdown from `v` and sends typing and taps back to it, so a reopened sheet picks up a
 * running countdown. Closing goes through `dialog`, and a passed check closes the same overlay
 * from `v`.
 */
import './IdentityVerifySheet.css';

import { observer } from 'mobx-react-lite';

import type { OverlayHandle } from '@/platform/navigator';
import { SmsCodeButton } from '@/services/sms/SmsCodeButton';
import { StringUtils } from '@/services/utils/StringUtils';
import { BottomSheetFrame } from '@/widgets/dialogs/BottomSheetFrame';
import { CloseButton } from '@/widgets/dialogs/content';
import { SubmitButton } from '@/widgets/form';

import type { IdentityVerification } from './IdentityVerification';

export interface IdentityVerifySheetProps {
  v: IdentityVerification;
  dialog: OverlayHandle<void>;
}

/** The sheet itself; `IdentityVerification.open` puts it on the stack. */
export const IdentityVerifySheet = observer(function IdentityVerifySheet({ v, dialog }: IdentityVerifySheetProps) {
  // The reads of `v` have to happen during this render for the observer to redraw on change. The
  // input shows `v.code.text`, so characters cut by `setCode` never stay visible.
  return (
    <BottomSheetFrame dialog={dialog} className="idv-sheet">
      <div className="idv-head">
        <span className="idv-title">身份验证</span>
        <CloseButton onClick={() => dialog.close()} />
      </div>
      <div className="idv-phone">手机号:{StringUtils.hidePhoneMiddle(v.phone)}</div>
      <div className="idv-hint">为确保是本人操作，请您进行身份验证。</div>
      <div className="idv-code-row">
        <input
          className="idv-code"
          aria-label="验证码"
          inputMode="numeric"
          placeholder="请输入验证码"
          maxLength={6}
          autoComplete="one-time-code"
          value={v.code.text}
          onChange={(e) => v.setCode(e.target.value)}
        />
        <SmsCodeButton countdown={v.countdown} onTap={() => void v.countDown()} className="idv-code-button" />
      </div>
      <div className="idv-divider" />
      <SubmitButton complete={v.complete} className="idv-next" onTap={() => void v.submit()}>
        下一步
      </SubmitButton>
      <div className="idv-safe-space" />
    </BottomSheetFrame>
  );
});
