import './NavigatorHost.css';

import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactNode, Suspense, useDeferredValue, useLayoutEffect } from 'react';

import { RouteContext } from './hooks';
import { debug } from './log';
import { nav as appNav, type Navigator, type OverlayEntry, type PageEntry, type StackEntry } from './navigator';
import { Spinner } from './Spinner';

interface BoundaryProps {
  onBack: () => void;
  children: ReactNode;
}

/** A page that throws shows a short message with a way back, never a blank screen. */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    debug.error('page failed', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="vdm-page-error" role="alert">
        <p>页面出错了，请返回重试</p>
        <button type="button" onClick={this.props.onBack}>
          返回
        </button>
      </div>
    );
  }
}

function PageSpinner() {
  return (
    <div className="vdm-page-spinner">
      <Spinner />
    </div>
  );
}

const PageView = observer(function PageView({
  entry,
  hidden,
  navigator,
}: {
  entry: PageEntry;
  hidden: boolean;
  navigator: Navigator;
}) {
  const onBack = () => {
    if (navigator.pages.length > 1) navigator.remove(entry.id);
    else window.location.replace('/');
  };
  return (
    <div
      className="vdm-page"
      data-route={entry.name ?? ''}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary onBack={onBack}>
          <Suspense fallback={<PageSpinner />}>{entry.render()}</Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

const OverlayView = observer(function OverlayView({
  entry,
  hidden,
  navigator,
}: {
  entry: OverlayEntry;
  hidden: boolean;
  navigator: Navigator;
}) {
  const { position, barrierColor } = entry.options;
  return (
    <div
      className={`vdm-overlay vdm-overlay-${position}`}
      data-overlay={entry.options.name ?? ''}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      <div
        className="vdm-barrier"
        data-testid="overlay-barrier"
        style={{ background: barrierColor }}
        onClick={() => navigator.barrierTap(entry.id)}
      />
      <div className="vdm-overlay-content" role="dialog" aria-modal="true">
        <PageErrorBoundary onBack={() => entry.handle.close()}>{entry.render(entry.handle)}</PageErrorBoundary>
      </div>
    </div>
  );
});

/**
 * Draws the navigator's stack: every entry stays mounted, those under the top page hidden.
 * `onDrawn` hears of each stack once it is in the page, before it is painted.
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator = appNav,
  onDrawn,
}: {
  navigator?: Navigator;
  onDrawn?: (stack: readonly StackEntry[]) => void;
}) {
  const current = navigator.stack.slice();
  const later = useDeferredValue(current);
  // A page opened over the rest draws in a following frame, a slice at a time, so the tap that
  // opened it is drawn first. Dialogs draw at once (a loading dialog is what holds a second tap
  // off), and so does any other change (back, replace).
  const drawLater = isPageOpenedOnto(later, current);
  const stack = drawLater ? later : current;
  useLayoutEffect(() => onDrawn?.(stack));
  let lastPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <div className="vdm-stack">
      {stack.map((e, i) =>
        e.kind === 'page' ? (
          <PageView key={e.id} entry={e} hidden={i < lastPage} navigator={navigator} />
        ) : (
          <OverlayView key={e.id} entry={e} hidden={i < lastPage} navigator={navigator} />
        ),
      )}
      {/* Until then a tap meets what it would have met: the new entry, not the page under it. */}
      {drawLater && <div className="vdm-shield" aria-hidden="true" />}
    </div>
  );
});

/** Whether `next` is `drawn` with pages added on top, and nothing else changed. */
function isPageOpenedOnto(drawn: readonly StackEntry[], next: readonly StackEntry[]): boolean {
  return (
    next.length > drawn.length &&
    drawn.every((e, i) => next[i] === e) &&
    next.slice(drawn.length).every((e) => e.kind === 'page')
  );
}
