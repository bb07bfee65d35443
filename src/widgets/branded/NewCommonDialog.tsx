import './NewCommonDialog.css';

import type { CSSProperties, ReactNode } from 'react';

import leftButton from '@/image/app/app_bt_four.png';
import rightButton from '@/image/app/app_bt_three.png';
import closeIcon from '@/image/app/app_dialog_close_icon.png';
import background from '@/image/app/new_custom_dialog_bg.png';
import newCustomDialogLogo from '@/image/app/new_custom_dialog_logo.png';
import { nav, type OverlayHandle } from '@/platform/navigator';
import type { ChainHandler } from '@/services/chain';

export const NEW_CUSTOM_DIALOG_LOGO = newCustomDialogLogo;

/** The caller's content; a function gets the dialog's handle so its own controls can close it. */
export type BrandedContent = ReactNode | ((dialog: OverlayHandle<void>) => ReactNode);

export interface CustomDialogOptions {
  /** Neither the back key nor a tap outside closes the dialog; only its controls do. */
  locked?: boolean;
  /** Advanced by the close icon after it closed the dialog. */
  chain?: ChainHandler;
  /** No close icon (nothing stands in its place). */
  isHideClose?: boolean;
}

/** A picture stretched behind an element, as the branded cards and buttons draw it. */
export function pictureBackground(url: string): CSSProperties {
  return { backgroundImage: `url("${url}")` };
}

/** A button drawn on one of the branded button pictures. */
export function PictureButton({
  picture,
  className,
  onClick,
  children,
}: {
  picture: string;
  className: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={className} style={pictureBackground(picture)} onClick={onClick}>
      {children}
    </button>
  );
}

function BrandedFrame({
  kind,
  logo,
  onClose,
  children,
}: {
  kind: 'custom' | 'normal';
  logo: string;
  onClose?: () => void;
  children: ReactNode;
}) {
  return (
    <div className={`branded-frame branded-frame-${kind}`}>
      <div className="branded-body" style={pictureBackground(background)}>
        {onClose && (
          <button type="button" className="branded-close" aria-label="关闭" onClick={onClose}>
            <img src={closeIcon} alt="" />
          </button>
        )}
        {children}
      </div>
      <img className="branded-logo" src={logo} alt="" />
    </div>
  );
}

/** The app's branded dialogs: a logo over a card. */
export class NewCommonDialog {
  private static shared?: NewCommonDialog;

  static get instance(): NewCommonDialog {
    return (NewCommonDialog.shared ??= new NewCommonDialog());
  }

  /**
   * Puts the caller's content into the branded frame. Resolves as soon as the dialog is on
   * the stack (not when it closes) with its handle.
   */
  async showNewCustomDialog(
    content: BrandedContent,
    logo: string,
    { locked = false, chain, isHideClose = false }: CustomDialogOptions = {},
  ): Promise<OverlayHandle<void>> {
    return nav.showOverlay<void>(
      (dialog) => (
        <BrandedFrame
          kind="custom"
          logo={logo}
          onClose={
            isHideClose
              ? undefined
              : () => {
                  dialog.close();
                  chain?.proceed();
                }
          }
        >
          {typeof content === 'function' ? content(dialog) : content}
        </BrandedFrame>
      ),
      {
        name: 'branded-custom',
        barrierColor: 'rgba(0,0,0,0.54)',
        backDismissible: !locked,
        // A tap outside never closes this frame, locked or not.
        barrierDismissible: false,
      },
    );
  }

  /**
   * The two-button confirmation. The buttons only report false (left) or true (right); the
   * callback closes the dialog (the navigator's back) when it wants to.
   */
  showNewNormalDialog(
    onAnswer: (confirmed: boolean) => void,
    leftText: string,
    rightText: string,
    message: string,
    title: string,
  ): OverlayHandle<void> {
    return nav.showOverlay<void>(
      (dialog) => (
        <BrandedFrame kind="normal" logo={NEW_CUSTOM_DIALOG_LOGO} onClose={() => dialog.close()}>
          <h2 className="branded-normal-title">{title}</h2>
          <p className="branded-normal-message">{message}</p>
          <div className="branded-normal-buttons">
            <PictureButton picture={leftButton} className="branded-button-left" onClick={() => onAnswer(false)}>
              {leftText}
            </PictureButton>
            <PictureButton picture={rightButton} className="branded-button-right" onClick={() => onAnswer(true)}>
              {rightText}
            </PictureButton>
          </div>
        </BrandedFrame>
      ),
      { name: 'branded-normal', barrierColor: 'rgba(0,0,0,0.5)', backDismissible: true, barrierDismissible: true },
    );
  }
}
