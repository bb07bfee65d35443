/*
 * Shows the shared placeholder page titled "忘记密码" and takes no arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function RetrievePasswordSetPassword() {
  return <PlaceholderPage title="忘记密码" />;
}
