/*
 * Draws the shared placeholder page titled 客户管理 and reads no route arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function CustomerManagement() {
  return <PlaceholderPage title="客户管理" />;
}
