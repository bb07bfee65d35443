import { Toast } from 'antd-mobile';

export interface ToastOptions {
  /** About 3.5 s instead of 2 s. */
  long?: boolean;
  position?: 'top' | 'center' | 'bottom';
}

type ToastSink = (text: string, opts: ToastOptions) => void;

const antdSink: ToastSink = (text, opts) => {
  Toast.show({ content: text, duration: opts.long ? 3500 : 2000, position: opts.position ?? 'center' });
};

let sink: ToastSink = antdSink;

/** A short message; an empty text shows nothing. */
export function showToast(text: string | undefined | null, opts: ToastOptions = {}): void {
  if (!text) return;
  sink(text, opts);
}

/** Tests record toasts instead of drawing them. Returns the list they land in. */
export function recordToasts(): string[] {
  const seen: string[] = [];
  sink = (text) => seen.push(text);
  return seen;
}

export function resetToastSink(): void {
  sink = antdSink;
}
