/*
 * Draws the shared placeholder page titled 登录 and reads no route arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function LoginPage() {
  return <PlaceholderPage title="登录" />;
}
