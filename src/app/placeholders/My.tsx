/*
 * Draws a grid of sections read from a JSON asset. The controller starts the read from `onInit`
 * without waiting for it, and each section joins an observable list as soon as it is parsed, so
 * the observing component can draw the grid piece by piece. Taps go back to the controller, which
 * opens a route only if the navigator has it.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { HomeTabBean } from '@/models/HomeTabBean';
import type { JsonObject } from '@/models/json';
import { asList, asObject, optText } from '@/models/readers';
import { usePageController } from '@/platform/hooks';
import { nav, type RouteArgs } from '@/platform/navigator';
import { imageAsset } from '@/widgets/branded/assets';
import { TabPlaceholderController } from './TabPlaceholder';
import './PlaceholderPage.css';
import { debug } from '@/platform/log';

export const MY_TAB_ASSET = 'assets/myTab.json';

/** One section of the workbench grid. */
export interface MyTabSection {
  name: string;
  list: HomeTabBean[];
}

function sectionOf(o: JsonObject): MyTabSection {
  const name = optText(o, 'name') ?? '';
  const raw = o.list;
  // A missing or null `list` gives an empty section, which still shows its heading; any other
  // value goes through `asList`.
  const list =
    raw === undefined || raw === null ? [] : asList(raw, 'list').map((i) => HomeTabBean.fromJson(asObject(i)));
  return { name, list };
}

export class MyController extends TabPlaceholderController {
  myTabList: MyTabSection[] = [];

  constructor(args: RouteArgs) {
    super(args);
    // Shallow: adding a section redraws the grid, but a change to a field inside a section would
    // not.
    makeObservable(this, { myTabList: observable.shallow });
  }

  override onInit(): void {
    // Sets `loaded` before the asset has arrived, so `data-loaded` does not mean the grid is
    // filled.
    super.onInit();
    void this.getMyTab();
  }

  /** Reads the grid asset; a fault stops the reading and keeps the sections read before it. */
  async getMyTab(): Promise<void> {
    try {
      const res = await fetch(`${import.meta.env.BASE_URL}${MY_TAB_ASSET}`);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const all = asObject(JSON.parse(await res.text()) as unknown, MY_TAB_ASSET);
      // Sections of all keys join one flat list: {a: [x, y], b: [z]} gives x, y, z, and the keys
      // are not shown.
      for (const [key, value] of Object.entries(all)) {
        for (const s of asList(value, key)) {
          const section = sectionOf(asObject(s, key));
          runInAction(() => this.myTabList.push(section));
        }
      }
    } catch (e) {
      debug.log(`加载表单数据失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** A tap on a grid item: its route, when it names one. */
  open(item: HomeTabBean): void {
    const jump = item.click_jump ?? '';
    if (jump && nav.hasRoute(jump)) void nav.open(jump);
  }
}

/** The "工作台" tab until its own screen lands: the function grid of the asset. */
const My = observer(function My() {
  const c = usePageController(MyController);
  return (
    <section className="placeholder-tab placeholder-my" aria-label="工作台" data-loaded={c.loaded || undefined}>
      {c.myTabList.map((s, i) => (
        <div key={i} className="placeholder-my-section">
          <h3>{s.name}</h3>
          <div className="placeholder-my-grid">
            {s.list.map((item, j) => (
              <button key={j} type="button" className="placeholder-my-item" onClick={() => c.open(item)}>
                <img src={imageAsset(item.icon ?? '')} alt="" />
                <span>{item.name ?? ''}</span>
              </button>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
});

export default My;
