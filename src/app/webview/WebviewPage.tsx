import './WebviewPage.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import btOne from '@/image/app/app_bt_one.png';
import btThree from '@/image/app/app_bt_three.png';
import btTwo from '@/image/app/app_bt_two.png';
import closeIcon from '@/image/app/webview_close_icon.png';
import downloadIcon from '@/image/app/webview_download_icon.png';
import shareIcon from '@/image/app/webview_share_icon.png';
import { usePageController } from '@/platform/hooks';
import { debug } from '@/platform/log';
import { nav } from '@/platform/navigator';
import { CustomAppBar } from '@/widgets/furniture/CustomAppBar';
import { LoadFailure } from '@/widgets/viewer/LoadFailure';
import { PdfView } from '@/widgets/viewer/PdfView';

import { pageAnswers } from './pageProbe';
import { WebviewController } from './WebviewController';

/**
 * A hosted page in a sandbox: its scripts run, but in an origin of its own, with no way into the
 * app. A page that does not answer says so over the frame, with a retry.
 */
function WebFrame({ url, title }: { url: string; title: string }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // One probe per address and attempt, even when the frame mounts twice (StrictMode).
  const probe = useRef<{ key: string; answers: Promise<boolean> } | null>(null);
  useEffect(() => {
    const key = `${attempt} ${url}`;
    if (probe.current?.key !== key) {
      debug.info(`Page started loading: ${url}`);
      probe.current = { key, answers: pageAnswers(url) };
    }
    let gone = false;
    void probe.current.answers.then((ok) => {
      if (gone || ok) return;
      debug.info(`Page failed loading: ${url}`);
      setFailed(true);
    });
    return () => {
      gone = true;
    };
  }, [url, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  // The frame stays under the message, showing whatever the browser made of the address.
  return (
    <>
      <iframe
        key={attempt}
        className="webview-frame"
        src={url}
        title={title || '网页'}
        sandbox="allow-scripts"
        onLoad={() => debug.info(`Page finished loading: ${url}`)}
      />
      {failed && <LoadFailure text="页面加载失败" onRetry={retry} />}
    </>
  );
}

const BottomBar = observer(function BottomBar({ c }: { c: WebviewController }) {
  const buttons = [
    { bg: btOne, icon: closeIcon, label: '关闭', cls: 'webview-bt-close', tap: () => nav.back() },
    { bg: btTwo, icon: shareIcon, label: '分享', cls: '', tap: () => c.buttonHandle(1) },
    { bg: btThree, icon: downloadIcon, label: '下载', cls: '', tap: () => c.buttonHandle(2) },
  ];
  return (
    <div className="webview-bottom">
      {buttons.map((b) => (
        <button
          key={b.label}
          type="button"
          className={`webview-bt ${b.cls}`}
          style={{ backgroundImage: `url(${b.bg})` }}
          onClick={b.tap}
        >
          <img src={b.icon} alt="" className="webview-bt-icon" />
          <span>{b.label}</span>
        </button>
      ))}
    </div>
  );
});

/** Route "webviewPage": an agreement page, or a contract with its share and download bar. */
const WebviewPage = observer(function WebviewPage() {
  // Its own controller: a second web page over this one must not show this one's address.
  const c = usePageController(WebviewController);
  const content = c.content;
  return (
    <div className="webview-page">
      <CustomAppBar title={c.title} backgroundColor="#fff" />
      <div className="webview-body" data-content={content}>
        {content === 'pdf' && <PdfView url={c.loadUrl} />}
        {content === 'web' && <WebFrame url={c.loadUrl} title={c.title} />}
      </div>
      {c.isShowBottom && <BottomBar c={c} />}
    </div>
  );
});

export default WebviewPage;
