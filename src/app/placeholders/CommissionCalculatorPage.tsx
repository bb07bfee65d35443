/*
 * Draws the shared placeholder page titled 佣金试算 and reads no route arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function CommissionCalculatorPage() {
  return <PlaceholderPage title="佣金试算" />;
}
