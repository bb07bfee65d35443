/*
 * Shows the shared placeholder page titled "提现管理"; no arguments are read.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function WithdrawListPage() {
  return <PlaceholderPage title="提现管理" />;
}
