/*
 * Pins how amount texts become whole fen, how fen become text again, and that sums in fen can be
 * undone exactly.
 */
import { describe, expect, it } from 'vitest';

import { amountFen, fenText } from './money';

describe('money', () => {
  // '0.125' takes 12 from its first two decimals, and the third digit, 5, adds 1. Texts such as
  // '1,000.00' or '12.' fail the pattern as a whole and count 0; they are not read in part.
  it.each([
    ['100.5', 10050],
    ['0.10', 10],
    ['0.1', 10],
    ['200', 20000],
    ['0.125', 13], // past the fen: half away from zero
    ['0.124', 12],
    [' 3.60 ', 360],
    ['-1.50', -150],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1,000.00', 0],
    ['1e3', 0],
    ['.5', 0],
    ['12.', 0],
  ])('%j counts %i fen', (text, fen) => {
    expect(amountFen(text)).toBe(fen);
  });

  it.each([
    [0, '0.00'],
    [30, '0.30'],
    [30075, '300.75'],
    [-5, '-0.05'],
    [100, '1.00'],
  ])('%i fen shows %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });

  it('sums exactly where floats would not, and any way back to nothing shows 0.00', () => {
    // In fen these are 10 + 20 + 30 + 10050 + 7 = 10117.
    const amounts = ['0.10', '0.20', '0.30', '100.5', '0.07'];
    let total = 0;
    for (const a of amounts) total += amountFen(a);
    expect(fenText(amountFen('0.10') + amountFen('0.20'))).toBe('0.30');
    expect(fenText(total)).toBe('101.17');
    for (const a of [...amounts].reverse()) total -= amountFen(a);
    expect(total).toBe(0);
    expect(fenText(total)).toBe('0.00');
    expect(Object.is(total, -0)).toBe(false);
  });
});
