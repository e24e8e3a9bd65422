/*
 * Pages through the followers of a member and the members they follow, and changes the follow
 * state of a row in place. A page request first marks its list as the shown one, then lets that
 * PagedList supply the page number. The loading, page and load-more getters read whichever list
 * was asked for last. A follow change is written to both lists before the server answers, and a
 * refusal reverses it only in rows that still hold the record it wrote.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import type { Registry } from '../manager/registry';
import type { UserModel } from '../model/userModel';
import { AppUtil } from '../util/appUtil';
import { PagedList } from '../util/pagedList';
import { askPage, fullPage } from './listPages';
import { changedUser } from './profileController';

type NetworkList = 'followers' | 'following';

/** The followers or the followed members of one member, page by page; one per list screen. */
export class UserNetworkController {
  readonly lists: Record<NetworkList, PagedList<UserModel>> = {
    followers: new PagedList<UserModel>({ idOf: (member) => member.id }),
    following: new PagedList<UserModel>({ idOf: (member) => member.id }),
  };
  /** The list the screen pages through. */
  private shown: NetworkList = 'followers';

  constructor(private readonly registry: Registry) {
    // `shown` stays observable, so the getters that depend on it follow a switch of list, while
    // `lists` itself is never reassigned and is left out. The cast is needed because the overrides
    // name a private field.
    makeAutoObservable(this, { registry: false, lists: false } as never, { autoBind: true });
  }

  get followers(): UserModel[] {
    return this.lists.followers.items;
  }

  get following(): UserModel[] {
    return this.lists.following.items;
  }

  /** Also before the screen's first page has answered, so it opens under the skeleton. */
  get isLoading(): boolean {
    const list = this.lists[this.shown];
    return list.isLoading || !list.answered;
  }

  get page(): number {
    return this.lists[this.shown].page;
  }

  get canLoadMore(): boolean {
    return this.lists[this.shown].hasMore;
  }

  clear(): void {
    this.lists.followers.reset();
    this.lists.following.reset();
  }

  getFollowers(memberId: number): Promise<void> {
    return this.loadPage('followers', (api, page) => api.getFollowerUsers(page, memberId));
  }

  getFollowingUsers(memberId: number): Promise<void> {
    return this.loadPage('following', (api, page) => api.getFollowingUsers(page, { userId: memberId }));
  }

  private loadPage(
    list: NetworkList,
    ask: (api: ApiController, page: number) => Promise<ApiResponseModel>,
  ): Promise<void> {
    // Set before the load starts, so that the getters already describe this list while its page is
    // on the way.
    this.shown = list;
    return this.lists[list].loadNext((page) =>
      askPage(page, {
        send: () => ask(this.registry.get(ApiController), page),
        items: (response) => response.memberList,
        more: fullPage,
      }),
    );
  }

  followUser(member: UserModel): Promise<void> {
    return this.setFollowing(member, true);
  }

  unFollowUser(member: UserModel): Promise<void> {
    return this.setFollowing(member, false);
  }

  /** Changes the rows at once; a change the server refuses is undone and the member told. */
  private async setFollowing(member: UserModel, follow: boolean): Promise<void> {
    // Without an id the member can neither be named to the server nor be found in the lists.
    if (member.id === undefined) return;
    const memberId = member.id;
    const changed = changedUser(member, { isFollowing: follow });
    this.replaceMember(changed);
    const response = await this.registry.get(ApiController).followUnFollowUser(follow, memberId);
    if (response.success) return;
    runInAction(() => {
      // The undo passes `changed` as the record expected in the row. If a follow is refused after
      // an unfollow has already replaced the row, the later record stays.
      this.replaceMember(changedUser(changed, { isFollowing: !follow }), changed);
      AppUtil.showToast(false, response.message);
    });
  }

  /** Puts the record in place of the first entry with its id in both lists. */
  private replaceMember(record: UserModel, onlyIf?: UserModel): void {
    for (const list of [this.lists.following, this.lists.followers]) {
      list.update((shown) => {
        const index = shown.findIndex((entry) => entry.id === record.id);
        // `onlyIf` is compared by object identity, not by id. Handing back the same array leaves
        // the list as it was.
        if (index < 0 || (onlyIf && shown[index] !== onlyIf)) return shown;
        const next = [...shown];
        next[index] = record;
        return next;
      });
    }
  }
}
