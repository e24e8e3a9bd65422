import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { ClubReply } from '../../apiHandler/endpoints/clubEndpoints';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import type { CategoryModel, ClubInvitation, ClubMemberModel, ClubModel } from '../../model/clubModel';
import { AppUtil } from '../../util/appUtil';
import {
  changeListed,
  dropListed,
  joinShownClub,
  leaveShownClub,
  linkClubChatRoom,
  myMemberId,
  tellIfRefused,
} from './clubWrites';
import { PagedList } from '../../util/pagedList';
import { askPage, fullPageWithMeta } from '../listPages';

/** Segments of the clubs listing. */
export const ClubSegment = { all: 0, joined: 1, mine: 2, invitations: 3 } as const;

export interface ClubFilter {
  categoryId?: number;
  isJoined?: number;
  userId?: number;
}

/**
 * The club lists of one screen (a segment's clubs, the member's invitations, the categories, one
 * club's members) and the member's writes on them. Each screen owns an instance.
 */
export class ClubsController {
  readonly clubList = new PagedList<ClubModel>({ idOf: (club) => club.id });
  readonly invitationList = new PagedList<ClubInvitation>({ idOf: (invitation) => invitation.id });
  readonly memberList = new PagedList<ClubMemberModel>({ idOf: (member) => member.id });
  categories: CategoryModel[] = [];
  isLoadingCategories = false;
  segmentIndex: number = ClubSegment.all;

  /** `categoryId`: every club load of this screen stays within that category. */
  constructor(
    private readonly registry: Registry,
    readonly categoryId?: number,
  ) {
    makeAutoObservable<this, 'registry'>(
      this,
      { registry: false, categoryId: false, clubList: false, invitationList: false, memberList: false },
      { autoBind: true },
    );
  }

  get clubs(): ClubModel[] {
    return this.clubList.items;
  }

  get clubsPage(): number {
    return this.clubList.page;
  }

  get canLoadMoreClubs(): boolean {
    return this.clubList.hasMore;
  }

  /** A segment's first page is on its way (later pages load under the shown clubs). */
  get isLoadingClubs(): boolean {
    return this.clubList.isLoading && !this.clubList.answered;
  }

  get invitations(): ClubInvitation[] {
    return this.invitationList.items;
  }

  get isLoadingInvitations(): boolean {
    return this.invitationList.isLoading;
  }

  get members(): ClubMemberModel[] {
    return this.memberList.items;
  }

  get isLoadingMembers(): boolean {
    return this.memberList.isLoading;
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  /** The filter of a club segment's loads. */
  filterOf(segment: number): ClubFilter {
    const filter: ClubFilter = { categoryId: this.categoryId };
    if (segment === ClubSegment.joined) filter.isJoined = 1;
    if (segment === ClubSegment.mine) filter.userId = myMemberId(this.registry);
    return filter;
  }

  async getCategories(): Promise<void> {
    this.isLoadingCategories = true;
    const response = await this.api.getClubCategories();
    runInAction(() => {
      this.categories = response.success ? response.categories : [];
      this.isLoadingCategories = false;
    });
  }

  /** `refresh`: the segment's first page, in place of the clubs shown. */
  getClubs(refresh: boolean, filter: ClubFilter = {}): Promise<void> {
    if (refresh) this.clubList.reset();
    return this.clubList.loadNext((page) =>
      askPage(page, {
        send: () =>
          this.api.getClubs(
            filter.categoryId ?? this.categoryId,
            filter.isJoined,
            undefined,
            page,
            filter.userId,
          ),
        items: (response) => response.clubs,
        more: fullPageWithMeta,
      }),
    );
  }

  /** Switches segment; dropped while a segment's first page loads. */
  async selectedSegmentIndex(index: number, force = false): Promise<void> {
    if (this.isLoadingClubs) return;
    const changed = index !== this.segmentIndex || force;
    let load: Promise<void> | undefined;
    if (changed) {
      if (index === ClubSegment.invitations) load = this.getClubInvitations();
      else {
        this.clear();
        load = this.getClubs(true, this.filterOf(index));
      }
    }
    this.segmentIndex = index;
    await load;
  }

  /** The next page of the current segment, asked when its list reaches the end. */
  async loadNextPage(): Promise<void> {
    if (this.segmentIndex === ClubSegment.invitations) {
      if (!this.isLoadingInvitations) await this.getClubInvitations();
      return;
    }
    if (!this.isLoadingClubs) await this.getClubs(false, this.filterOf(this.segmentIndex));
  }

  async refreshClubs(): Promise<void> {
    await this.selectedSegmentIndex(this.segmentIndex, true);
  }

  getClubInvitations(): Promise<void> {
    return this.invitationList.loadNext((page) =>
      askPage(page, {
        send: () => this.api.getClubInvitations(page),
        items: (response) => response.clubInvitations,
        more: fullPageWithMeta,
      }),
    );
  }

  getMembers(clubId: number): Promise<void> {
    return this.memberList.loadNext((page) =>
      askPage(page, {
        send: () => this.api.getClubMembers(clubId, page),
        items: (response) => response.clubMembers,
        more: fullPageWithMeta,
      }),
    );
  }

  clear(): void {
    this.clubList.reset();
    this.invitationList.reset();
    this.segmentIndex = ClubSegment.all;
  }

  clearMembers(): void {
    this.memberList.reset();
  }

  changeEach(club: ClubModel, change: (entry: ClubModel) => void): void {
    changeListed(this.clubList, club, change);
  }

  /** Joins, or asks to join a club on request; shown at once and kept whatever the answer. */
  async joinClub(club: ClubModel): Promise<void> {
    await joinShownClub(this.registry, this, club);
  }

  async leaveClub(club: ClubModel): Promise<void> {
    await leaveShownClub(this.registry, this, club);
  }

  clubDeleted(club: ClubModel): void {
    dropListed(this.clubList, club);
  }

  /** Accepting joins the club, so a club with a chat group brings its room into the member's chats. */
  async acceptClubInvitation(invitation: ClubInvitation): Promise<void> {
    if (await this.replyToInvitation(invitation, ClubReply.accept))
      await linkClubChatRoom(this.registry, invitation.club);
  }

  async declineClubInvitation(invitation: ClubInvitation): Promise<void> {
    await this.replyToInvitation(invitation, ClubReply.decline);
  }

  private async replyToInvitation(invitation: ClubInvitation, code: string): Promise<boolean> {
    this.invitationList.update((shown) => shown.filter((entry) => entry !== invitation));
    if (invitation.id === undefined) return false;
    return tellIfRefused(await this.api.acceptDeclineClubInvitation(invitation.id, code));
  }

  async removeMemberFromClub(club: ClubModel, member: ClubMemberModel): Promise<void> {
    this.memberList.update((shown) => shown.filter((entry) => entry !== member));
    if (club.id === undefined) return;
    tellIfRefused(await this.api.removeMemberFromClub(club.id, member.id));
  }

  /** Deletes the club; only a deletion the server took closes the screen and runs `onDeleted`. */
  async deleteClub(onDeleted: (club: ClubModel) => void, club: ClubModel): Promise<void> {
    if (club.id === undefined) return;
    const response = await AppUtil.whileLoading(this.api.deleteClub(club.id));
    if (!tellIfRefused(response)) return;
    this.registry.get(NavigationService).goBack();
    onDeleted(club);
  }
}
