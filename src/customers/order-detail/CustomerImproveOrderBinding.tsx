/*
 * Shows the card bound to an order and, behind a toggle, its payment channels. Mounting starts the
 * controller's load, which on success replaces the card and the buttons in one action, so the two
 * stay in step.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import itemIcon from '@/image/my/customer_Improveorder_val_item_icon.png';
import { useStartOnce } from '@/platform/hooks';
import { timeText } from '@/services/utils/displayText';
import { ContainerPlaceholder } from '@/widgets/skeletons';

import type { CustomerImproveOrderController } from './CustomerImproveOrderController';
import { InfoRow, OrderButtonRow } from './parts';
import { channelLabel } from './records';

/** "绑卡信息": the bound card, its payment channels (folded) and the binding's buttons. */
export const CustomerImproveOrderBinding = observer(function CustomerImproveOrderBinding({
  c,
}: {
  c: CustomerImproveOrderController;
}) {
  // Local to the component, so leaving the tab unmounts it and the list is folded again on return.
  const [open, setOpen] = useState(false);
  // The promise's result is dropped because the outcome arrives through observable fields. A
  // failed load keeps the card already held; an unreadable answer also empties the buttons.
  useStartOnce(() => void c.getOrderBindCardDetail(), c);
  const b = c.bindingBean;
  // Content counts as ready once `bind_list` is defined, so an empty list is ready too and unfolds
  // to no rows. The buttons stand outside that condition.
  return (
    <div className="ord-binding">
      {ContainerPlaceholder(
        <div className="ord-tab">
          <InfoRow label="生成时间：" value={timeText(b.created_time)} />
          <InfoRow label="绑定时间：" value={timeText(b.bind_time)} />
          <InfoRow label="绑定卡号：" value={b.card_no} />
          <InfoRow label="绑定银行：" value={b.bank} />
          <InfoRow label="预留手机号：" value={b.phone} />
          <button type="button" className="ord-row ord-row-toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
            <span className="ord-row-label">绑卡通道详情:</span>
            <span className="ord-more">
              查看
              <img src={itemIcon} alt="" />
            </span>
          </button>
          <div className="ord-gap-12" />
          {open && (
            <ul className="ord-channels" aria-label="绑卡通道">
              {(b.bind_list ?? []).map((ch, i) => (
                <li key={i} className="ord-channel">
                  <span className="ord-row-label">{channelLabel(i)}</span>
                  <span className="ord-channel-name">{ch.pay_channel_name ?? ''}</span>
                  <span className="ord-chip">{ch.bind_status ?? ''}</span>
                </li>
              ))}
            </ul>
          )}
        </div>,
        b.bind_list !== undefined,
        200,
      )}
      <div className="ord-binding-buttons">
        <OrderButtonRow buttons={c.bindingButtons} orderId={c.orderId} />
      </div>
    </div>
  );
});
