/*
 * Shows the shared placeholder page titled "实名详情"; no arguments are read.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function RealNameAuthentication() {
  return <PlaceholderPage title="实名详情" />;
}
