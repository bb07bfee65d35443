import './ImageViewerScreen.css';

import { type UIEvent, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { useRoute } from '@/platform/hooks';
import { debug } from '@/platform/log';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { logChannel } from '@/services/http';
import { BackArrow } from '@/widgets/furniture/BackArrow';
import { PdfView } from '@/widgets/viewer/PdfView';

import { extensionOf, fileKindOf } from './fileKind';

const viewerLog = logChannel((line) => debug.log(line));
export const captureViewerLog = viewerLog.capture;
export const resetViewerLog = viewerLog.reset;

export interface ImageViewerScreenProps {
  /**
   * The addresses to show, in order: the caller's own list. `onDelete` removes the entry from
   * this very list, and the viewer reads it again afterwards.
   */
  fileUrls: string[];
  initialIndex?: number;
  /** Removes the entry at that index from `fileUrls`; without it the viewer only shows. */
  onDelete?: (index: number) => void;
}

function failureText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function Picture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <div className="viewer-failed" role="alert">
        <svg className="viewer-broken" viewBox="0 0 48 48" aria-hidden="true">
          <rect x="6" y="10" width="36" height="28" rx="3" fill="none" stroke="#888" strokeWidth="2.5" />
          <path d="M12 32l8-9 6 6 4-4 6 7" fill="none" stroke="#888" strokeWidth="2.5" strokeLinejoin="round" />
          <path d="M8 8l32 32" stroke="#888" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
        <p className="viewer-failed-text">图片加载失败</p>
      </div>
    );
  return <img className="viewer-picture" src={url} alt="" onError={() => setFailed(true)} />;
}

/** A player of its own per drawing: nothing loads until play is pressed. */
function VideoView({ url }: { url: string }) {
  return (
    <video
      className="viewer-video"
      src={url}
      controls
      playsInline
      preload="none"
      data-testid="viewer-video"
      // the aspect ratio known before anything is loaded
      style={{ aspectRatio: '1 / 1' }}
    />
  );
}

/** One page's content; only the page on screen holds a video player. */
function FileView({ url, current }: { url: string; current: boolean }) {
  switch (fileKindOf(url)) {
    case 'image':
      return <Picture url={url} />;
    case 'video':
      return current ? <VideoView url={url} /> : null;
    case 'pdf':
      return (
        <div className="viewer-pdf">
          <PdfView url={url} onError={(e) => viewerLog.log(`PDF加载失败: ${failureText(e)}`)} />
        </div>
      );
    default:
      return <p className="viewer-unsupported">不支持的格式: {extensionOf(url)}</p>;
  }
}

/** "是否删除图片": true after "确定"; "取消" and the back key give nothing, taps outside do nothing. */
function askDelete(): Promise<boolean | undefined> {
  const dialog = nav.showOverlay<boolean>(
    (d: OverlayHandle<boolean>) => (
      <div className="viewer-confirm">
        <p className="viewer-confirm-title">提示</p>
        <p className="viewer-confirm-text">是否删除图片</p>
        <button type="button" className="viewer-confirm-ok" onClick={() => d.close(true)}>
          确定
        </button>
        <button type="button" className="viewer-confirm-cancel" onClick={() => d.close()}>
          取消
        </button>
      </div>
    ),
    { barrierDismissible: false, name: 'viewer-delete' },
  );
  return dialog.closed;
}

/** Where the viewer stands after the entry at `index` went and `length` are left. */
export function indexAfterDelete(index: number, length: number): number {
  return index >= length - 1 ? Math.max(0, length - 1) : index;
}

/**
 * The full-screen viewer of an attachment's pictures, videos and PDF documents, one per page.
 * With `onDelete`, the bin removes the file on screen after a confirmation; the viewer closes
 * once nothing is left.
 */
export function ImageViewerScreen({ fileUrls, initialIndex = 0, onDelete }: ImageViewerScreenProps) {
  const route = useRoute();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const current = useRef(initialIndex);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement>(null);
  const count = fileUrls.length;

  const close = () => (route ? nav.remove(route.id) : nav.back());

  const showPage = (i: number) => {
    current.current = i;
    setCurrentIndex(i);
  };

  // The start page, and the same position when the list changes under it.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = current.current * el.clientWidth;
  }, [count]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth <= 0) return;
    const i = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (i !== current.current) showPage(i);
  };

  const deleteCurrent = async () => {
    if (!onDelete) return;
    if (!(await askDelete())) return;
    onDelete(current.current);
    const left = fileUrls.length;
    const i = indexAfterDelete(current.current, left);
    if (i !== current.current) showPage(i);
    if (left === 0) close();
    redraw();
  };

  return (
    <div className="viewer">
      <header className="viewer-bar">
        <button type="button" className="viewer-back" aria-label="返回" onClick={close}>
          <BackArrow />
        </button>
        <h1 className="viewer-title">文件查看</h1>
        {onDelete && (
          <button type="button" className="viewer-delete" aria-label="删除" onClick={() => void deleteCurrent()}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 6h16M9 6V4h6v2M6.5 6l1 14h9l1-14M10 10v7M14 10v7"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.8"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        )}
      </header>
      <div ref={pager} className="viewer-pager" onScroll={onScroll} data-testid="viewer-pager">
        {fileUrls.map((url, i) => (
          <div
            key={`${i}-${url}`}
            className="viewer-page"
            aria-current={i === currentIndex || undefined}
            aria-hidden={i !== currentIndex || undefined}
          >
            {Math.abs(i - currentIndex) <= 1 && <FileView url={url} current={i === currentIndex} />}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className="viewer-dots" aria-hidden="true">
          {fileUrls.map((url, i) => (
            <span key={`${i}-${url}`} className={i === currentIndex ? 'viewer-dot viewer-dot-on' : 'viewer-dot'} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Pushes the viewer (it has no route name); settles when it closes. */
export function openImageViewer(props: ImageViewerScreenProps): Promise<unknown> {
  return nav.push(() => <ImageViewerScreen {...props} />);
}
