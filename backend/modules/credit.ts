import { type Answer, fail, type Req, text } from '../http';
import { route } from '../server';

/**
 * "/vdm/customer/creditApply" serves two flows, told apart by "submit_type": quick apply's
 * application with the customer's SMS code (""), and the order screens' direct credit ("2").
 */
const bySubmitType = new Map<string, (req: Req) => Answer>();

export function registerCreditApply(submitType: string, handler: (req: Req) => Answer): void {
  bySubmitType.set(submitType, handler);
  route('/vdm/customer/creditApply', (req) => {
    const h = bySubmitType.get(text(req.body, 'submit_type'));
    return h ? h(req) : fail('提交类型有误');
  });
}
