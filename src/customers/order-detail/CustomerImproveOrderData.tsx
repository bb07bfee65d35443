/*
 * Shows an order's drawdown materials and, in edit mode, a button that saves them. Mounting starts
 * the load; the grid then reads the sections from the controller, hands picked files back to it
 * and uses it as the state of the recognition panel.
 */
import { observer } from 'mobx-react-lite';

import { AttachmentGrid } from '@/customers/attachments';
import { useStartOnce } from '@/platform/hooks';
import { EmptyView, LOAD_FAILED_LATER_TEXT } from '@/widgets/empty/EmptyView';
import { AttachmentInfoPlaceholder } from '@/widgets/skeletons';

import type { CustomerImproveOrderController } from './CustomerImproveOrderController';

export const DRAWDOWN_PANEL_HEADING = '请核对您的身份信息，如有错误请编辑更正';

/** "支用资料": the drawdown materials as an attachment grid; in edit mode with its own "保存". */
export const CustomerImproveOrderData = observer(function CustomerImproveOrderData({
  c,
}: {
  c: CustomerImproveOrderController;
}) {
  useStartOnce(() => void c.getAttachInfo(), c);
  // An empty list has three meanings: answered empty, failed, or still waiting, and the two flags
  // tell them apart. After a failed reload the sections already held stay on screen, since the
  // list is not empty.
  const body =
    // A failed load with nothing to show says so rather than keep the placeholder.
    (c.attachLoaded || c.attachFailed) && c.attachList.length === 0 ? (
      <EmptyView className="ord-empty" failed={c.attachFailed} failedText={LOAD_FAILED_LATER_TEXT} />
    ) : (
      AttachmentInfoPlaceholder(
        <AttachmentGrid
          sections={c.attachList}
          panel={c}
          isUpdate={!c.isEdit}
          onSelectFile={(field, source, rowKey) => c.orderDataSelectImage(field, source, rowKey)}
          viewerAt="exactly"
          captionTapsInViewMode={false}
          panelHeading={DRAWDOWN_PANEL_HEADING}
          panelRadius={5}
        />,
        c.attachList.length > 0,
      )
    );
  return (
    <div className="ord-data">
      <div className="ord-data-list">{body}</div>
      {c.isEdit && (
        <div className="ord-data-save">
          <button type="button" className="ord-save" onClick={() => void c.setAttachInfo()}>
            保存
          </button>
        </div>
      )}
    </div>
  );
});
