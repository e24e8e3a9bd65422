/*
 * Drives the local backend from outside, through real HTTP requests and a socket.io client, and
 * compares the answers with what its log and state recorded. Every test gets a fresh backend from
 * the hooks, so sequence numbers start at 1 and nothing a test adds reaches the next one. Only the
 * multipart reader is called directly, on bodies written out by hand.
 */
import { io as connect } from 'socket.io-client';

import { boundaryOf, parseMultipart } from './multipart';
import { type LocalBackend, startLocalBackend } from './server';
import { seededSignIn } from './state';

/**
 * Assigned anew before each test. Read it inside a test, not in a describe body or an it.each
 * table, which are evaluated before any backend has started.
 */
let backend: LocalBackend;

// Without options the backend takes a free port and the seeded state, so test files running side
// by side do not collide.
beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

/**
 * The path has no leading slash because apiBaseUrl ends with one. fetch sets the content type
 * itself for URLSearchParams and FormData, but a JSON string needs it passed in. The result is the
 * parsed body, so a `status` read from it is the envelope's, not the HTTP status.
 */
function post(path: string, body: URLSearchParams | string | FormData, headers: Record<string, string> = {}) {
  return fetch(backend.apiBaseUrl + path, { method: 'POST', body, headers }).then((answer) => answer.json());
}

describe('request log', () => {
  it('keeps every request in order with its query, headers and parsed body', async () => {
    await post('users/login', new URLSearchParams({ email: 'asha', password: 'x', device_type: '1' }));
    // "%26" must reach the log still escaped; decoded, it would look like a separator between two
    // parameters.
    await fetch(`${backend.apiBaseUrl}posts/search-post?expand=user&title=a%26b&page=2`, {
      headers: { Authorization: 'Bearer k' },
    });
    await post('posts', JSON.stringify({ title: 'नमस्ते', gallary: [] }), {
      'Content-Type': 'application/json',
    });
    const upload = new FormData();
    upload.append('type', '3');
    // The byte 255 never occurs in valid UTF-8, so the four bytes survive only if file parts are
    // not passed through text. The space in the file name has to survive as well.
    upload.append('mediaFile', new Blob([Buffer.from([0, 1, 2, 255])], { type: 'image/jpg' }), 'a b.jpg');
    await post('file-uploads/upload-file', upload);

    // The log is in the order of the calls above, which were awaited one after the other.
    const [login, feed, json, multipart] = backend.requests;
    expect(backend.requests.map((entry) => [entry.seq, entry.method, entry.endpoint])).toEqual([
      [1, 'POST', 'users/login'],
      [2, 'GET', 'posts/search-post'],
      [3, 'POST', 'posts'],
      [4, 'POST', 'file-uploads/upload-file'],
    ]);
    expect(login.formOrder).toEqual(['email', 'password', 'device_type']);
    expect(login.headers.authorization).toBeUndefined();
    expect(feed.query).toBe('expand=user&title=a%26b&page=2');
    expect(feed.headers.authorization).toBe('Bearer k');
    expect(json.json).toEqual({ title: 'नमस्ते', gallary: [] });
    // Only text fields appear in the form; the file is found among the parts.
    expect(multipart.form).toEqual({ type: '3' });
    const file = multipart.parts?.find((part) => part.name === 'mediaFile');
    expect(file).toMatchObject({ fileName: 'a b.jpg', contentType: 'image/jpg' });
    expect([...file!.data]).toEqual([0, 1, 2, 255]);
    expect(backend.requestsTo('users/login', 'POST')).toEqual([login]);
  });

  it('leaves CORS preflights out of the log and allows the page to call', async () => {
    const answer = await fetch(`${backend.apiBaseUrl}users/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect(answer.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // The OPTIONS call was answered, yet left no entry.
    expect(backend.requests).toHaveLength(0);
  });

  it('records a body it cannot read instead of failing the request', async () => {
    // The route still runs, but without any readable field, so the 422 is its ordinary refusal of
    // a blank e-mail. The parse error shows up only in the log entry.
    const answer = await post('users/login', '{not json', { 'Content-Type': 'application/json' });
    expect(answer.status).toBe(422);
    expect(backend.requests[0].bodyError).toBeDefined();
    expect(backend.requests[0].rawBody.toString()).toBe('{not json');
  });
});

describe('answers', () => {
  it('signs the seeded member in with e-mail, user name or phone, and refuses a wrong password', async () => {
    // "ASHA" in capitals also shows that the case of a user name does not matter when signing in.
    for (const login of [seededSignIn.email, 'ASHA', seededSignIn.phone]) {
      const answer = await post(
        'users/login',
        new URLSearchParams({ email: login, password: seededSignIn.password }),
      );
      expect(answer).toMatchObject({
        status: 200,
        data: { auth_key: 'local-auth-key-asha', user: { id: 1, username: 'asha' } },
      });
    }
    const refused = await post(
      'users/login',
      new URLSearchParams({ email: seededSignIn.email, password: 'wrong' }),
    );
    expect(refused).toEqual({
      status: 422,
      message: 'Data Validation Failed.',
      data: { errors: { password: ['Incorrect email or password.'] } },
    });
  });

  it('lets a canned answer win over the built-in route and answers unknown paths with 404', async () => {
    // The two canned paths are written differently on purpose of coverage: one as a bare endpoint,
    // the other with the full prefix. One answer is a plain value and the other a handler that
    // reads its path parameter.
    backend.reply('POST', 'users/login', { status: 200, message: 'canned', data: {} });
    backend.reply('GET', '/api/web/v1/users/:id', (_request, { params }) => ({
      status: 200,
      message: params.id,
    }));
    expect(await post('users/login', new URLSearchParams())).toEqual({
      status: 200,
      message: 'canned',
      data: {},
    });
    // The query is no part of the match, so the id comes out as "42".
    expect(await (await fetch(`${backend.apiBaseUrl}users/42?expand=x`)).json()).toEqual({
      status: 200,
      message: '42',
    });
    const missing = await fetch(`${backend.apiBaseUrl}no/such/endpoint`);
    // An unknown path is a 404 both as HTTP status and in the envelope.
    expect(missing.status).toBe(404);
    expect((await missing.json()).status).toBe(404);
  });

  it('walks registration through the one-time code to a signed-in member', async () => {
    // "+91" alone counts as no phone number, so registration accepts it.
    const form = {
      username: 'kiran_k',
      name: 'Kiran',
      email: 'kiran@vemora.test',
      password: 'secret12',
      phone: '+91',
    };
    const registered = await post('users/register', new URLSearchParams(form));
    const token = registered.data.token as string;
    expect(typeof token).toBe('string');
    // The wrong code must not use up the token: the next call succeeds with the same one.
    const wrong = await post('users/verify-registration-otp', new URLSearchParams({ otp: '0000', token }));
    expect(wrong.data.errors).toEqual({ otp: ['Invalid OTP.'] });
    const verified = await post('users/verify-registration-otp', new URLSearchParams({ otp: '1234', token }));
    // The key from the verification is used directly as bearer token, with no sign-in in between.
    const profile = await fetch(`${backend.apiBaseUrl}users/profile?expand=totalFollowing`, {
      headers: { Authorization: `Bearer ${verified.data.auth_key}` },
    }).then((answer) => answer.json());
    expect(profile.data.user).toMatchObject({ username: 'kiran_k', email: 'kiran@vemora.test' });
    const taken = await post('users/check-username', new URLSearchParams({ username: 'kiran_k' }));
    expect(taken.status).toBe(422);
  });

  it('pages lists 20 at a time with _meta', async () => {
    // Counted rather than written down, so the test holds when the seeds change. With 10 seeded
    // posts the total would be 35, the last page 2, and 35 - 20 = 15 items would be on it.
    const seeded = backend.state.posts.length;
    for (let i = 0; i < 25; i++) {
      // Copying a post copies only the reference to its likes, so each copy gets a Set of its own.
      backend.state.posts.push({
        ...backend.state.posts[0],
        id: 500 + i,
        createdAt: 1 + i,
        likes: new Set(),
      });
    }
    const total = seeded + 25;
    const last = Math.ceil(total / 20);
    const answer = await fetch(`${backend.apiBaseUrl}posts/search-post?page=${last}`).then((reply) =>
      reply.json(),
    );
    expect(answer.data.post._meta).toEqual({
      totalCount: total,
      pageCount: last,
      currentPage: last,
      perPage: 20,
    });
    expect(answer.data.post.items).toHaveLength(total - (last - 1) * 20);
  });

  it('serves uploaded files under /uploads/', async () => {
    const answer = await fetch(`${backend.baseUrl}/uploads/pixel.png`);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  // The columns are name, content type, the first three bytes and the text at bytes 4 to 7;
  // undefined skips that check. JPEG files begin with ff d8 ff, and an MP4 file has the box type
  // "ftyp" behind a four-byte size.
  it.each([
    ['seed-clip.mp4', 'video/mp4', [0, 0, 0], 'ftyp'],
    ['seed-clip.jpg', 'image/jpeg', [0xff, 0xd8, 0xff], undefined],
    ['seed-photo.jpg', 'image/jpeg', [0xff, 0xd8, 0xff], undefined],
    ['seed-voice.mp3', 'audio/mpeg', undefined, undefined],
  ])('serves the seeded %s as real %s', async (name, type, magic, box) => {
    const answer = await fetch(`${backend.baseUrl}/uploads/${name}`);
    expect(answer.headers.get('content-type')).toBe(type);
    const body = Buffer.from(await answer.arrayBuffer());
    expect(body.length).toBeGreaterThan(1000);
    expect(body.length).toBeLessThan(100_000);
    if (magic) expect([...body.subarray(0, 3)]).toEqual(magic);
    if (box) expect(body.subarray(4, 8).toString()).toBe(box);
  });

  // An undefined length stands for the whole file less its first 10 bytes, which is what
  // "bytes=10-" asks for. The last range begins beyond the end of the file, so its answer has no
  // body.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/', 10],
    ['bytes=10-', 206, 'bytes 10-', undefined],
    ['bytes=-16', 206, undefined, 16],
    ['bytes=999999999-', 416, 'bytes */', 0],
  ])('answers the range %s of a video with %i', async (range, status, contentRange, length) => {
    const whole = (await (await fetch(`${backend.baseUrl}/uploads/seed-clip.mp4`)).arrayBuffer()).byteLength;
    const answer = await fetch(`${backend.baseUrl}/uploads/seed-clip.mp4`, { headers: { range } });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    if (contentRange) expect(answer.headers.get('content-range')).toContain(contentRange);
    const body = (await answer.arrayBuffer()).byteLength;
    // With ?? the expected 0 of the 416 case is kept; || would replace it.
    expect(body).toBe(length ?? whole - 10);
  });

  it('seeds video posts that play a real clip', async () => {
    const answer = await fetch(`${backend.apiBaseUrl}posts/search-post?page=1`).then((reply) => reply.json());
    const videos = answer.data.post.items
      .flatMap((post: { postGallary: { media_type: number; filenameUrl: string }[] }) => post.postGallary)
      .filter((item: { media_type: number }) => item.media_type === 2);
    expect(videos.length).toBeGreaterThan(0);
    // The URL in the post is absolute, so it is fetched as it stands.
    const clip = Buffer.from(await (await fetch(videos[0].filenameUrl)).arrayBuffer());
    expect(clip.subarray(4, 8).toString()).toBe('ftyp');
  });
});

it('accepts socket.io connections on /socket.io and logs their events', async () => {
  const socket = connect(backend.socketUrl, {
    path: '/socket.io',
    transports: ['websocket'],
    auth: { token: 'k' },
  });
  // Rejecting on connect_error ends the test with the real reason instead of a timeout.
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  socket.emit('login', { userId: 1 });
  // emit() does not wait for the server, so the log is looked at again on each turn of the event
  // loop. The server runs in this same process, and setImmediate leaves it room to receive the
  // event.
  await new Promise<void>((resolve) => {
    const check = () =>
      backend.state.socketEvents.some((event) => event.event === 'login') ? resolve() : setImmediate(check);
    check();
  });
  socket.disconnect();
  // Other events may be logged as well, so only the presence of these two is required.
  expect(backend.state.socketEvents.map((event) => [event.direction, event.event])).toEqual(
    expect.arrayContaining([
      ['connect', 'connection'],
      ['in', 'login'],
    ]),
  );
  expect(backend.state.socketEvents.find((event) => event.event === 'login')?.args).toEqual([{ userId: 1 }]);
});

describe('multipart reader', () => {
  // Multipart lines end in CRLF; the samples are written with plain newlines and converted here.
  const body = (text: string) => Buffer.from(text.replace(/\n/g, '\r\n'));
  it.each([
    ['a quoted boundary', 'multipart/form-data; boundary="b"', 'b'],
    ['a bare boundary', 'multipart/form-data; boundary=xyz; charset=utf-8', 'xyz'],
    ['no boundary', 'multipart/form-data', undefined],
    ['another type', 'application/json', undefined],
  ])('finds %s', (_name, header, expected) => {
    expect(boundaryOf(header)).toBe(expected);
  });

  // The CRLF inside the file body belongs to the value, while the one just before the boundary
  // does not: the expected text ends at "line2".
  it('reads a short boundary, text fields, escaped file names and part bodies holding CRLF', () => {
    const parts = parseMultipart(
      body(
        '--b\nContent-Disposition: form-data; name="type"\n\n1\n--b\n' +
          'Content-Disposition: form-data; name="imageFile"; filename="x \\"y\\".jpg"\nContent-Type: image/jpg\n\n' +
          'line1\nline2\n--b--\n',
      ),
      'b',
    );
    expect(
      parts.map(({ name, fileName, contentType, value }) => ({ name, fileName, contentType, value })),
    ).toEqual([
      { name: 'type', fileName: undefined, contentType: undefined, value: '1' },
      { name: 'imageFile', fileName: 'x "y".jpg', contentType: 'image/jpg', value: 'line1\r\nline2' },
    ]);
  });

  it.each([
    ['no boundary at all', 'hello'],
    ['no closing boundary', '--b\nContent-Disposition: form-data; name="a"\n\nvalue'],
    ['a part without a name', '--b\nContent-Disposition: form-data\n\nv\n--b--\n'],
  ])('refuses %s', (_name, text) => {
    // The reader throws on bodies like these; describeBody in the server turns that into the
    // entry's bodyError.
    expect(() => parseMultipart(body(text), 'b')).toThrow();
  });
});
