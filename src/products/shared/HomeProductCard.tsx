import './HomeProductCard.css';

import { memo } from 'react';

import hotPicture from '@/image/home/home_list_hot.png';
import { nav } from '@/platform/navigator';
import { UserService } from '@/services/session';

import { type HomeProductBean, rateText, valueText } from './records';

/** The sign-in gate of every product and tool tap: signed out, the tap opens sign-in instead. */
export function signedInOrLogin(): boolean {
  if (UserService.to.isLogin) return true;
  void nav.open('loginPage');
  return false;
}

/** A product card's tap: its details, for a signed-in agent. */
export function openProductDetails(bean: HomeProductBean): void {
  if (!signedInOrLogin()) return;
  void nav.open('productDetails', { product_id: bean.idText });
}

function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="product-card-info">
      <span className="product-card-info-label">{label}</span>
      <span className="product-card-info-value">{value}</span>
    </div>
  );
}

/** One product of the home and library lists; the whole card is one tap target. */
export const HomeProductCard = memo(function HomeProductCard({ bean }: { bean: HomeProductBean }) {
  return (
    <div
      className="product-card"
      role="button"
      tabIndex={0}
      aria-label={bean.product_name ?? ''}
      onClick={() => openProductDetails(bean)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openProductDetails(bean);
      }}
    >
      <div className="product-card-name">
        <span>{bean.product_name ?? ''}</span>
        {bean.recommend === 1 && <img className="product-card-hot" src={hotPicture} alt="推荐" />}
      </div>
      <div className="product-card-figures">
        <div className="product-card-figure">
          <span className="product-card-amount">
            {valueText(bean.max_amount)}
            <small>万</small>
          </span>
          <span className="product-card-caption">最高额度</span>
        </div>
        <div className="product-card-figure">
          <span className="product-card-rebate">
            {valueText(bean.rebate_rate)}
            <small>%</small>
          </span>
          <span className="product-card-caption">佣金总利率</span>
        </div>
        <span className="product-card-pill">立即进件</span>
      </div>
      <div className="product-card-box">
        <InfoItem label="年化利率" value={rateText(bean.min_rate, bean.max_rate, 'card')} />
        <InfoItem label="期限" value={`${valueText(bean.loan_term)}期`} />
        <InfoItem label="还款方式" value={bean.repayment_type_text ?? ''} />
        <InfoItem label="结算" value={valueText(bean.settlement_cycle)} />
      </div>
      <div className="product-card-divider" />
    </div>
  );
});
