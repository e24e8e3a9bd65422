// The chat side's events, published by the socket's inbound handlers and the local store and
// heard by the controllers that subscribe when they are registered. Lower layers name no
// controller: they say what happened here.
import type { ChatMessageModel } from '../model/chat/chatMessageModel';
import type { ChatRoomMember } from '../model/chat/chatRoomMember';
import type { ChatRoomModel } from '../model/chat/chatRoomModel';
import type { UserModel } from '../model/userModel';
import type { Registry } from './registry';

/** A status update as the socket connection hands it over (already checked there). */
export interface MessageStatusUpdate {
  localMessageId?: unknown;
  room?: unknown;
  current_status?: unknown;
  id?: unknown;
  created_at?: unknown;
  [key: string]: unknown;
}

/** Every event and what it carries. */
export interface ChatEventMap {
  /**
   * A message from the socket, stored (its room fetched first when unknown). `room` is the room
   * as the server just gave it, when it was fetched for this message (a room new to the device,
   * or a group whose members changed), else as the store read it with the message, for a room
   * that is not on screen.
   */
  messageStored: { message: ChatMessageModel; room?: ChatRoomModel };
  /** Rooms with an unread flag, counted again after an inbound message. */
  unreadCountChanged: { count: number };
  /** A status from the server, stored. */
  statusChanged: { update: MessageStatusUpdate };
  /** A message deleted for everyone by its sender, marked deleted in the store. */
  messageDeleted: { serverId: number; roomId: number };
  typing: { roomId: number; username: string };
  /** A member came online or went; stored on the private rooms with that member. */
  presence: { userId: number; online: boolean };
  /** Who may send in a group room, stored: 1 admins only, 2 all members. */
  roomAccessChanged: { roomId: number; rule: number };
  /** The member left the group (here or on another device of theirs): the store no longer holds it. */
  roomLeft: { roomId: number };
  /** The chat server refused a message of the member's: not a participant of its room. */
  sendRefused: { localMessageId: string; roomId: number };
  /** A room stored afresh from the server: its name, picture, description and members as they now are. */
  roomDetailsChanged: {
    roomId: number;
    title: string;
    imageUrl?: string;
    description?: string;
    roomMembers?: ChatRoomMember[];
  };
  /** The chat server took the member's login again: a connection is there for what waits. */
  connected: Record<string, never>;
  callIncoming: { payload: Record<string, unknown> };
  callConfirmed: { payload: Record<string, unknown> };
  callStatusChanged: { payload: Record<string, unknown> };
  liveJoined: { member: UserModel };
  liveCreated: { payload: Record<string, unknown> };
  liveLeft: { userId: number };
  liveEnded: { liveCallId: number };
  liveMessage: { message: ChatMessageModel };
  liveTvMessage: { message: ChatMessageModel };
}

export type ChatEventName = keyof ChatEventMap;
export type ChatEventListener<Name extends ChatEventName> = (
  event: ChatEventMap[Name],
) => void | Promise<void>;

interface Subscription {
  listener: (event: never) => void | Promise<void>;
  order: number;
}

/** Listeners that must hear an event before the default ones give a lower order. */
export const ListenerOrder = { early: -1, standard: 0 } as const;

export class ChatEvents {
  private readonly listeners = new Map<ChatEventName, Subscription[]>();

  /** Hears the event from now on, in the order of `order` then of subscription; returns the way out. */
  on<Name extends ChatEventName>(
    name: Name,
    listener: ChatEventListener<Name>,
    order: number = ListenerOrder.standard,
  ): () => void {
    const subscription: Subscription = { listener, order };
    const list = [...(this.listeners.get(name) ?? []), subscription];
    // A stable sort keeps subscription order among equals.
    list.sort((a, b) => a.order - b.order);
    this.listeners.set(name, list);
    return () => {
      const current = this.listeners.get(name) ?? [];
      this.listeners.set(
        name,
        current.filter((s) => s !== subscription),
      );
    };
  }

  /**
   * Calls every listener in turn, each started before the next; resolves when all have
   * settled. A listener that throws or rejects costs only its own work, reported to `onError`.
   */
  publish<Name extends ChatEventName>(name: Name, event: ChatEventMap[Name]): Promise<void> {
    const running: Promise<void>[] = [];
    for (const { listener } of this.listeners.get(name) ?? []) {
      try {
        const result = (listener as ChatEventListener<Name>)(event);
        if (result) running.push(result.catch((error: unknown) => this.onError(name, error)));
      } catch (error) {
        this.onError(name, error);
      }
    }
    return Promise.all(running).then(() => undefined);
  }

  /** How many listeners hear the event. */
  listenerCount(name: ChatEventName): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  onError: (name: ChatEventName, error: unknown) => void = (name, error) => {
    if (process.env.NODE_ENV === 'development') console.log(`chat event ${name}: ${String(error)}`);
  };
}

/** The device's hub, put into its registry at the first ask. */
export function chatEventsOf(registry: Registry): ChatEvents {
  return registry.find(ChatEvents) ?? registry.put(ChatEvents, new ChatEvents());
}
