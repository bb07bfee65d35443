import '@/widgets/dialogs/NoticeBox.css';
import './FourLevelPicker.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { PickerBean } from '@/models/PickerBean';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { BottomSheetFrame, SHEET_OPTIONS } from '@/widgets/dialogs/BottomSheetFrame';

import { FourLevelPickerState, type IndustryLoad } from './FourLevelPickerState';

export interface FourLevelPickerProps {
  /** The chosen path, from the first level to the leaf, just before the picker closes. */
  onSelected: (path: PickerBean[]) => void;
  /** Closes the sheet that shows the picker. */
  close: () => void;
  load?: IndustryLoad;
}

/** The industry tree: the chosen levels as tabs, the last level's children as a list. */
export const FourLevelPicker = observer(function FourLevelPicker({ onSelected, close, load }: FourLevelPickerProps) {
  const [state] = useState(
    () =>
      new FourLevelPickerState((path) => {
        onSelected(path);
        close();
      }, load),
  );
  useEffect(() => {
    if (state._loadedPid < 0 && !state.loading) void state.start();
  }, [state]);

  return (
    <div className="flp">
      <div className="flp-tabs" role="tablist">
        {state._path.map((p, i) => (
          <button key={i} type="button" role="tab" className="flp-tab" onClick={() => void state.chooseTab(i)}>
            <span className="flp-tab-name">{p.name ?? ''}</span>
            <span className="flp-tab-dash">—</span>
          </button>
        ))}
        <span role="tab" aria-selected="true" className="flp-tab flp-tab-current">
          请选择
          <span className="flp-tab-bar" />
        </span>
      </div>
      <div className="flp-list" data-sheet-scroll="">
        {state._options.map((o, i) => (
          <button key={`${o.id}-${i}`} type="button" className="flp-option" onClick={() => void state.choose(o)}>
            {o.name ?? ''}
          </button>
        ))}
        {state.failed && (
          <button type="button" className="flp-retry" onClick={() => void state.retry()}>
            加载失败，点击重试
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Opens the picker in a bottom sheet. `onSelected` gets the path when the choice ends; a
 * sheet closed earlier (back key, outside, drag) reports nothing.
 */
export function showFourLevelPicker(
  onSelected: (path: PickerBean[]) => void,
  load?: IndustryLoad,
): OverlayHandle<void> {
  return nav.showOverlay<void>(
    (dialog) => (
      <BottomSheetFrame dialog={dialog} className="flp-sheet">
        <FourLevelPicker onSelected={onSelected} close={() => dialog.close()} load={load} />
      </BottomSheetFrame>
    ),
    { ...SHEET_OPTIONS, name: 'industry-picker' },
  );
}
