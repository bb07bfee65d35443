import './BillingManagement.css';
import './BillingDetails.css';

import { observer } from 'mobx-react-lite';

import { shortCardNumber } from '@/earnings/bank-card';
import one from '@/image/my/billing_details_one.png';
import two from '@/image/my/billing_details_two.png';
import copyIcon from '@/image/my/my_work_copa.png';
import { usePageController } from '@/platform/hooks';
import { maskIdNumber, StringUtils } from '@/services/utils';
import { CustomAppBar } from '@/widgets/furniture';

import type { BillingBean } from './BillingBean';
import { BillingDetailsController } from './BillingDetailsController';

function Row({ label, value, copy }: { label: string; value: string; copy?: string }) {
  return (
    <div className="bl-detail-row">
      <span className="bl-detail-label">{label}</span>
      {copy === undefined ? (
        <span className="bl-detail-value">{value}</span>
      ) : (
        <button
          type="button"
          className="bl-detail-value bl-detail-copy"
          aria-label={`复制${label}`}
          onClick={() => void StringUtils.copy(copy)}
        >
          <span>{value}</span>
          <img src={copyIcon} alt="" />
        </button>
      )}
    </div>
  );
}

function Icon({ bill }: { bill: BillingBean }) {
  if (bill.type_text === undefined) return <span className="bl-detail-icon" />;
  return <img className="bl-detail-icon" src={bill.isRepayment ? two : one} alt="" data-repayment={bill.isRepayment} />;
}

const Body = observer(function Body({ c }: { c: BillingDetailsController }) {
  const b = c.billingBean;
  const t = (v: string | undefined) => v ?? '';
  return (
    <div className="bl-detail-body">
      <section className="bl-detail-block bl-detail-head">
        <Icon bill={b} />
        <span className="bl-detail-kind">分佣账单</span>
        <span className="bl-detail-amount">{t(b.amount)}</span>
        <span className="bl-detail-status">{t(b.status_text)}</span>
        <div className="bl-hair" />
        <Row label="订单编号" value={t(b.order_no)} copy={t(b.order_no)} />
        <Row label="客户名称" value={t(b.customer_name)} copy={t(b.customer_name)} />
        <Row label="客户手机号" value={t(b.customer_phone)} />
      </section>
      <section className="bl-detail-block">
        <Row label="场景" value={t(b.type_text)} />
        <Row label="支付通道" value={t(b.pay_channel_name)} />
        <Row label="收款账号" value={`${t(b.bank_name)}(${shortCardNumber(b.card_number)})`} />
        <Row label="收款人" value={`${t(b.name)}(${maskIdNumber(t(b.id_card))})`} />
        <Row label="支付时间" value={t(b.settlement_time)} />
      </section>
    </div>
  );
});

/** Route "billingDetails": one commission bill, {"id": the bill's id}. */
export default function BillingDetails() {
  const c = usePageController(BillingDetailsController);
  return (
    <div className="bl-page bl-page-grey">
      <CustomAppBar title={<b>账单详情</b>} backgroundColor="#fff" />
      <div className="bl-scroll">
        <Body c={c} />
      </div>
    </div>
  );
}
