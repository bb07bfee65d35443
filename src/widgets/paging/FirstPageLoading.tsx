import './FirstPageLoading.css';

import { OrangeRefreshSpinner } from './OrangeRefresh';

/**
 * Where a list's rows will be while its first answer is on its way: the empty view would claim
 * there is nothing before anything has been asked.
 */
export function FirstPageLoading({ className }: { className?: string }) {
  return (
    <div className={`first-page-loading ${className ?? ''}`} aria-busy="true" data-testid="first-page-loading">
      <OrangeRefreshSpinner />
    </div>
  );
}
