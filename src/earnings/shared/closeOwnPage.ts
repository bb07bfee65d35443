import { nav } from '@/platform/navigator';

/**
 * Remembers the page on top when a controller is made (its own page, being built) and closes
 * that page alone later, whatever stands above it by then.
 */
export function ownPageCloser(): () => void {
  const id = nav.currentPage?.id;
  return () => {
    if (id === undefined) nav.back();
    else nav.remove(id);
  };
}
