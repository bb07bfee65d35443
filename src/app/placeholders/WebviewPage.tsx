/*
 * Takes its bar title from the route and lists three text arguments; without a `title` the bar is
 * blank while the list shows "—".
 */
import { useRouteArgs } from '../../platform/hooks';
import { argText } from './args';
import { PlaceholderPage } from './PlaceholderPage';

export default function WebviewPage() {
  const args = useRouteArgs();
  return (
    <PlaceholderPage
      title={argText(args, 'title') ?? ''}
      read={{ title: argText(args, 'title'), loadUrl: argText(args, 'loadUrl'), from: argText(args, 'from') }}
    />
  );
}
