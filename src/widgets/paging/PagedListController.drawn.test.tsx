import { act, render } from '@testing-library/react';
import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';

import { useDrawnCount } from './PagedListController';

/** Rows as a paged list holds them: replaced by page 1, grown in place by further pages. */
class Rows {
  rows: string[] = [];
  constructor() {
    makeAutoObservable(this, { rows: observable.shallow });
  }
  replace(rows: string[]) {
    this.rows = rows;
  }
  append(rows: string[]) {
    this.rows.push(...rows);
  }
}

/** Draws the counted rows as a list would, and notes each draw's count and the rows' length then. */
function drawn(list: Rows) {
  const draws: { count: number; length: number }[] = [];
  const View = observer(function View() {
    const count = useDrawnCount(list);
    draws.push({ count, length: list.rows.length });
    return (
      <ul>
        {Array.from({ length: count }, (_, i) => (
          <li key={i}>{list.rows[i]!.toUpperCase()}</li>
        ))}
      </ul>
    );
  });
  const { container } = render(<View />);
  const shown = () => [...container.querySelectorAll('li')].map((li) => li.textContent);
  return { draws, shown };
}

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);

describe('drawn count of a paged list', () => {
  it('draws the first rows, then every further page, and never more rows than the list holds', () => {
    const list = new Rows();
    const { draws, shown } = drawn(list);
    expect(shown()).toEqual([]);

    act(() => list.replace(page(1, 2)));
    expect(shown()).toEqual(['R1', 'R2']);
    act(() => list.append(page(3, 3)));
    expect(shown()).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);

    // A refresh with fewer rows, then one that empties the list, then rows again.
    act(() => list.replace(page(7, 1)));
    expect(shown()).toEqual(['R7']);
    act(() => list.replace([]));
    expect(shown()).toEqual([]);
    act(() => list.replace(page(9, 2)));
    expect(shown()).toEqual(['R9', 'R10']);

    expect(draws.filter((d) => d.count > d.length)).toEqual([]);
  });

  it('draws a further page in a draw of its own, after the one that saw the rows grow', () => {
    const list = new Rows();
    act(() => list.replace(page(1, 2)));
    const { draws } = drawn(list);
    draws.length = 0;
    act(() => list.append(page(3, 2)));
    // The synchronous draw keeps what was drawn; the transition then draws the new rows.
    expect(draws[0]).toEqual({ count: 2, length: 4 });
    expect(draws.at(-1)).toEqual({ count: 4, length: 4 });
  });
});
