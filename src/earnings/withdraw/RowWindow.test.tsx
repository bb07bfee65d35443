/*
 * Renders a thousand unmeasured rows with no scrolling ancestor, so the drawn range and total
 * height rest on the estimate alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RowWindow } from './RowWindow';

describe('row window', () => {
  it('draws only the rows near the view and stands the rest in for their height', () => {
    const { container } = render(
      <RowWindow count={1000} estimate={100} keyOf={(i) => `r${i}`} renderRow={(i) => <span>row {i}</span>} />,
    );
    const rows = container.querySelectorAll('[data-row-key]');
    // The view (none here) and 1,500 px below it: 16 rows of 100.
    expect(rows).toHaveLength(16);
    expect(rows[0]).toHaveTextContent('row 0');
    // Row 15 starts at 1500, inside the limit 0 + 1 + 1500 = 1501; row 16 would start at 1600.
    expect((rows[15] as HTMLElement).style.top).toBe('1500px');
    expect((container.firstChild as HTMLElement).style.height).toBe('100000px');
  });
});
