/*
 * Draws the placeholder page titled 账单详情 with the id route argument, or an empty text without one.
 */
import { useRouteArgs } from '../../platform/hooks';
import { argText } from './args';
import { PlaceholderPage } from './PlaceholderPage';

export default function BillingDetails() {
  const args = useRouteArgs();
  return <PlaceholderPage title="账单详情" read={{ id: argText(args, 'id') ?? '' }} />;
}
