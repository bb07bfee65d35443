/*
 * Renders the empty view on its own in its three states: bare defaults, own text with a button,
 * and a failed load. The failed cases also pass an empty text and a button, so they show that
 * `failed` overrides both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { EmptyView } from './EmptyView';

describe('EmptyView', () => {
  it('shows the shared picture and "暂时无数据～" with no button by default', () => {
    const { container } = render(<EmptyView />);
    expect(screen.getByText('暂时无数据～')).toBeInTheDocument();
    // Only part of the address is compared, because the build decides the path around an imported
    // picture.
    expect(container.querySelector('img')?.getAttribute('src')).toContain('produce_details_quick_null');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows its own text and a button that calls back', () => {
    const onButtonClick = vi.fn();
    render(<EmptyView text="暂时还没有贷款进件～" buttonText="为客户选产品" onButtonClick={onButtonClick} />);
    expect(screen.getByText('暂时还没有贷款进件～')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '为客户选产品' }));
    expect(onButtonClick).toHaveBeenCalledOnce();
  });

  it.each([
    ['the default', {}, '加载失败，下拉刷新重试'],
    ['a page without pull-down', { failedText: '加载失败，请稍后重试' }, '加载失败，请稍后重试'],
  ])('a failed load with %s says so in place of the empty text, without the button', (_n, props, said) => {
    // The row's props are spread last: `{}` leaves the default failure text in force, while the
    // second row's `failedText` replaces it.
    const { container } = render(
      <EmptyView failed text="暂时还没有贷款进件～" buttonText="为客户选产品" onButtonClick={() => {}} {...props} />,
    );
    expect(screen.getByRole('status')).toHaveTextContent(said);
    expect(screen.queryByText('暂时还没有贷款进件～')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toContain('produce_details_quick_null');
  });
});
