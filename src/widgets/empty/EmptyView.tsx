import './EmptyView.css';

import type { CSSProperties } from 'react';

import emptyPicture from '@/image/product/produce_details_quick_null.png';

/** What a list whose first load failed says under the empty picture, on pages that pull down. */
export const LOAD_FAILED_TEXT = '加载失败，下拉刷新重试';
/** The same on pages without pull-to-refresh: they load again when opened again. */
export const LOAD_FAILED_LATER_TEXT = '加载失败，请稍后重试';

export interface EmptyViewProps {
  text?: string;
  /**
   * The list is empty because its load failed, not because there is nothing: the failure text
   * takes the place of the empty text, and the button (meant for an empty list) is left out.
   */
  failed?: boolean;
  failedText?: string;
  /** The picture above the text; the shared empty picture unless given. */
  image?: string;
  /** A button under the text, shown when both are given. */
  buttonText?: string;
  onButtonClick?: () => void;
  /** Space around the view differs from page to page. */
  className?: string;
  style?: CSSProperties;
}

/** An empty list: a picture, a grey text and, on some pages, a button; or a failed load. */
export function EmptyView({
  text = '暂时无数据～',
  failed = false,
  failedText = LOAD_FAILED_TEXT,
  image = emptyPicture,
  buttonText,
  onButtonClick,
  className,
  style,
}: EmptyViewProps) {
  return (
    <div className={`empty-view ${className ?? ''}`} style={style}>
      <img className="empty-view-picture" src={image} alt="" />
      {failed ? (
        <p className="empty-view-text" role="status">
          {failedText}
        </p>
      ) : (
        <p className="empty-view-text">{text}</p>
      )}
      {!failed && buttonText && onButtonClick && (
        <button type="button" className="empty-view-button" onClick={onButtonClick}>
          {buttonText}
        </button>
      )}
    </div>
  );
}
