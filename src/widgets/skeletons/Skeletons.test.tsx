/*
 * Checks the loading placeholders in two ways: those with a `loaded` flag must give way to the
 * real content, and each listed skeleton must draw the right number of items. Items are counted by
 * their data-skel="item" mark inside the element whose test id is the function's name, so both
 * attributes are part of what the markup must keep.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import {
  AttachmentInfoPlaceholder,
  BankCardSkeleton,
  BindBandCardInfoSkeleton,
  ContainerPlaceholder,
  FormPlaceholder,
  HomeListPlaceholder,
  HomeToolPlaceholder,
  ProductDetailsPlaceholder,
  WithdrawCardSkeleton,
} from '.';

type WithFlag = (content: ReactNode, loaded: boolean) => ReactNode;

/**
 * The arrows leave out the optional settings or fix the height at 300, so that all the functions
 * fit one signature.
 */
const withFlag: [string, WithFlag][] = [
  ['HomeListPlaceholder', (c, l) => HomeListPlaceholder(c, l)],
  ['HomeToolPlaceholder', HomeToolPlaceholder],
  ['ProductDetailsPlaceholder', ProductDetailsPlaceholder],
  ['AttachmentInfoPlaceholder', AttachmentInfoPlaceholder],
  ['FormPlaceholder', (c, l) => FormPlaceholder(c, l)],
  ['ContainerPlaceholder', (c, l) => ContainerPlaceholder(c, l, 300)],
];

const items = (id: string) => screen.getByTestId(id).querySelectorAll('[data-skel="item"]').length;

describe('loading skeletons', () => {
  it.each(withFlag)('%s hands back its very content once loaded, and only its placeholder before', (id, skeleton) => {
    const content = <p>真实内容</p>;
    // toBe compares identity: the same element must come back, not a copy or a wrapped one.
    expect(skeleton(content, true)).toBe(content);

    render(<>{skeleton(content, false)}</>);
    expect(screen.getByTestId(id)).toBeInTheDocument();
    expect(screen.queryByText('真实内容')).toBeNull();
  });

  it.each([
    ['HomeListPlaceholder default', HomeListPlaceholder(null, false), 'HomeListPlaceholder', 3],
    ['HomeListPlaceholder num 1', HomeListPlaceholder(null, false, { num: 1 }), 'HomeListPlaceholder', 1],
    ['FormPlaceholder default', FormPlaceholder(null, false), 'FormPlaceholder', 10],
    ['FormPlaceholder num 4', FormPlaceholder(null, false, { num: 4 }), 'FormPlaceholder', 4],
    ['HomeToolPlaceholder', HomeToolPlaceholder(null, false), 'HomeToolPlaceholder', 8],
    ['ProductDetailsPlaceholder', ProductDetailsPlaceholder(null, false), 'ProductDetailsPlaceholder', 5],
    ['AttachmentInfoPlaceholder', AttachmentInfoPlaceholder(null, false), 'AttachmentInfoPlaceholder', 12],
    ['BindBandCardInfoSkeleton', BindBandCardInfoSkeleton(), 'BindBandCardInfoSkeleton', 2],
    ['WithdrawCardSkeleton', WithdrawCardSkeleton(), 'WithdrawCardSkeleton', 4],
    ['BankCardSkeleton 5', BankCardSkeleton(5), 'BankCardSkeleton', 5],
  ])('%s draws its number of items', (_name, view, id, n) => {
    // The views were built by plain calls while the table was read, before any rendering, so these
    // functions cannot use hooks.
    render(<>{view}</>);
    expect(items(id)).toBe(n);
  });

  it('BankCardSkeleton draws the lower group only on big cards', () => {
    const { unmount } = render(<>{BankCardSkeleton(2)}</>);
    expect(screen.getByTestId('BankCardSkeleton').querySelectorAll('.skel-lower')).toHaveLength(2);
    // The first skeleton has to go, or getByTestId would find two elements with the same id and
    // throw.
    unmount();
    render(<>{BankCardSkeleton(1, { isBig: false })}</>);
    expect(items('BankCardSkeleton')).toBe(1);
    expect(screen.getByTestId('BankCardSkeleton').querySelectorAll('.skel-lower')).toHaveLength(0);
  });

  it('ContainerPlaceholder is 100 CSS pixels wide whatever the screen, as high as asked, with a spinner', () => {
    render(<>{ContainerPlaceholder(null, false, 200)}</>);
    const box = screen.getByTestId('ContainerPlaceholder');
    expect(box.style.width).toBe('100px');
    // The height passes through a unit conversion, so only its number is checked; the width is a
    // literal and is compared whole.
    expect(box.style.height).toContain('200');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
