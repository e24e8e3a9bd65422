// Complaints (a text with photos or a video) and suggestions (a text). Their lists answer with
// a body of their own, {status, statusText, message, data}, not the usual envelope. A member's
// list holds what they sent and what is assigned to them.
import { gradientPng } from '../feedSeed';
import { field, isEnvelope, memberJson, signedIn } from '../members';
import { ok, refuse } from '../envelope';
import { RawReply, type LoggedRequest, type RouteContext, type Router } from '../router';
import { memberById, type BackendState } from '../state';

/**
 * Keeps a book of complaints and suggestions in memory for each backend state and serves it
 * through list and add routes. bookOf creates the book with seeded entries at its first use, and
 * the lists and the additions all go through it, so a posted entry shows in the next list. Every
 * route first asks signedIn for the member and, when it gets an envelope instead, returns that
 * envelope unchanged. A file has to be in state.files before a complaint can name it. authorJson
 * fills in the author on the rows of both lists.
 */
interface ComplaintMedia {
  id: number;
  filename: string;
  mediaType: number;
}

/**
 * createdAt is in seconds, as the seeds subtract 86400 for one day. userId is who wrote the
 * complaint and assignedTo who has to deal with it; the list route matches a member against both.
 */
interface StoredComplaint {
  id: number;
  userId: number;
  assignedTo: number;
  text: string;
  hashtag: string;
  mentionUser: string;
  media: ComplaintMedia[];
  createdAt: number;
}

interface StoredSuggestion {
  id: number;
  userId: number;
  text: string;
  createdAt: number;
}

/**
 * Both arrays are kept newest first: additions go to the front and the list routes never sort, so
 * an entry pushed to the end would show up as the oldest.
 */
interface Book {
  complaints: StoredComplaint[];
  suggestions: StoredSuggestion[];
}

/**
 * Keyed by the state object, so two backend states never share entries and a book can be collected
 * together with its state.
 */
const books = new WeakMap<BackendState, Book>();

function bookOf(state: BackendState): Book {
  let book = books.get(state);
  if (!book) {
    const now = state.now();
    // Complaint 1 below names this file and the list builds an uploads address from that name, so
    // the picture has to be stored along with the book.
    state.files.set('complaint-drain.png', {
      contentType: 'image/png',
      data: gradientPng(240, 160, [93, 64, 55], [141, 110, 99]),
    });
    book = {
      complaints: [
        {
          id: 1,
          userId: 2,
          assignedTo: 1,
          text: 'The drain on #canalroad overflows after every rain',
          hashtag: 'canalroad',
          mentionUser: '',
          media: [{ id: 1, filename: 'complaint-drain.png', mediaType: 1 }],
          createdAt: now - 86400,
        },
        {
          id: 2,
          userId: 3,
          assignedTo: 1,
          text: 'Street light near the school is out @asha',
          hashtag: '',
          mentionUser: 'asha',
          media: [],
          createdAt: now - 2 * 86400,
        },
      ],
      suggestions: [
        {
          id: 1,
          userId: 2,
          text: 'A bench at the bus stop on Station Road would help the elderly.',
          createdAt: now - 3600,
        },
      ],
    };
    // Without this each call would seed a fresh book and drop whatever was added before.
    books.set(state, book);
  }
  return book;
}

/** The author as the complaint and suggestion lists describe a member. */
function authorJson(context: RouteContext, userId: number): Record<string, unknown> {
  // An author who is no longer found still gives a row, with the id alone.
  const member = memberById(context.state, userId);
  if (!member) return { id: userId };
  const profile = memberJson(context.state, member, context.baseUrl);
  // Turns anything but a string into null, so the key stays in the JSON; an undefined value would
  // be left out when the body is serialised.
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    id: member.id,
    username: text(profile.username),
    name: text(profile.name),
    email: text(profile.email),
    image: text(profile.picture) ? 'picture' : null,
    picture: text(profile.picture),
    phone: text(profile.phone),
    country: text(profile.country),
    sex: typeof profile.sex === 'number' ? profile.sex : null,
  };
}

function listBody(data: unknown): RawReply {
  return RawReply.json({ status: 200, statusText: 'OK', message: '', data });
}

function addComplaint(request: LoggedRequest, context: RouteContext) {
  const member = signedIn(context);
  if (isEnvelope(member)) return member;
  const body = (request.json ?? {}) as Record<string, unknown>;
  const text = typeof body.complaint === 'string' ? body.complaint : '';
  const gallery = Array.isArray(body.gallary) ? (body.gallary as Record<string, unknown>[]) : [];
  const media: ComplaintMedia[] = [];
  for (const item of gallery) {
    // Returning from inside the loop stores nothing, because the book is touched only after every
    // file has passed. One unknown name therefore refuses the whole complaint.
    if (typeof item.filename !== 'string' || !context.state.files.has(item.filename))
      return refuse({ gallary: ['An attached file was not uploaded.'] });
    // media_type is expected as a string: '2' gives 2, and everything else, the number 2 included,
    // gives 1.
    media.push({
      id: context.state.nextId(),
      filename: item.filename,
      mediaType: item.media_type === '2' ? 2 : 1,
    });
  }
  const book = bookOf(context.state);
  // New complaints go to member 2, so they appear in that member's list as well as in the
  // author's.
  const complaint: StoredComplaint = {
    id: context.state.nextId(),
    userId: member.id,
    assignedTo: 2,
    text,
    hashtag: typeof body.hashtag === 'string' ? body.hashtag : '',
    mentionUser: typeof body.mentionUser === 'string' ? body.mentionUser : '',
    media,
    createdAt: context.state.now(),
  };
  book.complaints.unshift(complaint);
  return ok(
    { complaint: { id: complaint.id, user_id: member.id, complaint: text, type: '5', status: 1 } },
    'Complaint is submitted successfully',
  );
}

export function routes(router: Router): void {
  router.get('complaints', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // With the seeds alone, member 1 gets complaints 1 and 2 (both assigned to them), member 2
    // gets 1 and member 3 gets 2. A complaint that matches on both sides is still listed once.
    const mine = bookOf(context.state).complaints.filter(
      (c) => c.userId === member.id || c.assignedTo === member.id,
    );
    return listBody({
      complaintApi: mine.map((c) => ({
        complaint: {
          id: c.id,
          user_id: c.userId,
          complaint: c.text,
          assigned_to: c.assignedTo,
          type: '5',
          title: c.text,
          hashtag: c.hashtag,
          mention_user: c.mentionUser,
          status: 1,
          created_at: c.createdAt,
        },
        complaint_gallary: c.media.map((m) => ({
          id: m.id,
          filenameUrl: `${context.baseUrl}/uploads/${m.filename}`,
          media_type: m.mediaType,
          videoThumbUrl: null,
        })),
        user_details: authorJson(context, c.userId),
      })),
    });
  });

  router.post('complaints', addComplaint);

  router.get('suggestions', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Unlike complaints, suggestions are not filtered by member: everyone signed in sees them all.
    return listBody({
      suggestion: bookOf(context.state).suggestions.map((s) => ({
        suggestionApi: { id: s.id, user_id: s.userId, suggestion: s.text, status: 1 },
        user_details: authorJson(context, s.userId),
      })),
    });
  });

  router.post('suggestions', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Trimmed before the check, so a suggestion of spaces alone counts as blank, and the trimmed
    // text is what gets stored and sent back.
    const text = field(request, 'suggestion').trim();
    if (!text)
      return RawReply.json({
        status: 422,
        statusText: 'Unprocessable',
        message: 'Suggestion cannot be blank.',
        data: {},
      });
    const suggestion = {
      id: context.state.nextId(),
      userId: member.id,
      text,
      createdAt: context.state.now(),
    };
    bookOf(context.state).suggestions.unshift(suggestion);
    return RawReply.json({
      status: 200,
      statusText: 'OK',
      message: 'Suggestion is added successfully',
      data: { suggestion: { id: suggestion.id, user_id: member.id, suggestion: text, status: 1 } },
    });
  });
}
