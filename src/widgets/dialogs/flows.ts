import { action, makeObservable, observable } from 'mobx';
import { useState } from 'react';

import type { OverlayHandle } from '@/platform/navigator';

import { showLoadingDialog } from './NoticeBox';

export type Work<T> = Promise<T> | (() => Promise<T>);

/**
 * Runs the work under the loading dialog (back key blocked unless `onWillPop`) and closes
 * that dialog, and only that one, however the work ends. Errors reach the caller.
 */
export async function runWithLoading<T>(
  work: Work<T>,
  { onWillPop = false }: { onWillPop?: boolean } = {},
): Promise<T> {
  const loading = showLoadingDialog({ onWillPop });
  try {
    return await (typeof work === 'function' ? work() : work);
  } finally {
    loading.close();
  }
}

/**
 * Turns a callback-style confirmation (`open` shows it and hands its answers to `onAnswer`)
 * into an answer: the dialog is closed before the promise settles, and any other way it
 * goes (close icon, outside, back key) counts as no.
 */
export function askConfirmation(
  open: (onAnswer: (confirmed: boolean) => void) => Pick<OverlayHandle<unknown>, 'close' | 'closed'>,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let dialog: Pick<OverlayHandle<unknown>, 'close' | 'closed'> | undefined = undefined;
    dialog = open((confirmed) => {
      dialog?.close();
      resolve(confirmed);
    });
    void dialog.closed.then(() => resolve(false));
  });
}

/**
 * Confirm, then the loading dialog around the request: nothing runs unless `ask` answers
 * yes (the confirmation is closed by then, so the spinner stands alone). Gives the work's
 * result, or undefined when it was declined.
 */
export async function confirmThenLoad<T>(
  ask: Promise<boolean> | (() => Promise<boolean>),
  work: () => Promise<T>,
  options: { onWillPop?: boolean } = {},
): Promise<T | undefined> {
  const confirmed = await (typeof ask === 'function' ? ask() : ask);
  if (!confirmed) return undefined;
  return runWithLoading(work, options);
}

/** Drops a second submission while one is under way. `busy` is observable for the views. */
export class SubmissionGuard {
  busy = false;

  constructor() {
    makeObservable<SubmissionGuard, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Runs the work unless one is running; a dropped call gives undefined and runs nothing. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      return await work();
    } finally {
      this.setBusy(false);
    }
  }
}

/** A guard that lives as long as the component. */
export function useSubmissionGuard(): SubmissionGuard {
  const [guard] = useState(() => new SubmissionGuard());
  return guard;
}
