import { CustomerDetailsInforMation, CustomerType, useCustomerInfoController } from '@/customers/profile-editor';
import { CustomAppBar } from '../../widgets/furniture/CustomAppBar';

const TABS = ['身份认证', '个人信息', '车辆信息', '附件信息'];

/** Until the wizard's own page lands: its frame around the profile editor in ADD mode. */
export default function CustomerAdd() {
  const info = useCustomerInfoController(CustomerType.ADD);
  return (
    <>
      <CustomAppBar title="添加客户" backgroundColor="#fff0e4" />
      <div style={{ flex: 1, minHeight: 0, background: '#f8f8f8' }}>
        <CustomerDetailsInforMation tabs={TABS} controller={info} />
      </div>
    </>
  );
}
