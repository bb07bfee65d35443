/*
 * Shows the shared placeholder page titled "设置", with no argument list.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function SettingsPage() {
  return <PlaceholderPage title="设置" />;
}
