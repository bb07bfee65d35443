/*
 * Draws the shared placeholder page titled 绑定银行卡 and reads no route arguments.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function BindBankCardPage() {
  return <PlaceholderPage title="绑定银行卡" />;
}
