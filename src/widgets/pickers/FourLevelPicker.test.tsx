import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PickerBean } from '@/models/PickerBean';
import { type FakeApi, fakeApi } from '@/test/network';

import { FourLevelPicker } from './FourLevelPicker';

let api: FakeApi | undefined;
afterEach(() => api?.restore());

const tree: Record<string, unknown[]> = {
  '0': [{ name: '交通运输', id: 1 }],
  '1': [{ name: '道路运输', id: 11 }],
  '11': [],
};

describe('FourLevelPicker', () => {
  it('posts the parent id as text, shows the chosen levels as tabs, and hands back the path before closing', async () => {
    api = fakeApi({ '/credit/industryList': (req) => ({ code: 0, data: tree[String(req.body.pid)] }) });
    const order: string[] = [];
    const onSelected = vi.fn((_p: PickerBean[]) => order.push('selected'));
    const close = vi.fn(() => order.push('close'));
    render(<FourLevelPicker onSelected={onSelected} close={close} />);

    fireEvent.click(await screen.findByRole('button', { name: '交通运输' }));
    fireEvent.click(await screen.findByRole('button', { name: '道路运输' }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['交通运输—', '请选择']);
    await act(async () => {});
    expect(api.to('/credit/industryList').map((r) => r.rawBody)).toEqual([
      '{"pid":"0"}',
      '{"pid":"1"}',
      '{"pid":"11"}',
    ]);
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(onSelected.mock.calls[0]![0].map((p) => p.name)).toEqual(['交通运输', '道路运输']);
    expect(order).toEqual(['selected', 'close']);
  });
});
