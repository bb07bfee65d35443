import { lazy } from 'react';
import type { RouteDef } from '../platform/navigator';

/** The named routes. */
export const routes: RouteDef[] = [{ name: '/', page: lazy(() => import('./start/MirvInterface')) }];
