import type { CSSProperties } from 'react';
import emptyPicture from '@/image/product/produce_details_quick_null.png';
import './EmptyView.css';

export interface EmptyViewProps {
  text?: string;
  /** The picture above the text; the shared empty picture unless given. */
  image?: string;
  /** A button under the text, shown when both are given. */
  buttonText?: string;
  onButtonClick?: () => void;
  /** Space around the view differs from page to page. */
  className?: string;
  style?: CSSProperties;
}

/** An empty list: a picture, a grey text and, on some pages, a button. */
export function EmptyView({
  text = '暂时无数据～',
  image = emptyPicture,
  buttonText,
  onButtonClick,
  className,
  style,
}: EmptyViewProps) {
  return (
    <div className={`empty-view ${className ?? ''}`} style={style}>
      <img className="empty-view-picture" src={image} alt="" />
      <p className="empty-view-text">{text}</p>
      {buttonText && onButtonClick && (
        <button type="button" className="empty-view-button" onClick={onButtonClick}>
          {buttonText}
        </button>
      )}
    </div>
  );
}
