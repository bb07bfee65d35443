import { makeAutoObservable, observable, runInAction } from 'mobx';

import { reqText } from '@/models/readers';
import { ApiWorkbenches } from '@/services/api';
import { fetchRecord } from '@/services/http';

import { readRowsUntilBad, RealNameAuthenticationBean } from './records';

/** The channel list: the notice, the rows and the agent's own authentication state. */
export class RealNameAuthenticationController {
  channelList: RealNameAuthenticationBean[] = [];
  /** `is_auth` of the own channel from the last answer that held it; never reset. */
  selfAuthStatus = 0;
  noticeMsg = '';
  private closed = false;
  /** Only the latest load may fill the list. */
  private round = 0;

  constructor() {
    makeAutoObservable<RealNameAuthenticationController, 'closed' | 'round'>(this, {
      channelList: observable.shallow,
      closed: false,
      round: false,
    });
  }

  onInit(): void {
    void this.getList();
  }

  onClose(): void {
    this.closed = true;
  }

  async getList(): Promise<void> {
    const round = ++this.round;
    this.channelList = [];
    const r = await fetchRecord(ApiWorkbenches.realNameAuthList(), (d) => ({
      notice: reqText(d, 'notice_msg'),
      list: d.list,
    }));
    if (this.closed || round !== this.round || !r.ok) return;
    const { notice, list } = r.data;
    runInAction(() => {
      this.noticeMsg = notice;
      this.channelList = readRowsUntilBad(list, RealNameAuthenticationBean.fromMap, (row) => {
        if (row.isOwn) this.selfAuthStatus = row.is_auth;
      });
    });
  }
}
