import { act, render, screen } from '@testing-library/react';
import { createContext, Suspense, useContext, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { lazyPage, loadPage } from './lazyPage';

const Page = () => <p>the page</p>;

function host(P: () => React.JSX.Element) {
  return render(
    <Suspense fallback={<p>spinner</p>}>
      <P />
    </Suspense>,
  );
}

const Label = createContext('');

/** A host that draws the page again with each new label, as the navigator does on a stack change. */
function Holder({ P, label }: { P?: () => React.JSX.Element; label: string }) {
  return <Label.Provider value={label}>{P && <Suspense fallback={<p>spinner</p>}>{<P />}</Suspense>}</Label.Provider>;
}

describe('lazyPage', () => {
  it('fetched ahead, it draws in its first frame with no spinner, and the code is fetched once', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const P = lazyPage(load);
    await loadPage(P);
    host(P);
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByText('spinner')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opened before its code is here: the spinner, then the page', async () => {
    let arrive!: (m: { default: typeof Page }) => void;
    const P = lazyPage(() => new Promise((ok) => (arrive = ok)));
    host(P);
    expect(screen.getByText('spinner')).toBeInTheDocument();
    await act(async () => arrive({ default: Page }));
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });

  it('code that comes while the page is being drawn leaves it one page when it draws again', () => {
    let made = 0;
    function Counted() {
      const [mount] = useState(() => ++made);
      return <p>{`${useContext(Label)} #${mount}`}</p>;
    }
    // The code arrives between the page's own drawing and its lazy child's: a load that answers
    // at once stands for that moment.
    const atOnce = { then: (ok: (m: { default: typeof Counted }) => unknown) => (ok({ default: Counted }), atOnce) };
    const P = lazyPage(() => atOnce as unknown as Promise<{ default: typeof Counted }>);
    const view = render(<Holder P={P} label="first" />);
    const first = screen.getByText(/^first #/).textContent!.split('#')[1];
    view.rerender(<Holder P={P} label="again" />);
    expect(screen.getByText(/^again #/)).toHaveTextContent(`again #${first}`);
  });

  it('a failed download is tried again on the next load', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const P = lazyPage(load);
    await expect(loadPage(P)).rejects.toThrow('offline');
    await loadPage(P);
    host(P);
    expect(screen.getByText('the page')).toBeInTheDocument();
  });

  it('any other page is there already', async () => {
    await expect(loadPage(Page)).resolves.toBeUndefined();
    await expect(loadPage(undefined)).resolves.toBeUndefined();
  });
});
