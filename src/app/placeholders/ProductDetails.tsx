/*
 * Shows the `product_id` route argument on a placeholder page; a value that is not text shows as
 * "—".
 */
import { useRouteArgs } from '../../platform/hooks';
import { argText } from './args';
import { PlaceholderPage } from './PlaceholderPage';

export default function ProductDetails() {
  const args = useRouteArgs();
  return <PlaceholderPage title="产品详情" read={{ product_id: argText(args, 'product_id') }} />;
}
