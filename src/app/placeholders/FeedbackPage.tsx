/*
 * Draws the shared placeholder page titled 投诉建议 and reads no route arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function FeedbackPage() {
  return <PlaceholderPage title="投诉建议" />;
}
