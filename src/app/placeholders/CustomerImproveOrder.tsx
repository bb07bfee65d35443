/*
 * Draws a placeholder page whose title follows the topIndex argument: 0 gives 查看信息, another number
 * such as 1 gives 编辑信息.
 */
import { useRouteArgs } from '../../platform/hooks';
import { argInt, argText } from './args';
import { PlaceholderPage } from './PlaceholderPage';

export default function CustomerImproveOrder() {
  const args = useRouteArgs();
  const topIndex = argInt(args, 'topIndex', 0);
  return (
    <PlaceholderPage
      title={topIndex === 0 ? '查看信息' : '编辑信息'}
      read={{ credit_loan_id: argText(args, 'credit_loan_id'), topIndex }}
    />
  );
}
