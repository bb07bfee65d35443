import './sections.css';
import './dialogs.css';

import { nav } from '@/platform/navigator';
import { NEW_CUSTOM_DIALOG_LOGO, NewCommonDialog } from '@/widgets/branded';

import type { ProductDetailsController } from './ProductDetailsController';
import { PosterView } from './sections';

/** "进件注意": the back key and the close mark close it, a tap outside does not. */
export function showProductAlert(text: string) {
  return NewCommonDialog.instance.showNewCustomDialog(
    (dialog) => (
      <div className="details-alert">
        <h2 className="details-alert-title">进件注意</h2>
        <div className="details-alert-text">{text}</div>
        <button type="button" className="details-alert-button" onClick={() => dialog.close()}>
          好的，知道了
        </button>
      </div>
    ),
    NEW_CUSTOM_DIALOG_LOGO,
  );
}

/** The preview of the long picture, with "取消" and "保存到相册"; it stays open after a save. */
export function showProductDetailDialog(c: ProductDetailsController) {
  return nav.showOverlay<void>(
    (dialog) => (
      <div className="details-preview">
        <PosterView c={c} mode="preview" />
        <div className="details-preview-buttons">
          <button type="button" className="details-preview-cancel" onClick={() => dialog.close()}>
            取消
          </button>
          <button type="button" className="details-preview-save" onClick={() => void c.saveToAlbum()}>
            保存到相册
          </button>
        </div>
      </div>
    ),
    { name: 'product-preview', backDismissible: true, barrierDismissible: true },
  );
}
