/*
 * Checks showToast through the DOM it leaves behind, with a fake clock so that the two lifetimes
 * can be tested to the millisecond. The tests share the module's one current toast, so each must
 * end with none on screen. Text, class names, replacement, empty input and markup are all judged
 * from the page, not from the module's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { showToast } from './toast';

const toasts = () => [...document.querySelectorAll('.vdm-toast')].map((t) => [t.className, t.textContent]);

beforeEach(() => vi.useFakeTimers());
// Pending timers run before the real clock returns; a toast left by a test would otherwise keep
// its box in the document and be counted by the next.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('showToast, drawn without the component library', () => {
  it('shows the text, centred unless told, for about 2 s, or 3.5 s when long', () => {
    showToast('请求失败');
    expect(toasts()).toEqual([['vdm-toast vdm-toast-center', '请求失败']]);
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);

    showToast('下载成功', { long: true, position: 'bottom' });
    vi.advanceTimersByTime(3499);
    expect(toasts()).toEqual([['vdm-toast vdm-toast-bottom', '下载成功']]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });

  it('a new toast takes the place of the last, and keeps its own time', () => {
    showToast('first');
    vi.advanceTimersByTime(1500);
    showToast('second', { position: 'top' });
    expect(toasts()).toEqual([['vdm-toast vdm-toast-top', 'second']]);
    // At 2500 ms the first toast's end (2000) has passed but the second, shown at 1500, lasts
    // until 3500.
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toEqual([]);
  });

  it.each([[''], [null], [undefined]])('%j shows nothing', (text) => {
    showToast(text);
    expect(toasts()).toEqual([]);
  });

  it('text is shown as text, never as markup', () => {
    showToast('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.vdm-toast img')).toBeNull();
    expect(toasts()[0][1]).toBe('<img src=x onerror=alert(1)>');
  });
});
