import { action, makeObservable, observable } from 'mobx';

import { BaseModel } from './BaseModel';
import type { JsonObject } from './json';
import { optText } from './readers';

/** The signed-in user as stored: phone number and bearer token. Observable in place. */
export class UserInfo extends BaseModel<UserInfo> {
  phone?: string;
  token?: string;

  constructor(phone?: string, token?: string) {
    super();
    this.phone = phone;
    this.token = token;
    makeObservable(this, { phone: observable, token: observable, set: action });
  }

  static fromJson(o: JsonObject): UserInfo {
    return new UserInfo(optText(o, 'phone'), optText(o, 'token'));
  }

  /** Both fields at once, so observers see one change. */
  set(phone: string | undefined, token: string | undefined): void {
    this.phone = phone;
    this.token = token;
  }

  override toJson(): { phone: string | null; token: string | null } {
    return { phone: this.phone ?? null, token: this.token ?? null };
  }
}
