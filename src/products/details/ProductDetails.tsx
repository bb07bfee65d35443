/*
 * Draws one product's details page and turns its taps into calls on a single controller that the
 * page component hands to its parts. Data flows one way: the observer components redraw when the
 * controller's record, section titles, selected index or capture flag change, while the tiles and
 * the bottom bar only forward taps. Two things go back from view to controller: the function that
 * scrolls the section list, set while that list is mounted, and the element of the long picture,
 * set while a capture is running.
 */
import './ProductDetails.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import serviceIcon from '@/image/app/customer_service_icon.png';
import pageBackground from '@/image/product/produce_details_bg.png';
import countTile from '@/image/product/produce_details_count.png';
import posterTile from '@/image/product/produce_details_fen.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { rateText, valueText } from '@/products/shared';
import { BackArrow } from '@/widgets/furniture';
import { HomeListPlaceholder, ProductDetailsPlaceholder } from '@/widgets/skeletons';

import { ProductDetailsController } from './ProductDetailsController';
import { PosterView, SectionBody } from './sections';

const SCROLL_MS = 300;

/**
 * Maps progress 0..1 to eased progress 0..1, speeding up and then slowing down. The two halves
 * meet at 0.5: t = 0.25 gives 0.125, t = 0.5 gives 0.5 and t = 0.75 gives 0.875, so there is no
 * jump in the middle.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `list` so that `target` meets its top (as far as it can), over 300 ms. */
function scrollSection(list: HTMLElement, target: HTMLElement): void {
  const from = list.scrollTop;
  // The furthest the list can scroll; 0 when its content fits without scrolling.
  const max = list.scrollHeight - list.clientHeight;
  // Measured on screen: offsetTop depends on which ancestor is positioned (the list itself is).
  const offset = target.getBoundingClientRect().top - list.getBoundingClientRect().top - list.clientTop;
  // The offset is relative to the current view, so the scroll position is added back before
  // clamping. With from = 100, offset = 650 and max = 600 the sum 750 becomes 600: a short last
  // section ends up lower than the list's top.
  const to = Math.max(0, Math.min(max, from + offset));
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 because a frame rarely falls exactly on the end; the last step then lands
    // exactly on the destination.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    list.scrollTop = from + (to - from) * easeInOut(t);
    // The frame that reached 1 has already been written, so the loop ends here.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const HeaderRow = observer(function HeaderRow({ c }: { c: ProductDetailsController }) {
  return (
    <header className="details-header">
      <button type="button" className="details-back" aria-label="返回" onClick={() => nav.back()}>
        <BackArrow />
      </button>
      <h1 className="details-title">{c.detailBean.product_name ?? ''}</h1>
      <button type="button" className="details-service" aria-label="客服" onClick={() => c.showCustomerServiceDialog()}>
        <img src={serviceIcon} alt="" />
      </button>
    </header>
  );
});

function Figure({ value, unit, label, accent }: { value: string; unit?: string; label: string; accent?: boolean }) {
  return (
    <div className="details-figure">
      <span className={`details-figure-value ${accent ? 'details-figure-accent' : ''}`}>
        {value}
        {unit && <small>{unit}</small>}
      </span>
      <span className="details-figure-label">{label}</span>
    </div>
  );
}

/** The header card: a one-card skeleton until the name is there. */
const ProductASection = observer(function ProductASection({ c }: { c: ProductDetailsController }) {
  // getDetails replaces the whole record, and reading it here is what redraws the card. The body
  // below is built even while the skeleton shows, so its fields need fallbacks for a record that
  // is still empty.
  const b = c.detailBean;
  return (
    <div className="details-card">
      {HomeListPlaceholder(
        <div className="details-card-body">
          <div className="details-card-name">
            <span>{b.product_name ?? ''}</span>
            {b.recommend === 1 && <span className="details-badge">优质产品</span>}
          </div>
          <p className="details-advantages">{b.advantages_desc ?? ''}</p>
          <div className="details-figures">
            <Figure value={valueText(b.max_amount)} unit="万" label="额度范围" accent />
            <Figure value={`${b.settlement_cycle ?? ''}结`} label="结算周期" />
            <Figure value={rateText(b.min_rate, b.max_rate, 'details')} label="年化利率" />
          </div>
          <div className="details-thin-divider" />
          <div className="details-terms">
            <span>贷款期限:&nbsp;&nbsp;{valueText(b.loan_term)}期</span>
            <span>还款方式:&nbsp;&nbsp;{b.repayment_type_text ?? ''}</span>
          </div>
        </div>,
        b.product_name !== undefined,
        { num: 1 },
      )}
    </div>
  );
});

/**
 * Needs no observer: the controller is used only inside the tap handlers, not while drawing.
 */
function ProductFunction({ c }: { c: ProductDetailsController }) {
  return (
    <div className="details-tiles">
      <button type="button" className="details-tile" aria-label="还款计算" onClick={() => c.showRepaymentSheet()}>
        <img src={countTile} alt="" />
      </button>
      <button type="button" className="details-tile" aria-label="产品海报" onClick={() => c.openPoster()}>
        <img src={posterTile} alt="" />
      </button>
    </div>
  );
}

/**
 * The highlighted tab follows selectedIndex, which starts at 0 and changes in scrollToIndex;
 * scrolling the list by hand leaves it as it is. Keys are indexes because titles come from the
 * answer and may be empty or repeated.
 */
const IndexStrip = observer(function IndexStrip({ c }: { c: ProductDetailsController }) {
  return (
    <div className="details-index" role="tablist" aria-label="产品介绍">
      {c.leftList.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === c.selectedIndex}
          className="details-index-item"
          onClick={() => c.scrollToIndex(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

const ProductDetailsSections = observer(function ProductDetailsSections({ c }: { c: ProductDetailsController }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The list and the section are looked up at each tap, not when the effect runs, so sections
    // that arrive after mounting are found without setting the function again.
    c.sectionScroller = (i) => {
      const el = list.current;
      // Matches the data-section attribute written below, whose index counts through leftList just
      // as the tabs do: 0 is the area section and 1 the first introduction.
      const target = el?.querySelector<HTMLElement>(`[data-section="${i}"]`);
      if (el && target) scrollSection(el, target);
    };
    // Drops the function together with the list it scrolls; scrollToIndex then still changes the
    // selection but skips the scrolling.
    return () => {
      c.sectionScroller = undefined;
    };
  }, [c]);
  return (
    <div className="details-sections">
      <IndexStrip c={c} />
      <div className="details-thin-divider" />
      <div className="details-section-list" ref={list} data-testid="details-section-list">
        {ProductDetailsPlaceholder(
          c.leftList.map((title, i) => (
            <section key={i} className="details-section" data-section={i}>
              <h2 className="details-section-title">{title}</h2>
              <SectionBody c={c} index={i} />
            </section>
          )),
          c.leftList.length > 0,
        )}
      </div>
    </div>
  );
});

function BottomBar({ c }: { c: ProductDetailsController }) {
  return (
    <div className="details-bottom">
      <button type="button" className="details-save" onClick={() => c.saveTapped()}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 3v11m0 0-4-4m4 4 4-4M4 16v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3"
            fill="none"
            stroke="#333"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        保存图片
      </button>
      <button type="button" className="details-quick" onClick={() => c.openQuickApply()}>
        快捷申请
      </button>
      <button type="button" className="details-apply" onClick={() => c.openPoster()}>
        客户申请
      </button>
    </div>
  );
}

/** The long picture, drawn off-screen only while it is captured. */
const CaptureLayer = observer(function CaptureLayer({ c }: { c: ProductDetailsController }) {
  // Mounting is driven by isCapturing alone: captureImage sets it, waits for the pictures to load,
  // reads the element and clears the flag even when the capture fails.
  if (!c.isCapturing) return null;
  return (
    <div className="details-capture-layer" aria-hidden="true">
      <div
        ref={(el) => {
          // React passes the element on mount and null on unmount, so posterKey does not outlive
          // the layer. The field is kept out of MobX's tracking, so writing it during a commit
          // triggers no redraw.
          c.posterKey = el;
        }}
      >
        <PosterView c={c} mode="capture" />
      </div>
    </div>
  );
});

/** Route "productDetails": one product, its sections and the long picture. */
export default function ProductDetails() {
  // The same instance goes to every part below, which is how a tab tap reaches the list and a save
  // reaches the capture layer.
  const c = usePageController(ProductDetailsController);
  return (
    <div className="details-page" style={{ backgroundImage: `url("${pageBackground}")` }}>
      <HeaderRow c={c} />
      <ProductASection c={c} />
      <ProductFunction c={c} />
      <ProductDetailsSections c={c} />
      <BottomBar c={c} />
      <CaptureLayer c={c} />
    </div>
  );
}
