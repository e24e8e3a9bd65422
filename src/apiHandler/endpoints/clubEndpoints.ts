// Interest clubs (lists, categories, create, edit, delete, joining, invitations, members) and
// coin-fee competitions.
import { digits, fill, queryText, queryValue } from '../apiAddress';
import { ApiRequester } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';

/** Reply codes of the join-request and invitation replies. */
export const ClubReply = { accept: '10', decline: '3' } as const;

/** Privacy types: 1 public (also a club joined on request), 2 private. */
const publicClub = 1;
const privateClub = 2;

/**
 * Ids that become part of an address pass through digits inside the function given to send, so a
 * bad one ends as a failed answer. Ids that travel in a form body are simply turned into text.
 */
export class ClubEndpoints extends ApiRequester {
  getClubs(
    categoryId: number | undefined,
    joinedFlag: number | undefined,
    name: string | undefined,
    page: number,
    userId?: number,
  ): Promise<ApiResponseModel> {
    // A filter that is undefined is left out of the address altogether. With category 3, page 2
    // and nothing else, the text added is "&category_id=3&page=2". Each part starts with "&",
    // which relies on N.clubs already carrying a query.
    return this.send(() => {
      let path = N.clubs;
      if (userId !== undefined) path += `&user_id=${digits(userId, 'member id')}`;
      if (categoryId !== undefined) path += `&category_id=${digits(categoryId, 'category id')}`;
      // An empty search box counts as no filter. Other names are free text and need queryText, so
      // that signs such as "&" stay inside the value.
      if (name !== undefined && name !== '') path += `&name=${queryText(name)}`;
      if (joinedFlag !== undefined) path += `&my_joined_club=${queryValue(joinedFlag)}`;
      path += `&page=${digits(page, 'page')}`;
      // The decoder key is the bare constant, not the path that has grown by filters.
      return { kind: 'queryGet', path, decoderKey: N.clubs };
    });
  }

  getClubCategories(): Promise<ApiResponseModel> {
    return this.queryGet(N.clubCategories);
  }

  createClub(
    categoryId: number,
    description: string,
    isChatRoom: number,
    image: string,
    isRequestBased: boolean,
    name: string,
    privacyType: number,
  ): Promise<ApiResponseModel> {
    // Any privacy type other than 2 is sent as 1, so a 3 from the caller becomes "1". Joining on
    // request is carried separately by is_request_based.
    return this.formPost(N.createClub, {
      category_id: String(categoryId),
      privacy_type: String(privacyType === privateClub ? privateClub : publicClub),
      is_request_based: isRequestBased ? '1' : '0',
      is_chat_room: String(isChatRoom),
      name,
      image,
      description,
    });
  }

  /**
   * The club is named by the address, not by the form. The chat room and join-on-request settings
   * are not part of an edit.
   */
  updateClub(
    categoryId: number,
    clubId: number,
    description: string,
    image: string,
    name: string,
    privacyType: number = publicClub,
  ): Promise<ApiResponseModel> {
    // The club's own privacy type goes back with an edit, so editing never opens a private club.
    return this.send(() => ({
      kind: 'formPut',
      path: `${N.club}${digits(clubId, 'club id')}`,
      decoderKey: N.club,
      form: {
        category_id: String(categoryId),
        privacy_type: String(privacyType === privateClub ? privateClub : publicClub),
        name,
        image,
        description,
      },
    }));
  }

  deleteClub(clubId: number): Promise<ApiResponseModel> {
    // The id in the address is all that names the club; no form is given.
    return this.send(() => ({
      kind: 'headerDelete',
      path: `${N.club}${digits(clubId, 'club id')}`,
      decoderKey: N.club,
    }));
  }

  joinClub(clubId: number): Promise<ApiResponseModel> {
    // Joining and leaving name the club as "id", while join requests and invitations call it
    // "club_id". The field names are not interchangeable.
    return this.formPost(N.joinClub, { id: String(clubId) });
  }

  leaveClub(clubId: number): Promise<ApiResponseModel> {
    return this.formPost(N.leaveClub, { id: String(clubId) });
  }

  sendClubJoinRequest(clubId: number): Promise<ApiResponseModel> {
    return this.formPost(N.clubJoinRequest, { club_id: String(clubId), message: '' });
  }

  getClubJoinRequests(clubId: number, page: number): Promise<ApiResponseModel> {
    // The club id replaces the placeholder within the template, and the page is then added at the
    // end.
    return this.send(() => ({
      kind: 'queryGet',
      path: `${fill(N.clubJoinRequestList, '{{club_id}}', digits(clubId, 'club id'))}&page=${digits(page, 'page')}`,
      decoderKey: N.clubJoinRequestList,
    }));
  }

  /**
   * The id is that of the request, not of the club or the member. The code is passed on unchanged,
   * so callers should take it from ClubReply: "10" accepts, "3" declines.
   */
  acceptDeclineClubJoinRequest(replyCode: string, requestId: number): Promise<ApiResponseModel> {
    return this.formPost(N.clubJoinRequestReply, { id: String(requestId), status: replyCode });
  }

  /**
   * The member ids arrive as one ready-made string and are sent as they stand.
   */
  sendClubInvite(clubId: number, userIds: string): Promise<ApiResponseModel> {
    return this.formPost(N.clubInvite, { club_id: String(clubId), user_ids: userIds, message: '' });
  }

  getClubInvitations(page: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.myClubInvitations}&page=${digits(page, 'page')}`,
      decoderKey: N.myClubInvitations,
    }));
  }

  /**
   * Takes the id first and the code second, the opposite of acceptDeclineClubJoinRequest.
   */
  acceptDeclineClubInvitation(invitationId: number, replyCode: string): Promise<ApiResponseModel> {
    return this.formPost(N.clubInvitationReply, { id: String(invitationId), status: replyCode });
  }

  getClubMembers(clubId: number, page: number): Promise<ApiResponseModel> {
    // The club id directly follows the constant, so club 42 on page 2 ends in "42&page=2".
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.clubMembers}${digits(clubId, 'club id')}&page=${digits(page, 'page')}`,
      decoderKey: N.clubMembers,
    }));
  }

  removeMemberFromClub(clubId: number, clubUserId: number): Promise<ApiResponseModel> {
    // Two ids travel together: "id" is the club, "club_user_id" the membership to remove.
    return this.formPost(N.removeClubMember, { club_user_id: String(clubUserId), id: String(clubId) });
  }

  getCompetitions(page: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.competitions}&page=${digits(page, 'page')}`,
      decoderKey: N.competitions,
    }));
  }

  getCompetitionsDetail(competitionId: number): Promise<ApiResponseModel> {
    // The id fills a placeholder inside the path, so the unfilled template serves as decoder key
    // for all competitions.
    return this.send(() => ({
      kind: 'queryGet',
      path: fill(N.competitionDetail, '{{id}}', digits(competitionId, 'competition id')),
      decoderKey: N.competitionDetail,
    }));
  }

  joinCompetition(competitionId: number): Promise<ApiResponseModel> {
    return this.formPost(N.joinCompetition, { competition_id: String(competitionId) });
  }
}
