// Chat rooms and their members, the backend's message history, the call log and the lists of
// random matching.
import { digits, fill, queryValue } from '../apiAddress';
import type { FormFields } from '../apiParamModel';
import { ApiRequester } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';

/** Room kinds of the create request. */
const privateRoom = '1';
const groupRoom = '2';

export class ChatEndpoints extends ApiRequester {
  getChatRooms(): Promise<ApiResponseModel> {
    return this.queryGet(N.chatRooms);
  }

  getChatRoomDetail(roomId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: fill(N.chatRoomDetail, '{room_id}', digits(roomId, 'room id')),
      decoderKey: N.chatRoomDetail,
    }));
  }

  createChatRoom(receiverId: number): Promise<ApiResponseModel> {
    return this.formPost(N.createRoom, { type: privateRoom, receiver_id: String(receiverId) });
  }

  createGroupChatRoom(
    title: string,
    image: string | undefined,
    description: string,
  ): Promise<ApiResponseModel> {
    return this.formPost(N.createRoom, {
      type: groupRoom,
      receiver_id: '',
      title,
      image: image ?? '',
      description,
    });
  }

  /** Without a new picture the group keeps its own: "image" is left out, not sent empty. */
  updateGroupChatRoom(
    roomId: number,
    title: string,
    image: string | undefined,
    description: string,
  ): Promise<ApiResponseModel> {
    const form: FormFields = { title, description };
    if (image !== undefined) form.image = image;
    return this.send(() => ({
      kind: 'formPost',
      path: `${N.updateRoom}${digits(roomId, 'room id')}`,
      decoderKey: N.updateRoom,
      form,
    }));
  }

  deleteChatRoom(roomId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.deleteRoom}${digits(roomId, 'room id')}`,
      decoderKey: N.createRoom,
    }));
  }

  /** The room is named by its form field alone. */
  deleteChatRoomMessages(roomId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'formPost',
      path: N.deleteRoomChat,
      decoderKey: N.deleteRoomChat,
      form: { room_id: digits(roomId, 'room id') },
    }));
  }

  /** Messages older than the given backend message id; 0 when none of the room is held. */
  getChatHistory(lastMessageId: number, roomId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: fill(
        fill(N.chatHistory, '{{room_id}}', digits(roomId, 'room id')),
        '{{last_message_id}}',
        digits(lastMessageId, 'message id'),
      ),
      decoderKey: N.chatHistory,
    }));
  }

  getCallHistory(page: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.callHistory}&page=${digits(page, 'page')}`,
      decoderKey: N.callHistory,
    }));
  }

  getRandomOnlineUsers(profileCategoryType?: number | string): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.onlineUsers}${profileCategoryType === undefined ? '' : queryValue(profileCategoryType)}`,
      decoderKey: N.onlineUsers,
    }));
  }

  /** Members broadcasting now; no page is asked for. */
  getRandomLiveUsers(): Promise<ApiResponseModel> {
    return this.queryGet(N.liveUsers);
  }
}
