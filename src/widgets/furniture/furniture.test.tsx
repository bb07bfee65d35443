/*
 * Tests four pieces of page furniture: the app bar, the tab underline, the pinned header and the
 * draggable button. Placement sums are checked through plain functions with plain numbers, and the
 * rendered components through their inline styles and events. jsdom lays nothing out, so sizes a
 * browser would measure are planted on the elements, and rules that live in a stylesheet are read
 * from the CSS source as text. Those reads use paths relative to the working directory, so the
 * suite has to start at the project root.
 */
import { readFileSync } from 'node:fs';

import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';

import { CustomAppBar } from './CustomAppBar';
import { DraggableButton, dragStep, initialPlacement, snapToEdge } from './DraggableButton';
import { indicatorRectFor, MVUnderlineTabIndicator } from './MVUnderlineTabIndicator';
import { SliverHeaderDelegate } from './SliverHeaderDelegate';

// Needed once, before any drag test: the fired pointer events must carry clientX and clientY for
// the drag sums to work. An environment that has its own PointerEvent keeps it.
beforeAll(() => {
  // jsdom has no PointerEvent; a MouseEvent with a pointer id is enough here.
  if (!('PointerEvent' in window)) {
    class PointerEventStub extends MouseEvent {
      pointerId: number;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        // The tests fire pointer events without an id, so down, move and up all fall back to 1 and
        // read as one finger.
        this.pointerId = init.pointerId ?? 1;
      }
    }
    Object.defineProperty(window, 'PointerEvent', { value: PointerEventStub, configurable: true });
  }
});

// The navigator is shared by the whole module, so routes registered and pages opened by one test
// would otherwise still be there in the next.
afterEach(() => nav.reset());

describe('CustomAppBar', () => {
  it('is 56 CSS pixels high on every screen, not scaled with the design canvas', () => {
    expect(CustomAppBar.preferredHeight).toBe(56);
    const css = readFileSync('src/widgets/furniture/CustomAppBar.css', 'utf8');
    // `[^}]*` ends the match at the rule's own closing brace, so a height in a later rule cannot
    // satisfy the check. If the selector is renamed, exec gives null and the test throws here.
    const row = /\.furniture-appbar-row \{[^}]*\}/.exec(css)![0];
    // The marker comment is part of the expectation: it has to stay right behind the height in the
    // stylesheet.
    expect(row).toMatch(/height: 56px; \/\* mobile-ignore \*\//);
  });

  it('shows the title centred on the chosen colour, and its chevron closes the page', async () => {
    nav.register([
      { name: '/first', page: () => <p>first</p> },
      { name: '/second', page: () => <CustomAppBar title="借款合同" backgroundColor="rgb(1, 2, 3)" /> },
    ]);
    nav.open('first');
    // The promise settles only when the page closes, so it is kept here and awaited after the
    // chevron is clicked. Awaiting it at once would hang.
    const closed = nav.open('second');
    render(<NavigatorHost />);
    const heading = screen.getByRole('heading', { name: '借款合同' });
    expect(heading.closest('header')).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/first');
  });

  // The titles have 4, 19 and 29 characters. Only the last gets the long class, so the cut-off
  // lies somewhere from 20 to 29 and these rows do not pin it further.
  it.each([
    ['借款合同', false],
    ['车主信用贷借款合同及个人征信查询授权书', false],
    ['车主信用贷借款合同、个人征信查询授权书及委托扣款授权书附件', true],
  ])('a title of %j is drawn smaller: %s', (title, smaller) => {
    render(<CustomAppBar title={title} />);
    expect(screen.getByRole('heading', { name: title }).classList.contains('furniture-appbar-title-long')).toBe(
      smaller,
    );
  });

  it('takes a view as its title and an own back action', () => {
    const onBack = vi.fn();
    render(<CustomAppBar title={<b>标题</b>} onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading').querySelector('b')).toHaveTextContent('标题');
  });
});

describe('MVUnderlineTabIndicator', () => {
  // With this tab the default 28 wide line starts at (100 - 28) / 2 = 36, and a 4 high line at 48
  // - 4 = 44.
  const tab = { left: 0, top: 0, width: 100, height: 48 };

  // A bottom offset or bottom inset moves only the top: 48 - 10 - 4 = 34 and 48 - 8 - 4 = 36. A
  // start inset shrinks the space the line is centred in, so 20 gives 20 + (80 - 28) / 2 = 46 and
  // not 36 + 20.
  it.each([
    ['defaults', {}, { left: 36, top: 44, width: 28, height: 4 }],
    ['bottom offset 10', { bottomOffset: 10 }, { left: 36, top: 34, width: 28, height: 4 }],
    ['width 40', { indicatorWidth: 40 }, { left: 30, top: 44, width: 40, height: 4 }],
    ['start inset 20 (ltr)', { insets: { start: 20 } }, { left: 46, top: 44, width: 28, height: 4 }],
    ['bottom inset 8', { insets: { bottom: 8 } }, { left: 36, top: 36, width: 28, height: 4 }],
  ])('%s', (_name, p, rect) => {
    expect(indicatorRectFor(tab, { lineWidth: 4, ...p })).toEqual(rect);
  });

  it('resolves start and end insets for right-to-left text', () => {
    // In right-to-left text the start inset is taken from the right, leaving 0 to 80 to centre in:
    // (80 - 28) / 2 = 26.
    expect(indicatorRectFor(tab, { lineWidth: 4, insets: { start: 20 } }, 'rtl').left).toBe(26);
  });

  it('spans 14 to 10 above the tab bottom with offset 10 and width 4', () => {
    const r = indicatorRectFor(tab, { lineWidth: 4, bottomOffset: 10, indicatorWidth: 28 });
    expect(tab.height - r.top).toBe(14);
    expect(tab.height - (r.top + r.height)).toBe(10);
    expect(r.left).toBe(36);
    expect(tab.width - r.left - r.width).toBe(36);
  });

  it('draws that box with round or square ends', () => {
    const { rerender } = render(
      <MVUnderlineTabIndicator borderSide={{ color: '#F97C2D', width: 4 }} bottomOffset={10} roundCap />,
    );
    const line = screen.getByTestId('tab-underline');
    // No indicator width is passed, so 28 is the default. The left position steps back half of it,
    // 14, from the middle, and the round ends use half the line's height, 2.
    expect(line.style.width).toBe('28px');
    expect(line.style.height).toBe('4px');
    expect(line.style.bottom).toBe('10px');
    expect(line.style.left).toBe('calc(50% - 14px)');
    expect(line.style.borderRadius).toBe('2px');
    rerender(<MVUnderlineTabIndicator borderSide={{ color: '#F97C2D', width: 4 }} />);
    expect(screen.getByTestId('tab-underline').style.borderRadius).toBe('0');
  });
});

describe('SliverHeaderDelegate', () => {
  it('stays one height and pins at the top when both heights are equal', () => {
    render(
      <div style={{ overflow: 'auto', height: 300 }}>
        <SliverHeaderDelegate minHeight={100} maxHeight={100}>
          <div>筛选</div>
        </SliverHeaderDelegate>
        <div style={{ height: 2000 }} />
      </div>,
    );
    const header = screen.getByTestId('pinned-header');
    expect(header).toHaveClass('furniture-pinned-header');
    expect(header.style.height).toBe('100px');
    expect(header.style.top).toBe('0px');
    // Sticky positioning has no effect in jsdom, so the pinning itself is checked in the
    // stylesheet's text.
    const css = readFileSync('src/widgets/furniture/SliverHeaderDelegate.css', 'utf8');
    expect(/\.furniture-pinned-header \{[^}]*position: sticky;/.test(css)).toBe(true);
    expect(header).toHaveTextContent('筛选');
  });
});

describe('DraggableButton rules', () => {
  // The button counts as 70 by 70 in these sums, so its top-left corner may range from 0 to 330
  // across and from 0 to 730 down.
  const s400 = { width: 400, height: 800 };

  it('places an unplaced button at the bottom-right corner, the margin away', () => {
    // 400 - 8 - 70 = 322 and 800 - 196 - 70 = 534.
    expect(initialPlacement(s400, { right: 8, bottom: 196 })).toEqual({ x: 322, y: 534 });
  });

  // The button's left edge is compared with the middle of the screen, not its centre: at 199 the
  // centre is already at 234, yet it goes left. Exactly 200 goes right.
  it.each([
    [199, 0],
    [200, 330],
    [0, 0],
    [330, 330],
  ])('released at x = %s snaps to %s, keeping y', (x, snapped) => {
    expect(snapToEdge({ x, y: 123 }, s400)).toEqual({ x: snapped, y: 123 });
  });

  // Both limits are inclusive. A step that breaks one axis is dropped for both, so the last four
  // rows keep the starting point even where the other axis had room; nothing is clamped.
  it.each([
    ['inside', { x: 100, y: 100 }, { x: 5, y: -5 }, { x: 105, y: 95 }],
    ['to the left edge exactly', { x: 3, y: 100 }, { x: -3, y: 0 }, { x: 0, y: 100 }],
    ['to the right limit exactly', { x: 320, y: 100 }, { x: 10, y: 0 }, { x: 330, y: 100 }],
    ['x at -1, y fine', { x: 0, y: 100 }, { x: -1, y: 50 }, { x: 0, y: 100 }],
    ['x past the right limit, y fine', { x: 330, y: 100 }, { x: 1, y: -50 }, { x: 330, y: 100 }],
    ['y past the bottom limit', { x: 100, y: 730 }, { x: 10, y: 1 }, { x: 100, y: 730 }],
    ['y above the top', { x: 100, y: 0 }, { x: 10, y: -1 }, { x: 100, y: 0 }],
  ])('a step %s', (_n, from, delta, to) => {
    expect(dragStep(from, delta, s400)).toEqual(to);
  });
});

describe('DraggableButton', () => {
  function mount(onTap = vi.fn()) {
    render(
      <div data-testid="stack">
        <DraggableButton onTap={onTap} margin={{ right: 8, bottom: 196 }} label="添加客户">
          <img alt="" src="x.png" />
        </DraggableButton>
      </div>,
    );
    const stack = screen.getByTestId('stack');
    // jsdom reports 0 for both sizes, which would leave no room to drag in. The parent gets the
    // same 400 by 800 as the rules above.
    Object.defineProperty(stack, 'clientWidth', { value: 400 });
    Object.defineProperty(stack, 'clientHeight', { value: 800 });
    const button = screen.getByRole('button', { name: '添加客户' });
    // What CSS would lay out for the corner placement.
    Object.defineProperty(button, 'offsetLeft', { value: 322 });
    Object.defineProperty(button, 'offsetTop', { value: 534 });
    return { button, onTap };
  }

  it('starts at the corner given by its margin', () => {
    const { button } = mount();
    expect(button.style.right).toBe('8px');
    expect(button.style.bottom).toBe('196px');
  });

  it('runs its action on a tap, not after a drag', () => {
    const { button, onTap } = mount();
    fireEvent.pointerDown(button, { clientX: 350, clientY: 560 });
    // One pixel of travel is still a tap, so the click that follows counts.
    fireEvent.pointerUp(button, { clientX: 351, clientY: 560 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();

    fireEvent.pointerDown(button, { clientX: 350, clientY: 560 });
    fireEvent.pointerMove(button, { clientX: 320, clientY: 560 });
    fireEvent.pointerMove(button, { clientX: 300, clientY: 540 });
    fireEvent.pointerUp(button, { clientX: 300, clientY: 540 });
    // A browser also sends a click after the release of a drag. It is fired by hand here, and the
    // count staying at one shows that the button swallowed it.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('follows the finger, drops steps that leave the screen, and snaps to the nearer edge', () => {
    const { button } = mount();
    fireEvent.pointerDown(button, { clientX: 350, clientY: 560 });
    fireEvent.pointerMove(button, { clientX: 320, clientY: 560 }); // past the slop: the drag starts here
    fireEvent.pointerMove(button, { clientX: 200, clientY: 460 }); // -120, -100
    // The move that crossed the slop shifted nothing. Counting starts at its finger position, so
    // 322 - 120 = 202 and 534 - 100 = 434.
    expect(button.style.left).toBe('202px');
    expect(button.style.top).toBe('434px');
    fireEvent.pointerMove(button, { clientX: -10, clientY: 400 }); // x would be -8: dropped whole
    expect(button.style.left).toBe('202px');
    expect(button.style.top).toBe('434px');
    // A dropped step still updates the last finger position. From -10 this step is -3 and gives
    // 202 - 3 = 199; from 200 it would be -213 and would be dropped too.
    fireEvent.pointerMove(button, { clientX: -13, clientY: 400 }); // -3, 0 from the last finger position
    expect(button.style.left).toBe('199px');
    fireEvent.pointerUp(button);
    // 199 is just left of the middle, 200, so the release snaps to the left edge and keeps the
    // height.
    expect(button.style.left).toBe('0px');
    expect(button.style.top).toBe('434px');
  });
});
