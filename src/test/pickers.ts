import { vi } from 'vitest';

/** jsdom computes no CSS, so the wheels complain on every measure; keep every other error. */
export function quietWheelMeasuring(): void {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('calculating CSS length')) return;
    error(...args);
  });
}
