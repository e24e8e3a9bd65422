// The request frame end to end over real HTTP: answers that are not what they should be,
// refused and missing answers, time-outs, escaping, character sets and the debug log.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
  type Socket,
} from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RawReply } from '../../tools/local-backend/router';
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { buildApiTestDevice } from '../testing/apiTestRegistry';
import { memberJson } from '../testing/recordFixtures';
import { AppUtil } from '../util/appUtil';
import { UploadMediaType } from '../util/enums';
import { LocalizationString } from '../util/localization/localizationString';
import { NetworkConstantsUtil as N } from './networkConstantsUtil';

/**
 * Given to test devices as their stored key and later searched for in the joined debug log, so it
 * has to be a text that no path, label or field name could contain by chance.
 */
const authKey = 'secret-auth-key-31337';
/**
 * A real file in a fresh temporary folder: the upload test needs a path that can be read from
 * disk, unlike the missing path used further down.
 */
const photoPath = join(mkdtempSync(join(tmpdir(), 'vemora-doc-')), 'scan.pdf');
writeFileSync(photoPath, 'PDF');
/**
 * A function, so the text is looked up when an assertion runs and not while this module is being
 * loaded.
 */
const genericText = () => LocalizationString.errorMessage;

let backend: LocalBackend;
/**
 * Gathers promise rejections that nobody handled. The client is expected to turn failures into
 * answers, so the check after each test wants this list empty.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  // One backend serves the whole file and its record of requests keeps growing. That is why tests
  // compare the count before and after a call, or take the latest request with at(-1), and do not
  // expect fixed totals.
  backend = await startLocalBackend();
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await backend.stop();
});

afterEach(() => {
  // Catches a rejection that slipped past the awaited result, for instance from a timer or a
  // second promise inside the client, which the test's own assertions would not see.
  expect(unhandled).toEqual([]);
  jest.restoreAllMocks();
});

/**
 * The options are spread last, so a key given as undefined still replaces the default: device({
 * authKey: undefined }) asks for a phone without a stored key, not for one with the usual key.
 */
const device = (options: Partial<Parameters<typeof buildApiTestDevice>[0]> = {}) =>
  buildApiTestDevice({ apiBaseUrl: backend.apiBaseUrl, authKey, memberId: 7, ...options });

/**
 * Port 0 lets the system choose a free port, so parallel test runs do not collide. The number can
 * be read only once the server listens, hence the promise.
 */
function listen(server: Server | TcpServer): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

describe('answers that decide by their body', () => {
  it('HTTP 500 carrying an envelope with status 200 is a success', async () => {
    backend.reply(
      'GET',
      'users/profile',
      RawReply.json({ status: 200, message: 'ok', data: { user: memberJson() } }, 500),
    );
    const result = await (await device()).api.getMyProfile();
    // The HTTP code was 500, so success here can only come from the status 200 inside the body.
    expect(result.success).toBe(true);
    expect(result.user?.id).toBe(41);
  });

  it('an HTML error page gives the generic error text and no status', async () => {
    // The body is no JSON envelope, so there is no status to report. The 502 of the HTTP answer
    // must not be passed off as one.
    backend.reply('GET', 'settings', new RawReply(502, '<html><body>Bad Gateway</body></html>', 'text/html'));
    const result = await (await device()).api.getSettings();
    expect(result).toMatchObject({ success: false, message: genericText(), status: undefined });
  });

  it('a 401 envelope is an ordinary failure: the key stays and nobody is signed out', async () => {
    backend.reply('GET', 'notifications', RawReply.json({ status: 401, message: 'Unauthorized' }, 401));
    const phone = await device();
    const result = await phone.api.getNotifications();
    expect(result).toMatchObject({ success: false, message: genericText(), status: 401 });
    // Read back from the preference store after the call: a 401 must leave the stored key as it
    // was.
    expect(await phone.prefs.getAuthorizationKey()).toBe(authKey);
  });

  it('a 401 envelope with an error text shows that text', async () => {
    backend.reply(
      'GET',
      'faqs',
      RawReply.json({ status: 401, message: 'x', data: { errors: { auth: ['Expired'] } } }, 401),
    );
    const result = await (await device()).api.getFAQ();
    expect(result).toMatchObject({ success: false, message: 'Expired', status: 401 });
  });

  it('a body in UTF-8 is read as UTF-8 whatever character set the answer names', async () => {
    const body = Buffer.from(JSON.stringify({ status: 200, message: 'सफलता', data: {} }), 'utf8');
    // The bytes are UTF-8 while the header names ISO-8859-1. A client that obeyed the header would
    // read each Hindi letter as several Latin characters, and the message comparison below would
    // fail.
    backend.reply('POST', 'users/about-us', new RawReply(200, body, 'application/json; charset=ISO-8859-1'));
    const result = await (await device()).api.updateAbout('मेरे बारे में');
    expect(result.message).toBe('सफलता');
    // The same check in the other direction: the Hindi text of the form must arrive undamaged at
    // the server.
    expect(backend.requestsTo('users/about-us').at(-1)?.form?.about_us).toBe('मेरे बारे में');
  });
});

describe('device fields', () => {
  it('with no push tokens stored, sign-in and registration still send both token fields, empty', async () => {
    backend.reply('POST', 'users/login', { status: 200, message: 'ok', data: {} });
    backend.reply('POST', 'users/register', { status: 200, message: 'ok', data: {} });
    const phone = await device({ authKey: undefined });
    await phone.api.login('a@b.in', 'pw');
    await phone.api.registerUser('u', 'n', 'a@b.in', 'pw', '1');
    for (const endpoint of ['users/login', 'users/register']) {
      const form = backend.requestsTo(endpoint).at(-1)!.form!;
      // Comparing with an empty string tells a field sent empty from one left out, because a
      // missing field would be undefined and would not match.
      expect(form).toMatchObject({ device_type: '1', device_token: '', device_token_voip_ios: '' });
    }
  });
});

describe('values in the address', () => {
  it('a search text holding "&" reaches the server whole, in its one parameter', async () => {
    backend.reply('GET', 'users/find-friend', { status: 200, message: 'ok', data: { user: [] } });
    // Each of these signs has a meaning in an address: unescaped, "&" would start a new parameter
    // and "#" would cut off the rest.
    await (await device()).api.findFriends(0, 'ram & shyam=1?#');
    const query = new URLSearchParams(backend.requestsTo('users/find-friend').at(-1)!.query);
    expect(query.get('searchText')).toBe('ram & shyam=1?#');
    // The exact list of names shows that the "&" in the text did not split off an extra parameter,
    // and it also fixes the order in which the parameters are sent.
    expect([...query.keys()]).toEqual(['expand', 'searchText', 'searchFrom', 'isExactMatch', 'page']);
  });

  it('page 3 goes as "&page=3" and club 42 is updated at clubs/42', async () => {
    backend.reply('GET', 'posts/search-post', { status: 200, message: 'ok', data: {} });
    backend.reply('PUT', 'clubs/42', { status: 200, message: 'ok', data: {} });
    const phone = await device();
    await phone.api.getPosts(3);
    await phone.api.updateClub(1, 42, 'd', 'i.jpg', 'n');
    expect(backend.requestsTo('posts/search-post').at(-1)!.query.endsWith('&page=3')).toBe(true);
    expect(backend.requestsTo('clubs/42', 'PUT')).toHaveLength(1);
  });

  it.each([
    ['a member id with a path in it', (api: any) => api.getOtherUser('5/../../users/delete-account')],
    ['a member id with a query in it', (api: any) => api.getOtherUser('5?expand=x')],
    ['a negative post id', (api: any) => api.getPostDetail(-1)],
    ['a fractional room id', (api: any) => api.getChatRoomDetail(1.5)],
    ['a page that is not a number', (api: any) => api.getPosts(Number.NaN)],
  ])('%s is never sent and ends as a failed answer', async (_name, call) => {
    // The backend records what reaches it, so an unchanged count proves that the bad value was
    // stopped on the device.
    const before = backend.requests.length;
    // The call must resolve, not throw. In getOtherUser and getChatRoomDetail the value is checked
    // inside the function handed to send, which is how a refused value can end as an ordinary
    // failed answer.
    const result = await call((await device()).api);
    expect(result).toMatchObject({ success: false, message: genericText(), status: undefined });
    expect(backend.requests.length).toBe(before);
  });

  it('the own following list without a signed-in member is never sent', async () => {
    const before = backend.requests.length;
    // The own list needs the member's id from the session, and this device has none to offer.
    const result = await (await device({ memberId: undefined })).api.getFollowingUsers(1);
    expect(result.success).toBe(false);
    expect(backend.requests.length).toBe(before);
  });
});

describe('requests that get no answer end as failed answers', () => {
  it('without a stored auth key an authorised request is not sent', async () => {
    const before = backend.requests.length;
    const phone = await device({ authKey: undefined });
    // A read, a form post and a delete, so that the missing key is tried on different kinds of
    // request. They run together, and each must end with its own failed answer.
    const results = await Promise.all([
      phone.api.getSettings(),
      phone.api.profilePercent(),
      phone.api.deleteClub(4),
    ]);
    for (const result of results)
      expect(result).toMatchObject({ success: false, message: genericText(), status: undefined });
    expect(backend.requests.length).toBe(before);
  });

  it('a closed port', async () => {
    const server = createServer();
    const port = await listen(server);
    // Listening and then closing yields a port number that was free a moment ago, so the
    // connection is refused at once and no time-out has to be waited for.
    await new Promise((resolve) => server.close(resolve));
    const phone = await device({ apiBaseUrl: `http://127.0.0.1:${port}/api/web/v1/` });
    const result = await phone.api.login('a@b.in', 'pw');
    expect(result).toMatchObject({ success: false, message: genericText(), status: undefined });
    // Calls that are read by their own records have no failed answer to return, so the same closed
    // port shows up as undefined here.
    expect(await phone.api.getComplaint()).toBeUndefined();
  });

  it('a server that never answers, within the time-out', async () => {
    // The accepted sockets are kept because closing a server waits for its open connections.
    // Without destroying them below, the close would not finish.
    const sockets: Socket[] = [];
    const silent = createTcpServer((socket) => sockets.push(socket));
    const port = await listen(silent);
    try {
      // Both limits are shortened, to 150 ms and 250 ms, because the profile read counts as an
      // ordinary request and the picture goes out as a multipart upload with its own limit.
      const phone = await device({
        apiBaseUrl: `http://127.0.0.1:${port}/api/web/v1/`,
        settings: { requestTimeoutMs: 150, uploadTimeoutMs: 250 },
      });
      const [plain, upload] = await Promise.all([
        phone.api.getMyProfile(),
        phone.api.updateProfileImage(new Uint8Array([1, 2, 3])),
      ]);
      expect(plain).toMatchObject({ success: false, message: genericText(), status: undefined });
      expect(upload).toMatchObject({ success: false, message: genericText(), status: undefined });
      // One line for each of the two requests, which shows that they ended by time-out and not by
      // some other failure with the same generic text.
      expect(phone.log.filter((line) => line.endsWith('timed out'))).toHaveLength(2);
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('a server that sends its headers and then stalls the body, within the time-out', async () => {
    // The response is written but never ended: the client gets status 200 and the beginning of a
    // JSON object, then nothing. A time limit that stopped counting once the headers came would
    // leave this request hanging.
    const stalling = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"status":200,');
    });
    const port = await listen(stalling);
    try {
      const phone = await device({
        apiBaseUrl: `http://127.0.0.1:${port}/api/web/v1/`,
        settings: { requestTimeoutMs: 150 },
      });
      const result = await phone.api.getSettings();
      expect(result).toMatchObject({ success: false, message: genericText(), status: undefined });
    } finally {
      // The stalled response still holds its connection open, so it is cut first; otherwise the
      // close on the next line would keep waiting.
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });

  it('a file to upload that cannot be read is not sent', async () => {
    const before = backend.requests.length;
    // No such folder exists, so reading the file fails before there is anything to send. The
    // message is left out of the comparison; only the failure and the missing status are fixed.
    const result = await (await device()).api.uploadPostMedia('/no/such/folder/picture.jpg');
    expect(result).toMatchObject({ success: false, status: undefined });
    expect(backend.requests.length).toBe(before);
  });
});

describe('answers read by their own records', () => {
  it('the complaint list answered with 500 tells the caller once, shows no toast itself and gives nothing', async () => {
    // The toast is replaced by an empty function, so the test can prove that the client leaves
    // telling the user to its caller.
    const toast = jest.spyOn(AppUtil, 'showToast').mockImplementation(() => undefined);
    backend.reply('GET', 'complaints', RawReply.json({ status: 500, message: 'down' }, 500));
    const phone = await device();
    const refusals: number[] = [];
    expect(await phone.api.getComplaint((status) => refusals.push(status))).toBeUndefined();
    // Comparing the whole list checks two things at once: the caller got the status 500, and got
    // it a single time.
    expect(refusals).toEqual([500]);
    expect(toast).not.toHaveBeenCalled();
    expect(phone.log).toContain('Something went wrong: 500');
  });

  it('an answered complaint list or one that never came tells the caller of no refusal', async () => {
    const refusals: number[] = [];
    backend.reply('GET', 'complaints', RawReply.json({ status: 200, message: 'ok', data: {} }, 200));
    // An empty data object is still an answer, so a record comes back and the callback stays
    // silent.
    expect(await (await device()).api.getComplaint((s) => refusals.push(s))).toBeDefined();
    // Nothing is expected to listen on port 1, so this device never gets an answer. That differs
    // from a refusal: there is no status to hand to the callback.
    const offline = await device({ apiBaseUrl: 'http://127.0.0.1:1/api/web/v1/' });
    expect(await offline.api.getSuggestion((s) => refusals.push(s))).toBeUndefined();
    expect(refusals).toEqual([]);
  });

  it('a refused suggestion (422) gives nothing and shows no toast', async () => {
    const toast = jest.spyOn(AppUtil, 'showToast').mockImplementation(() => undefined);
    backend.reply('POST', 'suggestions', RawReply.json({ status: 422, message: 'no' }, 422));
    const phone = await device();
    expect(await phone.api.addSuggestion('More parks')).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(phone.log).toContain('Something went wrong: 422');
  });
});

describe('the debug log', () => {
  it('of a sign-in and an authorised request holds no auth key, password or token', async () => {
    // Each secret in this test is a different text, so a failing assertion shows which one reached
    // the log.
    const liveToken = 'live-media-token-777';
    backend.reply('POST', 'users/login', {
      status: 200,
      message: 'ok',
      data: {
        auth_key: 'issued-auth-key-555',
        user: memberJson({
          userLiveDetail: { id: 1, status: 1, start_time: 1, token: liveToken, channel_name: 'c' },
        }),
      },
    });
    backend.reply('POST', 'users/update-password', { status: 200, message: 'ok', data: {} });
    backend.reply('POST', 'users/verify-otp', {
      status: 200,
      message: 'ok',
      data: { verify_token: 'vt-secret-9' },
    });
    backend.reply('POST', 'user-verifications', { status: 200, message: 'ok', data: {} });
    backend.reply('POST', 'file-uploads/upload-file', {
      status: 200,
      message: 'ok',
      data: { files: [{ file: 'aadhaar-scan.pdf', fileUrl: 'https://cdn/aadhaar-scan.pdf' }] },
    });
    const phone = await device({ pushToken: 'push-secret-1', voipToken: 'voip-secret-2' });

    const signIn = await phone.api.login('asha@example.in', 'pass-word-123');
    // Proves that the issued key was really received and decoded. Without this, its absence from
    // the log would say nothing.
    expect(signIn.authKey).toBe('issued-auth-key-555');
    await phone.api.getMyProfile();
    await phone.api.changePassword('old-pass-456', 'new-pass-789');
    // The code and the token go out in the request, while the same token also came up in the
    // prepared reply, so both sides of the log are covered.
    await phone.api.verifyChangePhoneOTP('9911', 'vt-secret-9');
    await phone.api.updateTokens();
    await phone.api.uploadFile(photoPath, UploadMediaType.verification);
    await phone.api.sendProfileVerificationRequest(
      'd',
      'e',
      'aadhaar',
      [{ filename: 'aadhaar-scan.pdf', media_type: '1', title: '' }],
      'p',
      'q',
      '1',
      'm',
    );

    const text = phone.log.join('\n');
    // Guards against an empty log, which would pass all the checks below. The sign-in path and the
    // e-mail address are expected to be readable; only the listed values must be missing.
    expect(text).toContain(N.login);
    expect(text).toContain('asha@example.in');
    for (const secret of [
      authKey,
      'issued-auth-key-555',
      'pass-word-123',
      'old-pass-456',
      'new-pass-789',
      'push-secret-1',
      'voip-secret-2',
      liveToken,
      'vt-secret-9',
      '9911',
      'aadhaar-scan.pdf',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('is off in release builds', () => {
    const previous = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      // The printer is chosen once, while the settings module is being evaluated. The environment
      // is therefore changed first and the module loaded afresh in isolation, since the copy
      // already imported would keep its earlier choice.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { ApiSettings } = require('./apiSettings') as typeof import('./apiSettings');
        expect(new ApiSettings().debugLog).toBeUndefined();
      });
    } finally {
      process.env.NODE_ENV = previous;
    }
  });
});
