/*
 * Shows the shared placeholder page titled "忘记密码", reading no arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function RetrievePassword() {
  return <PlaceholderPage title="忘记密码" />;
}
