import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { SocketManager } from '../manager/socketManager';
import { type ClearsOnSignOut, UserProfileManager } from '../manager/userProfileManager';
import type { PostModel } from '../model/postModel';
import { UserModel } from '../model/userModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { FileCompressor } from '../manager/fileCompressor';
import { AppUtil } from '../util/appUtil';
import { RequestGate } from '../util/requestGate';
import { tr } from '../util/localization/i18n';
import { LocalizationString } from '../util/localization/localizationString';
import { PagedList } from '../util/pagedList';
import { askPage, fullPageWithinCount } from './listPages';

/** Wait after a saved user name before the editor closes. */
export const userNameSavedBackDelayMs = 200;

/** Wait after a saved account field before its editor closes. */
export const accountSavedCloseDelayMs = 1200;

/** Wait after a changed password before the sign-in screen opens over the profile. */
export const passwordChangedSignInDelayMs = 500;

/** Wait after the completion answer before the bar moves to the new percent. */
export const profilePercentDelayMs = 1200;

/** The given tables' text for a block the server took. */
const userBlockedText = 'User is blocked successfully';

/** Goes back from the route only while it is still on top (the member may have left it already). */
export function closeIfShown(navigation: NavigationService, route: string): void {
  if (navigation.currentRouteName === route) navigation.goBack();
}

/** Why a password change is refused before it is sent, in the order the fields are checked. */
export function passwordProblem(
  oldPassword: string,
  password: string,
  confirmation: string,
): string | undefined {
  if (oldPassword === '') return LocalizationString.enterOldPassword;
  if (password === '') return LocalizationString.enterNewPassword;
  if (confirmation === '') return LocalizationString.enterConfirmPassword;
  if (password !== confirmation) return LocalizationString.passwordsDoesNotMatched;
  return undefined;
}

/** The profile grid's segments. */
export const ProfileSegment = { posts: 0, mentions: 1 } as const;

/** A copy of the member with some fields changed, so observers of `user` see a new record. */
export function changedUser(user: UserModel, changes: Partial<UserModel>): UserModel {
  return Object.assign(Object.create(UserModel.prototype) as UserModel, user, changes);
}

function newestFirst(a: PostModel, b: PostModel): number {
  return (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0);
}

function withMedia(posts: readonly PostModel[]): PostModel[] {
  return posts.filter((post) => post.postGallary.length > 0);
}

/** A member's posts or reels: those with media, newest first across pages. */
function mediaPosts(): PagedList<PostModel> {
  return new PagedList<PostModel>({ idOf: (post) => post.id, arrange: (posts) => posts.sort(newestFirst) });
}

/**
 * The member a profile screen shows, with that member's posts, reels and mentions page by page,
 * the selected segment, the completion percent of the own profile and the live user-name check.
 * The registry's one holds the signed-in member's own profile for the whole run; another
 * member's profile screen makes its own, so closing it leaves the own profile as it was.
 */
export class ProfileController implements ClearsOnSignOut {
  /** The member whose profile is shown. */
  user: UserModel | undefined = undefined;

  /** Live user-name check: -1 not checked, 1 free, 0 taken or checked offline. */
  userNameCheckStatus = -1;

  // A second tap on save while the first one runs is dropped.
  private readonly gate = new RequestGate();

  selectedSegment: number = ProfileSegment.posts;
  completionPercent = 0;

  readonly postList = mediaPosts();
  readonly reelList = mediaPosts();
  /** Each page reversed, neither filtered nor sorted. */
  readonly mentionList = new PagedList<PostModel>({ idOf: (post) => post.id });

  constructor(private readonly registry: Registry) {
    makeAutoObservable(
      this,
      { registry: false, gate: false, postList: false, reelList: false, mentionList: false } as never,
      { autoBind: true },
    );
  }

  get posts(): PostModel[] {
    return this.postList.items;
  }

  get postsPage(): number {
    return this.postList.page;
  }

  get canLoadMorePosts(): boolean {
    return this.postList.hasMore;
  }

  get isLoadingPosts(): boolean {
    return this.postList.isLoading;
  }

  get reels(): PostModel[] {
    return this.reelList.items;
  }

  get mentions(): PostModel[] {
    return this.mentionList.items;
  }

  get mentionsPage(): number {
    return this.mentionList.page;
  }

  get isLoadingMentions(): boolean {
    return this.mentionList.isLoading;
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  private online(): Promise<boolean> {
    return AppUtil.checkInternet(this.registry.get(Connectivity));
  }

  /** The list the grid shows for the selected segment. */
  get shownPosts(): PostModel[] {
    return this.selectedSegment === ProfileSegment.mentions ? this.mentions : this.posts;
  }

  setUser(user: UserModel): void {
    this.user = user;
  }

  segmentChanged(index: number): void {
    this.selectedSegment = index;
  }

  /** Back to the start values; the completion percent and the user-name check stay. */
  clear(): void {
    this.selectedSegment = ProfileSegment.posts;
    this.user = undefined;
    this.postList.reset();
    this.reelList.reset();
    this.mentionList.reset();
  }

  clearOnSignOut(): void {
    this.clear();
    this.completionPercent = 0;
    this.userNameCheckStatus = -1;
  }

  /** Reloads the signed-in member into the shown member; offline, the last one loaded stays shown. */
  async getMyProfile(): Promise<void> {
    this.user = undefined;
    const holder = this.registry.get(UserProfileManager);
    const outcome = await holder.refreshProfile();
    runInAction(() => {
      this.user = holder.user;
    });
    if (outcome === 'unreachable') AppUtil.showToast(false, LocalizationString.noInternet);
  }

  /** Reads the signed-in member again, keeping the one shown until the answer. */
  async refreshMyProfile(): Promise<void> {
    const holder = this.registry.get(UserProfileManager);
    const outcome = await holder.refreshProfile();
    runInAction(() => {
      if (holder.user) this.user = holder.user;
    });
    if (outcome === 'unreachable') AppUtil.showToast(false, LocalizationString.noInternet);
  }

  async getOtherUserDetail(memberId: number): Promise<void> {
    this.user = undefined;
    if (!(await this.online())) return;
    const response = await this.api.getOtherUser(String(memberId));
    runInAction(() => {
      if (response.success && response.user) this.user = response.user;
      else AppUtil.showToast(false, response.message);
    });
  }

  /** Next page of the member's posts; posts without media are left out, newest first. */
  getPosts(memberId: number): Promise<void> {
    return this.postList.loadNext((page) =>
      askPage(page, {
        send: () => this.api.getPosts(page, memberId),
        items: (response) => response.posts,
        keep: withMedia,
        more: fullPageWithinCount,
        onlineOnly: this.registry,
      }),
    );
  }

  /** Next page of the member's reels, kept like the posts. */
  getReels(memberId: number): Promise<void> {
    return this.reelList.loadNext((page) =>
      askPage(page, {
        send: () => this.api.getPosts(page, memberId, { isReel: 1 }),
        items: (response) => response.posts,
        keep: withMedia,
        more: fullPageWithinCount,
        onlineOnly: this.registry,
      }),
    );
  }

  /** Next page of the posts that mention the member, each page in reverse order. */
  getMyMentions(memberId: number): Promise<void> {
    return this.mentionList.loadNext((page) =>
      askPage(page, {
        send: () => this.api.getMyMentions(memberId, page),
        items: (response) => response.posts,
        keep: (posts) => [...posts].reverse(),
        more: fullPageWithinCount,
        onlineOnly: this.registry,
      }),
    );
  }

  /** `quiet`: no overlay, for a refresh while the member looks at the profile. */
  async getProfilePercent({ quiet = false } = {}): Promise<void> {
    const asked = this.api.profilePercent();
    const response = await (quiet ? asked : AppUtil.whileLoading(asked));
    if (!response.success) return AppUtil.showToast(false, response.message);
    const percent = response.percent;
    setTimeout(
      () =>
        runInAction(() => {
          this.completionPercent = percent;
        }),
      profilePercentDelayMs,
    );
  }

  /**
   * Follows or unfollows the shown member at once, with the follower count; a follow that does
   * not reach the server or that it refuses is undone and the member told why.
   */
  async followUnFollowUserApi(follow: boolean): Promise<void> {
    if (this.user?.isFollowing === follow) return;
    await this.changeShownMember(
      (user) => ({
        isFollowing: follow,
        totalFollower: Math.max(0, user.totalFollower + (follow ? 1 : -1)),
      }),
      (api, memberId) => api.followUnFollowUser(follow, memberId),
    );
  }

  /** Blocks the shown member and says so; a block that does not go through is undone and told. */
  async blockUser(): Promise<void> {
    const blocked = await this.changeShownMember(
      () => ({ isReported: true }),
      (api, memberId) => api.blockUser(memberId),
      { overlay: true },
    );
    if (blocked) AppUtil.showToast(true, tr(userBlockedText));
  }

  /** Reports the shown member; a report that does not go through is not shown as done. */
  async reportUser(): Promise<void> {
    await this.changeShownMember(
      () => ({ isReported: true }),
      (api, memberId) => api.reportUser(memberId),
      { overlay: true },
    );
  }

  /**
   * Shows the change at once and sends it; without a connection or on a refusal it is undone.
   * True when the server took it.
   */
  private async changeShownMember(
    changes: (user: UserModel) => Partial<UserModel>,
    send: (api: ApiController, memberId: number) => Promise<ApiResponseModel>,
    options: { overlay?: boolean } = {},
  ): Promise<boolean> {
    const before = this.user;
    if (!before || before.id === undefined) return false;
    const memberId = before.id;
    const after = changedUser(before, changes(before));
    this.user = after;
    const undo = (message: string) =>
      runInAction(() => {
        if (this.user === after) this.user = before;
        AppUtil.showToast(false, message);
      });
    if (!(await this.online())) {
      undo(LocalizationString.noInternet);
      return false;
    }
    const sending = send(this.api, memberId);
    const response = await (options.overlay ? AppUtil.whileLoading(sending) : sending);
    if (!response.success) undo(response.message);
    return response.success;
  }

  // Account field saves: each checks its input, sends it and refreshes the signed-in member.

  updateAbout(about: string): Promise<void> {
    return this.saveAccountField('updateAbout', {
      problem: about === '' ? LocalizationString.pleaseEnterAbout : undefined,
      send: (api) => api.updateAbout(about),
      done: () => this.closeEditorLater('AboutUs', LocalizationString.aboutUpdated),
    });
  }

  updateDob(dob: string): Promise<void> {
    return this.saveAccountField('updateDob', {
      problem: dob === '' ? LocalizationString.pleaseEnterDate : undefined,
      send: (api) => api.updateData(dob),
      done: () => this.closeEditorLater('ChangeDob', LocalizationString.profileUpdated),
    });
  }

  updateLocation(city: string, country: string): Promise<void> {
    const holder = this.registry.get(UserProfileManager);
    return this.saveAccountField('updateLocation', {
      problem:
        country === ''
          ? LocalizationString.pleaseEnterCountry
          : city === ''
            ? LocalizationString.pleaseEnterCity
            : undefined,
      send: (api) => {
        const me = holder.user ? changedUser(holder.user, { country, city }) : undefined;
        if (me) holder.user = me;
        return api.updateUserProfile(me ?? changedUser(new UserModel(), { country, city }));
      },
      done: () => {
        if (this.user) this.user = changedUser(this.user, { country, city });
        this.closeEditorLater('ChangeLocation', LocalizationString.profileUpdated);
      },
    });
  }

  updatePaypalId(paypalId: string): Promise<void> {
    return this.saveAccountField('updatePaypalId', {
      problem: paypalId === '' ? LocalizationString.pleaseEnterPaypalId : undefined,
      send: (api) => api.updatePaymentDetails(paypalId),
      done: () => this.closeEditorLater('ChangePaypalId', LocalizationString.paymentDetailUpdated),
    });
  }

  /** A confirmation that differs from the new password is refused before anything is sent. */
  resetPassword(oldPassword: string, password: string, confirmation: string): Promise<void> {
    return this.saveAccountField('resetPassword', {
      problem: passwordProblem(oldPassword, password, confirmation),
      tellOffline: true,
      send: (api) => api.changePassword(oldPassword, password),
      done: (response) => {
        AppUtil.showToast(true, response.message);
        // The member stays signed in: the sign-in screen only opens over the profile screens.
        setTimeout(
          () => this.registry.get(NavigationService).navigate('LoginScreen'),
          passwordChangedSignInDelayMs,
        );
      },
    });
  }

  updateMobile(countryCode: string, phone: string): Promise<void> {
    return this.saveAccountField('updateMobile', {
      problem: phone === '' ? LocalizationString.enterPhoneNumber : undefined,
      tellOffline: true,
      send: (api) => api.changePhone(countryCode, phone),
      done: (response) => {
        AppUtil.showToast(true, response.message);
        this.registry
          .get(NavigationService)
          .navigate('VerifyOTPPhoneNumberChange', { token: response.token ?? '' });
      },
    });
  }

  /** Compresses and uploads a new picture, then shows the reloaded member whatever the answer. */
  async editProfileImageAction(file: string): Promise<void> {
    await this.gate.run('editProfileImageAction', async () => {
      if (!(await this.online())) return AppUtil.showToast(false, LocalizationString.noInternet);
      try {
        await AppUtil.whileLoading(
          async () => {
            const bytes = await this.registry
              .get(FileCompressor)
              .compress(file, { minWidth: 200, minHeight: 200, byQuality: 50 });
            await this.api.updateProfileImage(bytes);
          },
          { upload: true },
        );
      } catch {
        AppUtil.showToast(false, LocalizationString.errorMessage);
      }
      const holder = this.registry.get(UserProfileManager);
      await holder.refreshProfile();
      runInAction(() => {
        if (holder.user) this.user = holder.user;
      });
    });
  }

  private async saveAccountField(
    name: string,
    save: {
      problem: string | undefined;
      /** The password and phone saves say why nothing happens offline; the others stay quiet. */
      tellOffline?: boolean;
      send: (api: ApiController) => Promise<ApiResponseModel>;
      done: (response: ApiResponseModel) => void;
    },
  ): Promise<void> {
    await this.gate.run(name, async () => {
      if (save.problem !== undefined) return AppUtil.showToast(false, save.problem);
      if (!(await this.online())) {
        if (save.tellOffline) AppUtil.showToast(false, LocalizationString.noInternet);
        return;
      }
      const response = await AppUtil.whileLoading(save.send(this.api));
      if (!response.success) return AppUtil.showToast(false, response.message);
      void this.registry.get(UserProfileManager).refreshProfile();
      runInAction(() => save.done(response));
    });
  }

  /** Toasts the success and closes the editor a moment later, if it is still the one shown. */
  private closeEditorLater(route: string, message: string): void {
    AppUtil.showToast(true, message);
    setTimeout(() => closeIfShown(this.registry.get(NavigationService), route), accountSavedCloseDelayMs);
  }

  async verifyUsername(userName: string): Promise<void> {
    if (!(await this.online())) {
      runInAction(() => {
        this.userNameCheckStatus = 0;
      });
      return;
    }
    const response = await this.api.checkUsername(userName);
    runInAction(() => {
      this.userNameCheckStatus = response.success ? 1 : 0;
    });
  }

  /** Saves the user name; on the first sign-in it then opens the tab shell and connects chat. */
  async updateUserName(isSigningUp: boolean, userName: string): Promise<void> {
    await this.gate.run('updateUserName', async () => {
      if (userName === '') return AppUtil.showToast(false, LocalizationString.pleaseEnterUserName);
      if (this.userNameCheckStatus !== 1)
        return AppUtil.showToast(false, LocalizationString.pleaseEnterValidUserName);
      if (!(await this.online())) return;
      const response = await AppUtil.whileLoading(this.api.updateUserName(userName));
      if (!response.success) return AppUtil.showToast(false, response.message);
      AppUtil.showToast(true, LocalizationString.userNameIsUpdated);
      await this.getMyProfile();
      const navigation = this.registry.get(NavigationService);
      if (isSigningUp) {
        navigation.resetTo('DashboardScreen');
        this.registry.find(SocketManager)?.connect();
      } else {
        setTimeout(() => closeIfShown(navigation, 'ChangeUserName'), userNameSavedBackDelayMs);
      }
    });
  }
}
