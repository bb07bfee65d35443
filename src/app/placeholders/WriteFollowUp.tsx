/*
 * Hands two route arguments on unconverted; a record shows as "(记录)", an absent one as "—".
 */
import { useRouteArgs } from '../../platform/hooks';
import { PlaceholderPage } from './PlaceholderPage';

export default function WriteFollowUp() {
  const args = useRouteArgs();
  return <PlaceholderPage title="写跟进" read={{ listdata: args.listdata, cbean: args.cbean }} />;
}
