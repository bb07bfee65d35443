/*
 * Draws the feedback form: a text, a phone number, a picture grid and the submit button. The state
 * lives in one FeedbackController; the two fields send each change to its setters and show back
 * what those kept, so text over the limit or letters in the phone do not stay on screen. The grid
 * and the button hand their taps to the same controller.
 */
import './FeedbackPage.css';

import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';

import feedbackPicDeleteIcon from '@/image/my/feedback_pic_delete_icon.png';
import feedbackTakePhotoIcon from '@/image/my/feedback_takePhoto_icon.png';
import { usePageController } from '@/platform/hooks';
import { SubmitButton } from '@/widgets/form';
import { CustomAppBar } from '@/widgets/furniture';
import { showPictureSourceSheet } from '@/workbench/shared/pictureSource';
import { ProfilePicture } from '@/workbench/shared/ProfilePicture';

import { CONTENT_MAX, FeedbackController, graphemeCount } from './FeedbackController';

const GridView = observer(function GridView({ c }: { c: FeedbackController }) {
  const pick = () => showPictureSourceSheet((source) => void c.picturesUtils(source));
  // The key joins index and address because the same address may be in the list twice; deletion
  // goes by index, so it removes just the picture tapped.
  return (
    <div className="fb-grid" aria-label="照片">
      {c.imgList.map((url, i) => (
        <div key={`${i}-${url}`} className="fb-grid-item" data-testid="feedback-picture">
          <ProfilePicture src={url} size={80} />
          <button type="button" className="fb-delete" aria-label="删除照片" onClick={() => c.deletePic(i)}>
            <img src={feedbackPicDeleteIcon} alt="" />
          </button>
        </div>
      ))}
      <button type="button" className="fb-add" aria-label="添加照片" onClick={pick}>
        <img src={feedbackTakePhotoIcon} alt="" />
      </button>
    </div>
  );
});

/** "投诉建议". */
const FeedbackPage = observer(function FeedbackPage() {
  const c = usePageController(FeedbackController);
  // Clicks bubble up to the body, so a tap outside the two fields takes the focus from the active
  // one, while a tap inside a field leaves it alone.
  const cleanNode = (e: MouseEvent) => {
    const t = e.target as Element;
    if (!t.closest('input, textarea') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // The counter counts graphemes, as the limit does, while the minimum behind the button counts
  // UTF-16 units: three thumbs-up show 3/500 and already satisfy it.
  return (
    <div className="fb-page">
      <CustomAppBar title="投诉建议" />
      <main className="fb-body" onClick={cleanNode}>
        <h3>请输入您的意见</h3>
        <p className="fb-hint">最少5个字，最多500字</p>
        <div className="fb-content">
          <textarea
            aria-label="意见"
            rows={5}
            placeholder="请输入"
            value={c.contentText}
            onChange={(e) => c.setContent(e.target.value)}
          />
          <span className="fb-counter">
            {graphemeCount(c.contentText)}/{CONTENT_MAX}
          </span>
        </div>
        <h3>请留下您的手机号，方便我们与您联系</h3>
        <input
          className="fb-phone"
          aria-label="手机号"
          type="tel"
          inputMode="tel"
          placeholder="请输入"
          value={c.phoneText}
          onChange={(e) => c.setPhone(e.target.value)}
        />
        <h3>请上传照片（选填）</h3>
        <GridView c={c} />
        <SubmitButton complete={c.complete} tone="signIn" className="fb-submit" onTap={() => void c.submitContext()}>
          提交意见
        </SubmitButton>
      </main>
    </div>
  );
});

export default FeedbackPage;
