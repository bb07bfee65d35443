import { makeAutoObservable, runInAction } from 'mobx';

import { debug } from '@/platform/log';
import { nav, type RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility } from '@/services/http';
import { digitsOnly } from '@/services/utils/TextController';
import { SubmissionGuard } from '@/widgets/dialogs';
import { uploadOnePicture } from '@/workbench/shared/pictureSource';

export const CONTENT_MIN = 5;
export const CONTENT_MAX = 500;
export const PHONE_LENGTH = 11;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** At most `max` user-perceived characters: an emoji or a combined letter counts once. */
export function limitGraphemes(text: string, max: number): string {
  let out = '';
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n === max) break;
    out += segment;
    n += 1;
  }
  return out;
}

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n += 1;
  return n;
}

/** The phone field keeps digits only, at most eleven. */
export function phoneInput(text: string): string {
  return digitsOnly(text).slice(0, PHONE_LENGTH);
}

/** "投诉建议": the text, a contact phone and optional pictures. */
export class FeedbackController {
  imgList: string[] = [];
  contentText = '';
  phoneText = '';
  readonly guard = new SubmissionGuard();
  private closed = false;

  constructor(readonly args: RouteArgs) {
    makeAutoObservable<FeedbackController, 'closed'>(this, { args: false, guard: false, closed: false });
  }

  onClose(): void {
    this.closed = true;
  }

  setContent(text: string): void {
    this.contentText = limitGraphemes(text, CONTENT_MAX);
  }

  setPhone(text: string): void {
    this.phoneText = phoneInput(text);
  }

  /** The minimum counts UTF-16 units, as the field's length does. */
  get contentLength(): number {
    return this.contentText.length;
  }

  get isPhoneValid(): boolean {
    return this.phoneText.length === PHONE_LENGTH;
  }

  get complete(): boolean {
    return this.isPhoneValid && this.contentLength >= CONTENT_MIN;
  }

  /** "提交意见": the checks in order, then one request at a time. */
  submitContext(): Promise<void> {
    if (this.complete) return this.submitAdvice(this.contentText, this.phoneText);
    showToast(this.contentLength < CONTENT_MIN ? '反馈至少5个字' : '请输入有效手机号');
    return Promise.resolve();
  }

  async submitAdvice(content: string, phone: string): Promise<void> {
    await this.guard.run(() => this.complaint(content, this.imgList.join(','), phone));
  }

  async complaint(content: string, imgs: string, phone: string): Promise<void> {
    const r = await HttpAbility.getInit.send(ApiWorkbenches.complaint(content, imgs, phone));
    if (r.ok) {
      showToast('反馈成功');
      if (!this.closed) nav.back();
    } else {
      showToast('网络信号质量差，请稍后再试');
    }
  }

  /** A refusal, a cancel, a failed upload or an answer without an address add nothing and say nothing. */
  async picturesUtils(source: number): Promise<void> {
    try {
      const url = await uploadOnePicture(source);
      if (!url) return;
      runInAction(() => this.imgList.push(url));
    } catch (e) {
      debug.warn('feedback picture not added', e);
    }
  }

  deletePic(index: number): void {
    this.imgList.splice(index, 1);
  }
}
