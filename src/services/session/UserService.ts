import { action, makeObservable, observable } from 'mobx';

import { UserInfo } from '@/models/UserInfo';
import type { RouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';

import { ZadCacheManager } from './ZadCacheManager';

/** The registry owner of services that live for the whole run. */
export const APP_OWNER = 'app';

/** The signed-in session. One instance, registered for the whole run. */
export class UserService {
  user: UserInfo = new UserInfo();
  isLogin = false;
  loginToken = '';
  /** Settles when the start hook's `loadUserData` has finished. */
  loaded: Promise<void> = Promise.resolve();

  constructor(_args: RouteArgs = {}) {
    makeObservable<UserService, 'restore' | 'signIn'>(this, {
      user: observable.ref,
      isLogin: observable,
      loginToken: observable,
      clearLoginStates: action,
      logout: action,
      restore: action,
      signIn: action,
    });
  }

  /** The registered instance; registers one for the whole run when there is none yet. */
  static get to(): UserService {
    return registry.find(UserService) ?? registry.put(UserService, { owner: APP_OWNER });
  }

  get currentUser(): UserInfo {
    return this.user;
  }

  /** Start hook. */
  onInit(): void {
    this.loaded = this.loadUserData();
  }

  /** Makes the stored user current, when there is one. */
  async loadUserData(): Promise<void> {
    const stored = await ZadCacheManager.mirvdeskCache.queryData();
    if (!stored) return;
    this.restore(stored.phone ?? '', stored.token ?? '');
    await this.storeLoginStates(stored.token ?? '');
  }

  private restore(phone: string | undefined, token: string | undefined): void {
    this.user.set(phone, token);
  }

  /** Signed in when the token is usable; never signs out. */
  async storeLoginStates(token: string): Promise<void> {
    this.signIn(token);
  }

  private signIn(token: string): void {
    if (token === '' || this.user.token === undefined || this.user.token === null) return;
    this.loginToken = token;
    this.isLogin = true;
  }

  /**
   * Stores the user and, once stored, makes it current. Answers whether it was stored; when
   * not, nothing else changed.
   */
  async updateUser(info: UserInfo): Promise<boolean> {
    const stored = await ZadCacheManager.mirvdeskCache.saveInfo(info);
    if (!stored) return false;
    // Copied as given: an absent token stays absent (the header then says "null").
    this.restore(info.phone, info.token);
    await this.storeLoginStates(info.token ?? '');
    return true;
  }

  async clearLoginStates(): Promise<void> {
    this.loginToken = '';
    this.isLogin = false;
  }

  /** Forgets the user; the stored record's removal is not waited for. */
  async logout(): Promise<void> {
    void ZadCacheManager.mirvdeskCache.cleanInfo();
    void this.clearLoginStates();
    this.user = new UserInfo();
  }
}
