/*
 * Puts the `product_id` route argument on a placeholder page, or "—" when no text was passed.
 */
import { useRouteArgs } from '../../platform/hooks';
import { argText } from './args';
import { PlaceholderPage } from './PlaceholderPage';

export default function QuickApplyPage() {
  const args = useRouteArgs();
  return <PlaceholderPage title="快捷申请" read={{ product_id: argText(args, 'product_id') }} />;
}
