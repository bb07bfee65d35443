/*
 * Draws the promotion centre: two tiles choose between the product code card and the invitation
 * card, and the card below follows. The page gets one controller, built from the route's
 * arguments, and hands it to its parts as c; taps call its methods, and the observers redraw when
 * the fields they read change. The product sheet opens as an overlay through the navigator, so it
 * is given the controller and its own handle. It keeps an unsaved choice to itself until
 * chooseProduct takes it over.
 */
import './PromotionPage.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import backIcon from '@/image/app/app_back.png';
import buttonOne from '@/image/app/app_bt_one.png';
import buttonThree from '@/image/app/app_bt_three.png';
import copyIcon from '@/image/app/app_copy_icon.png';
import checkFalse from '@/image/app/check_false_icon.png';
import checkTrue from '@/image/app/check_true_icon.png';
import inviteIcon from '@/image/home/promotion/icon_invite.png';
import inviteTile from '@/image/home/promotion/icon_invite_true.png';
import productTile from '@/image/home/promotion/icon_product_true.png';
import secureIcon from '@/image/home/promotion/icon_secure.png';
import pageBackground from '@/image/home/promotion/promotion_bg.png';
import tileSelected from '@/image/home/promotion/promotion_selsece_true.png';
import codeCopyIcon from '@/image/my/my_work_copa.png';
import { usePageController, useRouteArgs } from '@/platform/hooks';
import { nav, type OverlayHandle } from '@/platform/navigator';
import type { HomeProductBean } from '@/products/shared';
import { BottomSheetFrame, SHEET_OPTIONS } from '@/widgets/dialogs/BottomSheetFrame';
import { NetworkImage } from '@/widgets/share';

import { PosterCarousel } from './kit';
import { INVITE_CARD, PRODUCT_CARD, PromotionController } from './PromotionController';

type Props = { c: PromotionController };

/**
 * The values are those PromotionCard compares with, so a new tile also needs a branch there;
 * without one, choosing it leaves the space below empty.
 */
const TILES = [
  { value: PRODUCT_CARD, label: '产品专码', icon: productTile },
  { value: INVITE_CARD, label: '邀请同行', icon: inviteTile },
];

const PromotionHeader = observer(function PromotionHeader({ c }: Props) {
  return (
    <div className="promo-tiles" role="group" aria-label="推广方式">
      {TILES.map((t) => {
        const on = c.cardIndex === t.value;
        return (
          <button
            key={t.value}
            type="button"
            className="promo-tile"
            aria-pressed={on}
            style={on ? { backgroundImage: `url(${tileSelected})` } : undefined}
            onClick={() => c.switchIndex(t.value)}
          >
            <img src={t.icon} alt="" />
            <span>{t.label}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Shows the last accepted product share. Fields the share lacks are drawn as empty text, and
 * copying a missing code or link does nothing.
 */
const ProductCard = observer(function ProductCard({ c }: Props) {
  // Title, code, QR picture and date come from this one answer, and a tap copies from the answer
  // that was drawn.
  const share = c.productShare;
  return (
    <section className="promo-card promo-product-card" aria-label="产品专码">
      <div className="promo-chips">
        {c.canChooseProduct && (
          <button type="button" className="promo-chip" onClick={() => showProductBottomSheet(c)}>
            选产品
          </button>
        )}
        <button type="button" className="promo-chip" onClick={() => c.openPosters()}>
          码素材
        </button>
        <button type="button" className="promo-chip" onClick={() => c.openExpirySheet()}>
          有效期
        </button>
      </div>
      <h2 className="promo-title">{share.title ?? ''}</h2>
      <button type="button" className="promo-code-row" onClick={() => void c.copyToClipboard(share.invite_code)}>
        <span>我的邀请码:</span>
        <span className="promo-code">{share.invite_code ?? ''}</span>
        <img src={codeCopyIcon} alt="复制" />
      </button>
      <NetworkImage className="promo-qrcode" src={share.qrcode_url ?? ''} alt="二维码" />
      <p className="promo-small">有效时间：{share.invite_valid_date ?? ''}</p>
      <p className="promo-small promo-secure">
        <img src={secureIcon} alt="" />
        <span>已通过安全认证，可放心扫码哦～</span>
      </p>
      <div className="promo-buttons">
        <button
          type="button"
          className="promo-button promo-button-light"
          style={{ backgroundImage: `url(${buttonOne})` }}
          onClick={() => void c.saveQrcode()}
        >
          保存二维码图片
        </button>
        <button
          type="button"
          className="promo-button"
          style={{ backgroundImage: `url(${buttonThree})` }}
          onClick={() => void c.copyToClipboard(share.short_url)}
        >
          获取短链
        </button>
      </div>
    </section>
  );
});

/**
 * The box with code and posters waits for inviteLoaded, while the save button and the records row
 * are there from the start. Saving while there are no posters ends in a log line, since no key is
 * found at the position.
 */
const InviteCard = observer(function InviteCard({ c }: Props) {
  // The posters of this share are matched with c.posterKeys by position: the second poster, at
  // index 1, is bound to key 1, which is the key savePosterImage looks up once the carousel has
  // reported 1.
  const share = c.inviteShare;
  return (
    <section className="promo-invite-card" aria-label="邀请同行">
      <div className="promo-invite-box-space">
        {c.inviteLoaded && (
          <div className="promo-invite-box">
            <button
              type="button"
              className="promo-code-row promo-invite-code"
              onClick={() => void c.copyToClipboard(share.invite_code)}
            >
              <span>我的邀请码:</span>
              <span className="promo-code">{share.invite_code ?? ''}</span>
              <img src={copyIcon} alt="" />
              <span className="promo-orange">复制</span>
            </button>
            <div className="promo-posters">
              <PosterCarousel
                look="invite"
                posters={share.share_poster_list}
                qrcode={share.qrcode_url ?? ''}
                keys={c.posterKeys}
                onIndexChange={(i) => c.setPosterIndex(i)}
              />
            </div>
          </div>
        )}
      </div>
      <button type="button" className="promo-save-poster" onClick={() => void c.savePosterImage()}>
        保存海报图片
      </button>
      <div className="promo-records">
        <img src={inviteIcon} alt="" />
        <span className="promo-orange">邀请记录</span>
        <button type="button" className="promo-channels" onClick={() => c.openTeam()}>
          我的渠道 ›
        </button>
      </div>
    </section>
  );
});

/**
 * Only the chosen card is mounted. Leaving the invitation card removes its posters and React
 * clears their refs, so the capture keys point at nothing until the card is shown again. The
 * shares live in the controller, so switching back asks for nothing.
 */
const PromotionCard = observer(function PromotionCard({ c }: Props) {
  if (c.cardIndex === PRODUCT_CARD) return <ProductCard c={c} />;
  if (c.cardIndex === INVITE_CARD) return <InviteCard c={c} />;
  return null;
});

/**
 * Works on a copy of the product id taken when the sheet opens. Cancelling drops the copy; saving
 * passes it to chooseProduct together with the handle, and that method closes the sheet and starts
 * the request.
 */
const ProductSheet = observer(function ProductSheet({ c, sheet }: Props & { sheet: OverlayHandle<void> }) {
  // The sheet's own choice until "保存".
  const [choice, setChoice] = useState(c.productId);
  // Read while drawing, so products that arrive with the sheet open appear in it. Up to three rows
  // get the short list style, four or more the tall one.
  const rows: HomeProductBean[] = c.products;
  return (
    <BottomSheetFrame dialog={sheet} className="promo-sheet">
      <div className="promo-sheet-head">
        <h2>选择产品名称</h2>
        <button type="button" aria-label="关闭" className="promo-sheet-close" onClick={() => sheet.close()}>
          ×
        </button>
      </div>
      <div
        className={rows.length < 4 ? 'promo-sheet-list promo-sheet-short' : 'promo-sheet-list promo-sheet-tall'}
        role="radiogroup"
        data-sheet-scroll=""
      >
        {rows.map((p, i) => {
          // The choice is compared by id text. Rows with equal ids would be checked together; the
          // position in their keys still keeps them apart, as in 0-12 and 1-12.
          const on = p.idText === choice;
          return (
            <button
              key={`${i}-${p.idText}`}
              type="button"
              role="radio"
              aria-checked={on}
              className="promo-sheet-row"
              onClick={() => setChoice(p.idText)}
            >
              <span>{p.product_name ?? ''}</span>
              <img src={on ? checkTrue : checkFalse} alt="" />
            </button>
          );
        })}
      </div>
      <div className="promo-sheet-buttons">
        <button type="button" className="promo-sheet-cancel" onClick={() => sheet.close()}>
          取消
        </button>
        <button type="button" className="promo-sheet-save" onClick={() => c.chooseProduct(choice, sheet)}>
          保存
        </button>
      </div>
    </BottomSheetFrame>
  );
});

/** The product chooser; the list is the one the page has now. */
export function showProductBottomSheet(c: PromotionController): OverlayHandle<void> {
  // The navigator passes the overlay's handle to this callback, which is how the sheet's own
  // buttons can close it.
  return nav.showOverlay<void>((sheet) => <ProductSheet c={c} sheet={sheet} />, {
    ...SHEET_OPTIONS,
    name: 'sheet-product',
  });
}

/** The promotion centre, on its product code card (0) or its invite-peers card (2). */
export default observer(function PromotionPage({ initialTab = PRODUCT_CARD }: { initialTab?: number }) {
  const args = useRouteArgs();
  // A create function is given because initialTab has to reach the constructor. It sets only the
  // starting card; afterwards switchIndex decides.
  const c = usePageController(PromotionController, {
    create: () => new PromotionController(args, initialTab),
  });
  // The page itself reads no observable field of c, so an answer or a tap on a tile redraws the
  // parts below rather than the whole page.
  return (
    <div className="promo-page" style={{ backgroundImage: `url(${pageBackground})` }}>
      <div className="promo-bar">
        <button type="button" className="promo-back" aria-label="返回" onClick={() => nav.back()}>
          <img src={backIcon} alt="" />
        </button>
        <h1>推广</h1>
      </div>
      <PromotionHeader c={c} />
      <PromotionCard c={c} />
    </div>
  );
});
