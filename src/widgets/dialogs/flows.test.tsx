import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { inAct, overlayNames, setUpPage, tapOutside } from '@/test/render';

import { askConfirmation, confirmThenLoad, runWithLoading, SubmissionGuard, useSubmissionGuard } from './flows';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A stand-in for a two-button confirmation that leaves closing to its callback. */
function openConfirm(onAnswer: (ok: boolean) => void) {
  return nav.showOverlay<void>(
    () => (
      <div>
        <button type="button" onClick={() => onAnswer(false)}>
          取消
        </button>
        <button type="button" onClick={() => onAnswer(true)}>
          确认
        </button>
      </div>
    ),
    { name: 'confirm' },
  );
}

beforeEach(setUpPage);

describe('runWithLoading', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('网络错误'))],
  ])('blocks the back key while the work runs and closes the spinner when it %s', async (outcome, finish) => {
    const work = deferred<string>();
    const result = inAct(() => runWithLoading(() => work.promise));
    expect(overlayNames()).toEqual(['loading']);
    act(() => nav.backKey());
    expect(overlayNames()).toEqual(['loading']);
    await act(async () => {
      finish(work);
      await result.catch(() => {});
    });
    expect(overlayNames()).toEqual([]);
    expect(nav.pages).toHaveLength(1);
    if (outcome === 'fails') await expect(result).rejects.toThrow('网络错误');
    else await expect(result).resolves.toBe('ok');
  });

  it('leaves alone what the user opened after leaving a back-key-closable spinner', async () => {
    const work = deferred<void>();
    const result = inAct(() => runWithLoading(work.promise, { onWillPop: true }));
    act(() => nav.backKey());
    act(() => void nav.push(() => <p>next page</p>));
    await act(async () => {
      work.resolve();
      await result;
    });
    expect(screen.getByText('next page')).toBeVisible();
    expect(nav.pages).toHaveLength(2);
  });
});

describe('confirm, then loading', () => {
  it('closes the confirmation before the spinner opens, and the spinner when the answer comes', async () => {
    const seen: unknown[] = [];
    const work = vi.fn(async () => {
      seen.push(overlayNames());
      return { code: 0 };
    });
    const result = inAct(() => confirmThenLoad(askConfirmation(openConfirm), work));
    expect(overlayNames()).toEqual(['confirm']);
    await act(async () => {
      fireEvent.click(screen.getByText('确认'));
      await result;
    });
    expect(seen).toEqual([['loading']]);
    await expect(result).resolves.toEqual({ code: 0 });
    expect(overlayNames()).toEqual([]);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => nav.backKey())],
  ])('runs nothing when declined by %s', async (_, decline) => {
    const work = vi.fn(async () => 'sent');
    const result = inAct(() => confirmThenLoad(() => askConfirmation(openConfirm), work));
    decline();
    await expect(result).resolves.toBeUndefined();
    expect(work).not.toHaveBeenCalled();
    expect(overlayNames()).toEqual([]);
  });
});

describe('SubmissionGuard', () => {
  it('drops a second submission while one is under way, and takes the next after it ended, failed or not', async () => {
    const guard = new SubmissionGuard();
    const first = deferred<string>();
    const work = vi.fn(() => first.promise);
    const a = guard.run(work);
    const b = guard.run(work);
    expect(guard.busy).toBe(true);
    await expect(b).resolves.toBeUndefined();
    expect(work).toHaveBeenCalledOnce();
    first.reject(new Error('失败'));
    await expect(a).rejects.toThrow('失败');
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => 'again')).resolves.toBe('again');
  });

  it('keeps one guard per component and redraws on busy', async () => {
    const first = deferred<void>();
    const send = vi.fn(() => first.promise);
    const Form = observer(function Form() {
      const guard = useSubmissionGuard();
      return (
        <button type="button" onClick={() => void guard.run(send)}>
          {guard.busy ? '提交中' : '提交'}
        </button>
      );
    });
    render(<Form />);
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交中'));
    expect(send).toHaveBeenCalledOnce();
    await act(async () => first.resolve());
    expect(screen.getByText('提交')).toBeInTheDocument();
  });
});
