import { usePageController } from '@/platform/hooks';

import { CustomerInfoController, type CustomerType } from './CustomerInfoController';

/**
 * The editor controller of the calling page: made on the page's first render (loading the
 * form and the attachment form), kept while the page stands, closed with it. Call it in the
 * page component itself, not in a view the page's own tabs remove, so those switches keep
 * the form and its edits. Each host page gets its own.
 */
export function useCustomerInfoController(customerType: CustomerType, id = ''): CustomerInfoController {
  return usePageController(CustomerInfoController, {
    create: () => new CustomerInfoController({ customerType, id }),
  });
}
