import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';

/**
 * Pull-to-refresh whose indicator ends at once: the refresh is started, not awaited, and the
 * page's skeleton shows the load.
 */
export function Refreshable({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        onRefresh();
      }}
      renderText={() => <SpinLoading style={{ '--color': '#FE7100', '--size': '20px' }} />}
    >
      {children}
    </PullToRefresh>
  );
}
