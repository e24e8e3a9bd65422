// Interest clubs: categories, the paged club list with its filters, creating, editing and deleting
// a club, joining and leaving, join requests and their replies, invitations and their replies,
// the members of a club, and new posts (club posts among them). A club with a chat group has a
// group room in the chat archive whose members follow the club's.
import { ok, page, refuse } from '../envelope';
import { gradientPng, palette } from '../feedSeed';
import { field, isEnvelope, memberJson, signedIn } from '../members';
import type { LoggedRequest, RouteContext, Router } from '../router';
import { type BackendState, type Member, memberById } from '../state';
import { chatArchiveOf } from './chatArchive';
import { type GalleryItem, uploadedGallery } from './competitions';

/** Reply codes of join-request and invitation replies. */
const accepted = '10';
/**
 * Reply codes are text because they are compared with form values by ===; a numeric 3 would match
 * nothing.
 */
const declined = '3';

/**
 * The image is a stored file name; the category route puts the address in front of it.
 */
export interface ClubCategory {
  id: number;
  name: string;
  image: string;
}

/**
 * One club as the backend holds it. Routes change these objects in place, and clubJson turns them
 * into the wire form for a given viewer.
 */
export interface Club {
  id: number;
  categoryId: number;
  name: string;
  description: string;
  /** 1 public, 2 private. */
  privacyType: number;
  /**
   * Closes the direct join to members without an invitation; they have to send a join request
   * instead.
   */
  isRequestBased: boolean;
  chatRoomId?: number;
  /** The cover's stored file name. */
  image: string;
  /**
   * This id decides who may edit, delete, invite, remove and answer requests. The isAdmin flag of
   * a member row is only reported to clients and shields that row from removal.
   */
  createdBy: number;
  createdAt: number;
  /**
   * The rowId names the membership and the userId the person; clubs/remove takes the first, most
   * other checks use the second.
   */
  members: { rowId: number; userId: number; isAdmin: boolean }[];
  /**
   * The entry's own id is what clubs/join-request-reply receives, not the user's id.
   */
  requests: { id: number; userId: number }[];
  /**
   * An open invitation makes a private club visible to the user and lets that user join without a
   * request.
   */
  invitations: { id: number; userId: number }[];
}

/**
 * Deleting a club assigns a new array to clubs, so hold on to the book and read clubs from it
 * afresh; a kept array would go stale.
 */
export interface ClubBook {
  categories: ClubCategory[];
  clubs: Club[];
}

/**
 * Keyed by the state object, so the clubs of one backend do not leak into another in the same
 * process.
 */
const books = new WeakMap<BackendState, ClubBook>();

// Drawn once per process: every backend a test starts holds the same pictures.
const drawn = new Map<string, Buffer>();

/**
 * Stores the picture among the state's files and returns its name, so a caller can use the result
 * directly as an image field. The drawing is cached by name, so the index matters only the first
 * time a name is drawn.
 */
function picture(state: BackendState, name: string, index: number): string {
  let data = drawn.get(name);
  if (!data) {
    // Mixes two palette colours three places apart, for index 1 the entries 1 and 4; the modulo
    // wraps a larger index round to the start.
    data = gradientPng(160, 100, palette[index % palette.length], palette[(index + 3) % palette.length]);
    drawn.set(name, data);
  }
  // Runs on a cache hit too, because each state has its own file map and a new backend starts
  // without the picture.
  state.files.set(name, { contentType: 'image/png', data });
  return name;
}

/**
 * The position sets the category id, from 1 for Environment to 6 for Civic action. The seeds refer
 * to these numbers, so a new name belongs at the end.
 */
const categoryNames = ['Environment', 'Education', 'Sports', 'Health', 'Culture', 'Civic action'];

/**
 * The short form from which seedClubs builds a club. Left-out options mean no request needed, no
 * chat room and empty lists. The creator must also stand in memberIds, or the club would start
 * without an admin row.
 */
interface ClubSeed {
  name: string;
  description: string;
  categoryId: number;
  privacyType: number;
  isRequestBased?: boolean;
  chat?: boolean;
  createdBy: number;
  memberIds: number[];
  requestIds?: number[];
  invitedIds?: number[];
}

/**
 * Clubs of every privacy and category: asha (1) runs an open club with a chat group and a club on
 * request with pending requests; ravi (2) runs a private club that invited asha, and an open one
 * that invited her too. More neighbourhood clubs fill "All" beyond one page.
 */
const clubSeeds: ClubSeed[] = [
  {
    name: 'Clean Ward Collective',
    description: 'Weekend clean-up drives, waste sorting and the ward park.',
    categoryId: 1,
    privacyType: 1,
    chat: true,
    createdBy: 1,
    memberIds: [1, 2, 3, 5, 6],
  },
  {
    name: 'Ward Library Readers',
    description: 'One book a month, discussed at the ward library on Sundays.',
    categoryId: 2,
    privacyType: 1,
    isRequestBased: true,
    createdBy: 1,
    memberIds: [1, 7],
    requestIds: [3, 8, 9],
  },
  {
    name: 'Lucknow Residents Council',
    description: 'Residents of Lucknow Central planning the next ward budget.',
    categoryId: 6,
    privacyType: 2,
    chat: true,
    createdBy: 2,
    memberIds: [2, 10, 11],
    invitedIds: [1],
  },
  {
    name: 'Sunday Cricket League',
    description: 'Tape-ball cricket for all ages at the school ground.',
    categoryId: 3,
    privacyType: 1,
    createdBy: 2,
    memberIds: [2, 12, 13, 14],
    invitedIds: [1],
  },
  {
    name: 'Community Health Volunteers',
    description: 'Health camps, blood donation drives and first-aid training.',
    categoryId: 4,
    privacyType: 1,
    isRequestBased: true,
    createdBy: 3,
    memberIds: [3, 15],
  },
  {
    name: 'Old City Heritage Walks',
    description: 'Walks through the old city, its step-wells, gates and stories.',
    categoryId: 5,
    privacyType: 1,
    chat: true,
    createdBy: 3,
    memberIds: [3, 1, 16],
  },
];

/**
 * Builds the starting book: the six written seeds and eighteen generated ones give clubs 1 to 24.
 * Besides returning the book it stores pictures in the state and puts group rooms into the chat
 * archive, so it must run once per state, which clubsOf sees to.
 */
function seedClubs(state: BackendState): ClubBook {
  const categories = categoryNames.map((name, index) => ({
    id: index + 1,
    name,
    image: picture(state, `club-category-${index + 1}.png`, index),
  }));
  const now = state.now();
  // A copy, because the loop below appends to it; pushing to the module's own list would make it
  // grow with every backend started.
  const seeds = [...clubSeeds];
  // Open neighbourhood clubs, spread over the categories, so the list pages.
  for (let index = 0; index < 18; index++)
    seeds.push({
      name: `Neighbourhood circle ${index + 1}`,
      description: 'Neighbours meeting once a week about their street.',
      categoryId: (index % categoryNames.length) + 1,
      privacyType: 1,
      createdBy: 5 + (index % 6),
      memberIds: [5 + (index % 6), 20],
    });
  const archive = chatArchiveOf(state);
  // Ids follow from the position, so they are the same in every run. Club 2 has member rows 201
  // and 202 and requests 250 to 252; club 3 has invitation 380. The offsets 1, 50 and 80 keep the
  // three kinds apart within a club.
  const clubs = seeds.map((seed, index): Club => {
    const id = index + 1;
    const club: Club = {
      id,
      categoryId: seed.categoryId,
      name: seed.name,
      description: seed.description,
      privacyType: seed.privacyType,
      isRequestBased: seed.isRequestBased ?? false,
      image: picture(state, `club-${id}.png`, id + 1),
      createdBy: seed.createdBy,
      createdAt: now - (index + 1) * 86_400,
      members: seed.memberIds.map((userId, at) => ({
        rowId: id * 100 + at + 1,
        userId,
        isAdmin: userId === seed.createdBy,
      })),
      requests: (seed.requestIds ?? []).map((userId, at) => ({ id: id * 100 + 50 + at, userId })),
      invitations: (seed.invitedIds ?? []).map((userId, at) => ({ id: id * 100 + 80 + at, userId })),
    };
    // Only seeds marked with chat get a room; for the others chatRoomId stays undefined, which
    // clubJson reports as no chat room.
    if (seed.chat) {
      // Fixed ids, so seeding the clubs takes no ids that the backend hands out later.
      const roomId = 7100 + id;
      // Club 1 gets room 7101, and its member row 101 becomes room row 700101. The rows are
      // copied, so club and room hold separate lists, and a later change of membership has to be
      // made in both.
      archive.rooms.set(roomId, {
        id: roomId,
        type: 2,
        title: seed.name,
        image: `/uploads/${club.image}`,
        description: seed.description,
        createdBy: seed.createdBy,
        createdAt: club.createdAt,
        chatAccessGroup: 1,
        members: club.members.map((row) => ({ ...row, rowId: row.rowId + 700_000 })),
      });
      club.chatRoomId = roomId;
    }
    return club;
  });
  return { categories, clubs };
}

/** The clubs of one backend, seeded at first use. */
export function clubsOf(state: BackendState): ClubBook {
  // Later calls return the same book, so what one route changes the next one sees.
  let book = books.get(state);
  if (!book) {
    book = seedClubs(state);
    books.set(state, book);
  }
  return book;
}

const isMemberOf = (club: Club, memberId: number) => club.members.some((m) => m.userId === memberId);
/**
 * Looks only at open invitations: once one is accepted or declined it is gone from the list and no
 * longer opens the club.
 */
const isInvited = (club: Club, memberId: number) => club.invitations.some((i) => i.userId === memberId);

/** A private club shows only to its members and the members it invited. */
function visibleTo(club: Club, member: Member): boolean {
  // For example, seeded club 3 is private with members 2, 10 and 11 and an invitation for 1: those
  // four see it, while member 3 does not.
  return club.privacyType !== 2 || isMemberOf(club, member.id) || isInvited(club, member.id);
}

/**
 * Describes a club from the point of view of the signed-in member: is_joined and is_join_requested
 * depend on who asks. Without a member in the context both come out as 0.
 */
export function clubJson(club: Club, context: RouteContext): Record<string, unknown> {
  const { state, baseUrl, member } = context;
  // The creator may be unknown to the state; createdByUser is then null and created_by still
  // carries the id.
  const creator = memberById(state, club.createdBy);
  return {
    id: club.id,
    category_id: club.categoryId,
    name: club.name,
    description: club.description,
    privacy_type: club.privacyType,
    is_request_based: club.isRequestBased ? 1 : 0,
    is_chat_room: club.chatRoomId !== undefined ? 1 : 0,
    chat_room_id: club.chatRoomId ?? null,
    image: club.image,
    imageUrl: `${baseUrl}/uploads/${club.image}`,
    status: 10,
    created_by: club.createdBy,
    created_at: club.createdAt,
    is_joined: member && isMemberOf(club, member.id) ? 1 : 0,
    is_join_requested: member && club.requests.some((r) => r.userId === member.id) ? 1 : 0,
    totalJoinedUser: club.members.length,
    createdByUser: creator ? memberJson(state, creator, baseUrl, member) : null,
  };
}

function clubById(state: BackendState, value: string | undefined): Club | undefined {
  // Tests for digits before converting, so a missing or empty value finds no club instead of being
  // read as 0.
  return /^\d+$/.test(value ?? '') ? clubsOf(state).clubs.find((c) => c.id === Number(value)) : undefined;
}

/**
 * The name is the request field to which the client should attach the message, "id" on some routes
 * and "club_id" on others.
 */
const noSuchClub = (name: string) => refuse({ [name]: ['Club not found.'] }, 404, 'Not Found');

/** Adds the member to the club and to the club's chat room. */
function addMember(state: BackendState, club: Club, memberId: number): void {
  // Adding someone who already belongs creates no second row, so the callers need no check of
  // their own.
  if (!isMemberOf(club, memberId))
    club.members.push({ rowId: state.nextId(), userId: memberId, isAdmin: false });
  // Joining settles whatever was pending, by any of the ways in: without these two lines a member
  // could still be listed as asking or invited.
  club.requests = club.requests.filter((r) => r.userId !== memberId);
  club.invitations = club.invitations.filter((i) => i.userId !== memberId);
  // A club may have no room, or its room may have been deleted through the chat routes; in both
  // cases only the club's list changes.
  const room = club.chatRoomId === undefined ? undefined : chatArchiveOf(state).rooms.get(club.chatRoomId);
  if (room && !room.members.some((m) => m.userId === memberId))
    room.members.push({ rowId: state.nextId(), userId: memberId, isAdmin: false });
}

/**
 * Takes the member out of the club and out of its chat room, the counterpart of addMember. Both
 * lists are replaced by filtered copies, and a member who is in neither changes nothing.
 */
function dropMember(state: BackendState, club: Club, memberId: number): void {
  club.members = club.members.filter((m) => m.userId !== memberId);
  const room = club.chatRoomId === undefined ? undefined : chatArchiveOf(state).rooms.get(club.chatRoomId);
  if (room) room.members = room.members.filter((m) => m.userId !== memberId);
}

/**
 * The keys match those of Club because the create route spreads this object into a new club and
 * the edit route assigns it onto an existing one.
 */
interface ClubFields {
  categoryId: number;
  name: string;
  description: string;
  image: string;
  privacyType: number;
}

/** The fields of a create or edit form, or the refusal naming the first bad one. */
function clubFields(request: LoggedRequest, context: RouteContext): ClubFields | ReturnType<typeof refuse> {
  // A missing category converts to 0 and free text to NaN; neither equals an id, as those start at
  // 1, so both end in the refusal.
  const categoryId = Number(field(request, 'category_id'));
  if (!clubsOf(context.state).categories.some((c) => c.id === categoryId))
    return refuse({ category_id: ['Category is invalid.'] });
  const name = field(request, 'name').trim();
  if (!name) return refuse({ name: ['Name cannot be blank.'] });
  const description = field(request, 'description');
  if (!description) return refuse({ description: ['Description cannot be blank.'] });
  // The cover has to be uploaded beforehand: the form carries only the stored name, which is
  // looked up among the state's files.
  const image = field(request, 'image');
  if (!context.state.files.has(image)) return refuse({ image: ['Please upload the club image.'] });
  // Checked as text before the conversion, so only exactly "1" or "2" passes and a value such as
  // "01" does not.
  const privacy = field(request, 'privacy_type');
  if (privacy !== '1' && privacy !== '2') return refuse({ privacy_type: ['Privacy type is invalid.'] });
  return { categoryId, name, description, image, privacyType: Number(privacy) };
}

/** The club of an admin's request, or the refusal. */
function ownClub(context: RouteContext, member: Member, value: string, name: string) {
  // Looks for the club first and for ownership second, so an unknown id gives 404 and a club of
  // someone else 403. The caller tells the club from a refusal with isClub.
  const club = clubById(context.state, value);
  if (!club) return noSuchClub(name);
  if (club.createdBy !== member.id) return refuse({ [name]: ['Only the club admin can do this.'] }, 403);
  return club;
}

/**
 * Works because a refusal has a status key and Club has none; giving Club a field of that name
 * would make every club look like a refusal.
 */
const isClub = (value: Club | ReturnType<typeof refuse>): value is Club => !('status' in value);

export function routes(router: Router): void {
  // New posts: a plain post, or a club post from a member of the club, with the files
  // "posts/upload-gallary" stored before; a post naming a file never stored is refused.
  router.post('posts', (request, context) => {
    // The handlers here open the same way: signedIn gives either the member or a ready refusal,
    // which is returned as it is.
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const body = (request.json ?? {}) as Record<string, unknown>;
    const title = typeof body.title === 'string' ? body.title : '';
    let clubId: number | undefined;
    // Null and a missing club_id both make a plain post; any other value must name a club the
    // author belongs to.
    if (body.club_id !== null && body.club_id !== undefined) {
      // Both sides are compared as text, so the JSON may carry the id as a number or a string.
      const club = clubsOf(context.state).clubs.find((c) => String(c.id) === String(body.club_id));
      if (!club) return refuse({ club_id: ['Club not found.'] }, 404, 'Not Found');
      if (!club.members.some((m) => m.userId === member.id))
        return refuse({ club_id: ['Join the club before you post in it.'] });
      clubId = club.id;
    }
    const gallery = Array.isArray(body.gallary) ? (body.gallary as GalleryItem[]) : [];
    // Drops items without a stored file; the comparison of lengths below then refuses the whole
    // post if even one was dropped.
    const files = gallery.filter(
      (item) => typeof item.filename === 'string' && context.state.files.has(item.filename),
    );
    if (files.length !== gallery.length)
      return refuse({ gallary: ['A file of this post was not uploaded.'] });
    if (files.length === 0 && title.trim() === '')
      return refuse({ title: ['Write something or add media.'] });
    // Drawn after the checks, so a refused post takes no id.
    const id = context.state.nextId();
    // The new post goes to the front. For its tags a hashtag of "ward,,park" gives ward and park,
    // and an empty string gives no tags at all, without falling back to the title. With no such
    // string, the title "Fix #lane4" gives lane4.
    context.state.posts.unshift({
      id,
      userId: member.id,
      title,
      createdAt: context.state.now(),
      gallery: uploadedGallery(id, files),
      likes: new Set(),
      totalComment: 0,
      address: typeof body.address === 'string' ? body.address : '',
      colorCode: '',
      // The composer names its tags; a post without that list takes them from its text.
      hashtags:
        typeof body.hashtag === 'string'
          ? body.hashtag.split(',').filter((tag) => tag !== '')
          : [...title.matchAll(/#(\w+)/g)].map((match) => match[1]),
      clubId,
    });
    return ok({ post_id: id }, 'Post created successfully.');
  });

  router.get('clubs/category', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    return ok({
      category: clubsOf(context.state).categories.map((c) => ({
        id: c.id,
        name: c.name,
        imageUrl: `${context.baseUrl}/uploads/${c.image}`,
      })),
    });
  });

  router.get('clubs', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const { query } = context;
    // Lowered here and compared with the lowered club name, so the search ignores case.
    const name = query.get('name')?.toLowerCase();
    // Visibility is applied before the filters, so no combination of parameters brings up a hidden
    // private club. A missing or empty parameter filters nothing, and the ones given must all
    // hold.
    const chosen = clubsOf(context.state)
      .clubs.filter((club) => visibleTo(club, member))
      .filter((club) => !query.get('user_id') || String(club.createdBy) === query.get('user_id'))
      .filter((club) => !query.get('category_id') || String(club.categoryId) === query.get('category_id'))
      .filter((club) => !name || club.name.toLowerCase().includes(name))
      .filter((club) => query.get('my_joined_club') !== '1' || isMemberOf(club, member.id))
      .map((club) => clubJson(club, context));
    // Paging comes last, on the filtered list; cutting pages earlier would leave them unevenly
    // filled.
    return page('club', chosen, query.get('page'));
  });

  router.post('clubs', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Checks the whole form before the first id is drawn or anything is stored.
    const fields = clubFields(request, context);
    // The same test that isClub makes: a set of accepted fields has no status key.
    if ('status' in fields) return fields;
    const book = clubsOf(context.state);
    // The creator is the first member and the admin, so ownership and membership agree from the
    // start.
    const club: Club = {
      id: context.state.nextId(),
      ...fields,
      isRequestBased: field(request, 'is_request_based') === '1',
      createdBy: member.id,
      createdAt: context.state.now(),
      members: [{ rowId: context.state.nextId(), userId: member.id, isAdmin: true }],
      requests: [],
      invitations: [],
    };
    // The room starts with the creator alone; addMember brings in the others as they join the
    // club.
    if (field(request, 'is_chat_room') === '1')
      club.chatRoomId = chatArchiveOf(context.state).createRoom(2, member.id, [], {
        title: club.name,
        image: `/uploads/${club.image}`,
        description: club.description,
      }).id;
    // New clubs go to the front, ahead of the seeded ones, which are themselves ordered from
    // newest to oldest.
    book.clubs.unshift(club);
    return ok({ club_id: club.id }, 'Club created successfully.');
  });

  router.put('clubs/:id', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Ownership is settled before the form is read, so someone else gets the 403 whatever the form
    // holds.
    const club = ownClub(context, member, context.params.id, 'id');
    if (!isClub(club)) return club;
    const fields = clubFields(request, context);
    if ('status' in fields) return fields;
    // Writes the five form fields onto the object that the book holds. The id, the creator, the
    // members and the pending lists stay as they were.
    Object.assign(club, fields);
    return ok({ club: clubJson(club, context) }, 'Club updated successfully.');
  });

  router.delete('clubs/:id', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const club = ownClub(context, member, context.params.id, 'id');
    if (!isClub(club)) return club;
    const book = clubsOf(context.state);
    // Compares by identity, as ownClub returned the very object in the list, and assigns the
    // shorter array back to the book.
    book.clubs = book.clubs.filter((entry) => entry !== club);
    return ok({}, 'Club deleted successfully.');
  });

  router.post('clubs/join', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const club = clubById(context.state, field(request, 'id'));
    // A private club hidden from the member answers just like an id that does not exist, so the
    // reply does not reveal it.
    if (!club || !visibleTo(club, member)) return noSuchClub('id');
    if (isMemberOf(club, member.id)) return refuse({ id: ['You have already joined this club.'] });
    // An invitation takes the place of a request here: an uninvited member is turned away, an
    // invited one goes on and joins at once.
    if (club.isRequestBased && !isInvited(club, member.id))
      return refuse({ id: ['This club takes members on request.'] });
    if (club.privacyType === 2 && !isInvited(club, member.id))
      return refuse({ id: ['This club is private.'] });
    addMember(context.state, club, member.id);
    return ok({}, 'Club joined successfully.');
  });

  router.post('clubs/left', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const club = clubById(context.state, field(request, 'id'));
    if (!club) return noSuchClub('id');
    // Keeps the club from losing the one member who can manage it, since ownership is tied to
    // createdBy and is not handed on.
    if (club.createdBy === member.id) return refuse({ id: ['The club admin cannot leave the club.'] });
    if (!isMemberOf(club, member.id)) return refuse({ id: ['You are not a member of this club.'] });
    dropMember(context.state, club, member.id);
    return ok({}, 'Club left successfully.');
  });

  router.post('clubs/join-request', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const club = clubById(context.state, field(request, 'club_id'));
    if (!club || !visibleTo(club, member)) return noSuchClub('club_id');
    if (isMemberOf(club, member.id)) return refuse({ club_id: ['You have already joined this club.'] });
    // Asking again while a request is open adds no second entry, yet still answers with success.
    if (!club.requests.some((r) => r.userId === member.id))
      club.requests.push({ id: context.state.nextId(), userId: member.id });
    return ok({}, 'Join request sent successfully.');
  });

  router.get('clubs/join-request-list', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // A missing club_id becomes an empty string, which clubById turns into the usual 404.
    const club = ownClub(context, member, context.query.get('club_id') ?? '', 'club_id');
    if (!isClub(club)) return club;
    // Pairs each request with its member and leaves out those whose member is unknown; that filter
    // is what makes the later requester! hold.
    const items = club.requests
      .map((entry) => ({ entry, requester: memberById(context.state, entry.userId) }))
      .filter(({ requester }) => requester !== undefined)
      .map(({ entry, requester }) => ({
        id: entry.id,
        club_id: club.id,
        user_id: entry.userId,
        status: 1,
        user: memberJson(context.state, requester!, context.baseUrl, member),
      }));
    return page('join_request', items, context.query.get('page'));
  });

  router.post('clubs/join-request-reply', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Text that is no number becomes NaN, which equals no id, so it ends in the 404 below.
    const id = Number(field(request, 'id'));
    // The form names only the request, and the club is found through it, so request ids must be
    // unique across all clubs and not just within one.
    const club = clubsOf(context.state).clubs.find((c) => c.requests.some((r) => r.id === id));
    if (!club) return refuse({ id: ['Join request not found.'] }, 404, 'Not Found');
    if (club.createdBy !== member.id) return refuse({ id: ['Only the club admin can do this.'] }, 403);
    const status = field(request, 'status');
    // Validated before the request is removed; an unknown status leaves it pending.
    if (status !== accepted && status !== declined) return refuse({ status: ['Status is invalid.'] });
    const entry = club.requests.find((r) => r.id === id)!;
    // Removed for either answer. A declined member can therefore ask again later.
    club.requests = club.requests.filter((r) => r !== entry);
    if (status === accepted) addMember(context.state, club, entry.userId);
    return ok({}, status === accepted ? 'Join request accepted.' : 'Join request declined.');
  });

  router.post('clubs/invite', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const club = ownClub(context, member, field(request, 'club_id'), 'club_id');
    if (!isClub(club)) return club;
    // Keeps only digits that name a known member: "3,x,3" becomes 3 and 3. An entry with a blank
    // before it, as in "3, 4", fails the digit test and is dropped.
    const ids = field(request, 'user_ids')
      .split(',')
      .filter((id) => /^\d+$/.test(id))
      .map(Number)
      .filter((id) => memberById(context.state, id) !== undefined);
    if (ids.length === 0) return refuse({ user_ids: ['Choose whom to invite.'] });
    // Checks against the current list on each turn, so an id given twice is invited once. Members
    // and people already invited are skipped, and the answer is still a success.
    for (const id of ids)
      if (!isMemberOf(club, id) && !isInvited(club, id))
        club.invitations.push({ id: context.state.nextId(), userId: id });
    return ok({}, 'Invitation sent successfully.');
  });

  router.get('clubs/my-invitation', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Goes through all clubs, as invitations are stored with the club and not with the member;
    // clubs without one for this member add nothing to the list.
    const items = clubsOf(context.state).clubs.flatMap((club) =>
      club.invitations
        .filter((i) => i.userId === member.id)
        .map((i) => ({ id: i.id, club_id: club.id, user_id: member.id, club: clubJson(club, context) })),
    );
    return page('invitation', items, context.query.get('page'));
  });

  router.post('clubs/invitation-reply', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const id = Number(field(request, 'id'));
    // Matches the invited user as well as the id, so an invitation meant for someone else is
    // answered as not found.
    const club = clubsOf(context.state).clubs.find((c) =>
      c.invitations.some((i) => i.id === id && i.userId === member.id),
    );
    if (!club) return refuse({ id: ['Invitation not found.'] }, 404, 'Not Found');
    const status = field(request, 'status');
    if (status !== accepted && status !== declined) return refuse({ status: ['Status is invalid.'] });
    // Taken out for both answers; after a decline a private club is hidden from the member again.
    club.invitations = club.invitations.filter((i) => i.id !== id);
    if (status === accepted) addMember(context.state, club, member.id);
    return ok({}, status === accepted ? 'Invitation accepted.' : 'Invitation declined.');
  });

  router.get('clubs/club-joined-user', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const club = clubById(context.state, context.query.get('id') ?? '');
    // The member list follows the visibility of the club, so someone invited can look at it before
    // joining.
    if (!club || !visibleTo(club, member)) return noSuchClub('id');
    // Rows of unknown members are left out. The id sent is the rowId, the value that clubs/remove
    // expects back as club_user_id.
    const items = club.members
      .map((row) => ({ row, user: memberById(context.state, row.userId) }))
      .filter(({ user }) => user !== undefined)
      .map(({ row, user }) => ({
        id: row.rowId,
        club_id: club.id,
        user_id: row.userId,
        is_admin: row.isAdmin ? 1 : 0,
        user: memberJson(context.state, user!, context.baseUrl, member),
      }));
    return page('userList', items, context.query.get('page'));
  });

  router.post('clubs/remove', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const club = ownClub(context, member, field(request, 'id'), 'id');
    if (!isClub(club)) return club;
    // Looks up the membership row, not the user: in seeded club 1, member 2 is removed with 102.
    const row = club.members.find((m) => String(m.rowId) === field(request, 'club_user_id'));
    if (!row) return refuse({ club_user_id: ['Member not found.'] }, 404, 'Not Found');
    if (row.isAdmin) return refuse({ club_user_id: ['The club admin cannot be removed.'] });
    // Goes by the userId of the row found, since the club's chat room has row ids of its own.
    dropMember(context.state, club, row.userId);
    return ok({}, 'Member removed successfully.');
  });
}
