import { useRouteArgs } from '../../platform/hooks';
import { argText } from './args';
import { PlaceholderPage } from './PlaceholderPage';

/** The promotion centre; "promotionPage" builds it on tab 0, "inviteFriends" on tab 2. */
export default function PromotionPage({ initialTab = 0 }: { initialTab?: number }) {
  const args = useRouteArgs();
  const productId = argText(args, 'productId');
  return <PlaceholderPage title="推广" read={{ initialTab, productId }} />;
}
