import './OrangeRefresh.css';

import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';

import { Spinner } from '@/platform/Spinner';

/**
 * The orange spinner that a pulled-down page shows in place of the library's texts. Drawn by CSS
 * alone: it stays in the page, hidden above the content, and the library's spinner turned through
 * an animation loop that ran script on every frame of every scroll.
 */
export function OrangeRefreshSpinner() {
  return (
    <div className="orange-refresh-spinner" data-testid="orange-refresh-spinner">
      <Spinner color="#fe7100" />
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
