/*
 * Shows the shared placeholder page with the title "设置" and no arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function Privacy() {
  return <PlaceholderPage title="设置" />;
}
