// The members' verification requests: sending one (with its uploaded documents), the member's
// history, and withdrawing one still in processing.
import { field, isEnvelope, signedIn } from '../members';
import { ok, page, refuse } from '../envelope';
import type { Router } from '../router';
import type { BackendState } from '../state';

interface StoredRequest {
  id: number;
  userId: number;
  /** 1 in processing, 2 cancelled, 3 rejected, 10 approved. */
  status: number;
  /**
   * In seconds, as the seeded entries show by counting a day as 86400.
   */
  createdAt: number;
  /**
   * The request body as it was sent; the history answer leaves it out.
   */
  body: Record<string, unknown>;
}

/**
 * Keyed by the state object, so every backend has its own requests, and they can be collected
 * together with its state.
 */
const books = new WeakMap<BackendState, StoredRequest[]>();

/**
 * Makes the book on first use, so the seeded dates count back from that moment. Later calls return
 * the same array, and callers change it in place.
 */
function requestsOf(state: BackendState): StoredRequest[] {
  let book = books.get(state);
  if (!book) {
    const now = state.now();
    // Meera was turned down once and asked again, which is still being reviewed.
    book = [
      { id: 1, userId: 3, status: 3, createdAt: now - 20 * 86400, body: {} },
      { id: 2, userId: 3, status: 1, createdAt: now - 2 * 86400, body: {} },
    ];
    books.set(state, book);
  }
  return book;
}

/**
 * An empty string passes too, which is why position_id is checked for being blank on its own.
 */
const text = (value: unknown): value is string => typeof value === 'string';

export function routes(router: Router): void {
  router.get('user-verifications', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const mine = requestsOf(context.state)
      .filter((r) => r.userId === member.id)
      .map((r) => ({ id: r.id, status: r.status, created_at: r.createdAt }));
    return page('verification', mine, context.query.get('page'));
  });

  router.post('user-verifications', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const body = (request.json ?? {}) as Record<string, unknown>;
    const keys = [
      'party_name',
      'party_position',
      'position_id',
      'civil_department_name',
      'civil_designation',
      'user_message',
      'document_type',
    ];
    // A missing key is not text either, so all of these keys must be sent, if only as empty
    // strings. The first bad one ends the check.
    for (const key of keys) if (!text(body[key])) return refuse({ [key]: [`${key} must be text.`] });
    if (!body.position_id) return refuse({ position_id: ['Position cannot be blank.'] });
    // Anything but an array counts as no documents and is refused below. Each document must name a
    // file already in state.files, so the upload has to come first; one unknown name refuses the
    // whole request.
    const documents = Array.isArray(body.document) ? (body.document as Record<string, unknown>[]) : [];
    if (
      documents.length === 0 ||
      documents.some((d) => !text(d.filename) || !context.state.files.has(d.filename))
    )
      return refuse({ document: ['Please upload the identity document.'] });
    // Only status 1 blocks a new request; after a cancelled, rejected or approved one the member
    // may ask again.
    if (requestsOf(context.state).some((r) => r.userId === member.id && r.status === 1))
      return refuse({ id: ['A request of yours is already in processing.'] });
    requestsOf(context.state).unshift({
      id: context.state.nextId(),
      userId: member.id,
      status: 1,
      createdAt: context.state.now(),
      body,
    });
    // The profile flag follows the request: set here, cleared by cancelling. Change both together,
    // or the profile and the history disagree.
    member.profile.is_verification_processing = 1;
    return ok({}, 'Request sent.');
  });

  router.post('user-verifications/cancel', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // The stored id is a number and the field is text, hence String(). Another member's request is
    // answered as if it did not exist.
    const found = requestsOf(context.state).find(
      (r) => String(r.id) === field(request, 'id') && r.userId === member.id,
    );
    if (!found || found.status !== 1) return refuse({ id: ['No request in processing with that id.'] });
    // The entry stays in the book with its new status, so the history still lists it.
    found.status = 2;
    member.profile.is_verification_processing = 0;
    return ok({}, 'Request cancelled.');
  });
}
