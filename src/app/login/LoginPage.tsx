import './LoginPage.css';

import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';

import checkFalse from '@/image/login/login_check_false.png';
import checkTrue from '@/image/login/login_check_true.png';
import { usePageController } from '@/platform/hooks';
import { u } from '@/platform/units';
import { PictureCodeImage } from '@/services/sms/PictureCodeImage';
import { SmsCodeButton } from '@/services/sms/SmsCodeButton';
import type { FocusNode } from '@/services/utils/FocusManagerUtil';
import { printMention } from '@/services/utils/printMention';
import { digitsOnly, lettersAndDigits, limit, type TextController } from '@/services/utils/TextController';
// Each from its own file: a folder's index would bring the folder's other widgets onto the first page.
import { SubmitButton } from '@/widgets/form/SubmitButton';
import { MVUnderlineTabIndicator } from '@/widgets/furniture/MVUnderlineTabIndicator';

import { AGREEMENTS, LOGIN_TABS, LoginController, PASSWORD_TAB, SMS_TAB } from './LoginController';

type Props = { c: LoginController };

/** Fields keep what the agent typed: no suggestions, no capitals, no correction. */
const plain = { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

const Tabs = observer(function Tabs({ c }: Props) {
  return (
    <div className="login-tabs" role="tablist">
      {LOGIN_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={c.tabIndex === i}
          className={`login-tab${c.tabIndex === i ? ' login-tab-selected' : ''}`}
          onClick={() => {
            c.selectTab(i);
            c.cleanNode();
          }}
        >
          {label}
          {c.tabIndex === i && (
            <MVUnderlineTabIndicator
              borderSide={{ color: '#F97C2D', width: u(4) }}
              bottomOffset={10}
              indicatorWidth={u(28)}
              roundCap
            />
          )}
        </button>
      ))}
    </div>
  );
});

interface FieldProps extends Props {
  text: TextController;
  focus: FocusNode;
  hint: string;
  type?: 'text' | 'tel' | 'password';
  inputMode?: 'tel' | 'numeric';
  /** Drops the characters the field does not take. */
  filter?: (typed: string) => string;
  max?: number;
}

/** One borderless sign-in field: what it keeps of the typed text goes through `setText`. */
const Field = observer(function Field({ c, text, focus, hint, type = 'text', inputMode, filter, max }: FieldProps) {
  const keep = (typed: string) => {
    const kept = filter ? filter(typed) : typed;
    return max === undefined ? kept : limit(kept, max);
  };
  return (
    <input
      ref={focus.ref}
      className="login-input"
      type={type}
      inputMode={inputMode}
      placeholder={hint}
      // The browser's own limit would cut a paste before the filter has dropped anything.
      maxLength={filter ? undefined : max}
      value={text.text}
      onChange={(e) => c.setText(text, keep(e.target.value))}
      {...plain}
    />
  );
});

const PhoneField = observer(function PhoneField({ c, max }: Props & { max?: number }) {
  return (
    <div className="login-row">
      <Field
        c={c}
        text={c.phoneController}
        focus={c.phoneFocus}
        hint="手机号"
        type="tel"
        inputMode="tel"
        filter={digitsOnly}
        max={max}
      />
    </div>
  );
});

const Agreement = observer(function Agreement({ c }: Props) {
  return (
    <div className="login-agreement">
      <button
        type="button"
        className="login-check"
        role="checkbox"
        aria-checked={c.isAgree}
        aria-label="同意协议"
        onClick={() => c.toggleAgree()}
      >
        <img src={c.isAgree ? checkTrue : checkFalse} alt="" />
      </button>
      <span className="login-agreement-text">
        已阅读并同意
        {AGREEMENTS.map((a, i) => (
          <span key={a.path}>
            {i > 0 && '、'}
            <button type="button" className="login-agreement-link" onClick={() => c.openAgreement(i)}>
              {a.link}
            </button>
          </span>
        ))}
      </span>
    </div>
  );
});

const LoginButton = observer(function LoginButton({ c }: Props) {
  return (
    <SubmitButton complete={c.canLogin} tone="signIn" shadow className="login-submit" onTap={() => void c.login()}>
      登录
    </SubmitButton>
  );
});

const SmsTab = observer(function SmsTab({ c }: Props) {
  return (
    <div className="login-tab-body" role="tabpanel" aria-label={LOGIN_TABS[SMS_TAB]}>
      <PhoneField c={c} max={11} />
      <div className="login-row login-split">
        <Field c={c} text={c.imgCodeController} focus={c.imgCodeFocus} hint="图形验证码" max={4} />
        <PictureCodeImage code={c.pictureCode} className="login-picture" />
      </div>
      <div className="login-row login-split">
        <Field c={c} text={c.smsCodeController} focus={c.smsCodeFocus} hint="短信验证码" inputMode="numeric" max={6} />
        <div className="login-code-cell">
          <SmsCodeButton countdown={c.countdown} onTap={() => void c.countDown()} />
        </div>
      </div>
      <div className="login-row">
        <Field
          c={c}
          text={c.inviteCodeController}
          focus={c.inviteCodeFocus}
          hint="邀请码选填"
          filter={lettersAndDigits}
          max={7}
        />
      </div>
      <Agreement c={c} />
      <LoginButton c={c} />
    </div>
  );
});

const PasswordTab = observer(function PasswordTab({ c }: Props) {
  return (
    <div className="login-tab-body" role="tabpanel" aria-label={LOGIN_TABS[PASSWORD_TAB]}>
      <PhoneField c={c} />
      <div className="login-row">
        <Field c={c} text={c.passwordController} focus={c.passwordFocus} hint="密码" type="password" />
      </div>
      <Agreement c={c} />
      <LoginButton c={c} />
      <button type="button" className="login-forgot" onClick={() => c.showRetrievePasswordController()}>
        忘记密码？
      </button>
    </div>
  );
});

const Body = observer(function Body({ c }: Props) {
  return c.tabIndex === PASSWORD_TAB ? <PasswordTab c={c} /> : <SmsTab c={c} />;
});

/** Sign-in by SMS code or by password; a number without an account gets one. */
export default function LoginPage() {
  const c = usePageController(LoginController);
  printMention('登录界面冲毁');
  // A tap outside a field takes the focus from all of them.
  const outside = (e: PointerEvent) => {
    if (!(e.target instanceof HTMLInputElement)) c.cleanNode();
  };
  return (
    <div className="login-page" onPointerDown={outside}>
      <div className="login-header">
        <div className="login-title">欢迎登录 Valdomi</div>
        <div className="login-subtitle">未注册过的号码会为您自动注册账号</div>
      </div>
      <div className="login-card">
        <Tabs c={c} />
        <Body c={c} />
      </div>
    </div>
  );
}
