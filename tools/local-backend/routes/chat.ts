// Chat rooms, a room's detail, its message history, clearing a room and chat file uploads.
import { listPage, ok, PAGE_SIZE, refuse } from '../envelope';
import { field, isEnvelope, memberJson, signedIn } from '../members';
import type { RouteContext, Router } from '../router';
import { answeredPayload } from '../chatKindsSeed';
import { memberById } from '../state';
import { type ArchivedMessage, type ArchivedRoom, chatArchiveOf } from './chatArchive';

/**
 * Tested before Number(), which would also take "" as 0, "1e3" as 1000 and "0x10" as 16.
 */
const digitsOnly = /^\d+$/;

/**
 * An unknown id still yields an object, with null name and picture, so the JSON has the same place
 * filled for a member that cannot be found.
 */
function memberOf(context: RouteContext, id: number): Record<string, unknown> {
  const member = memberById(context.state, id);
  return member ? memberJson(context.state, member, context.baseUrl) : { id, username: null, picture: null };
}

/**
 * Turns an archived message into the wire form. The payload may carry its local id under either of
 * two spellings. The flag encipherOnAnswer works differently on the two texts: only true converts
 * the message itself, while any defined value, false included, converts the quoted one. The
 * defaults use ??, so a stored is_encrypted of 0 stays 0 and only a missing one becomes 1.
 */
function messageJson(context: RouteContext, message: ArchivedMessage): Record<string, unknown> {
  const payload = message.payload;
  return {
    id: message.id,
    local_message_id: payload.localMessageId ?? payload.local_message_id,
    room_id: message.room,
    messageType: payload.messageType,
    message:
      payload.encipherOnAnswer === true && typeof payload.message === 'string'
        ? answeredPayload(payload.message, true, context.baseUrl)
        : (payload.message ?? ''),
    replied_on_message:
      payload.encipherOnAnswer !== undefined && typeof payload.replied_on_message === 'string'
        ? answeredPayload(payload.replied_on_message, false, context.baseUrl)
        : (payload.replied_on_message ?? null),
    created_by: message.senderId,
    created_at: payload.created_at,
    is_encrypted: payload.is_encrypted ?? 1,
    chat_version: payload.chat_version ?? 1,
    username: payload.username,
    picture: payload.picture,
    current_status: 1,
    ...(payload.isStar === 1 ? { isStar: 1 } : {}),
    user: memberOf(context, message.senderId),
  };
}

function roomJson(context: RouteContext, room: ArchivedRoom): Record<string, unknown> {
  // A limit of 1 before id 0 asks for the newest message. Passing the viewer's id leaves out what
  // that member deleted, so two members can get different last messages for one room; an empty
  // history gives undefined, sent as null below.
  const last = chatArchiveOf(context.state).history(room.id, 0, 1, context.member?.id)[0];
  return {
    id: room.id,
    title: room.title,
    status: 10,
    created_at: room.createdAt,
    updated_at: room.createdAt,
    created_by: room.createdBy,
    type: room.type,
    imageUrl: room.image,
    description: room.description,
    chat_access_group: room.chatAccessGroup,
    // A private room is online while its other member is.
    is_chat_user_online:
      room.type !== 2 &&
      room.members.some((m) => m.userId !== context.member?.id && context.state.onlineMemberIds.has(m.userId))
        ? 1
        : 0,
    chatRoomUser: room.members.map((m) => ({
      id: m.rowId,
      room_id: room.id,
      user_id: m.userId,
      is_admin: m.isAdmin ? 1 : 0,
      user: memberOf(context, m.userId),
    })),
    createdByUser: memberOf(context, room.createdBy),
    lastMessage: last ? messageJson(context, last) : null,
  };
}

/** An uploaded file's name as the address it is served at. */
function pictureAddress(context: RouteContext, name: string): string {
  // A name that already starts with http: or https: passes through unchanged, so an address sent
  // back by a client does not get a second prefix.
  return /^https?:/.test(name) ? name : `${context.baseUrl}/uploads/${name}`;
}

/** A room the member belongs to, by a query or form value of decimal digits. */
function memberRoom(context: RouteContext, memberId: number, value: string | null): ArchivedRoom | undefined {
  // A malformed value, an unknown room and a room of other members all come back as undefined, so
  // the routes answer the three cases alike.
  if (!value || !digitsOnly.test(value)) return undefined;
  const room = chatArchiveOf(context.state).rooms.get(Number(value));
  return room?.members.some((m) => m.userId === memberId) ? room : undefined;
}

export function routes(router: Router): void {
  router.post('chats/create-room', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const archive = chatArchiveOf(context.state);
    // Type 2 makes a group with the creator as its only member and admin; no other participants
    // are read from the form. Any other type takes the private path below.
    if (field(request, 'type') === '2') {
      const room = archive.createRoom(2, member.id, [], {
        title: field(request, 'title'),
        image: field(request, 'image') ? pictureAddress(context, field(request, 'image')) : undefined,
        description: field(request, 'description'),
      });
      return ok({ room_id: room.id });
    }
    const receiver = field(request, 'receiver_id');
    // The digit test has to come first: an empty receiver_id would otherwise be looked up as
    // member 0.
    if (!digitsOnly.test(receiver) || !memberById(context.state, Number(receiver)))
      return refuse({ receiver_id: ['Receiver is invalid.'] });
    // Returns the existing room of the pair when there is one, so repeating the request does not
    // add rooms.
    return ok({ room_id: archive.privateRoom(member.id, Number(receiver)).id });
  });

  router.post('chats/update-room', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // The room id comes from the query, while the new values come from the form.
    const room = memberRoom(context, member.id, context.query.get('id'));
    if (!room || room.type !== 2) return refuse({ id: ['Room not found.'] }, 404, 'Not Found');
    const title = field(request, 'title').trim();
    if (title === '') return refuse({ title: ['Title cannot be blank.'] });
    // The room is the archive's own object, so these assignments are the update and no save step
    // follows.
    room.title = title;
    room.description = field(request, 'description');
    // Without "image" the group keeps its picture.
    const image = request.form?.image;
    if (image) room.image = pictureAddress(context, image);
    return ok({}, 'Room updated.');
  });

  router.get('chats/room', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // A Map's values are an iterator, so they are spread into an array before filtering.
    const rooms = [...chatArchiveOf(context.state).rooms.values()].filter((room) =>
      room.members.some((m) => m.userId === member.id),
    );
    return ok({ room: rooms.map((room) => roomJson(context, room)) });
  });

  router.get('chats/room-detail', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const room = memberRoom(context, member.id, context.query.get('room_id'));
    if (!room) return refuse({ room_id: ['Room not found.'] }, 404, 'Not Found');
    return ok({ room: roomJson(context, room) });
  });

  router.get('chats/chat-message', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const room = memberRoom(context, member.id, context.query.get('room_id'));
    // Without the parameter the value is "0", which the archive reads as "start from the newest".
    const last = context.query.get('last_message_id') ?? '0';
    if (!room || !digitsOnly.test(last)) return refuse({ room_id: ['Room not found.'] }, 404, 'Not Found');
    const items = chatArchiveOf(context.state)
      .history(room.id, Number(last), PAGE_SIZE, member.id)
      .map((message) => messageJson(context, message));
    // Sent as page 1 whatever was asked, because older messages are reached through
    // last_message_id. Items run oldest first, so the first item's id is the next value to send.
    return ok({ chatMessage: listPage(items, 1) });
  });

  router.get('chats/delete-room', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const room = memberRoom(context, member.id, context.query.get('room_id'));
    if (!room) return refuse({ room_id: ['Room not found.'] }, 404, 'Not Found');
    // Takes the room away for all its members. Its messages stay in the archive, but memberRoom no
    // longer finds the room, and a new private chat of the same pair gets a new id.
    chatArchiveOf(context.state).rooms.delete(room.id);
    return ok({}, 'Room deleted.');
  });

  router.post('chats/delete-room-chat', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const room = memberRoom(context, member.id, field(request, 'room_id'));
    if (!room) return refuse({ room_id: ['Room not found.'] }, 404, 'Not Found');
    // Moves only this member's mark; the room and its messages stay as they are for the others.
    chatArchiveOf(context.state).historyDeleted(room.id, member.id);
    return ok({}, 'Chat deleted.');
  });

  router.post('file-uploads/upload-file', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Requires a file name, so a plain text field that happens to be called mediaFile does not
    // count as an upload.
    const part = request.parts?.find((p) => p.name === 'mediaFile' && p.fileName !== undefined);
    if (!part) return refuse({ mediaFile: ['Please upload a file.'] });
    // Keeps a last extension of one to eight letters or digits: "photo.final.JPG" gives ".JPG" and
    // "notes" gives an empty string.
    const extension = /\.[A-Za-z0-9]{1,8}$/.exec(part.fileName ?? '')?.[0] ?? '';
    // Built from the member and a fresh id, not from the uploaded name, so two uploads called
    // "photo.jpg" do not overwrite each other.
    const name = `chat-${member.id}-${context.state.nextId()}${extension}`;
    context.state.files.set(name, {
      contentType: part.contentType ?? 'application/octet-stream',
      data: part.data,
    });
    return ok({ files: [{ file: name, fileUrl: `${context.baseUrl}/uploads/${name}` }] });
  });
}
