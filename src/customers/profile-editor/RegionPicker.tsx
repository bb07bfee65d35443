import './CustomerDetailsInformation.css';
import './RegionPicker.css';

import { CascadePicker } from 'antd-mobile';

import { nav } from '@/platform/navigator';
import { showToast } from '@/platform/toast';

import { type AreaData, loadAreas, regionChoice, regionOptions } from './regions';
import type { RegionChoice } from './rules';

/**
 * The province and city picker over the national region codes, `depth` levels deep. Gives the
 * chosen province and city (a district chosen at the third level is not kept), or undefined
 * when cancelled.
 */
export async function showRegionPicker(depth: 1 | 2 | 3): Promise<RegionChoice | undefined> {
  let data: AreaData;
  try {
    data = await loadAreas();
  } catch {
    showToast('地区数据加载失败');
    return undefined;
  }
  const options = regionOptions(data, depth);
  const sheet = nav.showOverlay<RegionChoice>(
    (dialog) => (
      <CascadePicker
        visible
        options={options}
        className="pfe-region"
        cancelText="取消"
        confirmText="确定"
        getContainer={null}
        onCancel={() => dialog.close()}
        onClose={() => dialog.close()}
        onConfirm={(codes) => dialog.close(regionChoice(data, codes))}
      />
    ),
    { position: 'bottom', barrierColor: 'transparent', name: 'region-picker' },
  );
  return sheet.closed;
}
