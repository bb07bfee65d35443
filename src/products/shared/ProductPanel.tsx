import './ProductPanel.css';

import type { ReactNode } from 'react';

import { EmptyView } from '@/widgets/empty/EmptyView';
import { VirtualRows } from '@/widgets/paging/VirtualRows';
import { HomeListPlaceholder } from '@/widgets/skeletons';

import { HomeProductCard } from './HomeProductCard';
import type { HomeProductBean } from './records';

/** A card's height with its margin, before it is measured. */
const CARD_ESTIMATE = 228;

/** The cards inside the page's own scrolling: a long list draws the cards near the screen only. */
function ProductCards({ products }: { products: readonly HomeProductBean[] }) {
  return (
    <VirtualRows
      className="product-panel-list"
      count={products.length}
      estimate={CARD_ESTIMATE}
      keyOf={(i) => `${products[i]!.idText}:${i}`}
      renderRow={(i) => <HomeProductCard bean={products[i]!} />}
    />
  );
}

/**
 * The product panel of the home and library tabs: a header and a foot around the cards
 * while there are products, the empty view when an answer brought none, the placeholder
 * cards until the first answer, and the empty view with the failure text when the load failed
 * with nothing to show.
 */
export function ProductPanel({
  products,
  isLoading,
  failed = false,
  header,
  tone,
}: {
  products: readonly HomeProductBean[];
  isLoading: boolean;
  /** The last load failed. */
  failed?: boolean;
  header: ReactNode;
  /** The header's colour: orange on the home tab, blue in the library. */
  tone: 'orange' | 'blue';
}) {
  const some = products.length > 0;
  return (
    <div className="product-panel">
      {some && <div className={`product-panel-header product-panel-header-${tone}`}>{header}</div>}
      {HomeListPlaceholder(
        some ? <ProductCards products={products} /> : <EmptyView className="product-panel-empty" failed={failed} />,
        !isLoading || failed,
      )}
      {some && <div className="product-panel-foot" />}
    </div>
  );
}

/** The bar that slides in over the top of a tab once it is scrolled down. */
export function TabTitleBar({ shown, className }: { shown: boolean; className: string }) {
  return (
    <div className={`tab-title-bar ${className}`} data-shown={shown || undefined} aria-hidden={!shown || undefined}>
      <span>Valdomi</span>
    </div>
  );
}

/** A tab's title bar shows once the page has scrolled past 180 px (exactly 180 keeps it hidden). */
export function titleBarShown(offset: number): boolean {
  return offset > 180;
}
