// Answer fixtures shared by the API client's tests; never imported by app code.
import { memberJson } from './recordFixtures';

/** A group chat room made by member 9, as the room lists send it, with `members` member rows. */
export const roomJson = (id: number, members: number): Record<string, unknown> => ({
  id,
  status: 1,
  created_by: 9,
  type: 2,
  createdByUser: memberJson({ id: 9 }),
  chatRoomUser: Array.from({ length: members }, (_, i) => ({
    id: i + 1,
    user_id: i + 1,
    room_id: id,
    is_admin: 0,
  })),
});
