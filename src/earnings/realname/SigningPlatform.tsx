/*
 * Draws the signing form and the agreement dialog, and passes what the user does to one
 * SigningPlatformController that holds the values. The parts are separate observers, so a change
 * re-renders those that read it. Confirming does not sign by itself: it has the controller open
 * the agreement through showAgreementDialog, and the dialog's read button carries on from there.
 * The scroll area runs c.cleanNode() on a click, which is why the controls inside it stop their
 * clicks from bubbling.
 */
import './RealNameAuthentication.css';
import './SigningPlatform.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';

import checkFalse from '@/image/login/login_check_false.png';
import checkTrue from '@/image/login/login_check_true.png';
import { loanNodeLabel } from '@/models/LoanNodeLabel';
import { usePageController } from '@/platform/hooks';
import { debug } from '@/platform/log';
import { isWebUrl } from '@/platform/native';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { printMention } from '@/services/utils/printMention';
import { digitsOnly, limit } from '@/services/utils/TextController';
import { CloseButton } from '@/widgets/dialogs/content';
import { SubmitButton } from '@/widgets/form';
import { CustomAppBar } from '@/widgets/furniture';

import { NoticeBar } from './NoticeBar';
import { AGREEMENT_TITLE, SigningPlatformController } from './SigningPlatformController';

/**
 * The agreement in a sandboxed frame: its scripts run in an origin of their own, so a page the
 * back-end names never gets the app's rights. Addresses that are not web addresses load nothing.
 */
function AgreementFrame({ url }: { url: string }) {
  // Stands before the early return because hooks must run in the same order on every render, so an
  // address that is then refused is logged as well.
  useEffect(() => debug.info(`Page started loading: ${url}`), [url]);
  if (!isWebUrl(url)) return <div className="rn-agreement-frame" />;
  return (
    <iframe
      className="rn-agreement-frame"
      src={url}
      title="协议预览"
      sandbox="allow-scripts"
      onLoad={() => {
        // A frame reports no progress on the way, just its load event, so full progress and the
        // finish are logged together.
        debug.info('WebView is loading (progress : 100%)');
        debug.info(`Page finished loading: ${url}`);
      }}
    />
  );
}

const ReadButton = observer(function ReadButton({
  c,
  dialog,
}: {
  c: SigningPlatformController;
  dialog: OverlayHandle<void>;
}) {
  // Any value but 0 keeps the button incomplete and puts the seconds behind the label, as in
  // 我已阅读4. At 0 the label stands alone.
  const waiting = c.readSeconds !== 0;
  return (
    <SubmitButton complete={!waiting} tone="signIn" className="rn-read" onTap={() => void c.readAgreement(dialog)}>
      {waiting ? `我已阅读${c.readSeconds}` : '我已阅读'}
    </SubmitButton>
  );
});

/** The agreement dialog: only its close icon or the read button close it. */
export function showAgreementDialog(c: SigningPlatformController): OverlayHandle<void> {
  // The address is read from c while the dialog is drawn, so it has to be set before this is
  // called. The close icon goes through c.closeAgreement, which also stops the reading counter.
  // Back and the backdrop are switched off because they would close the dialog without that step.
  return nav.showOverlay<void>(
    (dialog) => (
      <div className="rn-agreement" role="dialog" aria-label="协议预览">
        <div className="rn-agreement-head">
          <b>协议预览</b>
          <CloseButton className="rn-agreement-close" onClick={() => c.closeAgreement(dialog)} />
        </div>
        <AgreementFrame url={c.agreementUrl} />
        <ReadButton c={c} dialog={dialog} />
      </div>
    ),
    { name: 'agreement', backDismissible: false, barrierDismissible: false },
  );
}

interface InputRowProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Receives the input element when it mounts and null when it unmounts, as React does with
   * callback refs, so the controller's focus nodes can reach the field.
   */
  focusRef: (el: HTMLElement | null) => void;
  max?: number;
  /**
   * Chooses the keyboard and filters nothing. Rows that accept digits alone strip the rest in
   * their own onChange.
   */
  numeric?: boolean;
  children?: ReactNode;
}

function InputRow({ label, value, onChange, focusRef, max, numeric = false, children }: InputRowProps) {
  // Stops the click here, since it would otherwise reach the scroll area and run c.cleanNode(), as
  // a tap beside the form does.
  return (
    <label className="rn-form-row" onClick={(e) => e.stopPropagation()}>
      <span className="rn-form-label">{label}</span>
      <input
        ref={focusRef}
        className="rn-form-input"
        aria-label={label}
        placeholder="请输入"
        inputMode={numeric ? 'numeric' : undefined}
        value={value}
        onChange={(e) => {
          let t = e.target.value;
          if (max !== undefined) t = limit(t, max);
          onChange(t);
        }}
      />
      {children}
    </label>
  );
}

const CodeButton = observer(function CodeButton({ c }: { c: SigningPlatformController }) {
  return (
    <button
      type="button"
      className="rn-code-button"
      onClick={(e) => {
        e.stopPropagation();
        void c.bankCardFourAuthVerify();
      }}
    >
      {c.codeLabel}
    </button>
  );
});

/**
 * Card number, phone and code pass through digitsOnly. The identity number does not, because it
 * may end in X, as in 31010419880512002X; it is just limited to 18 characters.
 */
const Form = observer(function Form({ c }: { c: SigningPlatformController }) {
  // An empty label means that no bank is chosen yet: the button then shows 请选择 in the style for an
  // empty value.
  const bank = loanNodeLabel(c.selectedBank);
  return (
    <>
      <section className="rn-card">
        <h2 className="rn-card-title">实名信息</h2>
        <InputRow label="持卡人姓名" value={c.name} onChange={(t) => c.setName(t)} focusRef={c.nameFocus.ref} />
        <div className="rn-div" />
        <InputRow
          label="身份证号"
          value={c.idCard}
          max={18}
          numeric
          onChange={(t) => c.setIdCard(t)}
          focusRef={c.idCardFocus.ref}
        />
      </section>
      <section className="rn-card">
        <h2 className="rn-card-title">收款账户信息</h2>
        <div className="rn-card-tip">
          <NoticeBar text=" 绑定在本支付通道内收取佣金的银行卡账户" />
        </div>
        <InputRow
          label="银行卡号"
          value={c.cardNo}
          max={20}
          numeric
          onChange={(t) => c.setCardNo(digitsOnly(t))}
          focusRef={c.cardNoFocus.ref}
        />
        <div className="rn-div" />
        <div className="rn-form-row">
          <span className="rn-form-label">开户银行</span>
          <button
            type="button"
            className={`rn-bank ${bank ? '' : 'rn-bank-empty'}`}
            aria-label="开户银行"
            onClick={(e) => {
              // This row is a plain div and not an InputRow, so the button has to stop the click
              // itself. The rest of the row lets it through to c.cleanNode().
              e.stopPropagation();
              void c.chooseBank();
            }}
          >
            {bank || '请选择'}
            <span className="rn-chevron" aria-hidden="true" />
          </button>
        </div>
        <div className="rn-div" />
        <InputRow
          label="预留手机号"
          value={c.phone}
          max={11}
          numeric
          onChange={(t) => c.setPhone(digitsOnly(t))}
          focusRef={c.phoneFocus.ref}
        />
        <div className="rn-div" />
        <InputRow
          label="验证码"
          value={c.code}
          max={6}
          numeric
          onChange={(t) => c.setCode(digitsOnly(t))}
          focusRef={c.codeFocus.ref}
        >
          <CodeButton c={c} />
        </InputRow>
      </section>
    </>
  );
});

/**
 * Offers two ways to the tick: the box toggles it directly, and the title opens the agreement,
 * which ticks it once read to the end.
 */
const AgreementLine = observer(function AgreementLine({ c }: { c: SigningPlatformController }) {
  return (
    <div className="rn-agree">
      <button
        type="button"
        className="rn-agree-tick"
        aria-label="同意协议"
        aria-pressed={c.isAgree}
        onClick={(e) => {
          e.stopPropagation();
          c.toggleAgree();
        }}
      >
        <img src={c.isAgree ? checkTrue : checkFalse} alt="" />
      </button>
      <span className="rn-agree-text">我已阅读并同意签署 </span>
      <button
        type="button"
        className="rn-agree-title"
        onClick={(e) => {
          e.stopPropagation();
          // The view is handed in as a function, so the controller can open the dialog after its
          // request without importing this component. Unlike the confirm button, this way does not
          // need a filled form.
          void c.openAgreement(showAgreementDialog);
        }}
      >
        {AGREEMENT_TITLE}
      </button>
    </div>
  );
});

const Confirm = observer(function Confirm({ c }: { c: SigningPlatformController }) {
  // The tap leads to the agreement first. The signing request follows from the read button, after
  // the counter has reached 0.
  return (
    <SubmitButton
      complete={c.canSubmit}
      tone="signIn"
      className="rn-submit"
      onTap={() => void c.confirm(showAgreementDialog)}
    >
      确认签约
    </SubmitButton>
  );
});

/** The signing form, pushed from the signed users without arguments. */
export function SigningPlatform() {
  const c = usePageController(SigningPlatformController);
  // Without a dependency list this logs after every render of the page component. Typing in a
  // field does not count, because the component is no observer and reads no value of c.
  useEffect(() => printMention('界面进行绘制'));
  return (
    <div className="rn-page rn-page-grey">
      <CustomAppBar title={<b>填写签约信息</b>} backgroundColor="#fff" />
      <div className="rn-scroll" onClick={() => c.cleanNode()}>
        <Form c={c} />
        <AgreementLine c={c} />
        <Confirm c={c} />
      </div>
    </div>
  );
}
