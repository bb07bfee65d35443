import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { quietWheelMeasuring } from '@/test/pickers';

import { formatDate } from './dateText';
import { DateTimePicker } from './DateTimePicker';

function setUp(today: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  const seen: string[] = [];
  const onDateChanged = vi.fn((d: Date) => seen.push(formatDate(d, 'yyyy-MM-dd HH:mm:ss')));
  const view = render(<DateTimePicker onDateChanged={onDateChanged} yearSuffix="年" monthSuffix="月" daySuffix="日" />);
  return { seen, onDateChanged, view };
}

/** Lets the picker's change (debounced to the next tick) arrive. */
async function settle(label: string) {
  fireEvent.click(screen.getByText(label));
  await act(async () => new Promise((r) => setTimeout(r, 5)));
}

function selected(view: ReturnType<typeof render>): string[] {
  return [...view.container.querySelectorAll('[data-selected="true"]')].map((e) => e.textContent ?? '');
}

describe('DateTimePicker', () => {
  beforeEach(() => quietWheelMeasuring());
  afterEach(() => vi.useRealTimers());

  it('reports today at midnight once after the first frame, and nothing before', async () => {
    const { seen } = setUp(new Date(2024, 6, 15, 13, 45, 10));
    expect(seen).toEqual([]);
    await waitFor(() => expect(seen).toEqual(['2024-07-15 00:00:00']));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(seen).toHaveLength(1);
  });

  it('shows the numbers with their suffixes, without leading zeros, today highlighted', async () => {
    const { view, seen } = setUp(new Date(2024, 6, 5));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(selected(view)).toEqual(['2024年', '7月', '5日']);
    expect(screen.getByText('1900年')).toBeInTheDocument();
    expect(screen.getByText('2100年')).toBeInTheDocument();
    expect(screen.queryByText('1899年')).toBeNull();
    expect(screen.getByText('31日')).toBeInTheDocument();
  });

  it('pulls 31 March back to 28 February when the month settles on February of a common year', async () => {
    const { view, seen } = setUp(new Date(2023, 2, 31));
    await waitFor(() => expect(seen).toHaveLength(1));
    await settle('2月');
    expect(seen.at(-1)).toBe('2023-02-28 00:00:00');
    expect(selected(view)).toEqual(['2023年', '2月', '28日']);
    expect(screen.queryByText('29日')).toBeNull();
  });

  it('keeps 29 February when the year settles on another leap year and drops it otherwise', async () => {
    const { seen, view } = setUp(new Date(2024, 1, 29));
    await waitFor(() => expect(seen).toHaveLength(1));
    await settle('2028年');
    expect(seen.at(-1)).toBe('2028-02-29 00:00:00');
    await settle('2023年');
    expect(seen.at(-1)).toBe('2023-02-28 00:00:00');
    await settle('2000年');
    expect(seen.at(-1)).toBe('2000-02-28 00:00:00');
    expect(screen.getByText('29日')).toBeInTheDocument();
    await settle('29日');
    expect(seen.at(-1)).toBe('2000-02-29 00:00:00');
    expect(selected(view)).toEqual(['2000年', '2月', '29日']);
  });
});
