/*
 * Lists the valuations of an order, each with a price table that a click opens or closes. Mounting
 * starts the load, and the controller makes `isShow` observable on each record, so a toggle
 * reaches the table without the list being replaced.
 */
import { observer } from 'mobx-react-lite';

import itemIcon from '@/image/my/customer_Improveorder_val_item_icon.png';
import { useStartOnce } from '@/platform/hooks';
import { EmptyView, LOAD_FAILED_LATER_TEXT } from '@/widgets/empty/EmptyView';

import type { CustomerImproveOrderController } from './CustomerImproveOrderController';
import { InfoRow } from './parts';
import type { ImproveOrderValuation } from './records';

/**
 * Being an observer of its own, it is the part that redraws on a toggle: `isShow` is read here and
 * not in the block around it, which is a plain function.
 */
const PriceTable = observer(function PriceTable({ v }: { v: ImproveOrderValuation }) {
  if (!v.isShow) return null;
  return (
    <table className="ord-price">
      <thead>
        <tr>
          <th>价格类型</th>
          <th>车况优秀</th>
          <th>车况良好</th>
          <th>车况一般</th>
        </tr>
      </thead>
      <tbody>
        {v.info.map((row) => (
          <tr key={row.priceType}>
            <td>{row.priceType}</td>
            <td>{row.excellentPrice}</td>
            <td>{row.goodPrice}</td>
            <td>{row.normalPrice}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});

function ValuationBlock({ v, c }: { v: ImproveOrderValuation; c: CustomerImproveOrderController }) {
  return (
    <section className="ord-valuation" aria-label={v.drivingLicenseNumber ?? ''}>
      <InfoRow label="车牌号：" value={v.drivingLicenseNumber} />
      <InfoRow label="车架号：" value={v.drivingLicenseVIN} />
      <InfoRow label="公里数：" value={v.mileage} />
      <button type="button" className="ord-row ord-row-toggle" onClick={() => c.toggleValuation(v)}>
        <span className="ord-row-label">估值时间:</span>
        <span className="ord-row-value">{v.createdDt ?? ''}</span>
        <span className="ord-more">
          查看明细
          <img src={itemIcon} alt="" />
        </span>
      </button>
      <div className="ord-gap-12" />
      <PriceTable v={v} />
    </section>
  );
}

/** "估值信息": the order's vehicle valuations, each with its price table on demand. */
export const CustomerImproveOrderValuation = observer(function CustomerImproveOrderValuation({
  c,
}: {
  c: CustomerImproveOrderController;
}) {
  useStartOnce(() => void c.getValuationList(), c);
  // Covers an unanswered, an empty and a failed load; `failed` selects the failure text. A failed
  // reload does not touch a list that is already shown.
  if (c.valuationList.length === 0)
    return <EmptyView className="ord-empty" failed={c.valuationFailed} failedText={LOAD_FAILED_LATER_TEXT} />;
  return (
    <div className="ord-tab">
      {c.valuationList.map((v, i) => (
        <ValuationBlock key={`${i}-${v.id ?? ''}`} v={v} c={c} />
      ))}
    </div>
  );
});
