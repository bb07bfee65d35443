import { act, fireEvent, render, screen } from '@testing-library/react';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';

/** A page on the navigator, drawn by the host. */
export function setUpPage(): void {
  nav.reset();
  nav.push(() => <p>page</p>);
  render(<NavigatorHost navigator={nav} />);
}

/** Runs an imperative call inside act and hands back what it gave. */
export function inAct<T>(fn: () => T): T {
  let r!: T;
  act(() => {
    r = fn();
  });
  return r;
}

export function tapOutside(): void {
  const barriers = screen.getAllByTestId('overlay-barrier');
  act(() => void fireEvent.click(barriers[barriers.length - 1]!));
}

export function dragDown(el: Element, by = 300): void {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + by }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/** The overlays on the stack, by name. */
export const overlayNames = () => nav.stack.flatMap((e) => (e.kind === 'overlay' ? [e.options.name] : []));
