import type { ReactNode } from 'react';

import { type ImproveBt, namedButtons, OrderActionButton } from '@/customers/order-actions';
import { openImageViewer } from '@/widgets/viewer';

/** A section title: the short orange bar, a gap, the title. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className="ord-title">
      <span className="ord-title-bar" />
      {children}
    </h2>
  );
}

/**
 * One label/value row. With a picture address the value is the link "查看", which opens the
 * viewer on that one picture; without one it is the value text.
 */
export function InfoRow({
  label,
  value,
  url = '',
  trailing,
}: {
  label: string;
  value?: string;
  url?: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="ord-row">
      <span className="ord-row-label">{label}</span>
      {url !== '' ? (
        <button
          type="button"
          className="ord-row-link"
          onClick={() => void openImageViewer({ fileUrls: [url], initialIndex: 0 })}
        >
          查看
          <svg className="ord-row-arrow" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.5" />
          </svg>
        </button>
      ) : (
        <span className="ord-row-value">{value ?? ''}</span>
      )}
      {trailing}
    </div>
  );
}

/** The order's action buttons side by side, equal shares of the width; each runs through the dispatcher. */
export function OrderButtonRow({ buttons, orderId }: { buttons: readonly ImproveBt[]; orderId: string }) {
  return (
    <div className="ord-buttons">
      {namedButtons(buttons).map((b, i) => (
        <OrderActionButton key={i} button={b} orderId={orderId} look="solid" className="ord-button" />
      ))}
    </div>
  );
}
