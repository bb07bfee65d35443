/*
 * Shows the shared placeholder page titled "产品合作推广", without an argument list.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function PromotionCooperationPage() {
  return <PlaceholderPage title="产品合作推广" />;
}
