/*
 * Shows the shared placeholder page titled "更换收款账户" and returns no card.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function WithdrawChangeCardPage() {
  return <PlaceholderPage title="更换收款账户" />;
}
