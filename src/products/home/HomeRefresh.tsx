import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';

import { Spinner } from '@/platform/Spinner';

function RefreshSpinner() {
  return (
    <div className="tab-refresh-spinner">
      <Spinner color="#fe7100" />
    </div>
  );
}

/** The home tab's pull to refresh, with the orange spinner alone. */
export default function HomeRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <PullToRefresh onRefresh={onRefresh} completeDelay={0} renderText={() => <RefreshSpinner />}>
      {children}
    </PullToRefresh>
  );
}
