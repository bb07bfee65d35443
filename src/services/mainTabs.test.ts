/*
 * Checks that an older page's unbind leaves a newer binding of the tab switch alone, and that
 * switching with nothing bound is a no-op.
 */
import { expect, it, vi } from 'vitest';

import { MainTabs } from './mainTabs';

it('reaches the last main page bound; an older one unbinding leaves it; none bound does nothing', () => {
  const first = vi.fn();
  const second = vi.fn();
  const unbindFirst = MainTabs.bind(first);
  const unbindSecond = MainTabs.bind(second);
  unbindFirst();
  MainTabs.setIndex(1);
  expect([first.mock.calls, second.mock.calls]).toEqual([[], [[1]]]);
  unbindSecond();
  MainTabs.setIndex(2);
  expect(second).toHaveBeenCalledTimes(1);
});
