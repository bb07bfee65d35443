/*
 * Runs small pop-up chains built with `ChainHelper` and checks which dialogs appear and when the
 * queue empties. Dialogs append their name to a shared `shown` array, and a test advances the
 * chain by hand through the handler a dialog kept. A dialog's `handler` is therefore unset until
 * the chain has reached it.
 */
import { describe, expect, it } from 'vitest';

import { type ChainHandler, ChainHelper, type ChainInterceptor } from './ChainHandler';

/** A dialog stand-in: records that it was shown and keeps the handler to advance later. */
function dialog(name: string, shown: string[]) {
  const d: ChainInterceptor & { handler?: ChainHandler } = {
    intercept(chain) {
      shown.push(name);
      d.handler = chain;
    },
  };
  return d;
}

describe('pop-up chain', () => {
  it('execute on an empty chain clears it and shows nothing', () => {
    const b = ChainHelper.builder();
    b.execute();
    expect(b.handler.index).toBe(0);
    expect(b.handler.interceptors).toEqual([]);
  });

  it('shows queued dialogs one after another and clears after the last', () => {
    const shown: string[] = [];
    const first = dialog('first', shown);
    const second = dialog('second', shown);
    const b = ChainHelper.builder().addChain(first).addChain(second);
    b.execute();
    expect(shown).toEqual(['first']);
    first.handler!.proceed();
    expect(shown).toEqual(['first', 'second']);
    // Both dialogs are shown by now, so index 2 is not below length 2 and this call clears the
    // queue.
    second.handler!.proceed();
    expect(b.handler.index).toBe(0);
    expect(b.handler.interceptors).toEqual([]);
    expect(shown).toEqual(['first', 'second']);
  });

  it('a dialog closed without proceed leaves the rest unshown', () => {
    const shown: string[] = [];
    const b = ChainHelper.builder().addChain(dialog('first', shown)).addChain(dialog('second', shown));
    b.execute();
    expect(shown).toEqual(['first']);
    // `proceed` raises the index before it shows a dialog, so 1 already points at the unshown
    // second one.
    expect(b.handler.index).toBe(1);
  });

  it('dialogs added after the chain cleared wait for a further execute', () => {
    const shown: string[] = [];
    const b = ChainHelper.builder();
    b.execute();
    b.addChain(dialog('late', shown));
    expect(shown).toEqual([]);
    b.execute();
    expect(shown).toEqual(['late']);
  });
});
