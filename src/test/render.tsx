import { act, fireEvent, render, screen } from '@testing-library/react';

import { nav, type OverlayEntry, type RouteDef } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';

/** A page on the navigator, drawn by the host. */
export function setUpPage(): void {
  nav.reset();
  nav.push(() => <p>page</p>);
  render(<NavigatorHost navigator={nav} />);
}

/** The navigator on screen with these routes, the first one opened with `args`. */
export async function showRoute(routes: RouteDef[], name: string, args?: Record<string, unknown>): Promise<void> {
  nav.reset();
  nav.register(routes);
  render(<NavigatorHost navigator={nav} />);
  await act(async () => void nav.open(name, args));
}

/** The navigator on screen at a plain home page, with these routes to open over it. */
export function showOverHome(routes: RouteDef[]): void {
  nav.register([{ name: '/home', page: () => <p>home</p> }, ...routes]);
  act(() => void nav.clearAndOpen('home'));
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

/** Lets answers on their way land, and the redraws after them run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** As `settle`, across animation frames too: a page's ready hook waits for its first frame. */
export async function settleFrames(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  });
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

/** The dialogs and sheets on the stack, bottom first. */
export const overlayEntries = () => nav.stack.filter((e): e is OverlayEntry => e.kind === 'overlay');

/** The overlays on the stack, by name, bottom first. */
export const overlayNames = () => overlayEntries().map((e) => e.options.name);

/** The text of the open dialogs and sheets, as drawn. */
export function overlayText(): string {
  const { container, unmount } = render(
    <>
      {overlayEntries().map((e) => (
        <div key={e.id}>{e.render(e.handle)}</div>
      ))}
    </>,
  );
  const text = container.textContent ?? '';
  unmount();
  return text;
}
