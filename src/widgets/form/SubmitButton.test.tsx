/*
 * Checks the submit bar in two parts: the colour function alone, then the rendered button, where
 * one tap must either run `onTap` or show a toast. Toasts are recorded in an array instead of
 * being read from the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordToasts, resetToastSink } from '@/platform/toast';

import { SubmitButton } from './SubmitButton';
import { submitColor } from './submitColor';

let toasts: string[];
// Recording starts anew for each test, so the exact comparison of `toasts` sees only that test's
// own.
beforeEach(() => (toasts = recordToasts()));
afterEach(() => resetToastSink());

describe('submit colour', () => {
  it.each([
    [true, 'default', '#FE7304'],
    [true, 'signIn', '#FE7100'],
    [false, 'default', '#FFC493'],
    [false, 'signIn', '#FFC493'],
  ] as const)('complete %s, tone %s: %s', (complete, tone, colour) => {
    expect(submitColor(complete, tone)).toBe(colour);
  });
});

describe('SubmitButton', () => {
  // The last two columns are the expected `onTap` calls and toasts. Incomplete with a text gives 0
  // calls and one toast; incomplete with `undefined` gives 1 call and none.
  it.each([
    ['complete, with a toast for incomplete taps', true, '请输入完内容', 1, []],
    ['incomplete, with a toast for incomplete taps', false, '请输入完内容', 0, ['请输入完内容']],
    ['incomplete, without one: the tap decides', false, undefined, 1, []],
  ])('%s', (_name, complete, incompleteToast, taps, shown) => {
    const onTap = vi.fn();
    render(
      <SubmitButton complete={complete} incompleteToast={incompleteToast} onTap={onTap}>
        下一步
      </SubmitButton>,
    );
    const button = screen.getByRole('button', { name: '下一步' });
    expect(button).toHaveStyle({ backgroundColor: complete ? '#FE7304' : '#FFC493' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(toasts).toEqual(shown);
  });
});
