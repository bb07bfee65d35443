import { useRouteArgs } from '../../platform/hooks';
import { argFlag } from './args';
import { PlaceholderPage } from './PlaceholderPage';

export default function CustomersDetails() {
  const args = useRouteArgs();
  const isUpdate = argFlag(args, 'isUpdate');
  return (
    <PlaceholderPage title={isUpdate ? '查看客户' : '编辑客户'} read={{ isUpdate, customerId: args.customerId }} />
  );
}
