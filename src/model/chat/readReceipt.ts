// When a received message counts as read: its status row is more than 90 % on screen. The
// fraction is worked out from the row's place on screen and the list's visible area.
import { MessageContentType } from '../../util/enums';
import type { ChatMessageModel } from './chatMessageModel';
import { MessageStatus } from './messageStatus';

/** A vertical stretch of the screen, in points from its top. */
export interface Span {
  y: number;
  height: number;
}

/** The share (0 to 1) of `row` inside `viewport`; a row of no height is not visible. */
export function visibleFraction(row: Span, viewport: Span): number {
  if (!(row.height > 0) || !(viewport.height > 0)) return 0;
  const top = Math.max(row.y, viewport.y);
  const bottom = Math.min(row.y + row.height, viewport.y + viewport.height);
  return Math.max(0, bottom - top) / row.height;
}

/** More than 90 % counts: 90 % exactly does not. */
export const readVisiblePercent = 90;

/** True when this sighting of `message` should send its read receipt. */
export function shouldSendReadReceipt(
  message: ChatMessageModel,
  fraction: number,
  myId: number | undefined,
): boolean {
  if (message.isMineMessage(myId)) return false;
  if (message.currentStatus === MessageStatus.read) return false;
  if (message.messageContentType === MessageContentType.groupAction) return false;
  return fraction * 100 > readVisiblePercent;
}
