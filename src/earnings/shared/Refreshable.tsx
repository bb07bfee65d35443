import './Refreshable.css';

import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';

/** A spinner drawn by CSS alone: it costs the long lists nothing while it turns. */
function Spinner() {
  return <span className="refresh-spinner" aria-hidden="true" />;
}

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
      renderText={() => <Spinner />}
    >
      {children}
    </PullToRefresh>
  );
}
