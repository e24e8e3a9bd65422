import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { DashboardController } from '../controllers/dashboardController';
import { setupSocketServiceLocator1 } from '../main/socketServiceLocator';
import type { UserModel } from '../model/userModel';
import { SharedPrefs } from '../util/sharedPrefs';
import { DBManager } from './dbManager';
import { NavigationService } from './navigationService';
import type { Registry } from './registry';
import { SocketManager } from './socketManager';

/** Delay after sign-out before the tab shell is put back on the home feed. */
export const homeTabResetDelayMs = 2000;

/** A registry object holding one member's data (feed, drafts, cached users) clears it here. */
export interface ClearsOnSignOut {
  clearOnSignOut(): void | Promise<void>;
}

function clearsOnSignOut(value: unknown): value is ClearsOnSignOut {
  return typeof (value as Partial<ClearsOnSignOut> | null)?.clearOnSignOut === 'function';
}

/** The signed-in member, held for the run and reloaded after changes. */
export class UserProfileManager {
  user: UserModel | undefined = undefined;

  private readonly dashboard: DashboardController;

  constructor(private readonly registry: Registry) {
    this.dashboard = registry.get(DashboardController);
    makeAutoObservable<this, 'registry' | 'dashboard'>(
      this,
      { registry: false, dashboard: false },
      { autoBind: true },
    );
  }

  get isLogin(): boolean {
    return this.user !== undefined;
  }

  /** Loads the member when an auth key is stored; a failed answer leaves no member held. */
  async refreshProfile(): Promise<void> {
    const authKey = await new SharedPrefs(this.registry).getAuthorizationKey();
    if (!authKey) return;
    const response = await this.registry.get(ApiController).getMyProfile();
    runInAction(() => {
      this.user = response.success ? (response.user ?? undefined) : undefined;
    });
    if (this.user) setupSocketServiceLocator1(this.registry);
  }

  /** Signs out at once; the stored data is cleaned after this returns. */
  logout(): void {
    const registry = this.registry;
    this.user = undefined;
    const prefs = new SharedPrefs(registry);
    void ignoring(prefs.clearPreferences());
    void ignoring(prefs.removeParliament());
    registry.get(NavigationService).resetTo('LoginScreen');
    if (registry.isRegistered(SocketManager)) registry.get(SocketManager).disconnect();
    const db = registry.get(DBManager);
    void ignoring(db.clearAllUnreadCount());
    void ignoring(db.deleteAllChatHistory());
    for (const type of registry.registeredTypes) {
      const held = registry.existing(type);
      if (held !== this && clearsOnSignOut(held))
        void ignoring(Promise.resolve().then(() => held.clearOnSignOut()));
    }
    setTimeout(() => this.dashboard.indexChanged(0), homeTabResetDelayMs);
  }
}

function ignoring(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}
