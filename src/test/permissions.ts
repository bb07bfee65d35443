/*
 * A permission fake that notes the overlays on the navigator's stack each time a permission is
 * asked for, then answers as its parent does.
 */
import type { ReactElement } from 'react';

import { FakePermissions } from '@/platform/native';
import type { PermissionKind } from '@/platform/native/media';

import { overlayEntries } from './render';

/** Records which banners stood on the stack while the system was asked. */
export class WatchingPermissions extends FakePermissions {
  bannersDuringAsk: { text: string; name?: string; position: string; barrier: string; dismissible: boolean }[] = [];
  override async ask(kind: PermissionKind) {
    // Read before the parent answers; each overlay's render must return an element carrying a text
    // prop, since nothing is mounted here.
    for (const o of overlayEntries())
      this.bannersDuringAsk.push({
        text: (o.render(o.handle) as ReactElement<{ text: string }>).props.text,
        name: o.options.name,
        position: o.options.position,
        barrier: o.options.barrierColor,
        dismissible: o.options.barrierDismissible,
      });
    return super.ask(kind);
  }
}
