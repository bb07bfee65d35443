import './LoadFailure.css';

/** What a page or document that could not be loaded shows: what failed, and a retry. */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="webview-failed" role="alert">
      <p className="webview-failed-text">{text}</p>
      <button type="button" className="webview-failed-retry" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
