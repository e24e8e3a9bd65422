/*
 * Feeds plain records to the club and competition models and checks the fields, derived texts and
 * read errors that come out. Each case starts from a complete record and overrides only the keys
 * it is about, so a failure points at those keys. Competition cases also pass a fixed `now`
 * through the read options, because whether a competition is running, and its time text, depend on
 * the moment of reading.
 */
import { clubJson as clubFixture, memberJson, postJson } from '../testing/recordFixtures';
import { CategoryModel, ClubInvitation, ClubJoinRequest, ClubMemberModel, ClubModel } from './clubModel';
import { CompetitionModel, CompetitionPositionModel, getCompetitionTimeString } from './competitionModel';
import { RecordReadError } from './read';

/**
 * Months count from 0, so 11 is December. The time is local, and the cases use only offsets from
 * it, so the time zone of the machine does not matter.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// A club as the club lists send one: the post's club with its request and creator keys.
const clubJson = (overrides: Record<string, unknown> = {}) =>
  clubFixture({ is_join_requested: 0, user_id: 9, created_by: 9, ...overrides });

describe('ClubModel', () => {
  it('reads a full club', () => {
    const c = ClubModel.fromJson(clubJson());
    // The record's `imageUrl` becomes `image`, while its own `image` becomes `imageName`;
    // expecting both values catches the two keys being swapped.
    expect(c).toMatchObject({
      id: 3,
      categoryId: 2,
      privacyType: 1,
      isRequestBased: false,
      name: 'Clean Lucknow',
      chatRoomId: 55,
      isJoined: true,
      totalJoinedUser: 1200,
      image: 'https://cdn.vemora.in/c/3.jpg',
      imageName: '3.jpg',
    });
    expect(c.createdByUser?.id).toBe(9);
  });

  // Only privacy 1 looks at the request flag: 2 with the flag set is still private, and so is a
  // club whose privacy is absent.
  it.each([
    [1, 1, 'On request'],
    [1, 0, 'Public'],
    [2, 1, 'Private'],
    [undefined, 0, 'Private'],
  ])('privacy %p with request flag %p is %p', (privacy_type, is_request_based, text) => {
    expect(ClubModel.fromJson(clubJson({ privacy_type, is_request_based })).groupType).toBe(text);
  });

  it.each([
    [9, true],
    [10, false],
    [undefined, false],
  ])('amIAdmin for signed-in %p is %p', (myId, admin) => {
    expect(ClubModel.fromJson(clubJson()).amIAdmin(myId)).toBe(admin);
  });

  // The record still carries `created_by: 9`, but `amIAdmin` asks only the nested creator, so even
  // member 9 is refused here.
  it('is not administered by anyone without its creator', () => {
    expect(ClubModel.fromJson(clubJson({ createdByUser: null })).amIAdmin(9)).toBe(false);
  });

  // The expected texts give the path to the fault: the key, then the nested model, then the key
  // inside it. `toThrow` with a string needs only part of the message to match, so these hold
  // whatever precedes them.
  it.each([
    ['a text id', { id: '3' }, '"id" must be a whole number'],
    ['a numeric name', { name: 7 }, '"name" must be text'],
    ['a failing creator', { createdByUser: { bio: 1 } }, '"createdByUser" > UserModel: "bio" must be text'],
  ])('refuses %s', (_, overrides, message) => {
    expect(() => ClubModel.fromJson(clubJson(overrides))).toThrow(message);
  });

  // Every key of a club is read as optional, and an absent flag reads as false, so nothing here
  // throws.
  it('reads an empty object as a club of absent fields', () => {
    expect(ClubModel.fromJson({})).toMatchObject({
      id: undefined,
      isJoined: false,
      createdByUser: undefined,
    });
  });
});

describe('club memberships, requests, invitations and categories', () => {
  it('reads a member, a join request and an invitation', () => {
    // `club_id` and `user_id` are not read; the member's user id, 41, comes from the nested `user`
    // record.
    const member = ClubMemberModel.fromJson({
      id: 1,
      club_id: 3,
      user_id: 9,
      is_admin: 1,
      user: memberJson(),
    });
    expect([member.id, member.isAdmin, member.user.id]).toEqual([1, 1, 41]);
    // A join request may lack its id, unlike a membership, whose `id` is read as required.
    expect(ClubJoinRequest.fromJson({ user: memberJson() }).id).toBeUndefined();
    expect(ClubInvitation.fromJson({ id: 2, club: clubJson() }).club.name).toBe('Clean Lucknow');
  });

  // Each read is wrapped in a function so that it runs inside `expect`; called directly, it would
  // throw while the table is being built. Only the error class is checked, not its message.
  it.each([
    ['a member without user', () => ClubMemberModel.fromJson({ id: 1, is_admin: 0 })],
    ['a member without is_admin', () => ClubMemberModel.fromJson({ id: 1, user: memberJson() })],
    ['a join request without user', () => ClubJoinRequest.fromJson({ id: 1 })],
    ['an invitation whose club is text', () => ClubInvitation.fromJson({ id: 1, club: 'x' })],
    ['a category without id', () => CategoryModel.fromJson({ name: 'Sports' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads a category with its picture defaulting to ""', () => {
    expect(CategoryModel.fromJson({ id: 1, name: 'Sports' })).toEqual(new CategoryModel(1, 'Sports', ''));
  });
});

/**
 * Dates go in as seconds, hence the division by 1000, while `now` is in milliseconds. By default
 * the competition began a day before `NOW` and has 2 days and 5 hours to go.
 */
const competitionJson = (overrides: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'Best street photo',
  imageUrl: 'https://cdn.vemora.in/k/12.jpg',
  description: 'Show your ward',
  award_type: 2,
  joining_fee: 10,
  is_joined: 1,
  competition_media_type: 1,
  start_date: (NOW - DAY) / 1000,
  end_date: (NOW + 2 * DAY + 5 * HOUR) / 1000,
  winner_id: 5,
  expampleImages: ['https://cdn.vemora.in/k/e1.jpg'],
  post: [postJson(1)],
  winnerPost: 'ignored',
  competitionPosition: [
    { id: 1, competition_id: 12, title: 'First', award_value: 100, winner_user_id: 5, post: postJson(2) },
    { id: 2, competition_id: 12, title: 'Second', award_value: 50, winner_user_id: null },
  ],
  ...overrides,
});

describe('CompetitionModel', () => {
  it('reads a running competition with entries and positions', () => {
    const c = CompetitionModel.fromJson(competitionJson(), { now: NOW });
    expect(c).toMatchObject({
      id: 12,
      awardType: 2,
      joiningFee: 10,
      isJoined: 1,
      competitionMediaType: 1,
      isOngoing: true,
      isEnded: false,
      timeText: '2 days left',
      exampleImages: ['https://cdn.vemora.in/k/e1.jpg'],
    });
    expect(c.post.map((p) => p.id)).toEqual([1]);
    expect(c.competitionPosition[0].post?.id).toBe(2);
    // The total adds both positions, 100 + 50 = 150; user 5 won only the first, so is awarded 100.
    expect([c.winnerAnnounced, c.mainWinnerId, c.totalAwardValue, c.awardedValueForUser(5)]).toEqual([
      true,
      5,
      150,
      100,
    ]);
  });

  // A competition that has not started is neither ongoing nor ended and has an empty text.
  // Otherwise only the largest whole unit is shown: 1 day 23 hours gives "1 days left", with no
  // rounding up and no singular form.
  it.each([
    ['ended 30 seconds ago', NOW - DAY, NOW - 30_000, false, true, 'Ended Few minutes ago'],
    ['ended 3 hours ago', NOW - DAY, NOW - 3 * HOUR, false, true, 'Ended 3 hours ago'],
    ['not started', NOW + HOUR, NOW + DAY, false, false, ''],
    ['ending in 59 minutes', NOW - HOUR, NOW + 59 * MIN, true, false, '59 minutes left'],
    ['ending in 1 day 23 hours', NOW - HOUR, NOW + DAY + 23 * HOUR, true, false, '1 days left'],
  ])('%s', (_, start, end, ongoing, ended, text) => {
    const c = CompetitionModel.fromJson(competitionJson({ start_date: start / 1000, end_date: end / 1000 }), {
      now: NOW,
    });
    expect([c.isOngoing, c.isEnded, c.timeText]).toEqual([ongoing, ended, text]);
  });

  // `winner_id` is still 5 in this record, yet no winner is reported: the winner comes from the
  // positions, not from that key.
  it('has no winner and no award without positions', () => {
    const c = CompetitionModel.fromJson(competitionJson({ competitionPosition: undefined }), { now: NOW });
    expect([c.winnerAnnounced, c.mainWinnerId, c.totalAwardValue, c.awardedValueForUser(5)]).toEqual([
      false,
      undefined,
      0,
      0,
    ]);
  });

  // An override of `undefined` replaces the default value, and the reader reports such a key as
  // missing. For lists, the message also carries the index of the failing entry.
  it.each([
    ['no award_type', { award_type: undefined }, '"award_type" is missing'],
    ['a text is_joined', { is_joined: '1' }, '"is_joined" must be a whole number'],
    ['no end_date', { end_date: undefined }, '"end_date" is missing'],
    ['a failing entry', { post: [{ id: 1 }] }, '"post"[0] > PostModel: "user" is missing'],
    ['a numeric example image', { expampleImages: [3] }, '"expampleImages"[0]'],
    [
      'a position without title',
      { competitionPosition: [{ award_value: 1 }] },
      'CompetitionPositionModel: "title" is missing',
    ],
  ])('refuses %s', (_, overrides, message) => {
    expect(() => CompetitionModel.fromJson(competitionJson(overrides), { now: NOW })).toThrow(message);
  });

  it('reads a position without winner or post', () => {
    expect(CompetitionPositionModel.fromJson({ title: 'Third', award_value: 10 })).toEqual(
      new CompetitionPositionModel('Third', 10, undefined, undefined),
    );
  });
});

describe('getCompetitionTimeString', () => {
  // The pairs sit on either side of each change of unit: exactly one day is "1 days", a
  // millisecond less is "23 hours", and anything under a minute is "Few minutes".
  it.each([
    [2 * DAY + 5 * HOUR, '2 days'],
    [DAY, '1 days'],
    [DAY - 1, '23 hours'],
    [HOUR, '1 hours'],
    [MIN, '1 minutes'],
    [MIN - 1, 'Few minutes'],
    [0, 'Few minutes'],
  ])('%p ms apart is %p, in either order', (d, text) => {
    // Swapping the arguments must not change the text, since the same function words both the time
    // left and the time since the end.
    expect(getCompetitionTimeString(NOW, NOW + d)).toBe(text);
    expect(getCompetitionTimeString(NOW + d, NOW)).toBe(text);
  });
});
