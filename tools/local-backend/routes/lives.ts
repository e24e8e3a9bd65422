// Lives around the socket server: who is live now, each member's past lives, the gifts of the
// gift bar and those a live received, the profile categories and the members online now for
// stranger matching.
import { ok } from '../envelope';
import { field, isEnvelope, memberJson, signedIn } from '../members';
import type { Router } from '../router';
import { type BackendState, memberById } from '../state';

/**
 * Keeps the book of running lives, past lives, sent gifts and matchable members for each backend
 * state, and answers the routes that read it. liveBookOf seeds the book at first use and then
 * hands out the same mutable object, so whatever one caller changes is seen by the others. Sending
 * a gift moves coins between two member profiles and records the gift, which the received-gifts
 * route later finds by live call and receiver. Apart from the profile categories, the routes
 * require a signed-in member and return the envelope from signedIn when there is none.
 */
export interface RunningLive {
  id: number;
  hostId: number;
  channelName: string;
  token: string;
  startedAt: number;
  viewers: Set<number>;
}

/**
 * startTime and totalTime are both in seconds; no end is stored, as the history route adds the
 * two.
 */
export interface PastLive {
  id: number;
  hostId: number;
  startTime: number;
  totalTime: number;
  coins: number;
}

/**
 * Holds ids only, so the gift and the sender are looked up again whenever the list is read.
 */
export interface SentGift {
  giftId: number;
  senderId: number;
  receiverId: number;
  liveCallId: number;
}

/**
 * running is keyed by the live's own id, not by its host's.
 */
export interface LiveBook {
  running: Map<number, RunningLive>;
  past: PastLive[];
  gifts: SentGift[];
  /** Members stranger matching may find (besides those online on the socket). */
  strangers: number[];
}

/**
 * The image addresses are stored without a host, because the base address is known only once a
 * request arrives; giftJson puts it in front.
 */
export const seededGifts = [
  { id: 1, name: 'Rose', imageUrl: '/uploads/gift-rose.png', coin: 5 },
  { id: 2, name: 'Heart', imageUrl: '/uploads/gift-heart.png', coin: 20 },
  { id: 3, name: 'Crown', imageUrl: '/uploads/gift-crown.png', coin: 100 },
];

export const seededProfileCategories = [
  { id: 1, name: 'Student', imageUrl: '' },
  { id: 2, name: 'Social worker', imageUrl: '' },
  { id: 3, name: 'Business', imageUrl: '' },
];

const books = new WeakMap<BackendState, LiveBook>();

export function liveBookOf(state: BackendState): LiveBook {
  let book = books.get(state);
  if (!book) {
    const now = state.now();
    const day = 86_400;
    // Each running row is id, host and seconds on air: [901, 9, 600] becomes live 901 of member 9
    // on channel live-901, started at now - 600. Every row gets a viewers set of its own.
    book = {
      // Rohit and Kavita are live now: the live list shows both, and the stories bar Kavita,
      // whom Asha follows (journeys make Asha follow Ravi, so he stays off the air).
      running: new Map(
        [
          [901, 9, 600],
          [9001, 8, 240],
        ].map(([id, hostId, since]) => [
          id,
          {
            id,
            hostId,
            channelName: `live-${id}`,
            token: 'seeded-live-token',
            startedAt: now - since,
            viewers: new Set<number>(),
          },
        ]),
      ),
      past: [
        { id: 801, hostId: 1, startTime: now - 2 * day, totalTime: 3725, coins: 45 },
        { id: 802, hostId: 1, startTime: now - 9 * day, totalTime: 640, coins: 0 },
        { id: 803, hostId: 2, startTime: now - day, totalTime: 1200, coins: 10 },
      ],
      gifts: [],
      strangers: [3],
    };
    books.set(state, book);
  }
  return book;
}

/**
 * Works on a copy. Writing the full address into the shared seed would put the base in front again
 * on every request.
 */
function giftJson(gift: (typeof seededGifts)[number], baseUrl: string) {
  return { ...gift, imageUrl: baseUrl + gift.imageUrl };
}

export function routes(router: Router): void {
  router.get('chats/live-user', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const { state, baseUrl } = context;
    // The asker's own live is left out: with the seeds, member 9 is offered only live 9001 and
    // member 8 only live 901.
    const items = [...liveBookOf(state).running.values()]
      .filter((live) => live.hostId !== member.id)
      .map((live) => {
        const host = memberById(state, live.hostId);
        // A live whose host is not found becomes undefined and is dropped by the filter below,
        // before totalCount is taken.
        if (!host) return undefined;
        return {
          ...memberJson(state, host, baseUrl, member),
          userLiveDetail: { id: live.id, token: live.token, channel_name: live.channelName },
        };
      })
      .filter((row) => row !== undefined);
    return ok({
      user: { items, _meta: { totalCount: items.length, pageCount: 1, currentPage: 1, perPage: 20 } },
    });
  });

  router.get('user-live-histories', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // filter makes a new array, so the sort leaves the book's own order alone. Member 1 gets live
    // 801 before 802, and 801 ends at now - 172800 + 3725, which is now - 169075.
    const items = liveBookOf(context.state)
      .past.filter((live) => live.hostId === member.id)
      .sort((a, b) => b.startTime - a.startTime)
      .map((live) => ({
        id: live.id,
        user_id: live.hostId,
        start_time: live.startTime,
        end_time: live.startTime + live.totalTime,
        total_time: live.totalTime,
        giftSummary: { totalCoin: live.coins },
      }));
    return ok({
      live_history: { items, _meta: { totalCount: items.length, pageCount: 1, currentPage: 1, perPage: 20 } },
    });
  });

  router.get('gifts/popular', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const items = seededGifts.map((gift) => giftJson(gift, context.baseUrl));
    return ok({
      gift: { items, _meta: { totalCount: items.length, pageCount: 1, currentPage: 1, perPage: 20 } },
    });
  });

  // A gift costs its sender its price in coins; the answer is not read by the app.
  router.post('gifts/send-gift', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Compared as text, so '1' finds the Rose while '01' finds nothing.
    const gift = seededGifts.find((g) => String(g.id) === field(request, 'gift_id'));
    const receiver = memberById(context.state, Number(field(request, 'reciever_id')));
    // A profile without a balance counts as having 0 coins.
    const coins = Number(member.profile.available_coin ?? 0);
    // All the checks come before the first write, so a refused gift changes neither balance nor
    // the book.
    if (!gift || !receiver || coins <= gift.coin)
      return { status: 422, message: 'Not enough coins.', data: { errors: { coin: ['Not enough coins.'] } } };
    // With 50 coins, a Rose at 5 leaves the sender 45, and a receiver who had no balance gets 5.
    member.profile.available_coin = coins - gift.coin;
    // Read only after the sender's balance is written, so when both are the same member the two
    // changes cancel out instead of adding coins.
    receiver.profile.available_coin = Number(receiver.profile.available_coin ?? 0) + gift.coin;
    liveBookOf(context.state).gifts.push({
      giftId: gift.id,
      senderId: member.id,
      receiverId: receiver.id,
      liveCallId: Number(field(request, 'live_call_id')),
    });
    return ok({}, 'Gift sent.');
  });

  router.get('gifts/recieved-gift', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // A missing parameter gives null, which Number turns into 0, so the list then holds gifts
    // recorded under live call 0.
    const liveCallId = Number(context.query.get('live_call_id'));
    const items = liveBookOf(context.state)
      .gifts.filter((g) => g.liveCallId === liveCallId && g.receiverId === member.id)
      .map((g) => {
        // The lookup cannot fail for gifts recorded by the send route, which accepts only ids from
        // seededGifts. Code that pushes gifts in another way has to keep to that.
        const gift = seededGifts.find((s) => s.id === g.giftId)!;
        const sender = memberById(context.state, g.senderId);
        // A sender who is no longer found leaves null here, and the gift itself stays in the list.
        return {
          giftDetail: giftJson(gift, context.baseUrl),
          senderDetail: sender ? memberJson(context.state, sender, context.baseUrl, member) : null,
        };
      });
    return ok({
      gift: { items, _meta: { totalCount: items.length, pageCount: 1, currentPage: 1, perPage: 20 } },
    });
  });

  router.get('profile-category-types', () => ok({ profileCategoryType: seededProfileCategories }));

  // Somebody other than the asker, in the asked category when one is given.
  router.get('chats/online-user', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const category = context.query.get('profile_category_type') ?? '';
    const users = liveBookOf(context.state)
      .strangers.filter((id) => id !== member.id)
      .map((id) => memberById(context.state, id))
      .filter((found) => found !== undefined)
      .filter((found) => {
        // A member who has set no category matches every request. String lets a category stored as
        // the number 2 match the '2' from the query.
        const own = found.profile.profile_category_type;
        return category === '' || own === undefined || String(own) === category;
      })
      .map((found) => memberJson(context.state, found, context.baseUrl, member));
    return ok({ user: users });
  });
}
