/*
 * Lists four loan arguments on a placeholder page as the text they came in, calculating nothing; a
 * `rate` passed as the number 5 shows as "—".
 */
import { useRouteArgs } from '../../platform/hooks';
import { argText } from './args';
import { PlaceholderPage } from './PlaceholderPage';

export default function RepaymentCalculation() {
  const args = useRouteArgs();
  return (
    <PlaceholderPage
      title="计算结果"
      read={{
        loan_money: argText(args, 'loan_money'),
        loan_term: argText(args, 'loan_term'),
        rate: argText(args, 'rate'),
        repayment_type: argText(args, 'repayment_type'),
      }}
    />
  );
}
