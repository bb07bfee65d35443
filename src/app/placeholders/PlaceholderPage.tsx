import type { ReactNode } from 'react';
import { CustomAppBar } from '../../widgets/furniture/CustomAppBar';
import { shown } from './args';
import './PlaceholderPage.css';

/** A page whose screen comes later: its bar with the title, and the arguments it read. */
export function PlaceholderPage({
  title,
  read,
  children,
}: {
  title: string;
  /** The route arguments as the page reads them. */
  read?: Record<string, unknown>;
  children?: ReactNode;
}) {
  return (
    <>
      <CustomAppBar title={title} />
      <main className="placeholder-body">
        <p>页面建设中</p>
        {read && (
          <dl className="placeholder-args" aria-label="页面参数">
            {Object.entries(read).map(([k, v]) => (
              <div key={k} style={{ display: 'contents' }}>
                <dt>{k}</dt>
                <dd data-arg={k}>{shown(v)}</dd>
              </div>
            ))}
          </dl>
        )}
        {children}
      </main>
    </>
  );
}
