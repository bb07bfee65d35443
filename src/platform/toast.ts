import './toast.css';

export interface ToastOptions {
  /** About 3.5 s instead of 2 s. */
  long?: boolean;
  position?: 'top' | 'center' | 'bottom';
}

type ToastSink = (text: string, opts: ToastOptions) => void;

let shown: { box: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * Drawn in place, without the component library: a toast can come before any page's code has
 * arrived (a start-up request's message), and it needs no animation library. One at a time, as
 * the library's toast: a new one takes the place of the last.
 */
const domSink: ToastSink = (text, opts) => {
  if (shown) {
    clearTimeout(shown.timer);
    shown.box.remove();
  }
  const box = document.createElement('div');
  box.className = `vdm-toast vdm-toast-${opts.position ?? 'center'}`;
  box.setAttribute('role', 'status');
  const body = document.createElement('div');
  body.className = 'vdm-toast-text';
  body.textContent = text;
  box.append(body);
  document.body.append(box);
  const mine = {
    box,
    timer: setTimeout(
      () => {
        box.remove();
        if (shown === mine) shown = null;
      },
      opts.long ? 3500 : 2000,
    ),
  };
  shown = mine;
};

let sink: ToastSink = domSink;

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
  sink = domSink;
}
