import { type ComponentType, lazy, useState } from 'react';

/** A page whose code loads when first opened, or earlier through `load`. */
export interface LazyPage {
  (): React.JSX.Element;
  load(): Promise<void>;
}

/**
 * Like `React.lazy`, but once its code has been fetched the page draws in the same frame it is
 * opened. A lazy page always suspends on its first drawing, and React then holds its content back
 * for a moment after the spinner shows; the first page of a start should not pay that.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage {
  let Loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (m) => {
        Loaded = m.default;
      },
      (e: unknown) => {
        // A failed download may be tried again.
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(() => fetchCode().then(() => ({ default: Loaded! })));
  // Each mount keeps the kind it started with: a page that began as the lazy one and drew again
  // as the loaded one would be a new component, its state and controller thrown away.
  const Page = () => {
    const [Shown] = useState(() => Loaded ?? Lazy);
    return <Shown />;
  };
  return Object.assign(Page, { load: fetchCode });
}

/** Fetches the page's code when it is a `lazyPage`; any other page is there already. */
export function loadPage(page: ComponentType | undefined): Promise<void> {
  const load = (page as Partial<LazyPage> | undefined)?.load;
  return typeof load === 'function' ? load() : Promise.resolve();
}
