// Which room the member has open, for the parts below the controllers that must not mark it
// unread: the conversation's side registers the answer, the socket's handlers ask it.
import type { Registry } from './registry';

export abstract class RoomOnScreen {
  abstract roomId(): number | undefined;
}

/** The open room's id; none when nothing answers (no conversation in this build of the device). */
export function roomOnScreenOf(registry: Registry): number | undefined {
  return registry.find(RoomOnScreen)?.roomId();
}
