import './NoticeBox.css';

import framedBackground from '@/image/my/my_realname_sign_info_bg.png';
import { nav, type OverlayHandle } from '@/platform/navigator';

import { type DialogContent, renderContent, Stacked } from './content';

/** The framed dialog: the caller's views on the framed picture; a tap outside and the back key close it. */
export function showCustomDialog(content: DialogContent): OverlayHandle<void> {
  return nav.showOverlay<void>(
    (dialog) => (
      <div className="dlg-framed" style={{ backgroundImage: `url("${framedBackground}")` }}>
        <Stacked>{renderContent(content, dialog)}</Stacked>
      </div>
    ),
    {
      name: 'dialog-framed',
      position: 'center',
      barrierColor: 'rgba(0,0,0,0.54)',
      backDismissible: true,
      barrierDismissible: true,
    },
  );
}
