/*
 * Lays out recovery step 2: two password fields, one eye button and the submit button, all fed by
 * the controller that step 1 used. Each change goes through `setStep2Text`, which compares both
 * entries and sets `canSubmit`. The password rule itself is checked later, in `updatePassword`.
 */
import './LoginPage.css';

import { observer } from 'mobx-react-lite';

import { usePageController } from '@/platform/hooks';
import type { TextController } from '@/services/utils/TextController';
import { SubmitButton } from '@/widgets/form';

import { PASSWORD_RULE_TEXT } from './checks';
import { RecoveryFrame } from './RecoveryFrame';
import { RetrievePasswordController } from './RetrievePasswordController';

type Props = { c: RetrievePasswordController };

/**
 * The stroke across the eye is drawn while the entries are hidden. The icon is kept from screen
 * readers because the button around it carries the label.
 */
function Eye({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      {!open && <path d="M4 20 20 4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * Both fields read the same `isObscure`, so one tap on the eye shows or hides them together. Text
 * is stored uncut, so a thirteenth character is refused on submit, not dropped while typing.
 */
const PasswordField = observer(function PasswordField({
  c,
  field,
  hint,
}: Props & { field: TextController; hint: string }) {
  return (
    <input
      className="recover-input"
      type={c.isObscure ? 'password' : 'text'}
      placeholder={hint}
      autoComplete="new-password"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      value={field.text}
      onChange={(e) => c.setStep2Text(field, e.target.value)}
    />
  );
});

/**
 * As an observer of its own, the form redraws on `isObscure` and `canSubmit` while the frame and
 * the rule text stay put.
 */
const Form = observer(function Form({ c }: Props) {
  return (
    <>
      <div className="recover-row">
        <PasswordField c={c} field={c.passwordController} hint="请输入6位以上字母数字结合" />
        <button
          type="button"
          className="recover-eye"
          aria-label={c.isObscure ? '显示密码' : '隐藏密码'}
          onClick={() => c.toggleObscure()}
        >
          <Eye open={!c.isObscure} />
        </button>
      </div>
      <div className="recover-row">
        <PasswordField c={c} field={c.confirmPasswordController} hint="请再次确认密码" />
      </div>
      <SubmitButton
        complete={c.canSubmit}
        tone="signIn"
        className="recover-submit"
        onTap={() => void c.updatePassword()}
      >
        完成
      </SubmitButton>
    </>
  );
});

/** Recovery, step 2: the new password twice. */
export default function RetrievePasswordSetPassword() {
  // The reset sends the phone held by this controller, so it must be the instance that step 1
  // filled.
  const c = usePageController(RetrievePasswordController, { shared: true });
  return (
    <RecoveryFrame heading="第二步，设置新密码">
      <div className="recover-note">{PASSWORD_RULE_TEXT}</div>
      <Form c={c} />
    </RecoveryFrame>
  );
}
