// Decoding of answers: the envelope, the failure text, paging and the typed result dispatch,
// whose order of keys decides which result an answer yields.
import { Registry } from '../manager/registry';
import { memberJson, postJson } from '../testing/recordFixtures';
import { LocalizationString } from '../util/localization/localizationString';
import { ApiController } from './apiController';
import { APIMetaData, type ApiResponseModel } from './apiResponseModel';
import { ApiSettings } from './apiSettings';
import { roomJson } from '../testing/apiTestFixtures';
import { NetworkConstantsUtil as N } from './networkConstantsUtil';

const registry = new Registry();
const log: string[] = [];
// The printer collects lines in an array shared by the whole file. The requester looks its
// settings up at each use, so this one registration serves every decode below.
registry.put(ApiSettings, new ApiSettings({ debugLog: (line) => log.push(line) }));
const api = new ApiController(registry);

/**
 * A function, so the localized text is read at each call and not fixed once when the file loads.
 */
const generic = () => LocalizationString.errorMessage;
const meta = { totalCount: 45, pageCount: 3, currentPage: 1 };
/**
 * A string goes through as it stands, which lets a row supply a body that isn't JSON; anything
 * else is serialized first. Serializing also drops members set to undefined, so a row can remove a
 * field that way.
 */
const decode = (answer: unknown, key = 'any/key'): Promise<ApiResponseModel> =>
  api.getResponse(typeof answer === 'string' ? answer : JSON.stringify(answer), key);
const failed = { success: false, message: '', status: undefined as number | undefined };
/**
 * The later members win over those spread from `failed`. Without an argument the status is
 * undefined, which is what `ApiRequester.decode` leaves after a read that threw.
 */
const failure = (status?: number) => ({ ...failed, message: generic(), status });
const setting = { is_chat: 1 };

describe('the envelope', () => {
  it.each([
    ['empty object data', { status: 200, message: 'ok', data: {} }],
    ['empty list data', { status: 200, message: 'ok', data: [] }],
    ['no data', { status: 200, message: 'ok' }],
    ['empty text data', { status: 200, message: 'ok', data: '' }],
  ])('%s is a success without a typed result', async (_name, answer) => {
    // The key belongs to a list of states, so the empty `states` shows that empty data ends in a
    // plain success, with no attempt to read a typed list.
    const result = await decode(answer, N.getState);
    expect(result).toMatchObject({ success: true, message: 'ok', status: 200, states: [] });
  });

  // The expected status tells two failures apart. `failure(422)` is a refusal that was read
  // properly but held no usable text; `failure()` is an answer whose reading threw, so its status
  // was cleared. A null first error therefore keeps 422, while a first error of 5 loses it.
  it.each<[string, unknown, Partial<ApiResponseModel>]>([
    ['a status given as text', { status: '200', message: 'ok', data: null }, failure()],
    ['a success without a message', { status: 200, data: { user: {} } }, failure()],
    ['data that are a number', { status: 200, message: 'ok', data: 5 }, failure()],
    ['data that are a boolean', { status: 200, message: 'ok', data: true }, failure()],
    ['a status that is a real number', { status: 200.5, message: 'ok' }, failure()],
    ['a list as the whole answer', [{ status: 200 }], failure()],
    ['a body that is not JSON', '<html>Bad Gateway</html>', failure()],
    ['a JSON text as the whole answer', '"ok"', failure()],
    [
      'a refusal: the first text under the first error key',
      {
        status: 422,
        message: 'Data Validation Failed.',
        data: { errors: { email: ['taken', 'bad'], password: ['short'] } },
      },
      { success: false, message: 'taken', status: 422 },
    ],
    ['a refusal without data', { status: 422, message: 'no' }, { ...failure(422) }],
    ['a refusal without errors', { status: 422, message: 'no', data: { user: memberJson() } }, failure(422)],
    [
      'errors that map to a text',
      { status: 422, message: 'no', data: { errors: { email: 'taken' } } },
      failure(),
    ],
    ['errors that are a list', { status: 422, message: 'no', data: { errors: [] } }, failure()],
    ['errors that are empty', { status: 422, message: 'no', data: { errors: {} } }, failure()],
    ['an empty error list', { status: 422, message: 'no', data: { errors: { email: [] } } }, failure()],
    ['a null first error', { status: 422, message: 'no', data: { errors: { email: [null] } } }, failure(422)],
    [
      'a first error that is a number',
      { status: 422, message: 'no', data: { errors: { email: [5] } } },
      failure(),
    ],
  ])('%s', async (_name, answer, expected) => {
    // Compares just the members named in the row. The thrown reason doesn't reach the message: the
    // generic text is expected there, and the reason goes to the debug log.
    expect(await decode(answer)).toMatchObject(expected);
  });

  it('a failed answer never carries a typed result', async () => {
    // The data hold a member, a key and a token that a success could yield, so their absence comes
    // from the status of 400 and not from missing input.
    const result = await decode(
      { status: 400, message: 'no', data: { user: memberJson(), auth_key: 'k', token: 't' } },
      N.myProfile,
    );
    expect(result.user).toBeUndefined();
    expect(result.authKey).toBeUndefined();
    expect(result.token).toBeUndefined();
  });

  it('writes the decoder key, success, message and status to the debug log', async () => {
    // Earlier tests have written to the same array. Emptying it lets the exact comparison below
    // also prove that one decode writes one line; no request is sent, so no request or answer
    // lines appear.
    log.length = 0;
    await decode({ status: 200, message: 'ok', data: {} }, N.settings);
    expect(log).toEqual(['decoded settings: success true, message "ok", status 200']);
  });
});

describe('paging metadata', () => {
  it('keeps the page count, always pages of 20, and writes 20 back into the map', () => {
    // Spread into a fresh object because `fromJson` writes into its argument; passing `meta`
    // itself would change the fixture for later tests. The 50 must give way to 20 both in the
    // result and in the map.
    const map: Record<string, unknown> = { ...meta, perPage: 50 };
    const result = APIMetaData.fromJson(map);
    expect(result).toMatchObject({ pageCount: 3, perPage: 20 });
    expect(map.perPage).toBe(20);
  });

  it('a page count given as text fails the whole answer', async () => {
    const answer = {
      status: 200,
      message: 'ok',
      data: { post: { items: [], _meta: { ...meta, pageCount: '3' } } },
    };
    // The text "3" is no whole number, so `APIMetaData.fromJson` throws. That error isn't confined
    // to paging: the answer's own status of 200 is lost and a success turns into a failure.
    expect(await decode(answer, N.searchPost)).toMatchObject(failure());
  });
});

describe('the find-friend answer', () => {
  it('reads the members under data.user and leaves the status at 0', async () => {
    const result = await api.getArrayResponse(
      JSON.stringify({ status: 200, message: 'ok', data: { user: [memberJson()] } }),
    );
    expect(result.memberList).toHaveLength(1);
    // The answer says 200, yet this decoder reports 0, so callers must judge by `success` and not
    // by the status.
    expect(result.status).toBe(0);
  });

  // A refusal without data ends here with an undefined status, unlike the envelope, which keeps
  // the 422 of an answer with the same shape.
  it.each([
    ['empty data', { status: 200, message: 'ok', data: {} }, { success: true, memberList: [] }],
    ['a refusal without data', { status: 500, message: 'no' }, failure()],
    ['not JSON', '<html/>', failure()],
  ])('%s', async (_name, answer, expected) => {
    const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
    expect(await api.getArrayResponse(text)).toMatchObject(expected);
  });
});

describe('typed result dispatch', () => {
  const ok = (data: unknown) => ({ status: 200, message: 'ok', data });

  // Each row gives the data, the decoder key and a check. Many rows hold two candidate members at
  // once, so the check reveals which is looked at first and whether the dispatch stops there.
  // Reordering the branches in the decoder breaks these rows.
  it.each<[string, unknown, string, (result: ApiResponseModel) => void]>([
    [
      '"id" comes before "club_id"',
      { id: 5, club_id: 9 },
      N.createClub,
      (r) => expect(r.clubId).toBeUndefined(),
    ],
    ['"club_id" alone', { club_id: 9 }, N.createClub, (r) => expect(r.clubId).toBe(9)],
    [
      'a post list beside comments reads the posts only',
      { post: { items: [postJson(1)], _meta: meta }, comment: { items: [{ created_at: 1 }], _meta: meta } },
      N.commentList,
      (r) => {
        // The decoder key names comments, yet the posts win: the member found first in the data
        // decides, not the key alone.
        expect(r.posts).toHaveLength(1);
        expect(r.comments).toEqual([]);
        expect(r.metaData?.pageCount).toBe(3);
      },
    ],
    [
      'a first sign-in: an empty user name, whatever the flag',
      { user: memberJson({ username: '', is_login_first_time: 0 }), auth_key: 'k' },
      N.login,
      (r) => expect(r.isLoginFirstTime).toBe(true),
    ],
    [
      'the member-level flag counts, not one beside the member',
      {
        user: memberJson({ username: 'abc', is_login_first_time: 0 }),
        auth_key: 'k',
        is_login_first_time: 1,
      },
      N.login,
      (r) => {
        // The member carries 0 and a non-empty user name, so the 1 beside it must have no effect.
        // In the row above, an empty name gives true although its flag is 0.
        expect(r.isLoginFirstTime).toBe(false);
        expect(r.authKey).toBe('k');
      },
    ],
    [
      'rooms with fewer than two members are left out',
      { room: [roomJson(1, 2), roomJson(2, 1), roomJson(3, 3)] },
      N.chatRooms,
      (r) => expect(r.chatRooms.map((c) => c.id)).toEqual([1, 3]),
    ],
    [
      'a following entry without its member is skipped',
      {
        following: {
          items: [
            { followingUserDetail: memberJson() },
            { id: 2 },
            { followingUserDetail: memberJson({ id: 3 }) },
          ],
        },
      },
      N.myFollowing,
      (r) => expect(r.memberList.map((m) => m.id)).toEqual([41, 3]),
    ],
    [
      'a notification list with empty items still reads its _meta',
      { notification: { items: [], _meta: meta } },
      N.notifications,
      (r) => expect(r.metaData?.pageCount).toBe(3),
    ],
    [
      'a club list with empty items and no _meta',
      { club: { items: [] } },
      N.clubs,
      (r) => {
        expect(r.success).toBe(true);
        // A club list may lack its `_meta`; a notification list without one fails the whole
        // answer, as the table of failures below shows.
        expect(r.metaData).toBeUndefined();
      },
    ],
    [
      'a bad position leaves the list empty and the answer a success',
      [{ id: '1', name: 'Citizen' }, 'not a record'],
      N.position,
      (r) => {
        expect(r.success).toBe(true);
        // One unreadable entry empties the whole list: the valid "Citizen" before it is dropped as
        // well, and the answer still counts as a success.
        expect(r.positions).toEqual([]);
      },
    ],
    [
      'an empty country hands on to the settings',
      { country: [], setting },
      N.settings,
      (r) => expect(r.setting).toBeDefined(),
    ],
    [
      'a country list ends the dispatch before the settings',
      { country: [{ id: 1, name: 'India' }], setting },
      N.settings,
      (r) => expect(r.setting).toBeUndefined(),
    ],
    [
      'top winners without top users yield nothing',
      { topWinner: [memberJson()] },
      N.suggestedUsers,
      (r) => expect(r.users).toEqual([]),
    ],
    [
      'a verify token arrives as the token',
      { verify_token: 'vt' },
      N.updateMobile,
      (r) => expect(r.token).toBe('vt'),
    ],
    [
      'the profile answer reads its member by the key, not the filled address',
      { user: memberJson({ id: 42 }) },
      N.otherUser,
      (r) => expect(r.user?.id).toBe(42),
    ],
    [
      'settings without "setting" are a success without a record',
      { faq_count: 1 },
      N.settings,
      (r) => expect(r.setting).toBeUndefined(),
    ],
    [
      '"room_id" comes before "room"',
      { room_id: 8, room: roomJson(9, 2) },
      N.createRoom,
      (r) => {
        expect(r.roomId).toBe(8);
        // The dispatch ends at `room_id`, so a complete room beside it stays unread.
        expect(r.room).toBeUndefined();
      },
    ],
    [
      '"token" comes before "auth_key"',
      { token: 't', auth_key: 'k' },
      N.forgotPasswordRequest,
      (r) => {
        expect(r.token).toBe('t');
        // Registration is the exception to this order: its row below expects both the key and the
        // token from one answer.
        expect(r.authKey).toBeUndefined();
      },
    ],
    [
      'registration reads the key, then the token',
      { auth_key: 'k', token: 't' },
      N.register,
      (r) => expect([r.authKey, r.token]).toEqual(['k', 't']),
    ],
    [
      'an empty professional category list',
      [],
      N.professionalCategory,
      (r) => expect(r.professionalCategories).toEqual([]),
    ],
  ])('%s', async (_name, data, key, check) => {
    const result = await decode(ok(data), key);
    // Checked before the row's own expectations, because a failed answer also leaves typed results
    // undefined, and rows that expect undefined would then pass for the wrong reason.
    expect(result.success).toBe(true);
    check(result);
  });

  // These reads are strict: one bad part fails everything, where a guarded list would just stay
  // empty. Similar answers differ here: a follower entry without its member fails, while such a
  // following entry is skipped, and a bad village fails where a bad position doesn't.
  it.each<[string, unknown, string]>([
    [
      'a room without "chatRoomUser"',
      { room: [{ ...roomJson(1, 2), chatRoomUser: undefined }] },
      N.chatRooms,
    ],
    [
      'a follower entry without its member',
      { follower: { items: [{ followerUserDetail: memberJson() }, { id: 2 }] } },
      N.myFollower,
    ],
    ['a notification list without _meta', { notification: { items: [] } }, N.notifications],
    ['an upload answer with no files', { files: [] }, N.uploadFile],
    ['a non-empty list where a data key is needed', [{ id: 1 }], N.clubs],
    ['a club id given as text', { club_id: '9' }, N.createClub],
    ['a settings value that is a list', { setting: [] }, N.settings],
    [
      'a bad village (the village list is not guarded)',
      [{ id: 1, name: 'Rampur' }, 'not a record'],
      N.villageArea,
    ],
  ])('%s fails the whole answer', async (_name, data, key) => {
    // The envelope itself is a valid 200, so the undefined status expected here shows that the
    // error came from reading the typed data.
    expect(await decode(ok(data), key)).toMatchObject(failure());
  });
});
