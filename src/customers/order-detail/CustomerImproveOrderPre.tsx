/*
 * Shows the identity, signing and pre-audit details of an order, followed by its action buttons.
 * Mounting starts `getOrderRiskDetail`, and the tab draws from the `preBean` that an accepted
 * answer puts in place.
 */
import { observer } from 'mobx-react-lite';

import { useStartOnce } from '@/platform/hooks';
import { maskIdNumber } from '@/services/utils/displayText';
import { StringUtils } from '@/services/utils/StringUtils';
import { ContainerPlaceholder } from '@/widgets/skeletons';

import type { CustomerImproveOrderController } from './CustomerImproveOrderController';
import { InfoRow, OrderButtonRow, SectionTitle } from './parts';
import { blockText } from './records';

/** "预审信息": identity card, signing and pre-audit of the order, with its buttons. */
export const CustomerImproveOrderPre = observer(function CustomerImproveOrderPre({
  c,
}: {
  c: CustomerImproveOrderController;
}) {
  // In view mode this is the request that also fills the page header, because `onInit` loads the
  // risk detail in edit mode only. A failed call leaves the previous bean standing.
  useStartOnce(() => void c.getOrderRiskDetail(), c);
  const { user_info: user, sign_info: sign, pre_audit: audit, buttons } = c.preBean;
  // The content is an argument and is evaluated before the placeholder function runs, so it needs
  // its own `user &&` guard: without it `user.name` would throw before the first answer. The
  // separate `!!user` flag does not protect it.
  return (
    <div className="ord-tab ord-pre">
      {ContainerPlaceholder(
        user && (
          <>
            <SectionTitle>身份证信息</SectionTitle>
            <InfoRow label="姓名:" value={user.name} />
            <InfoRow label="身份证号：" value={maskIdNumber(user.id_card_num)} />
            <InfoRow label="户籍地址：" value={user.id_card_address} />
            <InfoRow label="实名手机号：" value={StringUtils.hidePhoneMiddle(user.mobile)} />
            <InfoRow label="身份证人像：" value="-" url={user.id_card_face} />
            <InfoRow label="身份证国徽：" value="-" url={user.id_card_back} />
            <div className="ord-gap-10" />
            <SectionTitle>电子签信息</SectionTitle>
            <InfoRow label="签约状态：" value={blockText(sign, 'sign_status_text') ?? ''} />
            <InfoRow label="签约时间：" value={blockText(sign, 'sign_time') ?? ''} />
            <div className="ord-gap-10" />
            <SectionTitle>预审信息</SectionTitle>
            <InfoRow label="预审状态：" value={blockText(audit, 'audit_status_text') ?? '-'} />
            <InfoRow label="预审时间：" value={blockText(audit, 'audit_time') ?? '-'} />
            <div className="ord-gap-30" />
            <OrderButtonRow buttons={buttons} orderId={c.orderId} />
            <div className="ord-gap-20" />
          </>
        ),
        !!user,
        300,
      )}
    </div>
  );
});
