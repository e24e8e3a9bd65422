import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { ClubReply } from '../../apiHandler/endpoints/clubEndpoints';
import type { Registry } from '../../manager/registry';
import type { ClubJoinRequest, ClubModel } from '../../model/clubModel';
import type { PostModel } from '../../model/postModel';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { AppUtil } from '../../util/appUtil';
import { joinShownClub, leaveShownClub, tellIfRefused } from './clubWrites';

/** One club: the club shown, its posts with media, its pending join requests and the member's writes. */
export class ClubDetailController {
  posts: PostModel[] = [];
  joinRequests: ClubJoinRequest[] = [];
  club: ClubModel | undefined = undefined;
  postsPage = 1;
  canLoadMorePosts = true;
  /** A post load or a join-request load runs. */
  isLoading = false;
  joinRequestsPage = 1;
  canLoadMoreJoinRequests = true;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  private online(): Promise<boolean> {
    return AppUtil.checkInternet(this.registry.get(Connectivity));
  }

  setEvent(club: ClubModel): void {
    this.club = club;
  }

  /** The next page of the club's posts with media, newest first; offline nothing is asked. */
  async getPosts(onDone: () => void, clubId: number): Promise<void> {
    if (!this.canLoadMorePosts) return;
    this.isLoading = true;
    if (!(await this.online())) return;
    const response = await this.api.getPosts(this.postsPage, undefined, { isRecent: 1, clubId });
    runInAction(() => {
      const withMedia = (response.success ? response.posts : []).filter(
        (post) => post.postGallary.length > 0,
      );
      this.posts = [...this.posts, ...withMedia].sort(
        (a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0),
      );
      this.isLoading = false;
      if (response.success) {
        this.canLoadMorePosts = this.postsPage < (response.metaData?.pageCount ?? 0);
        this.postsPage += 1;
      }
    });
    if (response.success) onDone();
  }

  async getClubJoinRequests(clubId: number): Promise<void> {
    if (!this.canLoadMoreJoinRequests) return;
    this.isLoading = true;
    if (!(await this.online())) return;
    const response = await this.api.getClubJoinRequests(clubId, this.joinRequestsPage);
    runInAction(() => {
      if (response.success) this.joinRequests = [...this.joinRequests, ...response.clubJoinRequests];
      this.isLoading = false;
      if (response.success) {
        this.canLoadMoreJoinRequests = this.joinRequestsPage < (response.metaData?.pageCount ?? 0);
        this.joinRequestsPage += 1;
      }
    });
  }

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

  private async reply(request: ClubJoinRequest, code: string): Promise<void> {
    this.joinRequests = this.joinRequests.filter((entry) => entry !== request);
    if (request.id === undefined) return;
    tellIfRefused(await this.api.acceptDeclineClubJoinRequest(code, request.id));
  }

  clear(): void {
    this.isLoading = false;
    this.posts = [];
    this.joinRequests = [];
    this.postsPage = 1;
    this.joinRequestsPage = 1;
    this.canLoadMorePosts = true;
    this.canLoadMoreJoinRequests = true;
  }
}
