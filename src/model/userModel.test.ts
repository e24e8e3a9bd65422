/*
 * Checks how a member's record is read, written and turned into display values, and the English
 * relative time used for "last seen". Most cases start from one of two helpers: read gives the
 * full fixture with some keys replaced, bare gives only the keys named, so that defaults show. The
 * short reader for cached rows is measured against the full reader instead of fixed values, so the
 * two have to change together. The writing tests also pin down what a round trip through JSON
 * loses. Time-dependent cases pass NOW in, so they do not depend on the clock.
 */
import { memberJson } from '../testing/recordFixtures';
import { englishTimeAgo } from './englishTimeAgo';
import { RecordReadError } from './read';
import { UserModel } from './userModel';

/**
 * Local noon with no milliseconds, so NOW / 1000 is a whole number of seconds.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
const read = (overrides: Record<string, unknown> = {}) => UserModel.fromJson(memberJson(overrides));
const bare = (json: Record<string, unknown>) => UserModel.fromJson(json);

describe('UserModel.fromJson', () => {
  it('reads a full profile answer', () => {
    const u = read();
    expect(u).toMatchObject({
      id: 41,
      name: 'Asha Verma',
      username: 'asha_v',
      sex: '2',
      availableCoin: 120,
      availableBalance: '15.5',
      isFollowing: true,
      isFollower: false,
      isVerified: true,
      isChatUserOnline: true,
      chatLastTimeOnline: 1766300000,
      totalPost: 12,
      chatDeletePeriod: 43200,
      profileCategoryName: 'Teacher',
      paypalId: undefined,
    });
    expect(u.userLiveDetail).toEqual({ id: 900, token: 'tok', channelName: 'live_41' });
    // The optional call gives undefined for an absent list, which fails the comparison instead of
    // raising a TypeError.
    expect(u.userSetting?.map((s) => s.relationSetting)).toEqual([2]);
  });

  // These rows fix the defaults: sex '1', totalPost 0 and a chat delete period of 86400. A sent
  // period of 0 must stay 0, so the default may replace only an absent value, not a falsy one. Id
  // texts are converted when they are numbers: '12' gives 12, while '12a' and '' must end up
  // absent, although Number('') would give 0.
  it.each([
    ['no username: absent, never the text "null"', {}, { username: undefined }],
    ['sex as a number', { sex: 2 }, { sex: '2' }],
    ['no sex', {}, { sex: '1' }],
    [
      'totalActivePost null falls back to totalPost',
      { totalActivePost: null, totalPost: 5 },
      { totalPost: 5 },
    ],
    ['no post counts', {}, { totalPost: 0 }],
    ['no chat delete period', {}, { chatDeletePeriod: 86400 }],
    ['chat delete period 0', { chat_delete_period: 0 }, { chatDeletePeriod: 0 }],
    ['a text "1" is not a flag', { is_verified: '1' }, { isVerified: false }],
    ['null and absent are one', { name: null, dob: null }, { name: undefined, dob: '' }],
    ['no userSetting stays absent', {}, { userSetting: undefined }],
    ['about_us as a number', { about_us: 12 }, { aboutUs: '12' }],
    ['an id sent as text names the same member', { id: '12' }, { id: 12 }],
    ['an id text that is no number is absent', { id: '12a' }, { id: undefined }],
    ['an empty id text is absent', { id: '' }, { id: undefined }],
  ])('%s', (_, json, expected) => {
    expect(bare(json)).toMatchObject(expected);
  });

  // The messages show the path of a nested failure: the key, the index for a list, then the inner
  // record and its key. A bad id in the first setting row thus reads "userSetting"[0] >
  // UserSetting: "id".
  it.each([
    ['not an object', null, 'UserModel: expected an object'],
    ['a name that is a number', memberJson({ name: 5 }), 'UserModel: "name" must be text'],
    [
      'a live detail without id',
      memberJson({ userLiveDetail: { token: 't' } }),
      'UserModel: "userLiveDetail" > UserLiveCallDetail: "id" is missing',
    ],
    [
      'a setting row with text id',
      memberJson({ userSetting: [{ id: '1' }] }),
      'UserModel: "userSetting"[0] > UserSetting: "id" must be a whole number',
    ],
    [
      'a userSetting that is not a list',
      memberJson({ userSetting: {} }),
      'UserModel: "userSetting" must be a list',
    ],
  ])('refuses %s', (_, json, message) => {
    expect(() => UserModel.fromJson(json)).toThrow(RecordReadError);
    // The reading runs a second time because one toThrow checks either the class or the message,
    // not both.
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });

  it('does not look at keys it drops', () => {
    // These values have unsuitable kinds on purpose; the reading passes only as long as the reader
    // leaves such keys unchecked.
    expect(() =>
      read({ category: 5, interest: 'x', giftSummary: 3, height: true, language: [{ id: 'a' }] }),
    ).not.toThrow();
  });
});

describe('UserModel.fromCachedUser', () => {
  it.each([
    ['a full cache row', { id: 7, username: 'Ravi_K', email: 'r@vemora.test', picture: 'r.png' }],
    ['a row with NULLs', { id: 7, username: null, email: null, picture: null }],
    ['an id alone', { id: 7 }],
    ['an id as digits and a user name that is a number', { id: '7', username: 12 }],
  ])('reads %s as the full reader does', (_, row) => {
    // The expected value comes from the full reader, so a default changed in fromJson must also
    // change in fromCachedUser, even for a row that holds just an id.
    expect(UserModel.fromCachedUser(row)).toEqual(UserModel.fromJson(row));
  });

  it.each([
    ['not an object', 'ravi'],
    ['an e-mail that is not text', { id: 7, email: 5 }],
    ['a picture that is not text', { id: 7, picture: {} }],
  ])('refuses %s as the full reader does', (_, row) => {
    // Returns the caught error, or undefined when nothing was thrown, so that two failures can be
    // compared as values.
    const failure = (read: () => unknown) => {
      try {
        read();
      } catch (error) {
        return error;
      }
    };
    const expected = failure(() => UserModel.fromJson(row));
    // Without this check, two readers that both accept the row would give undefined twice and the
    // comparison below would pass.
    expect(expected).toBeInstanceOf(RecordReadError);
    expect(failure(() => UserModel.fromCachedUser(row))).toEqual(expected);
  });
});

describe('UserModel.toJson', () => {
  it('writes exactly the 17 keys, in order, "is_reported" as a boolean', () => {
    const json = read({ is_reported: 1 }).toJson();
    // Comparing the key arrays checks order as well as presence, so a key added, dropped or moved
    // in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'email',
      'picture',
      'bio',
      'phone',
      'country',
      'country_code',
      'city',
      'about_us',
      'parliament_name',
      'sex',
      'totalPost',
      'available_coin',
      'is_reported',
      'paypal_id',
      'available_balance',
    ]);
    expect(json.is_reported).toBe(true);
    // Null matters because JSON.stringify drops a key that holds undefined.
    expect(json.paypal_id).toBeNull();
  });

  it('reads back the fields it writes; the reported flag and the rest are lost', () => {
    const original = read({ is_reported: 1 });
    // Going through JSON text drops undefined values and class types, so the reader sees what a
    // stored or sent record would hold.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(back).toMatchObject({
      id: 41,
      username: 'asha_v',
      email: 'asha@example.in',
      city: 'Lucknow',
      sex: '2',
      totalPost: 12,
      availableCoin: 120,
      availableBalance: '15.5',
    });
    // The number 1 set the flag at first, but toJson writes it as true, and the reader does not
    // take a boolean true as a set flag.
    expect(back.isReported).toBe(false);
    expect(back.name).toBeUndefined();
    expect(back.userLiveDetail).toBeUndefined();
    // The period is not among the written keys, so the fixture's 43200 falls back to the default
    // 86400.
    expect(back.chatDeletePeriod).toBe(86400);
  });

  it('writes an absent user name as null, which reads back absent', () => {
    const back = UserModel.fromJson(bare({ id: 3 }).toJson());
    expect(back.username).toBeUndefined();
  });
});

describe('UserModel derived values', () => {
  it.each([
    [12, 12, true],
    [12, 13, false],
    [12, undefined, false],
  ])('isMe of id %p for signed-in %p is %p', (id, myId, expected) => {
    // With nobody signed in, myId is undefined and the answer must be false.
    expect(bare({ id }).isMe(myId)).toBe(expected);
  });

  it('isMe is true for an id sent as the text "12"', () => {
    expect(bare({ id: '12' }).isMe(12)).toBe(true);
  });

  // The initials come from username, not from name. Extra spaces around and between words do not
  // count, a missing or empty name gives '*', and the Devanagari row keeps the base letters
  // without their vowel signs.
  it.each([
    ['Asha Verma', 'AV'],
    ['asha', 'A'],
    ['  asha   verma  ', 'AV'],
    ['', '*'],
    [undefined, '*'],
    ['अनु शर्मा', 'अश'],
  ])('initials of %p are %p', (username, expected) => {
    expect(bare(username === undefined ? {} : { username }).getInitials).toBe(expected);
  });

  it.each([
    [undefined, 'Offline'],
    [50, 'Last seen a minute ago'],
    [3 * 3600, 'Last seen 3 hours ago'],
  ])('last seen %p seconds ago reads %p', (ago, expected) => {
    // The key is left out for the first row, which must read 'Offline'. The others are seconds
    // before NOW: 3 * 3600 is 10800 seconds, hence 3 hours.
    const json = ago === undefined ? {} : { chat_last_time_online: NOW / 1000 - ago };
    expect(bare(json).lastSeenAtTime(NOW)).toBe(expected);
  });

  // Setting 1 reveals to all, 2 to followers and 3 to none; an empty or absent list counts as
  // none. Only setting 2 depends on isFollowing, which is sent as 0 or 1: the same row turns from
  // false to true with it.
  it.each([
    [[{ relation_setting: 1 }], 0, 'all', true],
    [[{ relation_setting: 2 }], 0, 'followers', false],
    [[{ relation_setting: 2 }], 1, 'followers', true],
    [[{ relation_setting: 3 }], 1, 'none', false],
    [[], 1, 'none', false],
    [undefined, 1, 'none', false],
  ])('userSetting %j with isFollowing %p reveals %p', (userSetting, isFollowing, reveal, canView) => {
    const u = bare({ userSetting, isFollowing });
    expect([u.relationsRevealSetting, u.canViewRelations]).toEqual([reveal, canView]);
  });
});

describe('englishTimeAgo', () => {
  // Takes an age in seconds and turns it into a moment before NOW in milliseconds; a negative age
  // gives a moment in the future.
  const ago = (seconds: number) => englishTimeAgo(NOW - seconds * 1000, NOW);
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86400;
  // Many rows sit in pairs on either side of a limit, such as 44 and 45 seconds or 29 and 30 days.
  // Amounts are rounded, not cut: 100 seconds are 1.67 minutes and read as 2, and 1000 days are
  // 2.74 years and read as 3. Months count as 30 days, so 364 days still read as 12 months, and a
  // future moment reads 'a moment ago'.
  it.each([
    [-3600, 'a moment ago'],
    [0, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [100, '2 minutes ago'],
    [44 * MIN, '44 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [89 * MIN, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [59 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [729 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [1000 * DAY, '3 years ago'],
  ])('%p seconds ago is %p', (seconds, expected) => {
    expect(ago(seconds)).toBe(expected);
  });
});
