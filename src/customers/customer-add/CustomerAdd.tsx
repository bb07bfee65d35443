import './CustomerAdd.css';

import { observer } from 'mobx-react-lite';

import { CustomerDetailsInformation, CustomerType, useCustomerInfoController } from '@/customers/profile-editor';
import { u } from '@/platform/units';
import { CustomAppBar } from '@/widgets/furniture';

/** The wizard's steps: identity card (creates the customer), personal, vehicle, attachments. */
export const CUSTOMER_ADD_TABS = ['身份认证', '个人信息', '车辆信息', '附件信息'] as const;

/**
 * "添加客户": the profile editor in ADD mode for a customer that does not exist yet. Its
 * controller, the new customer's id and everything entered live as long as this page.
 */
const CustomerAdd = observer(function CustomerAdd() {
  const info = useCustomerInfoController(CustomerType.ADD, '');
  return (
    <div className="cadd-page">
      <CustomAppBar
        title={<span style={{ fontSize: u(17), fontWeight: 'bold', color: '#333' }}>添加客户</span>}
        backgroundColor="#fff0e4"
      />
      <div className="cadd-body">
        <CustomerDetailsInformation tabs={CUSTOMER_ADD_TABS} controller={info} isUpdate={false} />
      </div>
    </div>
  );
});

export default CustomerAdd;
