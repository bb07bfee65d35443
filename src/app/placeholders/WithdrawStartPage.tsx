/*
 * Shows `orderIdListStr` on a placeholder page; an absent value becomes empty text, so it appears
 * as "" and not "—".
 */
import { useRouteArgs } from '../../platform/hooks';
import { argText } from './args';
import { PlaceholderPage } from './PlaceholderPage';

export default function WithdrawStartPage() {
  const args = useRouteArgs();
  return <PlaceholderPage title="发起提现" read={{ orderIdListStr: argText(args, 'orderIdListStr') ?? '' }} />;
}
