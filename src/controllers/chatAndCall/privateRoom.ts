// Opening the private room with a member from a profile or the new-chat sheet: the room is
// asked for under the loading overlay, a second tap meanwhile asks nothing, and a room the
// server does not give is told, so the member is never left behind a spinner.
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { RequestGate } from '../../util/requestGate';
import { ChatDetailController } from './chatDetailController';

export type PrivateRoomAnswer = { room: ChatRoomModel } | { room?: undefined; message: string };

/** The private room with a member, or the failure text when the server gives none. */
export function getPrivateRoom(chat: ChatDetailController, memberId: number): Promise<PrivateRoomAnswer> {
  return new Promise((resolve) => {
    chat.getChatRoomWithUser(
      (room) => resolve({ room }),
      memberId,
      (message) => resolve({ message }),
    );
  });
}

const gates = new WeakMap<Registry, RequestGate>();

function gateOf(registry: Registry): RequestGate {
  let gate = gates.get(registry);
  if (!gate) {
    gate = new RequestGate();
    gates.set(registry, gate);
  }
  return gate;
}

export interface OpenPrivateRoomOptions {
  /** Runs once the room is had, just before the conversation opens (a sheet closes here). */
  beforeOpen?: () => void;
}

/** Opens the conversation with a member; true when it opened. */
export async function openPrivateRoom(
  registry: Registry,
  memberId: number,
  options: OpenPrivateRoomOptions = {},
): Promise<boolean> {
  const opened = await gateOf(registry).run('openPrivateRoom', async () => {
    if (!(await AppUtil.checkInternet(registry.get(Connectivity)))) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return false;
    }
    const answer = await AppUtil.whileLoading(getPrivateRoom(registry.get(ChatDetailController), memberId));
    if (!answer.room) {
      AppUtil.showToast(false, answer.message || LocalizationString.errorMessage);
      return false;
    }
    options.beforeOpen?.();
    registry.get(NavigationService).navigate('ChatDetail', { chatRoom: answer.room });
    return true;
  });
  return opened ?? false;
}

/**
 * Forwards chosen messages to a member's private room under the overlay, then leaves the
 * conversation. A second tap meanwhile forwards nothing; a room the server refuses or never gives
 * is told and the member stays where they are. True when the messages went.
 */
export async function forwardToMember(
  registry: Registry,
  messages: readonly ChatMessageModel[],
  memberId: number,
): Promise<boolean> {
  const forwarded = await gateOf(registry).run('forwardToMember', async () => {
    if (!(await AppUtil.checkInternet(registry.get(Connectivity)))) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return false;
    }
    const chat = registry.get(ChatDetailController);
    const answer = await AppUtil.whileLoading(getPrivateRoom(chat, memberId));
    if (!answer.room) {
      AppUtil.showToast(false, answer.message || LocalizationString.errorMessage);
      return false;
    }
    // Offline the socket keeps what it could not send, so a kept forward still counts as gone.
    await chat.forwardSelectedMessages(answer.room, messages);
    registry.get(NavigationService).goBack();
    return true;
  });
  return forwarded ?? false;
}
