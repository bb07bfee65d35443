import './CustomAppBar.css';

import type { ReactNode } from 'react';

import { nav } from '@/platform/navigator';

import { BackArrow } from './BackArrow';

export interface CustomAppBarProps {
  /** Shown centred; a plain text gets the bar's title style. */
  title: ReactNode;
  backgroundColor?: string;
  /** Defaults to closing the current page. */
  onBack?: () => void;
}

/** More characters than two lines of the bar's title hold at its full size. */
const LONG_TITLE = 26;

/** Height of the bar below the status bar, in CSS pixels whatever the screen. */
export const APP_BAR_HEIGHT = 56;

/** The standard top bar of inner pages: a back chevron and a centred title, no elevation. */
export function CustomAppBar({ title, backgroundColor = '#fff', onBack }: CustomAppBarProps) {
  return (
    <header className="furniture-appbar" style={{ backgroundColor }}>
      <div className="furniture-appbar-row">
        <button
          type="button"
          className="furniture-appbar-back"
          aria-label="返回"
          onClick={onBack ?? (() => nav.back())}
        >
          <BackArrow />
        </button>
        <div
          className={`furniture-appbar-title${typeof title === 'string' && title.length > LONG_TITLE ? ' furniture-appbar-title-long' : ''}`}
          role="heading"
          aria-level={1}
        >
          {title}
        </div>
      </div>
    </header>
  );
}

CustomAppBar.preferredHeight = APP_BAR_HEIGHT;
