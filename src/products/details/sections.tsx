import './sections.css';

import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';

import allowAreaIcon from '@/image/product/allow_area_icon.png';
import productIcon from '@/image/product/product_pic_dialog_pro_icon.png';
import bandPicture from '@/image/product/product_share_dialog.png';
import { isWebUrl } from '@/platform/native';
import { nav } from '@/platform/navigator';

import type { ProductDetailsController } from './ProductDetailsController';

/** The introduction's HTML with scripts, handlers and script addresses taken out. */
export function sanitizeIntroduction(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/**
 * A tap on a link of an introduction: the in-app web page, for an http(s) address that comes
 * with a title; any other link opens nothing.
 */
export function openIntroductionLink(e: MouseEvent<HTMLElement>): void {
  const a = (e.target as Element).closest?.('a');
  if (!a || !e.currentTarget.contains(a)) return;
  e.preventDefault();
  const href = a.getAttribute('href');
  const title = a.getAttribute('title');
  if (!title || !isWebUrl(href)) return;
  void nav.open('webviewPage', { title, loadUrl: href });
}

/** One introduction's HTML, drawn in a light grey box. */
export function TextContainer({ html }: { html: string }) {
  return (
    <div
      className="details-html"
      onClick={openIntroductionLink}
      dangerouslySetInnerHTML={{ __html: sanitizeIntroduction(html) }}
    />
  );
}

/** The first section's body: the way to the allowed-area dialog. */
export function AccessArea({ c }: { c: ProductDetailsController }) {
  return (
    <>
      <button type="button" className="details-area" onClick={() => c.showAllowAreaDialog()}>
        <span>查看全部准入可申请区域</span>
        <img src={allowAreaIcon} alt="" />
      </button>
      <div className="details-thin-divider" />
    </>
  );
}

/** The body of section `index`: the area tile first, then the introductions' HTML. */
export const SectionBody = observer(function SectionBody({ c, index }: { c: ProductDetailsController; index: number }) {
  if (index === 0) return <AccessArea c={c} />;
  return <TextContainer html={c.detailBean.introduction?.[index - 1]?.value ?? ''} />;
});

/** The product's name in the picture's band: its first 7 characters and "..." past 7. */
export function bandName(name: string): string {
  const chars = [...name];
  return chars.length > 7 ? `${chars.slice(0, 7).join('')}...` : name;
}

/**
 * The long product picture: the band with the name and the QR picture over a white column
 * of every section. The preview shows it in a 400-high scrolling area; the capture draws
 * it at full length.
 */
export const PosterView = observer(function PosterView({
  c,
  mode,
}: {
  c: ProductDetailsController;
  mode: 'preview' | 'capture';
}) {
  return (
    <div className={`poster poster-${mode}`}>
      <div className="poster-band" style={{ backgroundImage: `url("${bandPicture}")` }}>
        <img className="poster-band-icon" src={productIcon} alt="" />
        <div className="poster-band-text">
          <span className="poster-band-name">{bandName(c.detailBean.product_name ?? '')}</span>
          <span className="poster-band-chip">
            <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
              <path d="M0 0h4v4H0zM6 0h4v4H6zM0 6h4v4H0zM6 6h2v2H6zM8 8h2v2H8z" fill="currentColor" />
            </svg>
            长按扫码申请产品
          </span>
        </div>
        <div className="poster-qr">
          <img src={c.shareBean.qrcode_url ?? ''} alt="产品二维码" />
        </div>
      </div>
      <div className="poster-sections">
        {c.leftList.map((title, i) => (
          <div key={i} className="poster-section">
            <div className="poster-section-title">
              <span className="poster-section-bar" />
              {title}
            </div>
            <SectionBody c={c} index={i} />
          </div>
        ))}
      </div>
    </div>
  );
});
