/*
 * Tests one side of the ID card upload and the sheet that asks where the picture comes from. The
 * tile is checked by its stack of three pictures, the band by its texts and its tap, and the sheet
 * by the value its promise gives for each option.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { inAct, setUpPage } from '@/test/render';

import { askPictureSource, IdCardSideBand, IdCardSideTile } from './IdCardSideTile';

beforeEach(() => nav.reset());
afterEach(() => nav.reset());

describe('IdCardSideTile', () => {
  it.each([
    ['front', '', 'customer_add_ph_true'],
    ['back', '', 'customer_add_ph_flase'],
    ['front', 'https://files.example/f.jpg', 'https://files.example/f.jpg'],
    ['back', 'https://files.example/b.jpg', 'https://files.example/b.jpg'],
  ] as const)('%s side with address "%s" shows %s under the camera', (side, url, shown) => {
    const { container } = render(<IdCardSideTile side={side} url={url} onTap={() => {}} />);
    // The attribute keeps the address as written, while the src property would resolve it. The
    // order in the document is frame, card, camera, and the checks below rely on it.
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(pictures).toHaveLength(3);
    expect(pictures[0]).toContain('customer_add_ph_bg');
    expect(pictures[1]).toContain(shown);
    expect(pictures[2]).toContain('customer_add_ph_icon');
    expect(container.querySelector('.idcard-tile-photo') !== null).toBe(url !== '');
  });

  it('a tap reaches the host', () => {
    const onTap = vi.fn();
    render(<IdCardSideBand side="back" url="" onTap={onTap} />);
    expect(screen.getByText('国徽面')).toBeTruthy();
    expect(screen.getByText('上传身份证的国徽面')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '上传国徽面' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('askPictureSource', () => {
  it.each([
    ['拍照', 'camera'],
    ['相册', 'gallery'],
    ['取消', undefined],
  ])('"%s" gives %s', async (option, source) => {
    setUpPage();
    // The promise stays open until an option is clicked, so it is awaited last. "取消" matches
    // neither option object and gives undefined.
    const answer = inAct(() => askPictureSource());
    fireEvent.click(await screen.findByRole('button', { name: option }));
    await expect(answer).resolves.toBe(source);
  });
});
