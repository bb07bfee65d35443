/*
 * Shows the revaluation dialog over the top page and passes what the agent enters to a
 * RevaluationForm. The view holds no state of its own: it reads the form while drawing, and its
 * handlers write back through the form's methods. The opener stores the overlay handle on the
 * form, which lets a successful submit close the dialog from there. The close button uses the
 * handle given to the view, and the caller's callback hangs on the handle's closed promise.
 */
import './RevaluationDialog.css';

import { observer } from 'mobx-react-lite';

import close from '@/image/app/app_back_white.png';
import frame from '@/image/my/customer_add_ph_bg.png';
import camera from '@/image/my/customer_add_ph_icon.png';
import background from '@/image/my/customer_Improveorder_valuation_dia_bg.png';
import placeholder from '@/image/my/incoming_card_bg.png';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { DefaultDialog } from '@/widgets/dialogs';
import { askPictureSource } from '@/widgets/idcard';

import { DATE_HINT, type RevaluationForm } from './RevaluationForm';

/** Takes the focus from the text fields, so the keyboard goes before a sheet opens. */
function unfocusAllNodes(): void {
  // The active element can be null or a non-HTML element, so it is checked before blur is called.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * The input is controlled: it shows the value passed in, so onChange must store the text or typing
 * has no effect. The numeric flag only suggests a keyboard and does not reject letters.
 */
function Field({
  label,
  value,
  hint,
  numeric,
  onChange,
}: {
  label: string;
  value: string;
  hint: string;
  numeric?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <label className="reval-row">
      <span className="reval-label">{label}</span>
      <input
        className="reval-input"
        value={value}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * The observer wrapper tracks the form's observable fields read during this render. Field is not
 * an observer, so the values are read here and handed down as plain strings.
 */
const RevaluationView = observer(function RevaluationView({
  form,
  orderId,
  dialog,
}: {
  form: RevaluationForm;
  orderId: string;
  dialog: OverlayHandle<void>;
}) {
  // Empty until a recognised licence has been taken, and the placeholder card is drawn meanwhile.
  const image = form.ocrCardBean.frontImg;
  // Leaving the source choice without an answer ends here and keeps the form as it was.
  const pickPicture = async () => {
    const source = await askPictureSource();
    if (!source) return;
    unfocusAllNodes();
    await form.valuationSelectImage(source);
  };
  // Without a chosen date the text already shown stays, whether it is the hint or a recognised
  // date.
  const pickDate = async () => {
    unfocusAllNodes();
    const date = await DefaultDialog.showDateTimePickerBottomSheet('选择注册日期', { cancelText: '取消' });
    if (date) form.setRegisterDate(date);
  };
  // The button is never disabled; canSubmit only sets its colour. A tap on the pale button still
  // reaches the form, which answers with the incomplete toast. The result is not needed here,
  // because the form closes the dialog itself on success and otherwise leaves it open with the
  // entries.
  const submit = async () => {
    unfocusAllNodes();
    await form._reValuation(orderId);
  };
  return (
    <div className="reval-dialog" style={{ backgroundImage: `url("${background}")` }}>
      <button type="button" className="reval-close" aria-label="关闭" onClick={() => dialog.close()}>
        <img src={close} alt="" />
      </button>
      <h2 className="reval-title">上传行驶证并确认信息</h2>
      <button type="button" className="reval-slot" aria-label="上传行驶证" onClick={() => void pickPicture()}>
        <img className="reval-slot-frame" src={frame} alt="" />
        <img
          className={image ? 'reval-slot-card reval-slot-photo' : 'reval-slot-card'}
          src={image || placeholder}
          alt={image ? '行驶证' : ''}
        />
        <img className="reval-slot-camera" src={camera} alt="" />
      </button>
      <p className="reval-note">上传后，请核对以下信息，如识别有误，可更改</p>
      <Field label="车牌号" value={form.one} hint={DATE_HINT} onChange={(t) => form.setOne(t)} />
      <Field label="车架号" value={form.two} hint={DATE_HINT} onChange={(t) => form.setTwo(t)} />
      <div className="reval-row">
        <span className="reval-label">注册日期</span>
        <button
          type="button"
          className={
            form.registerDate === DATE_HINT ? 'reval-input reval-date reval-date-hint' : 'reval-input reval-date'
          }
          aria-label="注册日期"
          onClick={() => void pickDate()}
        >
          {form.registerDate}
        </button>
      </div>
      <Field label="行驶里程(公里)" value={form.four} hint="输入行驶里程数" numeric onChange={(t) => form.setFour(t)} />
      <button
        type="button"
        className={form.canSubmit ? 'reval-submit' : 'reval-submit reval-submit-pale'}
        onClick={() => void submit()}
      >
        车辆估值
      </button>
    </div>
  );
});

/** Opens the revaluation dialog over the top page with a fresh form; `onClosed` runs however it closes. */
export function openRevaluationDialog(
  form: RevaluationForm,
  orderId: string,
  onClosed: () => void,
): OverlayHandle<void> {
  const dialog = nav.showOverlay<void>((d) => <RevaluationView form={form} orderId={orderId} dialog={d} />, {
    name: 'revaluation',
    position: 'center',
    barrierColor: 'rgba(0,0,0,0.54)',
  });
  // The form closes the dialog through this handle after a successful revaluation; without it the
  // dialog would stay open.
  form.dialog = dialog;
  // The dispatcher's callback clears its form only if it is still this one, so a late close cannot
  // drop the form of a newer dialog.
  void dialog.closed.then(onClosed);
  return dialog;
}
