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
  pageWasFull,
  tellIfRefused,
} from './clubWrites';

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
  clubs: ClubModel[] = [];
  categories: CategoryModel[] = [];
  members: ClubMemberModel[] = [];
  invitations: ClubInvitation[] = [];
  isLoadingCategories = false;
  clubsPage = 1;
  canLoadMoreClubs = true;
  isLoadingClubs = false;
  invitationsPage = 1;
  canLoadMoreInvitations = true;
  isLoadingInvitations = false;
  membersPage = 1;
  canLoadMoreMembers = true;
  isLoadingMembers = false;
  segmentIndex: number = ClubSegment.all;

  /** `categoryId`: every club load of this screen stays within that category. */
  constructor(
    private readonly registry: Registry,
    readonly categoryId?: number,
  ) {
    makeAutoObservable<this, 'registry'>(this, { registry: false, categoryId: false }, { autoBind: true });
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

  async getClubs(refresh: boolean, filter: ClubFilter = {}): Promise<void> {
    if (!this.canLoadMoreClubs) return;
    if (refresh) this.isLoadingClubs = true;
    const response = await this.api.getClubs(
      filter.categoryId ?? this.categoryId,
      filter.isJoined,
      undefined,
      this.clubsPage,
      filter.userId,
    );
    runInAction(() => {
      const loaded = response.success ? response.clubs : [];
      this.clubs = [...this.clubs, ...loaded];
      this.isLoadingClubs = false;
      this.canLoadMoreClubs = pageWasFull(response, loaded.length);
      this.clubsPage += 1;
    });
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
    this.canLoadMoreClubs = true;
    await this.selectedSegmentIndex(this.segmentIndex, true);
  }

  async getClubInvitations(): Promise<void> {
    if (!this.canLoadMoreInvitations) return;
    this.isLoadingInvitations = true;
    const response = await this.api.getClubInvitations(this.invitationsPage);
    runInAction(() => {
      const loaded = response.success ? response.clubInvitations : [];
      this.invitations = [...this.invitations, ...loaded];
      this.isLoadingInvitations = false;
      this.invitationsPage += 1;
      this.canLoadMoreInvitations = pageWasFull(response, loaded.length);
    });
  }

  async getMembers(clubId: number): Promise<void> {
    if (!this.canLoadMoreMembers) return;
    this.isLoadingMembers = true;
    const response = await this.api.getClubMembers(clubId, this.membersPage);
    runInAction(() => {
      const loaded = response.success ? response.clubMembers : [];
      this.members = [...this.members, ...loaded];
      this.isLoadingMembers = false;
      this.membersPage += 1;
      this.canLoadMoreMembers = pageWasFull(response, loaded.length);
    });
  }

  clear(): void {
    this.isLoadingClubs = false;
    this.clubs = [];
    this.clubsPage = 1;
    this.canLoadMoreClubs = true;
    this.invitationsPage = 1;
    this.canLoadMoreInvitations = true;
    this.isLoadingInvitations = false;
    this.invitations = [];
    this.segmentIndex = ClubSegment.all;
  }

  clearMembers(): void {
    this.isLoadingMembers = false;
    this.members = [];
    this.membersPage = 1;
    this.canLoadMoreMembers = true;
  }

  changeEach(club: ClubModel, change: (entry: ClubModel) => void): void {
    changeListed(this, club, change);
  }

  /** Joins, or asks to join a club on request; shown at once and kept whatever the answer. */
  async joinClub(club: ClubModel): Promise<void> {
    await joinShownClub(this.registry, this, club);
  }

  async leaveClub(club: ClubModel): Promise<void> {
    await leaveShownClub(this.registry, this, club);
  }

  clubDeleted(club: ClubModel): void {
    dropListed(this, club);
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
    this.invitations = this.invitations.filter((entry) => entry !== invitation);
    if (invitation.id === undefined) return false;
    return tellIfRefused(await this.api.acceptDeclineClubInvitation(invitation.id, code));
  }

  async removeMemberFromClub(club: ClubModel, member: ClubMemberModel): Promise<void> {
    this.members = this.members.filter((entry) => entry !== member);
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
