import { makeAutoObservable, observable } from 'mobx';

import { isJsonNumber, isJsonObject, numberText, toNumber } from '@/models/json';
import { OcrCardBean, type OcrResultItemBean } from '@/models/OcrCardBean';
import type { PickedFile } from '@/platform/native/media';
import { nav, type PageHandle, type RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility } from '@/services/http';
import { FocusNode, StringUtils } from '@/services/utils';
import { SubmissionGuard } from '@/widgets/dialogs';
import { ID_CARD_SIDE_CODES, type IdCardSide } from '@/widgets/idcard';
import { pickPicture, type PictureSource, uploadWithRecognition } from '@/widgets/upload';

const argText = (args: RouteArgs, key: string): string => {
  const v = args[key];
  return typeof v === 'string' ? v : '';
};

/** A recognised value as field text; values that are not text or a number leave the field. */
function valText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  return undefined;
}

/**
 * The agent's own identity card: both sides uploaded and recognised, name and number checked,
 * then authenticated. With a name and a number given, only the pictures are taken.
 */
export class VdmRealNameController {
  idCardBean = new OcrCardBean();
  canSubmit = false;
  name = '';
  readonly nameFocus = new FocusNode();
  idCard = '';
  readonly idCardFocus = new FocusNode();
  /** Set once at start: false when both a name and a number were given. */
  canEdit = true;
  readonly submission = new SubmissionGuard();
  private closed = false;

  /** Its page (the registry binds it; made by hand, the page on top when made), closed after the check. */
  ownPage: PageHandle = nav.pageHandle(nav.currentPage?.id);

  constructor(readonly args: RouteArgs = {}) {
    makeAutoObservable<VdmRealNameController, 'closed'>(this, {
      args: false,
      idCardBean: observable.ref,
      nameFocus: false,
      idCardFocus: false,
      submission: false,
      closed: false,
      ownPage: false,
    });
  }

  onInit(): void {
    const name = argText(this.args, 'sign_name');
    const number = argText(this.args, 'id_card');
    this.canEdit = name === '' || number === '';
    this.name = name;
    this.idCard = number;
  }

  onClose(): void {
    this.closed = true;
    this.nameFocus.dispose();
    this.idCardFocus.dispose();
  }

  setName(text: string): void {
    if (!this.canEdit) return;
    this.name = text;
    this.checkBt();
  }

  setIdCard(text: string): void {
    if (!this.canEdit) return;
    this.idCard = text;
    this.checkBt();
  }

  url(side: IdCardSide): string {
    return side === 'front' ? this.idCardBean.frontImg : this.idCardBean.backImg;
  }

  attachmentTakePhoto(side: IdCardSide): Promise<void> {
    return this.takeFrom('camera', side);
  }

  attachmentPickMultiImage(side: IdCardSide): Promise<void> {
    return this.takeFrom('gallery', side);
  }

  private async takeFrom(source: PictureSource, side: IdCardSide): Promise<void> {
    const file = await pickPicture(source);
    if (file && !this.closed) await this._uploadImage(file, side);
  }

  /** Uploads one side; a failed, unrecognised or unreadable picture leaves the side as it was. */
  async _uploadImage(file: PickedFile, side: IdCardSide): Promise<void> {
    const up = await uploadWithRecognition(file, ID_CARD_SIDE_CODES[side], { requireResult: true });
    if (!up || this.closed) return;
    this.applyUpload(side, up.url, up.items);
  }

  /** A new bean for each change, so the tiles and the button redraw. */
  private applyUpload(side: IdCardSide, url: string, items: OcrResultItemBean[]): void {
    const next = new OcrCardBean();
    next.frontImg = this.idCardBean.frontImg;
    next.backImg = this.idCardBean.backImg;
    next.ocrResult.frontList = this.idCardBean.ocrResult.frontList;
    next.ocrResult.backList = this.idCardBean.ocrResult.backList;
    if (side === 'front') {
      next.ocrResult.frontList = [...items];
      if (this.canEdit) {
        for (const item of items) {
          const v = valText(item.val);
          if (v === undefined) continue;
          if (item.name === 'name') this.name = v;
          else if (item.name === 'num') this.idCard = v;
        }
      }
      next.frontImg = url;
    } else {
      next.ocrResult.backList = [...items];
      next.backImg = url;
    }
    this.idCardBean = next;
    this.checkBt();
  }

  checkBt(): void {
    const b = this.idCardBean;
    this.canSubmit = b.frontImg !== '' && b.backImg !== '' && this.name !== '' && this.idCard !== '';
  }

  /** Checks the form and submits it; a tap while a submission runs does nothing. */
  realNameAuth(): Promise<void> {
    if (!this.canSubmit) {
      showToast('内容不完整');
      return Promise.resolve();
    }
    if (!StringUtils.isValidIdCard(this.idCard)) {
      showToast('身份证不正确');
      return Promise.resolve();
    }
    return this.submission.run(() => this.submit()).then(() => undefined);
  }

  private async submit(): Promise<void> {
    const b = this.idCardBean;
    const r = await HttpAbility.getInit.send(
      ApiWorkbenches.realNameAuth(this.name, this.idCard, b.frontImg, b.backImg, this.canEdit ? '1' : '2'),
    );
    if (this.closed || !r.ok || !isJsonObject(r.data)) return;
    const status = r.data.status;
    if (isJsonNumber(status) && toNumber(status) === 0) {
      const msg = r.data.error_msg;
      showToast(typeof msg === 'string' ? msg : '');
      return;
    }
    this.ownPage.close();
  }
}
