/*
 * Draws the shared placeholder page titled 账单管理 and reads no route arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function BillingManagement() {
  return <PlaceholderPage title="账单管理" />;
}
