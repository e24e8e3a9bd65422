// Members and their relations: follow, the following and follower lists, suggestions, search,
// blocking and reporting.
import { digits, queryText } from '../apiAddress';
import { ApiRequester } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';

/**
 * Changes to a relation go out as form posts with the id as a string, while the lists append ids
 * and page numbers to a template inside the callback given to `send`. Their decoder key is the
 * bare template, so it stays the same whatever member or page is asked for.
 */
export class PeopleEndpoints extends ApiRequester {
  followUnFollowUser(follow: boolean, userId: number): Promise<ApiResponseModel> {
    // The flag picks the endpoint and is not itself sent: both directions post the same `user_id`
    // field.
    return this.formPost(follow ? N.follow : N.unfollow, { user_id: String(userId) });
  }

  /** Without `userId`, the signed-in member's own following list. */
  getFollowingUsers(page: number, options: { userId?: number } = {}): Promise<ApiResponseModel> {
    return this.send(() => {
      // Only `undefined` falls back to the signed-in member; an id of 0 still goes through
      // `digits`. Member 12 on page 2 ends the path with `user_id=12&page=2`.
      const member =
        options.userId === undefined ? this.signedInMemberId() : digits(options.userId, 'member id');
      return {
        kind: 'queryGet',
        path: `${N.myFollowing}${member}&page=${digits(page, 'page')}`,
        decoderKey: N.myFollowing,
      };
    });
  }

  /**
   * Unlike the following list, this one has no fallback, so the caller must name the member even
   * for their own followers.
   */
  getFollowerUsers(page: number, userId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.myFollower}${digits(userId, 'member id')}&page=${digits(page, 'page')}`,
      decoderKey: N.myFollower,
    }));
  }

  getCurrentLiveUsers(): Promise<ApiResponseModel> {
    // The signed-in member's id is looked up when the callback runs, not when the method is
    // called.
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.myFollowingLive}${this.signedInMemberId()}`,
      decoderKey: N.myFollowingLive,
    }));
  }

  getSuggestedUsers(page: number): Promise<ApiResponseModel> {
    // The template already holds a query, so the page is joined with `&`.
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.suggestedUsers}&page=${digits(page, 'page')}`,
      decoderKey: N.suggestedUsers,
    }));
  }

  /** Member search; always the first page. */
  findFriends(isExactMatch: number, searchText: string): Promise<ApiResponseModel> {
    // The template ends with `&`, so `searchText` follows without one. The text goes through
    // `queryText` because it is free input inside a query string.
    return this.sendForUsers(() => ({
      kind: 'queryGet',
      path:
        `${N.findFriend}searchText=${queryText(searchText)}&searchFrom=` +
        `&isExactMatch=${digits(isExactMatch, 'exact-match flag')}&page=1`,
      decoderKey: N.findFriend,
    }));
  }

  blockUser(userId: number): Promise<ApiResponseModel> {
    return this.formPost(N.blockedUsers, { blocked_user_id: String(userId) });
  }

  unBlockUser(userId: number): Promise<ApiResponseModel> {
    return this.formPost(N.unblockUser, { blocked_user_id: String(userId) });
  }

  getBlockedUsersList(page: number): Promise<ApiResponseModel> {
    // Reads the same backend path that `blockUser` posts to, but through a template with an
    // `expand` query, which gives the list its own decoder key.
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.blockedUsersList}&page=${digits(page, 'page')}`,
      decoderKey: N.blockedUsersList,
    }));
  }

  reportUser(userId: number): Promise<ApiResponseModel> {
    return this.formPost(N.reportUser, { report_to_user_id: String(userId) });
  }
}
