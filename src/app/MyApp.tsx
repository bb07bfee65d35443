// The component library's look and its touch handler; its default locale is already Chinese, so
// the root needs no config provider (and the first screen none of its code).
import 'antd-mobile/es/global';

import { NavigatorHost } from '@/platform/NavigatorHost';

import { dropShell } from './start/shell';

/** The root view: Chinese only, one navigator stack. */
export function MyApp() {
  return <NavigatorHost onDrawn={dropShell} />;
}
