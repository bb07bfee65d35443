import { makeAutoObservable, runInAction } from 'mobx';

import { PickerBean } from '@/models/PickerBean';
import { asObject } from '@/models/readers';
import { Api } from '@/services/api';
import { HttpAbility, type Outcome } from '@/services/http';

/** Asks for the children of one parent (its id as decimal text; the root is "0"). */
export type IndustryLoad = (pid: string) => Promise<Outcome>;

export const loadIndustries: IndustryLoad = (pid) => HttpAbility.getInit.send(Api.industryList(pid));

/**
 * The industry tree, one level at a time. A level becomes the chosen path only once its
 * children arrived; an accepted empty list means the last tapped node is a leaf and ends
 * the choice. A failed, refused or unreadable answer changes nothing, so a bad connection
 * never hands back a shortened path.
 */
export class FourLevelPickerState {
  /** The parent whose children were asked for last. */
  _pid = 0;
  /** The parent whose children are on screen; -1 before the first level arrived. */
  _loadedPid = -1;
  _path: PickerBean[] = [];
  _options: PickerBean[] = [];
  loading = false;
  /** The last load failed while nothing was on screen yet. */
  failed = false;
  ended = false;
  private seq = 0;

  constructor(
    private readonly onEnd: (path: PickerBean[]) => void,
    private readonly load: IndustryLoad = loadIndustries,
  ) {
    makeAutoObservable<FourLevelPickerState, 'seq' | 'onEnd' | 'load'>(this, { seq: false, onEnd: false, load: false });
  }

  start(): Promise<void> {
    return this.getList(0, []);
  }

  /** A tap on a listed option: its children, or the end of the choice at a leaf. */
  choose(option: PickerBean): Promise<void> {
    if (option.id === undefined) return Promise.resolve();
    return this.getList(option.id, [...this._path, option]);
  }

  /** A tap on the tab of chosen level `i`: choose again among that level's siblings. */
  chooseTab(i: number): Promise<void> {
    if (i < 0 || i >= this._path.length) return Promise.resolve();
    const pid = i === 0 ? 0 : (this._path[i - 1]?.id ?? 0);
    return this.getList(pid, this._path.slice(0, i));
  }

  /** Asks again for the level that could not be loaded. */
  retry(): Promise<void> {
    return this.getList(this._pid, this._path);
  }

  async getList(pid: number, nextPath: PickerBean[]): Promise<void> {
    if (this.ended) return;
    const mine = ++this.seq;
    this._pid = pid;
    this.loading = true;
    const r = await this.load(String(pid));
    // Only the latest tap's answer counts.
    if (mine !== this.seq || this.ended) return;
    const children = readChildren(r);
    runInAction(() => {
      this.loading = false;
      if (!children) {
        this._pid = this._loadedPid < 0 ? 0 : this._loadedPid;
        this.failed = this._options.length === 0;
        return;
      }
      this.failed = false;
      if (children.length === 0) {
        this.ended = true;
        return;
      }
      this._path = nextPath;
      this._options = children;
      this._loadedPid = pid;
    });
    if (this.ended) this.onEnd(nextPath);
  }
}

/** The children in an accepted answer; undefined for anything else. */
function readChildren(r: Outcome): PickerBean[] | undefined {
  if (!r.ok || !Array.isArray(r.data)) return undefined;
  try {
    return r.data.map((v, i) => PickerBean.fromJson(asObject(v, `industry ${i}`)));
  } catch {
    return undefined;
  }
}
