/*
 * Draws the shared placeholder page titled 进件管理 and reads no route arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function IncomingManagement() {
  return <PlaceholderPage title="进件管理" />;
}
