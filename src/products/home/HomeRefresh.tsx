import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';

function RefreshSpinner() {
  return (
    <div className="tab-refresh-spinner">
      <SpinLoading style={{ '--color': '#fe7100', '--size': '24px' }} />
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
