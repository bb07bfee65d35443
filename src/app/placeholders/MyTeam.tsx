/*
 * Shows the shared placeholder page titled "我的团队" and reads no arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function MyTeam() {
  return <PlaceholderPage title="我的团队" />;
}
