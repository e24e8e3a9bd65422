// A group change as a chat message of type 100: the event's own data, with its action code,
// enciphered as the message's content. Each notice gets a fresh local id, so two identical
// events make two notices.
import { StringExtension } from '../../helper/stringExtension';
import { randomId } from '../../util/randomId';

export enum GroupActionCode {
  added = 1,
  removed = 2,
  madeAdmin = 3,
  removedFromAdmins = 4,
  left = 5,
}

export const groupActionMessageType = 100;

export function groupActionJson(
  event: Record<string, unknown>,
  action: GroupActionCode,
  fields: { room: number; createdBy: number; createdAt: number },
): Record<string, unknown> {
  return {
    id: 0,
    local_message_id: randomId(),
    room: fields.room,
    messageType: groupActionMessageType,
    message: StringExtension.encrypted(JSON.stringify({ ...event, action })),
    created_by: fields.createdBy,
    created_at: fields.createdAt,
  };
}
