/*
 * Lays out the identity card page: two picture tiles, the name and number fields, and the submit
 * button. The tiles, fields and button are separate observers around one controller, so a change
 * redraws the parts that read it. A tap on a tile asks for a picture source and passes the side on
 * to the controller; the url and recognised text come back through its observable state.
 */
import './RealNameAuthentication.css';
import './VdmRealName.css';

import { observer } from 'mobx-react-lite';

import secure from '@/image/home/promotion/icon_secure.png';
import editIcon from '@/image/my/customer_list_update_icon.png';
import { usePageController } from '@/platform/hooks';
import { SubmitButton } from '@/widgets/form';
import { CustomAppBar } from '@/widgets/furniture';
import { askPictureSource, type IdCardSide, IdCardSideTile } from '@/widgets/idcard';

import { NoticeBar } from './NoticeBar';
import { VdmRealNameController } from './VdmRealNameController';

/**
 * An answer that is neither camera nor gallery ends here, and the side keeps the picture it had.
 */
async function takePicture(c: VdmRealNameController, side: IdCardSide): Promise<void> {
  const source = await askPictureSource();
  if (source === 'camera') await c.attachmentTakePhoto(side);
  else if (source === 'gallery') await c.attachmentPickMultiImage(side);
}

/**
 * `c.url(side)` is read inside this render, which ties the redraw after an upload to the tile
 * instead of the whole page.
 */
const Tile = observer(function Tile({ c, side }: { c: VdmRealNameController; side: IdCardSide }) {
  return <IdCardSideTile side={side} url={c.url(side)} onTap={() => void takePicture(c, side)} />;
});

interface FieldProps {
  label: string;
  value: string;
  editable: boolean;
  onChange: (text: string) => void;
  focusRef: (el: HTMLElement | null) => void;
}

/**
 * The input is controlled, so text recognised from the front picture appears as if typed. When not
 * editable it turns read-only and loses its edit icon. This is a plain component and gets finished
 * values, so its parent must be the one that reads the observables.
 */
function FieldRow({ label, value, editable, onChange, focusRef }: FieldProps) {
  return (
    <label className="rn-field">
      <span className="rn-field-label">{label}</span>
      <input
        ref={focusRef}
        className="rn-field-input"
        aria-label={label}
        placeholder="上传后自动识别"
        value={value}
        readOnly={!editable}
        onChange={(e) => onChange(e.target.value)}
      />
      {editable && <img className="rn-field-edit" src={editIcon} alt="" />}
    </label>
  );
}

/**
 * Reads the name, number and `canEdit` here on behalf of `FieldRow`, which does not observe
 * anything itself.
 */
const Fields = observer(function Fields({ c }: { c: VdmRealNameController }) {
  return (
    <>
      <FieldRow
        label="姓名"
        value={c.name}
        editable={c.canEdit}
        onChange={(t) => c.setName(t)}
        focusRef={c.nameFocus.ref}
      />
      <div className="rn-div" />
      <FieldRow
        label="身份证号"
        value={c.idCard}
        editable={c.canEdit}
        onChange={(t) => c.setIdCard(t)}
        focusRef={c.idCardFocus.ref}
      />
    </>
  );
});

/**
 * `complete` is not the last check: `realNameAuth` tests the form again and toasts when something
 * is missing or the number is invalid.
 */
const Submit = observer(function Submit({ c }: { c: VdmRealNameController }) {
  return (
    <SubmitButton complete={c.canSubmit} className="rn-submit" onTap={() => void c.realNameAuth()}>
      提交认证
    </SubmitButton>
  );
});

/** The agent's own identity card, pushed from the channel list with "sign_name" and "id_card". */
export const VdmRealName = observer(function VdmRealName() {
  // The page's own render reads just `canEdit`, for the notice; it is false when the arguments
  // bring both a name and a number.
  const c = usePageController(VdmRealNameController);
  return (
    <div className="rn-page">
      <CustomAppBar title={<b>实名详情</b>} backgroundColor="#fff" />
      <div className="rn-scroll">
        {!c.canEdit && <NoticeBar text="  按照您的实名信息补充身份证影像资料" />}
        <section className="rn-panel">
          <h2 className="rn-heading">上传身份证照片</h2>
          <p className="rn-hint">根据相关法律法规的要求，您需要提供在有效期的身份证原件照片进行身份验证。</p>
          <div className="rn-tiles">
            <Tile c={c} side="front" />
            <Tile c={c} side="back" />
          </div>
          <h2 className="rn-heading">实名信息</h2>
          <Fields c={c} />
        </section>
        <p className="rn-secure">
          <img src={secure} alt="" />
          {'  Valdomi承诺，保障您的隐私安全'}
        </p>
        <Submit c={c} />
      </div>
    </div>
  );
});
