import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { ApiSession, StoredKeySession } from '../apiHandler/apiSession';
import type { UserModel } from '../model/userModel';
import { SharedPrefs } from '../util/sharedPrefs';
import { CurrentMember, currentMemberOf } from './currentMember';
import { DBManager } from './dbManager';
import { NavigationService } from './navigationService';
import type { Registry } from './registry';
import { setupSocketServiceLocator1, SocketManager } from './socketManager';

/** Delay after sign-out before the tab shell puts back the home feed. */
export const homeTabResetDelayMs = 2000;

/** A registry object holding one member's data (feed, drafts, cached users) clears it here. */
export interface ClearsOnSignOut {
  clearOnSignOut(): void | Promise<void>;
}

function clearsOnSignOut(value: unknown): value is ClearsOnSignOut {
  return typeof (value as Partial<ClearsOnSignOut> | null)?.clearOnSignOut === 'function';
}

/** The REST client's view of the signed-in member: the stored key and the held member's id. */
export class MemberSession extends StoredKeySession {
  override memberId(): number | undefined {
    return currentMemberOf(this.registry)?.id;
  }
}

/** The signed-in member, held for the run and reloaded after changes. */
export class UserProfileManager implements CurrentMember {
  user: UserModel | undefined = undefined;

  constructor(private readonly registry: Registry) {
    // The holder hands the REST client its session; a device may have put its own already.
    if (!registry.isRegistered(ApiSession)) registry.put(ApiSession, new MemberSession(registry));
    if (!registry.isRegistered(CurrentMember)) registry.put(CurrentMember, this);
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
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
    // Every other object holding this member's data clears it (the tab shell puts back the home tab).
    for (const type of registry.registeredTypes) {
      const held = registry.existing(type);
      if (held === this || !clearsOnSignOut(held)) continue;
      try {
        void ignoring(Promise.resolve(held.clearOnSignOut()));
      } catch {
        // One object's failure leaves the others to clear theirs.
      }
    }
  }
}

function ignoring(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}
