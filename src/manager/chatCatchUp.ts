// What the device may have missed while its connection was down: the room list with each room's
// last message, then, for each room whose last message is newer than what the store held when
// the connection went, the history pages back to that point, however many there are: the room
// reads its pages from the store, so a gap left behind would never show. Messages lost on a dying
// connection are older than anything that arrives after the reconnect, so the point is taken at
// the disconnect, not at the catch-up. Everything goes through the store's upsert, so a gap is
// filled and nothing is stored twice.
import { ApiController } from '../apiHandler/apiController';
import type { ChatMessageModel } from '../model/chat/chatMessageModel';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { currentMemberOf } from './currentMember';
import { DBManager } from './dbManager';
import type { Registry } from './registry';

/** The history answer's page size: a shorter page is the room's oldest. */
export const historyPageSize = 20;
/** Pages asked for a room the store held nothing of; older ones come with the conversation's paging. */
export const catchUpPages = 5;

/** Messages the store did not hold before, per room, oldest first. */
export type CaughtUp = (messages: ChatMessageModel[]) => Promise<void>;

export class ChatCatchUp {
  private running: Promise<void> | undefined = undefined;
  private again = false;
  /** The next round looks only at rooms whose messages the store holds (a fresh start). */
  private onlyHeld = true;
  /** Per room, the newest server id stored when the connection went; the earliest of several drops. */
  private heldAtDrop: Promise<Map<number, number>> | undefined = undefined;
  private drops = 0;

  constructor(
    private readonly registry: Registry,
    private readonly caughtUp: CaughtUp,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * The connection went, or a run starts: what the store holds now is what a later catch-up
   * starts from, whatever arrives before it runs.
   */
  connectionLost(): void {
    this.drops += 1;
    if (this.heldAtDrop) return;
    this.heldAtDrop = this.pointToKeep();
  }

  /**
   * A point an earlier run kept and never caught up from comes first (that run was killed with a
   * gap unfilled); else what the store holds now, kept so a kill before the catch-up loses nothing.
   */
  private async pointToKeep(): Promise<Map<number, number>> {
    const memberId = currentMemberOf(this.registry)?.id;
    const prefs = new SharedPrefs(this.registry);
    // Asked of the store at once, so nothing stored after this moment can move the point.
    const held = this.registry
      .get(DBManager)
      .newestServerIds()
      .catch(() => new Map<number, number>());
    try {
      const kept = memberId === undefined ? undefined : await prefs.getChatCatchUpFrom(memberId);
      if (kept) return kept;
    } catch (error) {
      this.log(`catch-up point not read: ${String(error)}`);
    }
    const now = await held;
    if (memberId !== undefined)
      await prefs
        .setChatCatchUpFrom(memberId, now)
        .catch((error: unknown) => this.log(`catch-up point not kept: ${String(error)}`));
    return now;
  }

  /**
   * Starts a catch-up, or asks the one running for one more round; never rejects. At a fresh
   * start (`onlyHeld`) only rooms whose messages the store holds are caught up: a store with none
   * asks the server nothing, and rooms new to the device come with the chats tab's own list.
   */
  request(options: { onlyHeld?: boolean } = {}): Promise<void> {
    // A reconnect's full round wins over a fresh start's narrower one.
    if (!options.onlyHeld) this.onlyHeld = false;
    else if (!this.running) this.onlyHeld = true;
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = async () => {
      do {
        this.again = false;
        try {
          await this.round();
        } catch (error) {
          this.log(`catch-up stopped: ${error instanceof Error ? error.message : String(error)}`);
        }
      } while (this.again);
    };
    this.running = run().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Settles when no catch-up is running. */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async round(): Promise<void> {
    const api = this.registry.get(ApiController);
    const store = this.registry.get(DBManager);
    const dropsBefore = this.drops;
    const onlyHeld = this.onlyHeld;
    const held = (await this.heldAtDrop) ?? (await store.newestServerIds());
    if (onlyHeld && held.size === 0) {
      // A store that still holds nothing has no gap: the point goes, or every later drop would keep it.
      if ((await store.newestServerIds()).size === 0) await this.pointReached(dropsBefore);
      return;
    }
    const answer = await api.getChatRooms();
    if (!answer.success) return;
    let complete = true;
    for (const room of answer.chatRooms) {
      const last = room.lastMessage;
      if (!last || last.id === 0 || (onlyHeld && !held.has(room.id))) continue;
      const newest = held.get(room.id) ?? 0;
      if (last.id <= newest) continue;
      const { missed, reached } = await this.historySince(room.id, newest);
      if (!reached) complete = false;
      if (missed.length === 0) continue;
      const known = await store.storedLocalIds(missed.map((m) => m.localMessageId));
      if (!(await store.getRoomById(room.id))) await store.saveRooms([room]);
      await store.saveMessage(missed);
      await this.caughtUp(missed.filter((m) => !known.has(m.localMessageId)));
    }
    // A room the server failed to answer for, or a drop meanwhile, keeps the point for the next one.
    if (complete) await this.pointReached(dropsBefore);
  }

  /** Everything since the point is stored: it goes, unless the connection dropped meanwhile. */
  private async pointReached(dropsBefore: number): Promise<void> {
    if (this.drops !== dropsBefore) return;
    this.heldAtDrop = undefined;
    await new SharedPrefs(this.registry)
      .removeChatCatchUpFrom()
      .catch((error: unknown) => this.log(`catch-up point not dropped: ${String(error)}`));
  }

  /**
   * The room's messages after the stored server id, oldest first, paged back until that id (a
   * room the store held nothing of: the newest pages only). `reached` is false when the server
   * failed or stopped going back before then, so the point stays for the next catch-up.
   */
  private async historySince(
    roomId: number,
    newest: number,
  ): Promise<{ missed: ChatMessageModel[]; reached: boolean }> {
    const api = this.registry.get(ApiController);
    let collected: ChatMessageModel[] = [];
    let before = 0;
    let reached = false;
    let answered = false;
    for (let page = 0; newest > 0 || page < catchUpPages; page++) {
      const answer = await api.getChatHistory(before, roomId);
      if (!answer.success) break;
      answered = true;
      const messages = answer.chatMessages;
      collected = [...messages, ...collected];
      const oldest = messages[0]?.id ?? 0;
      if (messages.length < historyPageSize || oldest <= newest || oldest === 0) {
        reached = true;
        break;
      }
      // A page that does not go further back would be asked for again and again.
      if (before !== 0 && oldest >= before) break;
      before = oldest;
    }
    // Of a room new to the device only the newest pages are wanted: nothing older is missing.
    return { missed: collected.filter((m) => m.id > newest), reached: reached || (newest === 0 && answered) };
  }
}
