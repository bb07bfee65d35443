import { Children, Fragment, type ReactNode } from 'react';

import type { OverlayHandle } from '@/platform/navigator';

/** What a caller puts in a dialog; a function gets the dialog's handle so its own controls can close it. */
export type DialogContent<T = void> = ReactNode | ((dialog: OverlayHandle<T>) => ReactNode);

export function renderContent<T>(content: DialogContent<T>, dialog: OverlayHandle<T>): ReactNode {
  return typeof content === 'function' ? content(dialog) : content;
}

/** A caller's list of views, stacked in order without asking the caller for keys. */
export function Stacked({ children }: { children: ReactNode }) {
  return Children.toArray(children).map((c, i) => <Fragment key={i}>{c}</Fragment>);
}

/** The toolkit's close icon button. */
export function CloseButton({ onClick, className }: { onClick: () => void; className?: string }) {
  return (
    <button type="button" className={`dlg-close ${className ?? ''}`} aria-label="关闭" onClick={onClick}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
