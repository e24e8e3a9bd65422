// What the club controllers share: telling the member about a refused write, and linking a
// joined club's chat room into the local chat store.
import { runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { ApiResponseModel } from '../../apiHandler/apiResponseModel';
import { DBManager } from '../../manager/dbManager';
import type { Registry } from '../../manager/registry';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { ClubModel } from '../../model/clubModel';
import { AppUtil, developmentLog } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import type { PagedList } from '../../util/pagedList';
import { ChatDetailController } from '../chatAndCall/chatDetailController';

/**
 * A write shown at once stays shown; when the server refused it the member is told, so a refusal
 * never passes for done. True when the server took it.
 */
export function tellIfRefused(response: ApiResponseModel): boolean {
  if (!response.success) AppUtil.showToast(false, response.message || LocalizationString.errorMessage);
  return response.success;
}

export function myMemberId(registry: Registry): number | undefined {
  return registry.get(UserProfileManager).user?.id;
}

/** Stores the chat room of a club the member just joined, so it is among the member's chats. */
export async function linkClubChatRoom(registry: Registry, club: ClubModel): Promise<void> {
  const roomId = club.chatRoomId;
  if (club.isChatRoom !== 1 || roomId === undefined) return;
  let found: ChatRoomModel | undefined;
  try {
    // The store's own copy when it has one, else the server's.
    await registry.get(ChatDetailController).getRoomDetail(roomId, (room) => (found = room));
    if (found) await registry.get(DBManager).saveRooms([found]);
  } catch (error) {
    developmentLog(`chat store: club room not stored: ${String(error)}`);
  }
}

/** Where a club is shown: changes every shown copy of a club in place. */
export interface ShownClubs {
  changeEach(club: ClubModel, change: (entry: ClubModel) => void): void;
}

/** Changes the club and every other copy of it in the list; the cards showing them redraw. */
export function changeListed(
  list: PagedList<ClubModel>,
  club: ClubModel,
  change: (entry: ClubModel) => void,
): void {
  runInAction(() => {
    change(club);
    for (const entry of list.items) if (entry !== club && entry.id === club.id) change(entry);
  });
}

export function dropListed(list: PagedList<ClubModel>, club: ClubModel): void {
  list.update((shown) => shown.filter((entry) => entry.id !== club.id));
}

/**
 * Joins, or asks to join a club on request. Shown at once and kept whatever the answer; a join
 * the server took brings the club's chat room into the member's chats.
 */
export async function joinShownClub(registry: Registry, shown: ShownClubs, club: ClubModel): Promise<void> {
  const id = club.id;
  if (id === undefined) return;
  const api = registry.get(ApiController);
  if (club.isRequestBased) {
    shown.changeEach(club, (entry) => {
      entry.isJoinRequested = true;
    });
    tellIfRefused(await api.sendClubJoinRequest(id));
    return;
  }
  shown.changeEach(club, (entry) => entry.setJoined(true));
  if (tellIfRefused(await api.joinClub(id))) await linkClubChatRoom(registry, club);
}

export async function leaveShownClub(registry: Registry, shown: ShownClubs, club: ClubModel): Promise<void> {
  const id = club.id;
  if (id === undefined) return;
  shown.changeEach(club, (entry) => entry.setJoined(false));
  tellIfRefused(await registry.get(ApiController).leaveClub(id));
}
