// Photo and video competitions: the paged list, one competition with its entries and prize
// positions, joining for the fee in coins, and entries posted to "posts/competition-image".
import { ok, page, refuse } from '../envelope';
import { field, isEnvelope, signedIn } from '../members';
import type { LoggedRequest, RouteContext, Router } from '../router';
import type { BackendState, Post } from '../state';
import { gradientPng } from '../feedSeed';
import { postJson } from './posts';

/**
 * Seconds in a day, so the clock value that seed adds it to must count seconds too.
 */
const DAY = 86_400;

/**
 * The two winner fields stay unset until a position has a winner, and the reply then carries null
 * in their place.
 */
export interface CompetitionPosition {
  title: string;
  awardValue: number;
  winnerUserId?: number;
  /** The winning entry, by post id. */
  winningPostId?: number;
}

export interface Competition {
  id: number;
  title: string;
  description: string;
  imageUrl: string;
  /** 2 coins; 1 money. */
  awardType: number;
  joiningFee: number;
  /** 1 photo entries; 2 video entries. */
  mediaType: number;
  startDate: number;
  /**
   * The last second in which joining is accepted: joinCompetition refuses only once the clock has
   * passed this value.
   */
  endDate: number;
  exampleImages: string[];
  positions: CompetitionPosition[];
  /**
   * Member ids. It decides is_joined in replies, blocks a second payment and is required before an
   * entry can be posted.
   */
  joined: Set<number>;
  /**
   * New entries are stored here by addEntry, which does not put them into state.posts.
   */
  entries: Post[];
}

const books = new WeakMap<BackendState, Competition[]>();

/**
 * Builds a seeded entry with one picture. The picture path is a placeholder that drawPictures
 * replaces, and the picture id follows the same id times ten scheme as uploadedGallery.
 */
function entry(id: number, userId: number, title: string, createdAt: number): Post {
  return {
    id,
    userId,
    title,
    createdAt,
    gallery: [{ id: id * 10, filename: 'pixel.png', filenameUrl: '/uploads/pixel.png', mediaType: 1 }],
    likes: new Set(),
    totalComment: 0,
    address: '',
    colorCode: '',
  };
}

/**
 * Dates are offsets from now, so a fresh backend has running, upcoming and ended competitions
 * whatever the clock says. The first one, for example, ends 2 * 86400 + 3600 = 176400 seconds
 * after seeding.
 */
function seed(now: number): Competition[] {
  // Titles follow the order of the values: [300, 100] gives First with 300 and Second with 100. A
  // fourth value or later would be titled Prize.
  const prizes = (values: number[]): CompetitionPosition[] =>
    values.map((awardValue, index) => ({
      title: ['First', 'Second', 'Third'][index] ?? 'Prize',
      awardValue,
    }));
  const base = {
    imageUrl: '/uploads/pixel.png',
    exampleImages: ['/uploads/pixel.png', '/uploads/pixel.png', '/uploads/pixel.png'],
    joined: new Set<number>(),
    entries: [] as Post[],
  };
  return [
    {
      ...base,
      id: 1,
      title: 'Cleanest street of the ward',
      description: 'Photograph the cleanest street in your ward. Entries close when the timer runs out.',
      awardType: 2,
      joiningFee: 10,
      mediaType: 1,
      startDate: now - DAY,
      endDate: now + 2 * DAY + 3600,
      positions: prizes([100, 50, 25]),
      entries: [entry(9001, 3, 'Station Road after the drive', now - 3600)],
      joined: new Set([3]),
    },
    {
      ...base,
      id: 2,
      title: 'Monsoon stories in 30 seconds',
      description: 'Show how your neighbourhood handles the rain, in one short video.',
      awardType: 1,
      joiningFee: 500,
      mediaType: 2,
      startDate: now - 2 * DAY,
      endDate: now + 5 * 3600,
      positions: prizes([300, 100]),
      exampleImages: [],
    },
    {
      ...base,
      id: 3,
      title: 'Heritage walls',
      description: 'Old walls, gates and step-wells of your district.',
      awardType: 2,
      joiningFee: 20,
      mediaType: 1,
      startDate: now + 3 * DAY,
      endDate: now + 10 * DAY,
      positions: prizes([200]),
    },
    {
      ...base,
      id: 4,
      title: 'Green ward challenge',
      description: 'The ward that planted the most trees this season.',
      awardType: 2,
      joiningFee: 10,
      mediaType: 1,
      startDate: now - 20 * DAY,
      endDate: now - 5 * DAY,
      positions: [
        { title: 'First', awardValue: 150, winnerUserId: 1, winningPostId: 9101 },
        { title: 'Second', awardValue: 75, winnerUserId: 2, winningPostId: 9102 },
      ],
      joined: new Set([1, 2, 3]),
      entries: [
        entry(9101, 1, 'Forty saplings on Canal Road', now - 8 * DAY),
        entry(9102, 2, 'School garden in Lucknow Central', now - 9 * DAY),
        entry(9103, 3, 'Neem trees along the market', now - 10 * DAY),
      ],
    },
    {
      ...base,
      id: 5,
      title: 'Best polling booth queue',
      description: 'Orderly queues and helpful volunteers on polling day.',
      awardType: 1,
      joiningFee: 0,
      mediaType: 1,
      startDate: now - 30 * DAY,
      endDate: now - DAY,
      positions: prizes([50]),
      joined: new Set([2, 3]),
      entries: [
        entry(9201, 2, 'Booth 14, before noon', now - 2 * DAY),
        entry(9202, 3, 'Ramp at the school', now - 3 * DAY),
      ],
    },
  ];
}

const colours: [number, number, number][] = [
  [16, 172, 132],
  [30, 136, 229],
  [229, 57, 53],
  [251, 140, 0],
  [142, 36, 170],
  [0, 137, 123],
];

/** Each competition and entry gets a picture of its own, drawn when the competitions are seeded. */
function drawPictures(state: BackendState, book: Competition[]): void {
  // Stores a picture under the name and returns the path that serves it, so a path is never handed
  // out before its file exists. Drawing again under the same name replaces the earlier picture.
  const draw = (name: string, index: number) => {
    const from = colours[index % colours.length];
    // The second colour lies two places further on, wrapped at the end, so it differs from the
    // first. Index 5 of the six colours pairs with 7 % 6 = 1.
    const to = colours[(index + 2) % colours.length];
    state.files.set(name, { contentType: 'image/png', data: gradientPng(240, 160, from, to) });
    return `/uploads/${name}`;
  };
  for (const competition of book) {
    competition.imageUrl = draw(`competition-${competition.id}.png`, competition.id);
    // Starting one past the competition's own index keeps the examples apart from the main
    // picture: competition 1 uses colour 1 for itself and 2, 3 and 4 for its examples. An empty
    // list stays empty.
    competition.exampleImages = competition.exampleImages.map((_, index) =>
      draw(`competition-${competition.id}-example-${index}.png`, competition.id + index + 1),
    );
    for (const post of competition.entries)
      for (const item of post.gallery) item.filenameUrl = draw(`entry-${post.id}.png`, post.id);
  }
}

/** The competitions of one backend, seeded at first use against the backend's clock. */
export function competitionsOf(state: BackendState): Competition[] {
  let book = books.get(state);
  if (!book) {
    // The clock is read once, at first use. The dates stay fixed after that, so competitions
    // really start and run out as the clock moves on.
    book = seed(state.now());
    // Changes the seeded objects in place, so it comes before the book is stored and handed out.
    drawPictures(state, book);
    books.set(state, book);
  }
  return book;
}

/**
 * The reply depends on who is asking: is_joined is 1 only for a member in the joined set, and 0
 * when there is no member. The image field is just the last part of the path, while imageUrl is
 * the full address.
 */
function competitionJson(competition: Competition, context: RouteContext): Record<string, unknown> {
  const { baseUrl, member } = context;
  // Only paths that start with a slash get the base URL in front; anything else is passed on
  // unchanged.
  const address = (path: string) => (path.startsWith('/') ? baseUrl + path : path);
  // postJson can give undefined for a post. Such an entry is dropped from the post list, and a
  // winning entry becomes null instead.
  const entryJson = (post: Post) => postJson(post, context);
  return {
    id: competition.id,
    title: competition.title,
    description: competition.description,
    image: competition.imageUrl.split('/').pop(),
    imageUrl: address(competition.imageUrl),
    award_type: competition.awardType,
    joining_fee: competition.joiningFee,
    is_joined: member && competition.joined.has(member.id) ? 1 : 0,
    competition_media_type: competition.mediaType,
    start_date: competition.startDate,
    end_date: competition.endDate,
    expampleImages: competition.exampleImages.map(address),
    post: competition.entries.map(entryJson).filter((json) => json !== undefined),
    competitionPosition: competition.positions.map((position) => {
      // Without a winningPostId the search compares ids with undefined and finds nothing, so an
      // undecided position has a null post.
      const winning = competition.entries.find((post) => post.id === position.winningPostId);
      return {
        title: position.title,
        award_value: position.awardValue,
        winner_user_id: position.winnerUserId ?? null,
        post: winning ? (entryJson(winning) ?? null) : null,
      };
    }),
  };
}

function competitionById(state: BackendState, id: string | undefined): Competition | undefined {
  // The digit test comes first because Number('') is 0 and Number('1e0') is 1. A missing, blank,
  // signed or decimal id therefore finds no competition instead of being converted to one.
  return /^\d+$/.test(id ?? '') ? competitionsOf(state).find((c) => c.id === Number(id)) : undefined;
}

/**
 * All refusals come before the first change, so a refused request costs no coins. There is no
 * await between the balance check and the payment, so another request cannot slip in between them.
 */
function joinCompetition(request: LoggedRequest, context: RouteContext) {
  const member = signedIn(context);
  if (isEnvelope(member)) return member;
  const competition = competitionById(context.state, field(request, 'competition_id'));
  if (!competition) return refuse({ competition_id: ['Competition not found.'] }, 404, 'Not Found');
  if (competition.endDate < context.state.now())
    return refuse({ competition_id: ['This competition has ended.'] });
  if (competition.joined.has(member.id))
    return refuse({ competition_id: ['You have already joined this competition.'] });
  // A profile without a balance counts as 0 coins, which is still enough when the fee is 0.
  const coins = Number(member.profile.available_coin ?? 0);
  if (coins < competition.joiningFee)
    return refuse({ competition_id: ['You do not have enough coins to join.'] });
  // The balance is written back as a number: 25 coins less a fee of 10 leaves 15. A balance equal
  // to the fee is accepted and leaves 0.
  member.profile.available_coin = coins - competition.joiningFee;
  competition.joined.add(member.id);
  return ok({}, 'You have joined the competition.');
}

/** One entry of a new post's "gallary", naming a file stored by an upload. */
export interface GalleryItem {
  /**
   * Unknown because it comes straight from the request body. addEntry checks that it is a string
   * naming a stored file before uploadedGallery casts it.
   */
  filename?: unknown;
  video_thumb?: unknown;
  media_type?: unknown;
}

/** The stored media of a new post from its "gallary" entries, which must name stored files. */
export function uploadedGallery(postId: number, files: GalleryItem[]): Post['gallery'] {
  // Ids are built from the post id: post 700 with two files gets 7000 and 7001. They stay apart
  // from those of post 701 while a gallery has at most ten files. Only the string '2' marks a
  // video; any other media_type becomes 1.
  return files.map((item, index) => ({
    id: postId * 10 + index,
    filename: item.filename as string,
    filenameUrl: `/uploads/${item.filename as string}`,
    mediaType: item.media_type === '2' ? 2 : 1,
    videoThumbUrl:
      typeof item.video_thumb === 'string' && item.video_thumb ? `/uploads/${item.video_thumb}` : undefined,
  }));
}

function addEntry(request: LoggedRequest, context: RouteContext) {
  const member = signedIn(context);
  if (isEnvelope(member)) return member;
  // A request without a JSON body is treated as an empty object, so it ends in the 404 reply below
  // instead of throwing.
  const body = (request.json ?? {}) as Record<string, unknown>;
  // Turned into text so that 4 and "4" both pass the digit test in competitionById.
  const competition = competitionById(context.state, String(body.competition_id ?? ''));
  if (!competition) return refuse({ competition_id: ['Competition not found.'] }, 404, 'Not Found');
  if (!competition.joined.has(member.id))
    return refuse({ competition_id: ['Join the competition before you post an entry.'] });
  // One entry per member in a competition, found by the author's id among the stored entries,
  // seeded ones included.
  if (competition.entries.some((post) => post.userId === member.id))
    return refuse({ competition_id: ['You have already posted your entry.'] });
  const gallery = Array.isArray(body.gallary) ? (body.gallary as GalleryItem[]) : [];
  // Items that do not name a stored file are dropped without an error. With two items and one
  // unknown name, the entry is posted with the single known file; it is refused only when none is
  // left.
  const files = gallery.filter(
    (item) => typeof item.filename === 'string' && context.state.files.has(item.filename),
  );
  if (files.length === 0) return refuse({ gallary: ['Please upload your entry.'] });
  // Taken only after every check has passed, and needed before the push because the gallery ids
  // are derived from it.
  const id = context.state.nextId();
  competition.entries.push({
    id,
    userId: member.id,
    title: typeof body.title === 'string' ? body.title : '',
    createdAt: context.state.now(),
    gallery: uploadedGallery(id, files),
    likes: new Set(),
    totalComment: 0,
    address: '',
    colorCode: '',
  });
  return ok({ post_id: id }, 'Your entry is posted.');
}

export function routes(router: Router): void {
  router.get('competitions', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // The JSON is built for the asking member, and page receives the whole list along with the
    // requested page number.
    const all = competitionsOf(context.state).map((competition) => competitionJson(competition, context));
    return page('competition', all, context.query.get('page'));
  });

  router.get('competitions/:id', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const competition = competitionById(context.state, context.params.id);
    if (!competition) return refuse({ id: ['Competition not found.'] }, 404, 'Not Found');
    return ok({ competition: competitionJson(competition, context) });
  });

  router.post('competitions/join', joinCompetition);
  router.post('posts/competition-image', addEntry);
}
