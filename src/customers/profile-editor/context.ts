import { createContext, useContext } from 'react';

import type { CustomerInfoController } from './CustomerInfoController';

/** The host page's editor controller, handed down by the editor to its views and the grid. */
export const CustomerInfoContext = createContext<CustomerInfoController | null>(null);

/** The editor controller of the page this view is on; only inside `CustomerDetailsInformation`. */
export function useCustomerInfo(): CustomerInfoController {
  const c = useContext(CustomerInfoContext);
  if (!c) throw new Error('useCustomerInfo outside CustomerDetailsInformation');
  return c;
}
