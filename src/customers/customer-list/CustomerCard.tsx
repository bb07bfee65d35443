import './CustomerCard.css';

import { memo, type MouseEvent, type ReactNode } from 'react';

import moreIcon from '@/image/my/customer_list_mone_icon.png';
import stateIcon from '@/image/my/customer_list_state_icon.png';
import updateIcon from '@/image/my/customer_list_update_icon.png';
import telIcon from '@/image/my/tel_icon.png';
import type { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { localDateTimeText } from '@/models/readers';
import { StringUtils } from '@/services/utils';

import { customerTitle, isDiallable } from './records';

/** Row buttons: 1 status sheet, 2 follow-up, 4 more sheet. */
export type CardButton = 1 | 2 | 4;

const BUTTONS: { type: CardButton; label: string; icon: string }[] = [
  { type: 1, label: '改状态', icon: stateIcon },
  { type: 2, label: '写跟进', icon: updateIcon },
  { type: 4, label: '其他项', icon: moreIcon },
];

export interface CustomerCardProps {
  customer: CustomerManagementListBean;
  onOpen: (c: CustomerManagementListBean) => void;
  onButton: (type: CardButton, c: CustomerManagementListBean) => void;
  onDial: (mobile: string) => void;
}

/** Stops a tap on a row's own text from also opening the card. */
const own = (f?: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  f?.();
};

function InfoRow({
  label,
  value,
  onTap,
  after,
}: {
  label: string;
  value?: string;
  onTap?: () => void;
  after?: ReactNode;
}) {
  return (
    <div className="cm-info-row">
      <span className="cm-info-tap" onClick={own(onTap)}>
        <span className="cm-info-label">{label}</span>
        <span className="cm-info-value">{value ?? ''}</span>
        {after}
      </span>
    </div>
  );
}

/** One customer: name, four information rows, the allowed buttons and the loans. */
export const CustomerCard = memo(function CustomerCard({ customer: c, onOpen, onButton, onDial }: CustomerCardProps) {
  const inviter = c.parent_level_mobile;
  const diallable = isDiallable(inviter);
  return (
    <article className="cm-card" data-testid="customer-card" onClick={() => onOpen(c)}>
      <h3 className="cm-card-name">{customerTitle(c)}</h3>
      <InfoRow label="来源：" value={c.customer_source} />
      <InfoRow
        label="联系人："
        value={c.customer_phone === undefined ? undefined : StringUtils.hidePhoneMiddle(c.customer_phone)}
      />
      <InfoRow
        label="邀请人号码："
        value={inviter}
        onTap={diallable ? () => onDial(inviter) : undefined}
        after={diallable ? <img className="cm-tel" src={telIcon} alt="拨打" /> : undefined}
      />
      <InfoRow label="邀请人：" value={c.parent_level_name} />
      {c.is_edit === 1 && (
        <div className="cm-buttons">
          {BUTTONS.map((b) => (
            <button key={b.type} type="button" className="cm-button" onClick={own(() => onButton(b.type, c))}>
              <img src={b.icon} alt="" />
              {b.label}
            </button>
          ))}
        </div>
      )}
      {c.loan_list && c.loan_list.length > 0 && (
        <div className="cm-loans">
          {c.loan_list.map((l, i) => (
            <div key={i} className="cm-loan">
              <span className="cm-loan-product">{l.product_name ?? ''}</span>
              <span className="cm-loan-state">
                {l.loan_node_text ?? ''}
                <span className="cm-loan-time">{l.loan_time ? localDateTimeText(l.loan_time) : ''}</span>
              </span>
            </div>
          ))}
        </div>
      )}
    </article>
  );
});
