// When a message's cell must draw again. Records change in place, so a cell is handed a revision
// text of the fields it shows and is redrawn only when that or another shown value changes; a
// list that redraws for one new message then redraws only the cells whose values moved.
import type { ChatMessageModel } from './chatMessageModel';

/** The fields of a message its cell shows, in one text. */
export function cellRevision(message: ChatMessageModel): string {
  return [
    message.id,
    message.currentStatus,
    message.isDeleted ? 1 : 0,
    message.isStar,
    message.messageType,
    message.messageContent.length,
    message.messageContent.slice(0, 16),
    message.media ? 1 : 0,
  ].join('|');
}

/** Shallow equality of two cells' values; callbacks don't count, the cell calls the latest ones. */
export function sameCellProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    const x = left[key];
    const y = right[key];
    if (typeof x === 'function' && typeof y === 'function') continue;
    if (!Object.is(x, y)) return false;
  }
  return true;
}

/** What a cell's bubble is drawn from: the values given, and the message's revision. */
export function frameValues<T extends { message: ChatMessageModel }>(given: T): T & { revision: string } {
  return { ...given, revision: cellRevision(given.message) };
}
