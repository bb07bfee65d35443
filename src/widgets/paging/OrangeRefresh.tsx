import './OrangeRefresh.css';

import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';

/** The orange spinner that a pulled-down page shows in place of the library's texts. */
export function OrangeRefreshSpinner() {
  return (
    <div className="orange-refresh-spinner" data-testid="orange-refresh-spinner">
      <SpinLoading style={{ '--color': '#fe7100', '--size': '24px' }} />
    </div>
  );
}

/**
 * Pull-to-refresh with the orange spinner and no closing text: the indicator goes as soon as
 * the refresh has been started, and the rows change when the answer comes.
 */
export function OrangeRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        onRefresh();
      }}
      completeDelay={0}
      renderText={() => <OrangeRefreshSpinner />}
    >
      {children}
    </PullToRefresh>
  );
}
