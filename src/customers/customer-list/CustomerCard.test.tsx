import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { CustomerManagementListBean } from '@/models/CustomerManagementListBean';

import { CustomerCard } from './CustomerCard';

function card(json: Record<string, unknown>) {
  const customer = CustomerManagementListBean.fromJson({ customer_id: 12, ...json });
  const props = { onOpen: vi.fn(), onButton: vi.fn(), onDial: vi.fn() };
  render(<CustomerCard customer={customer} {...props} />);
  return { customer, ...props };
}

const title = () => screen.getByRole('heading').textContent;

describe('CustomerCard', () => {
  it.each([
    [{ customer_name: '张伟' }, '张伟'],
    [{ customer_name: '' }, '-'],
    [{}, ''],
  ])('%o is titled "%s"', (json, expected) => {
    card(json);
    expect(title()).toBe(expected);
  });

  it('masks the phone and shows every information row, absent values as empty text', () => {
    card({ customer_phone: '13912345678', customer_source: '线上推广' });
    expect(screen.getByText('139****5678')).toBeInTheDocument();
    expect(screen.queryByText('13912345678')).toBeNull();
    expect(screen.getByText('来源：').nextSibling?.textContent).toBe('线上推广');
    expect(screen.getByText('邀请人：').nextSibling?.textContent).toBe('');
  });

  it.each([
    [1, ['改状态', '写跟进', '其他项']],
    [0, []],
    [undefined, []],
    [2, []],
  ])('is_edit %s shows the buttons %j', (is_edit, labels) => {
    card({ is_edit });
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('runs a button without opening the card; a tap elsewhere opens it', () => {
    const { customer, onButton, onOpen } = card({ is_edit: 1, customer_source: '手动添加' });
    fireEvent.click(screen.getByRole('button', { name: '写跟进' }));
    expect(onButton).toHaveBeenCalledWith(2, customer);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('手动添加'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('heading'));
    expect(onOpen).toHaveBeenCalledWith(customer);
  });

  it.each([
    ['13800138000', true],
    ['0755-88886666', false],
    ['', false],
  ])('inviter number "%s": picture and dial %s', (mobile, dial) => {
    const { onDial, onOpen } = card({ parent_level_mobile: mobile, customer_phone: '13912345678' });
    expect(!!screen.queryByAltText('拨打')).toBe(dial);
    fireEvent.click(screen.getByText('邀请人号码：'));
    expect(onDial).toHaveBeenCalledTimes(dial ? 1 : 0);
    if (dial) expect(onDial).toHaveBeenCalledWith(mobile);
    fireEvent.click(screen.getByText('139****5678'));
    expect(onDial).toHaveBeenCalledTimes(dial ? 1 : 0);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('lists the loans in order with their times', () => {
    card({
      loan_list: [
        { product_name: '车主信用贷', loan_node_text: '已放款', loan_time: '2026-11-20 14:05:09' },
        { product_name: '车抵贷' },
      ],
    });
    expect(screen.getByText('车主信用贷')).toBeInTheDocument();
    expect(screen.getByText('2026-11-20 14:05:09')).toBeInTheDocument();
    expect(screen.getByText('车抵贷')).toBeInTheDocument();
  });
});
