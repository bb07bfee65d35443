import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbaility, isSuccess } from '@/services/http';
import { isJsonObject } from '@/models/json';
import { reqText } from '@/models/readers';
import { readRowsUntilBad, RealNameAuthenticationBean } from './records';
import { debug } from '@/platform/log';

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
    const r = await HttpAbaility.getInit.requestApi(ApiWorkbenches.realNameAuthList());
    if (this.closed || round !== this.round || !isSuccess(r) || !isJsonObject(r.data)) return;
    const data = r.data;
    let notice: string;
    try {
      notice = reqText(data, 'notice_msg');
    } catch (e) {
      debug.warn('unreadable channel list', e);
      return;
    }
    runInAction(() => {
      this.noticeMsg = notice;
      this.channelList = readRowsUntilBad(data.list, RealNameAuthenticationBean.fromMap, (row) => {
        if (row.isOwn) this.selfAuthStatus = row.is_auth;
      });
    });
  }
}
