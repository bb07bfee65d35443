import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ok } from '@/test/network';
import { settle } from '@/test/render';
import { type World, world } from '@/test/worlds';

import BindBankCardPage from './BindBankCardPage';
import { WithdrawBankCardBean } from './records';
import { BankCard, WithdrawBankCard } from './WithdrawBankCard';

const card = WithdrawBankCardBean.fromJson({
  id: 1,
  bank_name: '招商银行',
  card_number: '6225880137654321',
  card_holder_name: '李娜',
  id_card_number: '31010419880512002X',
  total_amount: '300.00',
  bank_background: '0xFF4A7BF7,0xFF2553C8',
});

describe('card tile', () => {
  it.each([
    ['start', '更换账户', true],
    ['change', '编辑', true],
    ['other', '', false],
  ])('in the mode "%s" the chip reads "%s"', (mode, text, acts) => {
    const onAction = vi.fn();
    render(<WithdrawBankCard card={card} mode={mode} onAction={onAction} />);
    const tile = screen.getByTestId('withdraw-bank-card');
    expect(tile).toHaveTextContent('招商银行(4321)');
    expect(tile).toHaveTextContent('李娜(310****12002X)');
    expect(tile).toHaveTextContent('本月累计提现 300.00元');
    expect(tile.style.background).toContain('rgba(74, 123, 247, 1)');
    expect(tile.style.background).toContain('rgba(37, 83, 200, 1)');
    const chip = tile.querySelector('.bc-chip') as HTMLButtonElement;
    expect(chip.textContent).toBe(text);
    fireEvent.click(chip);
    expect(onAction).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it.each([
    ['start', '0xFFE8604C,0xFFC7000B', 'bc-light', 'rgba(232, 96, 76, 1)'],
    ['change', '0xFFE8604C,0xFFC7000B', 'bc-light', 'rgba(232, 96, 76, 1)'],
    ['start', '0xFFFFF8E1', 'bc-dark', 'rgba(252, 248, 244, 1)'],
    ['change', 'not a colour', 'bc-dark', 'rgba(252, 248, 244, 1)'],
  ])('in the mode "%s" a tile of %s has readable texts (%s on %s)', (mode, background, tone, fill) => {
    const c = WithdrawBankCardBean.fromJson({ id: 3, bank_name: '中国银行', bank_background: background });
    render(<WithdrawBankCard card={c} mode={mode} onAction={() => {}} />);
    const tile = screen.getByTestId('withdraw-bank-card');
    expect(tile).toHaveClass(tone);
    expect(tile.style.background).toContain(fill);
  });

  it('draws a list tile of a pale colour as the default tile with dark texts', () => {
    const c = WithdrawBankCardBean.fromJson({ id: 4, bank_name: '中国银行', bank_background: '0xFFFFFFFF' });
    render(<BankCard card={c} onEdit={() => {}} onRemove={() => {}} />);
    const tile = screen.getByTestId('bank-card');
    expect(tile).toHaveClass('bc-dark');
    expect(tile.style.background).toContain('rgba(252, 248, 244, 1)');
  });

  it('shows the default bank picture when the logo cannot be loaded', () => {
    const c = WithdrawBankCardBean.fromJson({ id: 2, bank_logo: 'https://x.invalid/logo.png' });
    const { container } = render(<WithdrawBankCard card={c} mode="start" onAction={() => {}} />);
    const img = container.querySelector('.bc-logo img') as HTMLImageElement;
    expect(img.src).toContain('logo.png');
    fireEvent.error(img);
    expect((container.querySelector('.bc-logo img') as HTMLImageElement).src).toContain('bank_card_normal_logo');
  });
});

describe('receiving-card page', () => {
  let w: World;
  afterEach(() => w.end());

  it.each([
    ['with cards: the tax band, the tiles and the bottom button', [{ id: 1, bank_name: '招商银行' }], true],
    ['empty: the empty state and neither band nor bottom button', [], false],
  ])('%s', async (_n, list, filled) => {
    w = world({ '/vdm/bankCardList': ok({ list }) });
    render(<BindBankCardPage />);
    await act(settle);
    expect(screen.queryByRole('note') !== null).toBe(filled);
    expect(screen.queryAllByTestId('bank-card')).toHaveLength(list.length);
    expect(screen.queryByText('您还没有添加收款账号', { exact: false }) !== null).toBe(!filled);
    expect(screen.getAllByRole('button', { name: '添加收款账号' })).toHaveLength(1);
  });
});
