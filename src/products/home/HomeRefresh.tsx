import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';

import { OrangeRefreshSpinner } from '@/widgets/paging/OrangeRefresh';

/** The home tab's pull to refresh, with the orange spinner alone. */
export default function HomeRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <PullToRefresh onRefresh={onRefresh} completeDelay={0} renderText={() => <OrangeRefreshSpinner />}>
      {children}
    </PullToRefresh>
  );
}
