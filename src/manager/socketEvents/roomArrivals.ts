// Messages of one room are stored one after another, in the order they came, and a room the store
// does not hold is asked of the server once for all the messages that came while that request was
// out: a burst of a new room's first messages makes one request, and none of them overtakes another.
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';

/** The room as the server gives it, asked for at most once by the arrivals that share it. */
export type RoomFetch = () => Promise<ChatRoomModel | undefined>;

interface Line {
  /** The last arrival's storing: the room's next arrival starts once it has settled. */
  last: Promise<unknown>;
  /** Shared by every arrival from now until its answer comes. */
  fetch: RoomFetch;
}

export class RoomArrivals {
  private readonly lines = new Map<number, Line>();

  constructor(private readonly fetchRoom: (roomId: number) => Promise<ChatRoomModel | undefined>) {}

  /** Runs `store` once every earlier arrival of the room has been stored or has failed. */
  inTurn<T>(roomId: number, store: (fetch: RoomFetch) => Promise<T>): Promise<T> {
    const line = this.lines.get(roomId) ?? { last: Promise.resolve(), fetch: this.sharedFetch(roomId) };
    this.lines.set(roomId, line);
    const fetch = line.fetch;
    const done = line.last.then(() => store(fetch));
    const last = done.catch(() => undefined);
    line.last = last;
    void last.then(() => {
      if (this.lines.get(roomId) === line && line.last === last) this.lines.delete(roomId);
    });
    return done;
  }

  private sharedFetch(roomId: number): RoomFetch {
    let answer: Promise<ChatRoomModel | undefined> | undefined;
    const fetch: RoomFetch = () => {
      answer ??= this.fetchRoom(roomId).finally(() => {
        // Arrivals after the answer ask again, should it have brought no room.
        const line = this.lines.get(roomId);
        if (line?.fetch === fetch) line.fetch = this.sharedFetch(roomId);
      });
      return answer;
    };
    return fetch;
  }
}
