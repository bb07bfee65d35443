import './WriteFollowUp.css';

import { observer } from 'mobx-react-lite';

import { usePageController, useRoute } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { CustomAppBar } from '@/widgets/furniture';

import { MAX_CONTENT, WriteFollowUpController } from './WriteFollowUpController';

/** Route "writeFollowUp": a new follow-up of the customer, or an edit of the record given. */
const WriteFollowUp = observer(function WriteFollowUp() {
  const route = useRoute();
  const c = usePageController(WriteFollowUpController);
  const close = () => {
    if (route) nav.remove(route.id);
  };
  const save = async () => {
    if (!(await c.save())) return;
    close();
    showToast('提交成功');
  };
  return (
    <div className="wf-page">
      <CustomAppBar title="写跟进" backgroundColor="#fff" />
      <div className="wf-block">
        <div className="wf-line">
          <span>跟进时间</span>
          <span data-testid="follow-time">{c.formattedDate}</span>
        </div>
        <div className="wf-div" />
        <div className="wf-line">
          <span>跟进对象</span>
          <span>{c.bean?.customer_name ?? ''}</span>
        </div>
        <div className="wf-div" />
        <label className="wf-label" htmlFor="wf-content">
          跟进内容
        </label>
        <textarea
          id="wf-content"
          rows={4}
          maxLength={MAX_CONTENT}
          placeholder="请输入您的跟进内容"
          value={c.content}
          onChange={(e) => c.checkText(e.target.value)}
        />
        <div className="wf-count">{`${c.content.length}/${MAX_CONTENT}`}</div>
      </div>
      <div className="wf-buttons">
        <button type="button" className="wf-cancel" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className="wf-save"
          style={{ background: c.canSave ? '#fe7304' : '#ffc493' }}
          onClick={() => void save()}
        >
          保存
        </button>
      </div>
    </div>
  );
});

export default WriteFollowUp;
