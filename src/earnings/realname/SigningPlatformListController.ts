import { makeAutoObservable, observable, runInAction } from 'mobx';

import { isJsonObject } from '@/models/json';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility } from '@/services/http';

import { readRowsUntilBad, SigningPlatformListBean } from './records';

/** The people signed with the settlement channel. */
export class SigningPlatformListController {
  signedList: SigningPlatformListBean[] = [];
  /** The last load got no accepted answer. */
  loadFailed = false;
  /** The list has been answered, or failed: until then no empty list is claimed. */
  answered = false;
  private closed = false;
  private round = 0;

  constructor() {
    makeAutoObservable<SigningPlatformListController, 'closed' | 'round'>(this, {
      signedList: observable.shallow,
      closed: false,
      round: false,
    });
  }

  onInit(): void {
    void this.getUserSigned();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Only an accepted answer replaces the list. */
  async getUserSigned(): Promise<void> {
    const round = ++this.round;
    const r = await HttpAbility.getInit.send(ApiWorkbenches.getUserSigned());
    if (this.closed || round !== this.round) return;
    const accepted = r.ok && isJsonObject(r.data);
    runInAction(() => {
      this.loadFailed = !accepted;
      this.answered = true;
    });
    if (!r.ok || !isJsonObject(r.data)) return;
    const list = r.data.list;
    runInAction(() => {
      this.signedList = readRowsUntilBad(list, SigningPlatformListBean.fromMap);
    });
  }
}
