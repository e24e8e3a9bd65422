// Opening rooms: a member's private room (created when there is none), a room's details from the
// store or the server, and the open room read again.
import type { ApiController } from '../../../apiHandler/apiController';
import type { ChatRoomModel } from '../../../model/chat/chatRoomModel';
import type { UserModel } from '../../../model/userModel';
import type { DBManager } from '../../../manager/dbManager';
import type { SocketManager } from '../../../manager/socketManager';

/** What the loader needs of its conversation. */
export interface RoomLoaderHost {
  readonly store: DBManager;
  readonly api: ApiController;
  readonly socket: SocketManager;
  readonly me: UserModel | undefined;
  /** The server answered a room request. */
  requestEnded(): void;
  /** The open room as the server now has it. */
  replaceRoom(room: ChatRoomModel): void;
  log(line: string): void;
}

export class RoomLoader {
  constructor(private readonly host: RoomLoaderHost) {}

  /**
   * Opens (or creates) the private room with a member; the callback gets the stored room.
   * `onFailure` runs with the answer's failure text when the server gives no room (refused, or
   * no answer).
   */
  getChatRoomWithUser(
    callback: (room: ChatRoomModel) => void,
    memberId: number,
    onFailure?: (message: string) => void,
  ): void {
    this.createChatRoom(memberId, (roomId, message) => {
      if (roomId === 0) {
        onFailure?.(message);
        return;
      }
      void this.host.api.getChatRoomDetail(roomId).then(
        async (response) => {
          const room = response.room;
          if (!room) {
            onFailure?.(response.message);
            return;
          }
          try {
            await this.host.store.saveRooms([room]);
          } catch (error) {
            this.host.log(`chat store: room not stored: ${String(error)}`);
          }
          callback(room);
        },
        (error: unknown) => {
          this.host.log(`room detail not had: ${String(error)}`);
          onFailure?.('');
        },
      );
    });
  }

  createChatRoom(memberId: number, callback: (roomId: number, message: string) => void): void {
    void this.host.api.createChatRoom(memberId).then(
      (response) => {
        this.host.requestEnded();
        const roomId = response.roomId ?? 0;
        // Without a room there is nobody to add: the chat server hears nothing of room 0.
        if (roomId !== 0)
          this.host.socket.emit('addUser', { userId: `${this.host.me?.id ?? ''},${memberId}`, room: roomId });
        callback(roomId, response.message);
      },
      (error: unknown) => {
        // A request that failed outright is a room not had: the caller's failure path runs.
        this.host.requestEnded();
        this.host.log(`room not created: ${String(error)}`);
        callback(0, '');
      },
    );
  }

  /** A stored room at once; else the server's, when its answer has one. */
  async getRoomDetail(roomId: number, callback: (room: ChatRoomModel) => void): Promise<void> {
    const stored = await this.host.store.getRoomById(roomId);
    if (stored) {
      callback(stored);
      return;
    }
    const response = await this.host.api.getChatRoomDetail(roomId);
    if (response.room) callback(response.room);
  }

  /** The server's copy of the room is stored; an answer without one changes nothing. */
  async readRoomAfresh(room: ChatRoomModel): Promise<void> {
    const fresh = (await this.host.api.getChatRoomDetail(room.id)).room;
    if (fresh) await this.host.store.updateRoom(fresh);
  }

  /** An answer without a room keeps the open one: screens expect a room while the conversation is open. */
  getUpdatedChatRoomDetail(callback: () => void, room: ChatRoomModel): void {
    void this.host.api.getChatRoomDetail(room.id).then(async (response) => {
      const fresh = response.room;
      if (!fresh) return;
      this.host.replaceRoom(fresh);
      try {
        await this.host.store.updateRoom(fresh);
      } catch (error) {
        this.host.log(`chat store: room not updated: ${String(error)}`);
      }
      callback();
    });
  }
}
