/*
 * Draws a placeholder for one customer and, in edit mode, a button that opens the identity card
 * page and shows what that page returned.
 */
import { useState } from 'react';
import { useRouteArgs } from '../../platform/hooks';
import { argFlag } from './args';
import { PlaceholderPage } from './PlaceholderPage';

/** The customer's id as text, from the customer record the list hands over. */
function customerIdText(customer: unknown): string {
  // typeof null is also "object", hence the separate test. An id of 7 or "7" gives "7"; other
  // kinds of value give an empty text.
  if (typeof customer !== 'object' || customer === null) return '';
  const id = (customer as { customer_id?: unknown }).customer_id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

const LINK = { padding: 0, border: 'none', background: 'none', color: '#fe7304', textDecoration: 'underline' };

export default function CustomersDetails() {
  const args = useRouteArgs();
  // The button needs exactly false, while the title only tests for truth: an undefined flag would
  // show 编辑客户 without the button.
  const isUpdate = argFlag(args, 'isUpdate');
  const [result, setResult] = useState<string>();
  const updateIdCard = async () => {
    // Imported on click, so this page does not pull in the identity card code when it loads.
    const { openCustomerDetailsAuthenticationPage } = await import('@/customers/idcard');
    // Despite its name, the customerId argument is treated as a whole customer record, and the id
    // is taken out of it.
    const r = await openCustomerDetailsAuthenticationPage(customerIdText(args.customerId));
    setResult(r === undefined ? '未保存' : JSON.stringify(r));
  };
  return (
    <PlaceholderPage title={isUpdate ? '查看客户' : '编辑客户'} read={{ isUpdate, customerId: args.customerId }}>
      {isUpdate === false && (
        <p>
          <button type="button" style={LINK} onClick={() => void updateIdCard()}>
            更新身份证认证信息
          </button>
          {result !== undefined && <span data-testid="idcard-result"> {result}</span>}
        </p>
      )}
    </PlaceholderPage>
  );
}
