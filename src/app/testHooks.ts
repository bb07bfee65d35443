import { CustomerManagementListBean } from '../models/CustomerManagementListBean';
import { nav, type RouteArgs } from '../platform/navigator';
import { setRequestTimeout } from '../services/http/HttpAbaility';

/** What the end-to-end tests reach in the test build (`vite build --mode e2e`); no other build has it. */
export interface TestHooks {
  /** Opens a route on top, with arguments as its openers pass them. */
  open(name: string, args?: RouteArgs): void;
  /** Opens a route with a customer record (as the customer list passes it) under `key`. */
  openWithCustomer(name: string, key: string, customer: Record<string, unknown>, args?: RouteArgs): void;
  /** Requests give up after `ms` (undefined: the usual time). */
  setRequestTimeout(ms: number | undefined): void;
}

export function installTestHooks(): void {
  // A time-out the test set before the page loaded applies from the first request.
  const early = (globalThis as { __vdmTestRequestTimeout?: unknown }).__vdmTestRequestTimeout;
  if (typeof early === 'number') setRequestTimeout(early);
  const hooks: TestHooks = {
    open: (name, args) => void nav.open(name, args),
    openWithCustomer: (name, key, customer, args = {}) =>
      void nav.open(name, { ...args, [key]: CustomerManagementListBean.fromJson(customer) }),
    setRequestTimeout,
  };
  (globalThis as { __vdmTest?: TestHooks }).__vdmTest = hooks;
}
