/** What the client does for an order's action code. */
export type OrderAction =
  | { kind: 'share' }
  | { kind: 'revaluation' }
  | { kind: 'openOrder'; topIndex: 1 | 4 }
  | { kind: 'contract' }
  | { kind: 'nothing' };

const share = { kind: 'share' } as const;

/** The action codes the client knows. Codes the back-end adds later do nothing. */
export const ORDER_ACTIONS: ReadonlyMap<string, OrderAction> = new Map<string, OrderAction>([
  ['invite_valuation', share],
  ['help_valuation', { kind: 'revaluation' }],
  ['invite_activate', share],
  ['help_activate', share],
  ['invite_esign', share],
  ['invite_information', share],
  // The order detail then shows its "进件信息" tab alone.
  ['help_information', { kind: 'openOrder', topIndex: 1 }],
  ['invite_use', share],
  ['invite_bind_card', share],
  // The order detail then shows its "支用资料" tab alone.
  ['attachments_supplement', { kind: 'openOrder', topIndex: 4 }],
  // Direct credit is confirmed by the pages that show the button.
  ['credit_submit', { kind: 'nothing' }],
  ['download_contract', { kind: 'contract' }],
]);

export function actionOf(code: string | undefined): OrderAction {
  return (code !== undefined && ORDER_ACTIONS.get(code)) || { kind: 'nothing' };
}
