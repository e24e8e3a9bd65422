/*
 * Keeps the club being shown beside two separately paged lists, its posts and its pending join
 * requests, and carries out joining, leaving and answering requests. setEvent has to supply the
 * club before joinClub or leaveClub does anything, while the list loads take the club's id as an
 * argument and work without it. Both loads run through askPage inside a PagedList, which holds the
 * items the getters expose. clear empties the two lists and leaves the club in place.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { ClubReply } from '../../apiHandler/endpoints/clubEndpoints';
import type { Registry } from '../../manager/registry';
import type { ClubJoinRequest, ClubModel } from '../../model/clubModel';
import type { PostModel } from '../../model/postModel';
import { PagedList } from '../../util/pagedList';
import { askPage, withinPageCount } from '../listPages';
import { joinShownClub, leaveShownClub, tellIfRefused } from './clubWrites';

/** One club: the club shown, its posts with media, its pending join requests and the member's writes. */
export class ClubDetailController {
  /** Posts with media, newest first across pages. */
  readonly postList = new PagedList<PostModel>({
    idOf: (post) => post.id,
    // A post without a creation time counts as time 0 and so sorts after the dated ones.
    arrange: (posts) => posts.sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0)),
  });
  readonly joinRequestList = new PagedList<ClubJoinRequest>({ idOf: (request) => request.id });
  club: ClubModel | undefined = undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(
      this,
      { registry: false, postList: false, joinRequestList: false },
      { autoBind: true },
    );
  }

  get posts(): PostModel[] {
    return this.postList.items;
  }

  get joinRequests(): ClubJoinRequest[] {
    return this.joinRequestList.items;
  }

  /** A post load or a join-request load runs. */
  get isLoading(): boolean {
    return this.postList.isLoading || this.joinRequestList.isLoading;
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  setEvent(club: ClubModel): void {
    this.club = club;
  }

  /**
   * The next page of the club's posts with media, up to the answer's page count; offline nothing
   * is asked. `onDone` runs once a page came through.
   */
  async getPosts(onDone: () => void, clubId: number): Promise<void> {
    // Set from inside the send callback, the only place here that sees the answer. It stays false
    // when nothing was sent, for example offline, and onDone is then skipped.
    let cameThrough = false;
    await this.postList.loadNext((page) =>
      askPage(page, {
        send: async () => {
          const response = await this.api.getPosts(page, undefined, { isRecent: 1, clubId });
          cameThrough = response.success;
          return response;
        },
        items: (response) => response.posts,
        // Filtering happens after the answer, so a page can add fewer posts than the server sent,
        // or none. onDone still runs in that case, because it depends on the answer's success and
        // not on what was kept.
        keep: (posts) => posts.filter((post) => post.postGallary.length > 0),
        more: withinPageCount,
        onlineOnly: this.registry,
      }),
    );
    if (cameThrough) onDone();
  }

  getClubJoinRequests(clubId: number): Promise<void> {
    return this.joinRequestList.loadNext((page) =>
      askPage(page, {
        send: () => this.api.getClubJoinRequests(clubId, page),
        items: (response) => response.clubJoinRequests,
        more: withinPageCount,
        onlineOnly: this.registry,
      }),
    );
  }

  /**
   * Applies the change to the club passed in, not to `this.club`, and inside one action, so
   * observers see several field writes as a single update.
   */
  changeEach(club: ClubModel, change: (entry: ClubModel) => void): void {
    runInAction(() => change(club));
  }

  async joinClub(): Promise<void> {
    if (this.club) await joinShownClub(this.registry, this, this.club);
  }

  async leaveClub(): Promise<void> {
    if (this.club) await leaveShownClub(this.registry, this, this.club);
  }

  async acceptClubJoinRequest(request: ClubJoinRequest): Promise<void> {
    await this.reply(request, ClubReply.accept);
  }

  async declineClubJoinRequest(request: ClubJoinRequest): Promise<void> {
    await this.reply(request, ClubReply.decline);
  }

  /**
   * The request leaves the list at once, before the server has answered. It is matched by
   * identity, so callers must pass the very entry taken from `joinRequests`; an equal copy would
   * remove nothing. A request without an id is only taken off the list, as there is nothing to
   * name to the server.
   */
  private async reply(request: ClubJoinRequest, code: string): Promise<void> {
    this.joinRequestList.update((shown) => shown.filter((entry) => entry !== request));
    if (request.id === undefined) return;
    tellIfRefused(await this.api.acceptDeclineClubJoinRequest(code, request.id));
  }

  clear(): void {
    this.postList.reset();
    this.joinRequestList.reset();
  }
}
