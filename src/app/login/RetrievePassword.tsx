/*
 * Lays out recovery step 1 from small observers around one shared controller. Typed text goes from
 * a field through `setStep1Text` into the controller, which works out `canNext` again, and the
 * button below follows that flag. The page function is no observer itself: it passes controllers
 * down, and the parts that read `text` or `canNext` redraw on their own.
 */
import './LoginPage.css';

import { observer } from 'mobx-react-lite';

import { usePageController, useStartOnce } from '@/platform/hooks';
import { PictureCodeImage } from '@/services/sms/PictureCodeImage';
import { SmsCodeButton } from '@/services/sms/SmsCodeButton';
import type { TextController } from '@/services/utils/TextController';
import { limit } from '@/services/utils/TextController';
import { SubmitButton } from '@/widgets/form';

import { RecoveryFrame } from './RecoveryFrame';
import { RetrievePasswordController } from './RetrievePasswordController';

type Props = { c: RetrievePasswordController };

/**
 * `inputMode` merely suggests a keypad, so letters get through here. `maxLength` counts UTF-16
 * units while `limit` counts whole characters, and `limit` also cuts text that is set without
 * typing.
 */
const NumberField = observer(function NumberField({
  c,
  field,
  hint,
  max,
}: Props & { field: TextController; hint: string; max: number }) {
  return (
    <input
      className="recover-input"
      type="text"
      inputMode="numeric"
      placeholder={hint}
      maxLength={max}
      autoComplete="off"
      value={field.text}
      onChange={(e) => c.setStep1Text(field, limit(e.target.value, max))}
    />
  );
});

/**
 * Reads `canNext` here so that a change redraws the button, not the page. A rejected request is
 * not caught in `getNext`, which only resets its flag.
 */
const NextButton = observer(function NextButton({ c }: Props) {
  return (
    <SubmitButton
      complete={c.canNext}
      tone="signIn"
      incompleteToast="请输入完内容"
      className="recover-submit"
      onTap={() => void c.getNext()}
    >
      下一步
    </SubmitButton>
  );
});

/** Recovery, step 1: the phone, a picture code that unlocks an SMS code, and the identity check. */
export default function RetrievePassword() {
  // Step 2 asks for the same shared controller, which is how the phone typed here reaches the
  // password reset.
  const c = usePageController(RetrievePasswordController, { shared: true });
  // A new picture for every visit; redraws of this page keep the one shown.
  useStartOnce(() => c.pictureCode.refresh(), c);
  return (
    <RecoveryFrame heading="第一步，身份安全验证">
      <div className="recover-label">手机号</div>
      <div className="recover-row">
        <NumberField c={c} field={c.phoneController} hint="请输入您的手机号" max={11} />
      </div>
      <div className="recover-label">图片验证码</div>
      <div className="recover-row recover-split">
        <NumberField c={c} field={c.imgCodeController} hint="请输入图形验证码" max={6} />
        <div>
          <PictureCodeImage code={c.pictureCode} spinner />
        </div>
      </div>
      <div className="recover-label">验证码</div>
      <div className="recover-row recover-split">
        <NumberField c={c} field={c.smsCodeController} hint="请输入短信验证码" max={6} />
        <div>
          <SmsCodeButton countdown={c.countdown} onTap={() => void c.countDown()} />
        </div>
      </div>
      <NextButton c={c} />
    </RecoveryFrame>
  );
}
