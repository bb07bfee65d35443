import './PdfView.css';

import { SpinLoading } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debug } from '@/platform/log';
import { createFileHttpClient } from '@/services/share/download';

import { LoadFailure } from './LoadFailure';

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A PDF document from the network, its pages one under the other at the view's width.
 * Fetched without any header of the app's own; a document that cannot be read says so with a
 * retry, and is reported to `onError` (by default a warning in the console).
 */
export function PdfView({ url, onError }: { url: string; onError?: (error: unknown) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const reportError = useRef(onError);
  useLayoutEffect(() => {
    reportError.current = onError;
  });
  // One download per address and attempt, even when the view mounts twice (StrictMode).
  const download = useRef<{ key: string; blob: Promise<Blob> } | null>(null);

  useEffect(() => {
    const host = box.current;
    if (!host) return;
    let gone = false;
    let task: { destroy(): Promise<void> } | undefined;
    let shown = false;
    const key = `${attempt} ${url}`;
    if (download.current?.key !== key) download.current = { key, blob: createFileHttpClient().get(url) };
    const fetched = download.current.blob;
    (async () => {
      try {
        const [blob, { openPdf }] = await Promise.all([fetched, import('./pdfjs')]);
        if (gone) return;
        const loading = openPdf(new Uint8Array(await blob.arrayBuffer()));
        task = loading;
        const doc = await loading.promise;
        if (gone) return;
        const width = host.clientWidth || window.innerWidth;
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (gone) return;
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.className = 'webview-pdf-page';
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', `第${n}页`);
          host.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
          if (n === 1 && !gone) {
            shown = true;
            setPhase('shown');
          }
        }
      } catch (e) {
        if (!gone) {
          if (reportError.current) reportError.current(e);
          else debug.warn('PDF load failed', e instanceof Error ? e.message : e);
          // Pages already drawn stay readable; only a document with none says it failed.
          if (!shown) setPhase('failed');
        }
      }
    })();
    return () => {
      gone = true;
      void task?.destroy();
      host.replaceChildren();
    };
  }, [url, attempt]);

  const retry = () => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <div className="webview-pdf" data-phase={phase}>
      {phase === 'loading' && (
        <div className="webview-pdf-spinner">
          <SpinLoading color="primary" />
        </div>
      )}
      <div ref={box} className="webview-pdf-pages" />
      {phase === 'failed' && <LoadFailure text="文件加载失败" onRetry={retry} />}
    </div>
  );
}
