import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { ApiSession, StoredKeySession } from '../apiHandler/apiSession';
import type { UserModel } from '../model/userModel';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { CurrentMember, currentMemberOf } from './currentMember';
import { MemberCacheStore } from './database/memberCacheStore';
import { StoryViewStore } from './database/storyViewStore';
import { DBManager } from './dbManager';
import { NavigationService } from './navigationService';
import type { Registry } from './registry';
import { setupSocketServiceLocator1, SocketManager } from './socketManager';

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

/** How a reload ended: a member loaded, no key stored, no answer at all, or an answer that refused. */
export type ProfileReload = 'loaded' | 'noKey' | 'unreachable' | 'refused';

/** The signed-in member, held for the run and reloaded after changes. */
export class UserProfileManager implements CurrentMember {
  user: UserModel | undefined = undefined;
  /** Set by Log Out; the next member loaded clears it. */
  signedOut = false;
  /** How the last reload ended; undefined before the first. */
  lastReload: ProfileReload | undefined = undefined;

  constructor(private readonly registry: Registry) {
    // The holder hands the REST client its session; a device may have put its own already.
    if (!registry.isRegistered(ApiSession)) registry.put(ApiSession, new MemberSession(registry));
    if (!registry.isRegistered(CurrentMember)) registry.put(CurrentMember, this);
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  get isLogin(): boolean {
    return this.user !== undefined;
  }

  /**
   * Loads the member when an auth key is stored. A member other than the one whose data the
   * device holds gets a clean device first. A failed answer (no connection, an error, a refused
   * key) changes nothing: a member held stays held, and only Log Out signs them out.
   */
  async refreshProfile(): Promise<ProfileReload> {
    const outcome = await this.reload();
    runInAction(() => {
      this.lastReload = outcome;
    });
    return outcome;
  }

  private async reload(): Promise<ProfileReload> {
    const authKey = await new SharedPrefs(this.registry).getAuthorizationKey();
    if (!authKey) return 'noKey';
    const response = await this.registry.get(ApiController).getMyProfile();
    const member = response.success ? response.user : undefined;
    if (!member) return response.status === undefined ? 'unreachable' : 'refused';
    await this.holdDataOf(member);
    runInAction(() => {
      this.user = member;
      this.signedOut = false;
    });
    setupSocketServiceLocator1(this.registry);
    return 'loaded';
  }

  /**
   * The device keeps one member's data at a time. Anyone else's (or data of nobody recorded) is
   * wiped before this member sees anything; the same member keeps theirs.
   */
  private async holdDataOf(member: UserModel): Promise<void> {
    const prefs = new SharedPrefs(this.registry);
    const owner = await prefs.getDataOwner().catch(() => undefined);
    const held = this.user;
    const sameAsHeld = held !== undefined && held.id === member.id;
    if (member.id !== undefined && (owner === member.id || (owner === undefined && sameAsHeld))) {
      if (owner === undefined) await ignoring(prefs.setDataOwner(member.id));
      return;
    }
    // Memory and the connection hold someone else's only when that member was held in this run.
    const another = held !== undefined && !sameAsHeld;
    if (another) this.registry.find(SocketManager)?.disconnect();
    const wiped = await wipeChatFile(this.registry).then(
      () => true,
      () => false,
    );
    await ignoring(prefs.removeMemberPreferences());
    if (another) await this.clearHolders();
    // A store that could not be emptied stays another's: the next sign-in tries again.
    if (member.id !== undefined && wiped) await ignoring(prefs.setDataOwner(member.id));
  }

  /** Signs out at once; the stored data is cleaned after this returns. */
  logout(): void {
    const registry = this.registry;
    this.user = undefined;
    this.signedOut = true;
    const prefs = new SharedPrefs(registry);
    void ignoring(prefs.clearPreferences());
    void ignoring(prefs.removeParliament());
    registry.get(NavigationService).resetTo('LoginScreen');
    registry.find(SocketManager)?.disconnect();
    void ignoring(registry.get(DBManager).clearAllUnreadCount());
    void ignoring(wipeChatFile(registry));
    // Every other object holding this member's data clears it (the tab shell puts back the home tab).
    void this.clearHolders();
  }

  private async clearHolders(): Promise<void> {
    const registry = this.registry;
    const work: Promise<void>[] = [];
    for (const type of registry.registeredTypes) {
      const held = registry.existing(type);
      if (held === this || !clearsOnSignOut(held)) continue;
      try {
        work.push(ignoring(Promise.resolve(held.clearOnSignOut())));
      } catch {
        // One object's failure leaves the others to clear theirs.
      }
    }
    await Promise.all(work);
  }
}

function ignoring(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

/** Every store of the chat file holds the member's data: the chats with their media, the users they name, the stories seen. */
function wipeChatFile(registry: Registry): Promise<void> {
  return Promise.all([
    registry.get(DBManager).deleteAllChatHistory(),
    registry.get(MemberCacheStore).clear(),
    registry.get(StoryViewStore).clear(),
  ]).then(() => undefined);
}
