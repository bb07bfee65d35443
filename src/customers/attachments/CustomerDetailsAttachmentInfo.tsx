/*
 * Feeds the attachment grid from the customer-info controller, which supplies the sections, holds
 * the open review panel and takes the file selections.
 */
import './CustomerDetailsAttachmentInfo.css';

import { observer } from 'mobx-react-lite';

import { useCustomerInfo } from '@/customers/profile-editor/context';
import { EmptyView } from '@/widgets/empty/EmptyView';
import { AttachmentInfoPlaceholder } from '@/widgets/skeletons';

import { AttachmentGrid } from './AttachmentGrid';

/** The editor's "附件信息" tab: the grid over the host page's attachment form. */
export const CustomerDetailsAttachmentInfo = observer(function CustomerDetailsAttachmentInfo({
  isUpdate,
}: {
  isUpdate: boolean;
}) {
  const c = useCustomerInfo();
  // Both conditions matter: an empty list before loading has finished falls through to the
  // placeholder call, whose second argument is then false, so "nothing there" is not shown too
  // early.
  if (c.attachLoaded && c.arrayList.length === 0) {
    return (
      <div className="att-host">
        <EmptyView className="att-empty" />
      </div>
    );
  }
  return (
    <div className="att-host">
      {AttachmentInfoPlaceholder(
        <AttachmentGrid
          sections={c.arrayList}
          panel={c}
          isUpdate={isUpdate}
          onSelectFile={(field, source, rowKey) => c.orderDataSelectFile(field, source, rowKey)}
        />,
        c.arrayList.length > 0,
      )}
    </div>
  );
});
