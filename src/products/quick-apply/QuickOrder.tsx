import './QuickApplyPage.css';
import './QuickOrder.css';

import submitted from '@/image/product/quick_submit_true.png';
import { nav } from '@/platform/navigator';
import { CustomAppBar } from '@/widgets/furniture';

/** "订单生成": the application went through; its orders are in the loan-order list. */
export function QuickOrder() {
  return (
    <div className="qa-order-created">
      <CustomAppBar title="订单生成" backgroundColor="#fff" />
      <div className="qa-created-body">
        <img className="qa-created-picture" src={submitted} alt="" />
        <p className="qa-created-title">订单已生成</p>
        <p className="qa-created-text">最终审核结果可在订单记录中查看</p>
        <button type="button" className="qa-created-button" onClick={() => void nav.replace('incomingManagement')}>
          前往查看
        </button>
      </div>
    </div>
  );
}
