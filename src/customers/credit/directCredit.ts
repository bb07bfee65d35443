import { type ApiBean, ApiProduct } from '@/services/api';
import { HttpAbility } from '@/services/http';
import { NewCommonDialog } from '@/widgets/branded';
import { askConfirmation, DefaultDialog } from '@/widgets/dialogs';

/** How the direct-credit request is sent: "submit_type" "2" and no code. */
export function directCreditRequest(orderId: string, productId: string | undefined): ApiBean {
  return ApiProduct.creditApply(orderId, productId ?? '', '', { submit_type: '2' });
}

/** The confirmation alone: true for "确认", false for "取消" or any other close. */
export function askDirectCredit(): Promise<boolean> {
  return askConfirmation((onAnswer) =>
    NewCommonDialog.instance.showNewNormalDialog(onAnswer, '取消', '确认', '是否直接授信？', '提示'),
  );
}

/**
 * Direct credit of an order, shared by the loan-order list, a customer's orders and the
 * order detail: "是否直接授信？", then the request under the blocking loading dialog.
 * True only when the back-end accepted it (the caller then reloads).
 */
export async function directCredit(orderId: string, productId: string | undefined): Promise<boolean> {
  const r = await DefaultDialog.confirmThenLoad(askDirectCredit, () =>
    HttpAbility.getInit.send(directCreditRequest(orderId, productId)),
  );
  return r !== undefined && r.ok;
}
