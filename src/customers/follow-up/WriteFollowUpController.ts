import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';

import { CustomerManagementRecordBean } from '@/customers/customer-details/records';
import { CustomerManagementListBean } from '@/models/CustomerManagementListBean';
import { isJsonObject, type JsonObject } from '@/models/json';
import { debug } from '@/platform/log';
import type { RouteArgs } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { ApiWorkbenches } from '@/services/api';
import { HttpAbility } from '@/services/http';
import { DefaultDialog, SubmissionGuard } from '@/widgets/dialogs';

export const MAX_CONTENT = 100;

/** A record handed over as such, or as a plain map of its keys. */
function recordOf<T>(v: unknown, cls: { new (): T; fromJson(o: JsonObject): T }): T | undefined {
  if (v instanceof cls) return v;
  if (!isJsonObject(v)) return undefined;
  try {
    return cls.fromJson(v);
  } catch (e) {
    debug.warn('unreadable argument', e);
    return undefined;
  }
}

/** One follow-up of a customer: new, or the record handed over. */
export class WriteFollowUpController {
  bean: CustomerManagementListBean | undefined;
  cbean: CustomerManagementRecordBean | undefined;
  formattedDate: string;
  /** The content field's text. */
  content = '';
  readonly guard = new SubmissionGuard();

  constructor(
    readonly args: RouteArgs = {},
    now: () => Date = () => new Date(),
  ) {
    this.bean = recordOf(args.listdata, CustomerManagementListBean);
    this.cbean = recordOf(args.cbean, CustomerManagementRecordBean);
    this.formattedDate = dayjs(now()).format('YYYY-MM-DD HH:mm');
    if (this.cbean) {
      this.content = this.cbean.content ?? '';
      // A record without its time keeps the current one.
      this.formattedDate = this.cbean.follow_time ?? this.formattedDate;
    }
    makeAutoObservable(this, {
      args: false,
      guard: false,
      bean: false,
      cbean: false,
    });
  }

  get canSave(): boolean {
    return this.content !== '';
  }

  get isSubmitting(): boolean {
    return this.guard.busy;
  }

  checkText(text: string): void {
    this.content = text.slice(0, MAX_CONTENT);
  }

  /** "保存": a toast while empty; otherwise one request at a time. True once accepted. */
  async save(): Promise<boolean> {
    if (!this.canSave) {
      showToast('请输入内容');
      return false;
    }
    return (await this.followUpSave()) ?? false;
  }

  followUpSave(): Promise<boolean | undefined> {
    return this.guard.run(async () => {
      const id = this.bean?.customer_id;
      const followId = this.cbean?.id;
      const bean = ApiWorkbenches.customerFollowUpSave(
        id === undefined ? '' : String(id),
        this.content,
        this.formattedDate,
        followId === undefined ? null : String(followId),
      );
      const r = await DefaultDialog.withLoading(() => HttpAbility.getInit.send(bean));
      return r.ok;
    });
  }
}
