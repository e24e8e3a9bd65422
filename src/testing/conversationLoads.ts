// An open conversation reads its history in a chain: a page from the store, the other member
// looked up after it, older messages from the server, the next page from the store, and so on.
// Screen tests wait for the chain's end, so no late page or look-up redraws after they finish.
import { act, waitFor } from '@testing-library/react-native';

import { ApiController } from '../apiHandler/apiController';
import { ChatDetailController } from '../controllers/chatAndCall/chatDetailController';
import { DBManager } from '../manager/dbManager';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';

/**
 * Call before the conversation opens; the answer waits until its history is read to the end, and
 * again after a pull for older messages until that pull has ended.
 */
export function watchConversationLoads(registry: Registry): () => Promise<void> {
  const chat = registry.get(ChatDetailController);
  const store = registry.get(DBManager);
  const api = registry.get(ApiController);
  let pages = 0;
  const answeredFor: string[] = [];
  const readPage = store.getMessagesBefore.bind(store);
  jest.spyOn(store, 'getMessagesBefore').mockImplementation((...args) => {
    pages += 1;
    return readPage(...args);
  });
  const lookUp = api.getOtherUser.bind(api);
  jest
    .spyOn(api, 'getOtherUser')
    .mockImplementation((memberId) => lookUp(memberId).finally(() => answeredFor.push(memberId)));
  // A group opened is read afresh from the server and stored.
  let roomReads = 0;
  const readRoom = api.getChatRoomDetail.bind(api);
  jest.spyOn(api, 'getChatRoomDetail').mockImplementation((roomId) => {
    roomReads += 1;
    return readRoom(roomId).finally(() => (roomReads -= 1));
  });
  let roomWrites = 0;
  const writeRoom = store.updateRoom.bind(store);
  jest.spyOn(store, 'updateRoom').mockImplementation((room) => {
    roomWrites += 1;
    return writeRoom(room).finally(() => (roomWrites -= 1));
  });
  return async () => {
    // A load asked for just now reaches the store a few promise turns later.
    await act(async () => undefined);
    await waitFor(() => {
      const room = chat.room;
      expect(room).toBeDefined();
      expect([chat.isLoading, chat.canLoadMore, roomReads, roomWrites]).toEqual([false, false, 0, 0]);
      // A private room looks its other member up after every page; a group never does.
      const me = registry.get(UserProfileManager).user?.id;
      const other = room!.isGroupChat ? undefined : room!.roomMembers.find((m) => m.user.id !== me);
      const lookUps = answeredFor.filter((id) => id === String(other?.userId)).length;
      expect(lookUps).toBe(other ? pages : 0);
    });
  };
}
