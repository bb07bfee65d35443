/*
 * Shows the areas where a product may be applied for, and lets the user narrow them by keyword.
 * Opening the dialog stores the full list in a shared instance and shows it whole; typing changes
 * only the keyword, and the search button filters the full list into the shown one. The dialog and
 * province list observe that instance and redraw from it, while each province panel holds its own
 * open or closed state. Because the state is shared, it belongs to one open dialog at a time.
 */
import './AllowCityUtils.css';

import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { nav, type OverlayHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';

import { AllowInputCity } from './records';

/**
 * The provinces, each with its cities, of a province whose name or whose cities' names hold
 * the keyword (a plain, case-sensitive test). A province whose own name matches keeps all of
 * its cities. New records: the given ones are never changed.
 */
export function filterCities(keyword: string, list: readonly AllowInputCity[]): AllowInputCity[] {
  const out: AllowInputCity[] = [];
  for (const p of list) {
    // Worked out first, but used only when the province's own name does not match. With "广", 广东省
    // matches by name and keeps 深圳市 as well, while 江苏省 is reduced to 广陵区.
    const cities = p.list.filter((c) => c.area_name.includes(keyword));
    // The city array is copied, so the new record does not share it with the given one; the cities
    // inside are still the same objects.
    if (p.area_name.includes(keyword))
      out.push(new AllowInputCity(p.area_id, p.area_name, p.area_parentid, [...p.list]));
    else if (cities.length > 0) out.push(new AllowInputCity(p.area_id, p.area_name, p.area_parentid, cities));
  }
  // Provinces keep their given order, and no match gives an empty array, which the caller must
  // handle.
  return out;
}

/** The allowed-area dialog and its search; one for the whole run, reset by each opening. */
export class AllowCityUtils {
  /**
   * Created on first use and kept from then on; the private constructor leaves the getter as the
   * only way to obtain it.
   */
  private static _instance?: AllowCityUtils;

  showCityList: AllowInputCity[] = [];
  allCityList: AllowInputCity[] = [];
  keyword = '';
  /** Flipped to redraw the province list. */
  refreshNotifier = false;

  private constructor() {
    makeAutoObservable(this);
  }

  static get instance(): AllowCityUtils {
    return (AllowCityUtils._instance ??= new AllowCityUtils());
  }

  /**
   * Keeps what is typed as it is, without trimming, so a space in the keyword takes part in the
   * match.
   */
  setKeyword(text: string): void {
    this.keyword = text;
  }

  /**
   * Takes the list to search as an argument, and the dialog passes the full one: a second search
   * starts from every province, not from the last result.
   */
  searchCity(keyword: string, list: AllowInputCity[]): void {
    // An empty keyword would match everything in filterCities; returning here shows the list
    // itself without building copies.
    if (!keyword) {
      this.showCityList = list;
      this.refreshNotifier = !this.refreshNotifier;
      return;
    }
    const result = filterCities(keyword, list);
    this.showCityList = result;
    this.refreshNotifier = !this.refreshNotifier;
    if (result.length === 0) {
      // The user is told why the search had no effect, and the list given to the search is put
      // back so the dialog is not left blank.
      showToast('所属城市不在准入范围', { position: 'center' });
      this.showCityList = list;
      this.refreshNotifier = !this.refreshNotifier;
    }
  }

  /**
   * The lists and keyword are set before the overlay is shown, so its first drawing already has
   * this opening's data and an empty field. The back key, a tap outside and the close button can
   * each close it; the caller also gets the handle.
   */
  showAllowAreaDialog(list: AllowInputCity[]): OverlayHandle<void> {
    this.allCityList = list;
    this.showCityList = list;
    this.keyword = '';
    return nav.showOverlay<void>((dialog) => <AllowAreaDialog utils={this} onClose={() => dialog.close()} />, {
      name: 'allow-area',
      backDismissible: true,
      barrierDismissible: true,
    });
  }
}

function ProvincePanel({ province }: { province: AllowInputCity }) {
  // Held in the component and not in the record, so a panel that is mounted anew begins closed.
  const [open, setOpen] = useState(false);
  return (
    <div className="area-panel">
      <button type="button" className="area-panel-header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="area-panel-bar" />
        <span className="area-panel-name">{province.area_name}</span>
        <svg className="area-panel-arrow" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d="m6 9 6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      {open && (
        <ul className="area-cities">
          {province.list.map((c, i) => (
            <li key={i}>{c.area_name}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

const ProvinceList = observer(function ProvinceList({ utils }: { utils: AllowCityUtils }) {
  // Tests the full list, not the shown one: with no areas at all there is nothing to draw. The
  // index in each panel's key keeps keys distinct even if two provinces share an id.
  if (utils.allCityList.length === 0) return null;
  return (
    // A new list starts with every panel closed.
    <div key={String(utils.refreshNotifier)}>
      {utils.showCityList.map((p, i) => (
        <ProvincePanel key={`${p.area_id}:${i}`} province={p} />
      ))}
    </div>
  );
});

const AllowAreaDialog = observer(function AllowAreaDialog({
  utils,
  onClose,
}: {
  utils: AllowCityUtils;
  onClose: () => void;
}) {
  // The field is controlled by the shared keyword, which is how an opening that clears the keyword
  // also clears the box.
  return (
    <div className="area-dialog">
      <h2 className="area-title">全国准入可申请地区</h2>
      <button type="button" className="area-close" aria-label="关闭" onClick={onClose}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#666" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      <div className="area-search">
        <input
          className="area-input"
          placeholder="请输入城市名称"
          value={utils.keyword}
          enterKeyHint="search"
          onChange={(e) => utils.setKeyword(e.target.value)}
          onKeyDown={(e) => {
            // Only the button searches.
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
        <button
          type="button"
          className="area-search-button"
          onClick={() => utils.searchCity(utils.keyword, utils.allCityList)}
        >
          搜索
        </button>
      </div>
      <div className="area-list">
        <ProvinceList utils={utils} />
      </div>
    </div>
  );
});
