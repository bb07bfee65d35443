/*
 * Checks the size text around the unit steps: 1024 keeps its unit, 1025 moves up, and sizes beyond
 * 1024G stay in G.
 */
import { describe, expect, it } from 'vitest';

import { formatSize } from './SettingController';

describe('formatSize', () => {
  it.each([
    [0, '0.0B'],
    [1023, '1023.0B'],
    [1024, '1024.0B'],
    [1025, '1.0K'],
    [1536, '1.5K'],
    [1048576, '1024.0K'],
    [5242880, '5.0M'],
    [12.3 * 1024 * 1024, '12.3M'],
    [3 * 1024 ** 3, '3.0G'],
    [2048 * 1024 ** 3, '2048.0G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
