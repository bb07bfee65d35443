import './OrderActionButton.css';

import { IncomingManagementBt } from './IncomingManagementBt';
import type { ImproveBt } from './records';

/**
 * How the pages draw an order button: "tag" orange text on a pale box (the loan-order
 * list), "pill" a short pale pill (a customer's orders), "solid" white on orange, fully
 * rounded (the order detail's tabs).
 */
export type OrderButtonLook = 'tag' | 'pill' | 'solid';

export interface OrderActionButtonProps {
  button: ImproveBt;
  /** The order's "credit_loan_id" as text; empty when the page has none. */
  orderId: string;
  look: OrderButtonLook;
  className?: string;
  /** Pages that confirm direct credit themselves catch "credit_submit" here; otherwise it goes to the dispatcher. */
  onCreditSubmit?: (button: ImproveBt) => void;
}

/**
 * The buttons a page draws: one the back-end sent without a name would be a blank box that says
 * nothing of what it does, so it is left out.
 */
export function namedButtons(buttons: readonly ImproveBt[]): ImproveBt[] {
  return buttons.filter((b) => (b.button_name ?? '').trim() !== '');
}

/** One order action button; a tap runs its action. A button without a name still runs it. */
export function OrderActionButton({ button, orderId, look, className, onCreditSubmit }: OrderActionButtonProps) {
  const onClick = () => {
    if (button.action === 'credit_submit' && onCreditSubmit) onCreditSubmit(button);
    else void IncomingManagementBt.listItemActionButton(button, orderId);
  };
  return (
    <button
      type="button"
      className={`order-action-bt order-action-bt-${look}${className ? ` ${className}` : ''}`}
      onClick={onClick}
    >
      {button.button_name ?? ''}
    </button>
  );
}
