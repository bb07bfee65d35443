/*
 * Shows the `productId` route argument on a placeholder page; the text 7 appears quoted, as "7".
 */
import { useRouteArgs } from '../../platform/hooks';
import { argText } from './args';
import { PlaceholderPage } from './PlaceholderPage';

export default function PromotionPoster() {
  const args = useRouteArgs();
  return <PlaceholderPage title="推广海报" read={{ productId: argText(args, 'productId') }} />;
}
