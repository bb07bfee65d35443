import './routes';

import { describe, expect, expectTypeOf, it } from 'vitest';

import type { WithdrawBankCardBean } from '@/earnings/bank-card/records';
import type { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { nav } from '@/platform/navigator';

// Never called: the compiler checks these lines (`tsc` fails when an expected error is missing).
function openings(customer: CustomerManagementListBean, fromServer: string) {
  void nav.open('productDetails', { product_id: '7' });
  void nav.open('/productDetails', { product_id: '7' });
  // @ts-expect-error the product's id is text
  void nav.open('productDetails', { product_id: 7 });
  // @ts-expect-error the product's id is required
  void nav.open('quickApplyPage');
  // @ts-expect-error a key the page does not read
  void nav.open('promotionPage', { product_id: '7' });
  // @ts-expect-error the customer is the record itself, not an identifier
  void nav.replace('viewCustomers', { isUpdate: true, customerId: '12' });
  void nav.open('viewCustomers', { isUpdate: false, customerId: customer });
  // @ts-expect-error the initial tab is an integer
  void nav.clearAndOpen('customerImproveOrder', { topIndex: '1' });
  void nav.open('billingDetails');
  void nav.open('mainPage');
  // A name that arrives at run time takes any arguments; the navigator decides then.
  void nav.open(fromServer, { anything: 1 });

  expectTypeOf(nav.open('withdrawChangeCard')).resolves.toEqualTypeOf<WithdrawBankCardBean | undefined>();
  expectTypeOf(nav.open('withdrawStart', { orderIdListStr: '1,2' })).resolves.toEqualTypeOf<true | undefined>();
  expectTypeOf(nav.open('settingsPage')).resolves.toEqualTypeOf<undefined>();
}

describe('route map', () => {
  it('is checked by the compiler', () => {
    expect(openings).toBeTypeOf('function');
  });
});
