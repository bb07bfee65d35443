import './Skeletons.css';

import type { CSSProperties, ReactNode } from 'react';

import { u } from '@/platform/units';

/** One grey block; a bar given only by its width is 20 high. */
function Block({ w, h = 20, className = '' }: { w?: number; h?: number; className?: string }) {
  // Without `w` no inline width is set and the skel-full class is added instead. A test against
  // undefined, not for truthiness, keeps a width of 0 as a real width.
  const style: CSSProperties = {};
  if (w !== undefined) style.width = u(w);
  style.height = u(h);
  return <span className={`skel-block ${w === undefined ? 'skel-full' : ''} ${className}`} style={style} />;
}

/** Blocks that share one highlight sweep. */
function Group({ className = '', children }: { className?: string; children: ReactNode }) {
  // Groups may be nested, as in the bank and withdrawal cards, where the lower blocks form a group
  // inside the card's group.
  return <div className={`skel-group ${className}`}>{children}</div>;
}

/**
 * Calls `f` with 0 up to n - 1. A fraction is rounded down and a negative count gives an empty
 * list, so 2.7 draws two and -1 draws none, where a bare negative length would also give none but
 * only by the rules of Array.from. The index serves as the React key, which is enough for items
 * that have no state or identity.
 */
function times<T>(n: number, f: (i: number) => T): T[] {
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => f(i));
}

/** The product lists (and, with `num` 1, the top of product details). */
export function HomeListPlaceholder(
  content: ReactNode,
  loaded: boolean,
  { num = 3 }: { num?: number } = {},
): ReactNode {
  // Returned as it is, without a wrapper, so the loaded page has no extra element around its
  // content.
  if (loaded) return content;
  return (
    <div data-testid="HomeListPlaceholder">
      {times(num, (i) => (
        <div key={i} className="skel-item" data-skel="item">
          <Group className="skel-home-item-top">
            <Block w={100} />
            <Block w={200} />
          </Group>
          <Group className="skel-home-item-bottom">
            <Block h={30} />
            <Block h={60} />
          </Group>
        </div>
      ))}
    </div>
  );
}

/** The home tool grid: two rows of four squares. */
export function HomeToolPlaceholder(content: ReactNode, loaded: boolean): ReactNode {
  if (loaded) return content;
  // The eight cells form one flat list; nothing here splits them into rows, so the arrangement
  // rests with the skel-tools class.
  return (
    <div data-testid="HomeToolPlaceholder" className="skel-tools">
      {times(8, (i) => (
        <div key={i} className="skel-tool-cell" data-skel="item">
          <span className="skel-block skel-square-44" />
        </div>
      ))}
    </div>
  );
}

/** The product-details body: five rounded boxes. */
export function ProductDetailsPlaceholder(content: ReactNode, loaded: boolean): ReactNode {
  if (loaded) return content;
  return (
    <div data-testid="ProductDetailsPlaceholder" className="skel-details">
      {times(5, (i) => (
        <span key={i} className="skel-block skel-details-box" data-skel="item" />
      ))}
    </div>
  );
}

/** The bank-card information form, shown by its page while it loads. */
export function BindBandCardInfoSkeleton(): ReactNode {
  // Takes no `loaded` flag, so the page itself must stop showing it. The strips above and below
  // the two cards carry no item mark, which is why the count is 2.
  return (
    <div data-testid="BindBandCardInfoSkeleton" className="skel-bind">
      <div className="skel-strip">
        <Block h={40} />
      </div>
      {times(2, (i) => (
        <div key={i} className="skel-card skel-bind-card" data-skel="item">
          <Group>
            <Block w={160} h={24} />
            <Block h={30} />
            <Block h={30} />
            <Block h={30} />
          </Group>
        </div>
      ))}
      <div className="skel-strip skel-strip-submit">
        <Block h={44} />
      </div>
    </div>
  );
}

/** Bank cards: `count` cards, each with its lower group only when `isBig`. */
export function BankCardSkeleton(count: number, { isBig = true }: { isBig?: boolean } = {}): ReactNode {
  // `isBig` is read for the whole call, so all cards of one skeleton have the same shape. A count
  // of 0 leaves the outer element in place with no cards in it.
  return (
    <div data-testid="BankCardSkeleton" className="skel-cards">
      {times(count, (i) => (
        <div key={i} className="skel-card skel-bank-card" data-skel="item">
          <div className="skel-bank-row">
            <span className="skel-block skel-circle" />
            <Group>
              <Block w={100} />
              <Block w={200} />
              {isBig && (
                <Group className="skel-lower">
                  <Block h={30} />
                  <Block h={40} />
                </Group>
              )}
            </Group>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The attachment grid: four rows of three squares. */
export function AttachmentInfoPlaceholder(content: ReactNode, loaded: boolean): ReactNode {
  if (loaded) return content;
  // Twelve cells in one flat list, as in the tool grid: changing the number per row is a matter
  // for the stylesheet, while the number of rows follows from the 12 here.
  return (
    <div data-testid="AttachmentInfoPlaceholder" className="skel-attach">
      {times(12, (i) => (
        <div key={i} className="skel-attach-cell" data-skel="item">
          <span className="skel-block skel-square-100" />
        </div>
      ))}
    </div>
  );
}

/** Form rows: `num` full-width bars. */
export function FormPlaceholder(content: ReactNode, loaded: boolean, { num = 10 }: { num?: number } = {}): ReactNode {
  if (loaded) return content;
  // The item mark sits on the gap above each bar, not on the row. There is one gap per row, so the
  // count still equals `num`.
  return (
    <div data-testid="FormPlaceholder" className="skel-form">
      {times(num, (i) => (
        <Group key={i} className="skel-form-row">
          <div className="skel-form-gap" data-skel="item" />
          <Block h={30} />
        </Group>
      ))}
    </div>
  );
}

/** A spinner in a white box 100 CSS pixels wide, `height` design units high. */
export function ContainerPlaceholder(content: ReactNode, loaded: boolean, height: number): ReactNode {
  if (loaded) return content;
  // Only the height goes through u(); the width is written in px and does not follow the design
  // units. In the ring, a dash of 70 and a gap of 30 are measured along a circumference of 2π × 15
  // ≈ 94, so the stroke leaves an opening of about 24 that makes the turning visible.
  return (
    <div data-testid="ContainerPlaceholder" className="skel-container" style={{ width: '100px', height: u(height) }}>
      <svg className="skel-spinner" viewBox="0 0 36 36" role="progressbar" aria-label="加载中">
        <circle cx="18" cy="18" r="15" fill="none" stroke="#fe7304" strokeWidth="5" strokeDasharray="70 30" />
      </svg>
    </div>
  );
}

/** The withdrawal list, shown by its page while it loads: four cards. */
export function WithdrawCardSkeleton(): ReactNode {
  // Has the same two upper bars as a bank card but no round picture, and its lower group is drawn
  // in every case.
  return (
    <div data-testid="WithdrawCardSkeleton">
      {times(4, (i) => (
        <div key={i} className="skel-card skel-withdraw-card" data-skel="item">
          <Group>
            <Block w={100} />
            <Block w={200} />
            <Group className="skel-lower">
              <Block h={20} />
              <Block h={40} />
            </Group>
          </Group>
        </div>
      ))}
    </div>
  );
}
