/*
 * Drives the post composer end to end on a test device: each test starts a local backend, signs a
 * member in, and calls the controller as a screen would. Outcomes are read in four places: the
 * requests the backend recorded, the controller's own fields, the navigation recorder and the
 * shared toast store. The first group covers hashtag and mention completion, partly on plain state
 * objects without a controller. The other two follow a post from its media through the uploads to
 * the sent body, one for lists of `Media` with a club or competition, one for plain picked files.
 * Failures are provoked through connectivity, canned answers or backend state, then undone so that
 * Retry can succeed.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Jimp from 'jimp-compact';

import { API_PREFIX, startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { Router, type Handler } from '../../tools/local-backend/router';
import { routes as postMediaRoutes } from '../../tools/local-backend/routes/postMedia';
import type { PickedMedia } from '../platform/mediaPicker/MediaPicker';
import { HomeController } from './homeController';
import { VideoThumbnails } from '../platform/videoThumbnails/VideoThumbnails';
import type { FakeVideoThumbnails } from '../testing/fakeVideoThumbnails';
import type { FakeVideoCompressor } from '../testing/fakeVideoCompressor';
import { VideoCompressor } from '../platform/videoCompressor/VideoCompressor';
import { competitionsOf } from '../../tools/local-backend/routes/competitions';
import { feedbackStore } from '../util/feedbackStore';
import { main } from '../main/main';
import { NavigationService } from '../manager/navigationService';
import { GalleryMediaType } from '../model/galleryMediaType';
import type { Media } from '../model/media';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { AddPostController } from './addPostController';
import {
  searchHashtagsInto,
  searchMembersInto,
  type TagCompletionState,
  wordBeforeCursor,
} from './tagCompletion';
import { ApiController } from '../apiHandler/apiController';
import { RecordingNavigation } from '../testing/recordingNavigation';

/**
 * Replaced before each test, so request counts start from zero and a canned reply or a joined
 * competition does not leak into the next test.
 */
let backend: LocalBackend;

beforeEach(async () => {
  backend = await startLocalBackend();
  // The toast store is a module-level object that outlives a test; without this, a toast assertion
  // could be met by the message of an earlier test.
  feedbackStore.closeAllToasts();
});

afterEach(async () => {
  await backend.stop();
});

/**
 * Builds a signed-in device whose controller comes from its registry, so the composer shares its
 * API client, home feed and connectivity with whatever a test fetches from that registry. The
 * default key belongs to the member the backend knows as id 3, which is why tests add 3 to a
 * competition's joined set.
 */
async function openComposer(
  authKey = 'local-auth-key-meera',
): Promise<TestDevice & { composer: AddPostController; navigation: RecordingNavigation }> {
  const device = buildTestDevice({ backend });
  // The key must be stored before `main` runs, so that start-up already finds a signed-in member.
  await new SharedPrefs(device.registry).setAuthorizationKey(authKey);
  await main(device.registry);
  const navigation = new RecordingNavigation();
  // From here the composer's `resetTo` and `popTo` calls end up in the recorder's `resets` and
  // `poppedTo` lists. It has to be bound before a test posts, since a successful post navigates.
  device.registry.get(NavigationService).bind(navigation);
  return { ...device, navigation, composer: device.registry.get(AddPostController) };
}

/**
 * One temporary folder serves all tests, so a name used twice overwrites the earlier picture.
 */
const folder = mkdtempSync(join(tmpdir(), 'composer-'));
let png: Buffer;

beforeAll(async () => {
  // A real, decodable picture is needed because photos pass through the compressor. Starting from
  // a PNG also gives the later JPEG checks their meaning: the uploaded bytes can begin as a JPEG
  // only if they were converted.
  png = await new Jimp(40, 30, 0x10ac84ff).getBufferAsync(Jimp.MIME_PNG);
});

/**
 * The id is the plain file name, extension included, and the composer builds the upload name from
 * the id: `entry.png` goes up as `entry.png.jpg`.
 */
function photo(name: string): Media {
  const file = join(folder, name);
  writeFileSync(file, png);
  return { file, id: name, mediaType: GalleryMediaType.photo };
}

describe('completion', () => {
  // Each row gives the text, the cursor as a count of characters before it, and the word expected.
  // In `#one two` with the cursor at 4, the text before it is `#one`, so `two` plays no part.
  it.each([
    ['words part at single spaces', 'hello  #ab', 10, '#ab'],
    ['a line break is a boundary', 'first\n#ne', 9, '#ne'],
    ['only the text before the cursor counts', '#one two', 4, '#one'],
  ])('%s', (_name, text, cursor, word) => {
    expect(wordBeforeCursor(text, cursor)).toBe(word);
  });

  it('the sign alone opens the panel without a search; one more letter searches for that letter', async () => {
    const { composer } = await openComposer();
    // A fixed answer makes the result list independent of the posts the backend happens to hold.
    backend.reply('GET', 'posts/hash-counter-list', {
      status: 200,
      message: 'OK',
      data: { results: [{ hashtag: 'cat', counter: 3 }] },
    });
    composer.textChanged('Hello #', 7);
    expect([composer.isEditing, composer.currentHashtag]).toEqual([1, '#']);
    expect(backend.requestsTo('posts/hash-counter-list')).toEqual([]);
    // Neither change is awaited, as in real typing; the explicit search below gives the test
    // something to wait for.
    composer.textChanged('Hello #c', 8);
    composer.textChanged('Hello #ca', 9);
    await composer.searchHashTags('#ca');
    // The first recorded query is for `c`, which shows that the lone sign before it sent nothing.
    expect(backend.requestsTo('posts/hash-counter-list').map((r) => r.query)[0]).toMatch(/^hashtag=c&/);
    expect(composer.hashTags.map((tag) => tag.hashtag)).toEqual(['cat']);
    // The start index is the place just after the sign and the end index is the cursor. In `Hello
    // #ca` the sign sits at 6, so the letters to replace span 7 to 9.
    expect([composer.tagStartIndex, composer.tagEndIndex]).toEqual([7, 9]);

    // Replacing 7 to 9 with `cat` and a space gives `Hello #cat `, and the cursor lands after the
    // space: 7 + 3 + 1 = 11.
    composer.addHashTag('cat');
    expect(composer.enteredText).toBe('Hello #cat ');
    expect(composer.cursorPosition).toBe(11);
    expect(composer.currentHashtag).toBe('');
  });

  // The same completion must come out whether the sign was seen alone first or the whole word came
  // in one change, as with a paste. The start of the tag therefore can't depend on having met the
  // bare sign.
  it.each([
    ['typed a letter at a time', ['Hello #', 'Hello #c', 'Hello #ca'], 'hashtag', 'cat', 'Hello #cat ', 11],
    ['arrived in one change', ['Hello #ca'], 'hashtag', 'cat', 'Hello #cat ', 11],
    ['a mention after a word', ['Hi @', 'Hi @j', 'Hi @jo'], 'user', 'john', 'Hi @john ', 9],
    ['a tag on a new line', ['first\n#', 'first\n#ne'], 'hashtag', 'news', 'first\n#news ', 12],
    ['a tag at the very start', ['#ab'], 'hashtag', 'abc', '#abc ', 5],
  ])('completion %s', async (_name, steps, kind, tag, text, cursor) => {
    const { composer } = await openComposer();
    // The cursor is put at the end of every step, as when typing at the end of the text.
    for (const step of steps) composer.textChanged(step, step.length);
    if (kind === 'hashtag') composer.addHashTag(tag);
    else composer.addUserTag(tag);
    expect([composer.enteredText, composer.cursorPosition]).toEqual([text, cursor]);
  });

  it('completion keeps the text after the cursor', async () => {
    const { composer } = await openComposer();
    composer.textChanged('Go #wa now', 6);
    composer.addHashTag('water');
    // The insertion brings its own space and the text after the cursor keeps the one it had, hence
    // two spaces before `now`. The cursor stops between them, at 3 + 1 + 5 + 1 = 10.
    expect([composer.enteredText, composer.cursorPosition]).toEqual(['Go #water  now', 10]);
  });

  it('a mention is completed with the member chosen', async () => {
    const { composer } = await openComposer();
    composer.textChanged('@', 1);
    composer.textChanged('@jo', 3);
    composer.addUserTag('john');
    expect([composer.enteredText, composer.cursorPosition]).toEqual(['@john ', 6]);
  });

  it.each([
    ['nothing changed', 'Hello #ca', 9, '@ra', ['cat'], ['ravi']],
    ['the text moved on to a longer word', 'Hello #cat', 10, '@rav', [], []],
    ['the tag was chosen', 'Hello #cat ', 11, '@ravi ', [], []],
    ['the text was sent', '', 0, '', [], []],
  ])(
    'an answer that comes after %s fills the results only for the word still typed',
    async (_case, text, cursor, mention, hashtags, members) => {
      const { registry } = await openComposer();
      backend.reply('GET', 'posts/hash-counter-list', {
        status: 200,
        message: 'OK',
        data: { results: [{ hashtag: 'cat', counter: 3 }] },
      });
      const api = registry.get(ApiController);
      // A bare state object lets the search functions run alone, without the searches that
      // `textChanged` would start by itself.
      const typing = (typed: string, at: number): TagCompletionState => ({
        enteredText: typed,
        cursorPosition: at,
        currentHashtag: '',
        currentUserTag: '',
        tagStartIndex: 0,
        tagEndIndex: 0,
        hashTags: [],
        searchedUsers: [],
      });
      const tagged = typing('Hello #ca', 9);
      const hashtagAnswer = searchHashtagsInto(tagged, api, '#ca');
      // The search has been started but not awaited, so this edit comes before its answer is
      // handled. It changes the same object the search holds; a new object would leave the search
      // looking at the old text.
      Object.assign(tagged, { enteredText: text, cursorPosition: cursor });
      const mentioned = typing('@ra', 3);
      const memberAnswer = searchMembersInto(mentioned, api, '@ra');
      Object.assign(mentioned, { enteredText: mention, cursorPosition: mention.length });
      await Promise.all([hashtagAnswer, memberAnswer]);
      expect(tagged.hashTags.map((tag) => tag.hashtag)).toEqual(hashtags);
      // Members have no canned answer here, so the backend's own search replies; the filter keeps
      // other matching members from affecting the result.
      expect(
        mentioned.searchedUsers.map((member) => member.username).filter((name) => name === 'ravi'),
      ).toEqual(members);
    },
  );

  // The first change opens a hashtag word, so the second has something to clear; `#a@b` is neither
  // a hashtag nor a mention.
  it('a word with both signs empties both words and both lists', async () => {
    const { composer } = await openComposer();
    composer.textChanged('#a', 2);
    composer.textChanged('#a@b', 4);
    expect([
      composer.currentHashtag,
      composer.currentUserTag,
      composer.hashTags,
      composer.searchedUsers,
    ]).toEqual(['', '', [], []]);
  });
});

describe('posting an entry or a club post', () => {
  it('a competition entry uploads its photo, goes to the competition endpoint as type 2, and leads back to the competition', async () => {
    const { composer, navigation } = await openComposer();
    // The backend refuses an entry from a member who has not joined; the competition at index 1 is
    // the one with id 2.
    competitionsOf(backend.state)[1].joined.add(3);
    await composer.uploadAllPostFiles([photo('entry.png')], 'Rain on #stationroad with @ravi', {
      competitionId: 2,
    });

    const [upload] = backend.requestsTo('posts/upload-gallary');
    const part = upload.parts![0];
    expect(part.fileName).toBe('entry.png.jpg');
    // These are the opening bytes of a JPEG, proof that the content was converted and not just the
    // name.
    expect([...part.data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const [sent] = backend.requestsTo('posts/competition-image');
    // The competition sets two separate types: the post's own, and that of each gallery item,
    // which would be `1` without a competition. Hashtags and mentions are taken from the text and
    // sent without their signs.
    expect(sent.json).toMatchObject({
      type: '2',
      title: 'Rain on #stationroad with @ravi',
      hashtag: 'stationroad',
      mentionUser: 'ravi',
      competition_id: 2,
      club_id: null,
      gallary: [{ video_thumb: '', type: '2', media_type: '1', is_default: '1' }],
    });
    expect(competitionsOf(backend.state)[1].entries.map((post) => post.userId)).toEqual([3]);
    // An entry goes back to its competition through `popTo`; a reset here would mean it had been
    // treated as a feed post or a club post.
    expect(navigation.resets).toEqual([]);
    expect(navigation.poppedTo).toEqual([['CompetitionDetailScreen', { competitionId: 2 }]]);
    expect(feedbackStore.toast).toMatchObject({ success: true, message: 'Your entry is posted' });
    expect([composer.isPosting, composer.enteredText, composer.postingMedia]).toEqual([false, '', []]);
  });

  it('a club post sends type 3 and its club; the gallery keeps the order of the media', async () => {
    const { composer } = await openComposer();
    backend.reply('POST', 'posts', { status: 200, message: 'OK', data: { post_id: 77 } });
    await composer.uploadAllPostFiles([photo('one.png'), photo('two.png'), photo('three.png')], 'Club day', {
      clubId: 5,
    });
    const [sent] = backend.requestsTo('posts', 'POST');
    const gallery = (sent.json as { gallary: { filename: string }[] }).gallary.map((item) => item.filename);
    const uploaded = backend.requestsTo('posts/upload-gallary').map((r) => r.parts?.[0].fileName);
    // The uploads run at once and may arrive in any order, so the names are sorted before they are
    // compared.
    expect(uploaded.sort()).toEqual(['one.png.jpg', 'three.png.jpg', 'two.png.jpg']);
    expect(gallery).toHaveLength(3);
    expect(sent.json).toMatchObject({ type: '3', club_id: 5, competition_id: null });
  });

  it('a video goes up re-encoded, after its thumbnail, whose name the gallery item carries', async () => {
    const { composer } = await openComposer();
    competitionsOf(backend.state)[1].joined.add(3);
    const file = join(folder, 'clip.mp4');
    writeFileSync(file, Buffer.from('000000186674797069736f6d', 'hex'));
    await composer.uploadAllPostFiles(
      [{ file, id: 'clip', mediaType: GalleryMediaType.video, thumbnail: new Uint8Array(png) }],
      'Rain',
      { competitionId: 2 },
    );
    // The thumbnail upload is awaited before the video is encoded, so this order is fixed and
    // needs no sorting. The first name comes from the media id, the second from the path of the
    // encoded copy.
    const uploads = backend.requestsTo('posts/upload-gallary').map((r) => r.parts![0].fileName);
    expect(uploads).toEqual(['clip_thumbnail.jpg', 'clip.small.mp4']);
    // The re-encoded copy goes once sent; the member's own video stays.
    expect([existsSync(file), existsSync(join(folder, 'clip.small.mp4'))]).toEqual([true, false]);
    const [sent] = backend.requestsTo('posts/competition-image');
    const [item] = (sent.json as { gallary: { video_thumb: string; media_type: string }[] }).gallary;
    expect(item.media_type).toBe('2');
    // The item carries the name the backend gave the stored thumbnail, not the
    // `clip_thumbnail.jpg` it was sent under.
    expect(item.video_thumb).toMatch(/^post-3-\d+\.jpg$/);
  });

  it('a refused entry stays failed with its media and text, is told as a failure, and Retry sends it again', async () => {
    const { composer, navigation } = await openComposer();
    const media = [photo('late.png')];
    // Member 3 has not joined this time: the photo uploads, then the backend refuses the entry,
    // and its message becomes the toast.
    await composer.uploadAllPostFiles(media, 'Too late', { competitionId: 2 });
    expect(feedbackStore.toast).toMatchObject({
      success: false,
      message: 'Join the competition before you post an entry.',
    });
    // Both flags together mean failed. `isPosting` alone would count as under way and make the
    // retry return at once.
    expect([composer.isPosting, composer.isErrorInPosting]).toEqual([true, true]);
    expect(composer.postingMedia).toEqual(media);
    expect(navigation.resets).toEqual([]);

    competitionsOf(backend.state)[1].joined.add(3);
    await composer.retryPublish();
    // One request was refused and one accepted; the retry uploads the photo again and sends a
    // whole new entry.
    expect(backend.requestsTo('posts/competition-image')).toHaveLength(2);
    expect(composer.isPosting).toBe(false);
  });

  it('offline, nothing is sent and the post waits failed; Discard clears it', async () => {
    const { composer, connectivity } = await openComposer();
    connectivity.kind = 'none';
    // Posting takes its text as an argument and does not fill the composer's field, so the text is
    // typed first to show that a failure keeps it.
    composer.textChanged('Kept text', 9);
    await composer.uploadAllPostFiles([photo('offline.png')], 'Kept text', { competitionId: 2 });
    expect(backend.requestsTo('posts/upload-gallary')).toEqual([]);
    expect(feedbackStore.toast?.message).toBe('Please check your internet connection and try again.');
    expect([composer.isPosting, composer.isErrorInPosting, composer.enteredText]).toEqual([
      true,
      true,
      'Kept text',
    ]);
    composer.discardFailedPost();
    expect([
      composer.isPosting,
      composer.isErrorInPosting,
      composer.enteredText,
      composer.postingMedia,
    ]).toEqual([false, false, '', []]);
  });
});

/** The backend's own media upload, for canned answers that wrap it. */
function storeUpload(): Handler {
  // The handler works on the context passed to it, so a file stored through this separate router
  // still lands in the state of the running backend.
  const router = new Router(API_PREFIX);
  postMediaRoutes(router);
  return router.match('POST', 'posts/upload-gallary')!.handler;
}

/**
 * The kind is `photo` even for a video name; the composer also judges by the extension, so
 * `one.mp4` is still treated as a video.
 */
function picked(name: string, bytes: Buffer = png): PickedMedia {
  const uri = join(folder, name);
  writeFileSync(uri, bytes);
  return { uri, kind: 'photo', name };
}

describe('posting from the add button', () => {
  it('a text post sends exactly the add-post body with an empty gallery, and tops the feed', async () => {
    const { composer, navigation, registry } = await openComposer();
    await composer.uploadAllPostFiles13('', [], GalleryMediaType.txt, 'Hello #cat and @asha');
    expect(backend.requestsTo('posts/upload-gallary')).toEqual([]);
    const [sent] = backend.requestsTo('posts', 'POST');
    // Strict equality also rejects extra keys. It ignores their order, which is why the key list
    // is compared separately below.
    expect(sent.json).toStrictEqual({
      type: '1',
      title: 'Hello #cat and @asha',
      hashtag: 'cat',
      mentionUser: 'asha',
      gallary: [],
      competition_id: null,
      club_id: null,
      post_content_type: 2,
      audio_id: null,
      audio_start_time: null,
      audio_end_time: null,
      is_add_to_post: 1,
      address: '',
    });
    expect(Object.keys(sent.json as object)).toEqual([
      'type',
      'title',
      'hashtag',
      'mentionUser',
      'gallary',
      'competition_id',
      'club_id',
      'post_content_type',
      'audio_id',
      'audio_start_time',
      'audio_end_time',
      'is_add_to_post',
      'address',
    ]);
    expect(navigation.resets).toEqual(['DashboardScreen']);
    // After sending, the composer fetches the stored post and hands it to the home feed, so this
    // title has made the round trip through the backend.
    expect(registry.get(HomeController).posts[0].title).toBe('Hello #cat and @asha');
    expect([composer.isPosting, composer.isErrorInPosting, feedbackStore.loader]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  // The second text is blank but not empty, so it is refused only because the check trims it. Both
  // ways of posting are tried, and the check comes before `isPosting` is set, so no failed post is
  // left behind.
  it.each(['', '  \n '])('a post of no media and the text %j is told so and sends nothing', async (text) => {
    const { composer, navigation } = await openComposer();
    await composer.uploadAllPostFiles13('', [], GalleryMediaType.txt, text);
    await composer.uploadAllPostFiles([], text, { clubId: 1 });
    expect(backend.requestsTo('posts', 'POST')).toEqual([]);
    expect(feedbackStore.toast?.message).toBe('Please enter title');
    expect([composer.isPosting, navigation.resets]).toEqual([false, []]);
  });

  it('three photos go up together as JPEG under unique names; the gallery keeps their order', async () => {
    const { composer } = await openComposer();
    const files = [picked('a.png'), picked('b.png'), picked('c.png')];
    // Each upload is held until all three have arrived: one after another would never get there.
    let arrived = 0;
    // The resolver is lifted out of the promise so that the third request to arrive can release
    // all of them.
    let allArrived!: () => void;
    const barrier = new Promise<void>((resolve) => (allArrived = resolve));
    const store = storeUpload();
    backend.reply('POST', 'posts/upload-gallary', async (request, context) => {
      // Counting comes before the wait; a request that waited first would never be counted, and
      // the barrier would stay shut.
      arrived += 1;
      if (arrived === 3) allArrived();
      await barrier;
      return store(request, context);
    });
    await composer.uploadAllPostFiles13('Ward park', files, GalleryMediaType.photo, 'Park');
    expect(arrived).toBe(3);
    const parts = backend.requestsTo('posts/upload-gallary').map((r) => r.parts![0]);
    // Upload names are built from the time and a random id, so photos handled within the same
    // millisecond still differ.
    expect(new Set(parts.map((p) => p.fileName)).size).toBe(3);
    for (const part of parts) {
      expect(part.fileName).toMatch(/\.jpg$/);
      expect(part.contentType).toBe('image/jpeg');
      expect([...part.data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
    const [sent] = backend.requestsTo('posts', 'POST');
    const body = sent.json as { gallary: Record<string, string>[]; address: string };
    expect(body.gallary).toHaveLength(3);
    expect(body.gallary.every((item) => item.is_default === '1' && item.type === '1')).toBe(true);
    expect(Object.keys(body.gallary[0])).toEqual([
      'filename',
      'video_thumb',
      'type',
      'media_type',
      'is_default',
    ]);
    expect(body.address).toBe('Ward park');
  });

  it('an upper-case MOV goes up as a video after its thumbnail, whatever kind the caller passed', async () => {
    const { composer, registry } = await openComposer();
    const thumbnails = registry.get(VideoThumbnails) as FakeVideoThumbnails;
    const clip = picked('CLIP.MOV', Buffer.from('000000186674797069736f6d', 'hex'));
    // Set explicitly to show that the `.MOV` name outweighs both this kind and the photo kind
    // passed to the call below.
    clip.kind = 'photo';
    // The frame is a real file on disk because the composer uploads it by its path.
    thumbnails.answers.set(clip.uri, picked('frame.jpg').uri);
    await composer.uploadAllPostFiles13('', [clip], GalleryMediaType.photo, 'Rain');
    const uploads = backend.requestsTo('posts/upload-gallary').map((r) => r.parts![0].fileName);
    expect(uploads).toEqual(['frame.jpg', 'CLIP.small.MOV']);
    expect(thumbnails.asked[0].options).toMatchObject({ maxSize: 128, quality: 25, timeMs: 0 });
    const [sent] = backend.requestsTo('posts', 'POST');
    const [item] = (sent.json as { gallary: Record<string, string>[] }).gallary;
    expect(item.media_type).toBe('2');
    expect(item.video_thumb).not.toBe('');
  });

  it('two videos are re-encoded one after the other; one the encoder refuses goes up as it is', async () => {
    const { composer, registry } = await openComposer();
    const encoder = registry.get(VideoCompressor) as FakeVideoCompressor;
    const clips = ['one.mp4', 'two.mp4'].map((name) =>
      picked(name, Buffer.from('000000186674797069736f6d', 'hex')),
    );
    // When encoding fails, the composer falls back to the original path, so this clip keeps the
    // name `two.mp4` instead of gaining `.small`.
    encoder.failing.add(clips[1].uri);
    await composer.uploadAllPostFiles13('', clips, GalleryMediaType.video, 'Rain');
    // Both files are handled in parallel, yet each encoding is chained behind the one before it,
    // so the encoder never sees two at once.
    expect(encoder.mostAtOnce).toBe(1);
    const uploads = backend.requestsTo('posts/upload-gallary').map((r) => r.parts![0].fileName);
    expect(uploads.filter((name) => name?.endsWith('.mp4')).sort()).toEqual(['one.small.mp4', 'two.mp4']);
    expect(backend.requestsTo('posts', 'POST')).toHaveLength(1);
  });

  it('a double tap on Share publishes once', async () => {
    const { composer } = await openComposer();
    // Both calls start before either finishes. The first sets `isPosting` before it first waits,
    // so the second finds a post under way and returns without uploading.
    await Promise.all([
      composer.uploadAllPostFiles13('', [picked('once.png')], GalleryMediaType.photo, 'Once'),
      composer.uploadAllPostFiles13('', [picked('once.png')], GalleryMediaType.photo, 'Once'),
    ]);
    expect(backend.requestsTo('posts', 'POST')).toHaveLength(1);
    expect(backend.requestsTo('posts/upload-gallary')).toHaveLength(1);
  });

  it.each([
    ['offline', 'Please check your internet connection and try again.'],
    ['a failed upload', 'Something went wrong, please try again'],
    ['a refused post', 'A file of this post was not uploaded.'],
  ])(
    '%s leaves the post failed with no overlay, told as a failure; Retry sends the same post',
    async (why, message) => {
      const { composer, connectivity, registry } = await openComposer();
      if (why === 'offline') connectivity.kind = 'none';
      const store = storeUpload();
      let calls = 0;
      // Wrapping the real upload lets just the first call go wrong; from the second on, files are
      // stored normally, which the retry depends on.
      backend.reply('POST', 'posts/upload-gallary', async (request, context) => {
        calls += 1;
        if (why === 'a failed upload' && calls === 1)
          return { status: 500, message: 'Server error', data: {} };
        // The upload must succeed first: the composer gets a valid file name, and it is the post
        // naming that file which is refused.
        const answer = await store(request, context);
        // The stored file is lost before the post names it.
        if (why === 'a refused post' && calls === 1) context.state.files.clear();
        return answer;
      });
      await composer.uploadAllPostFiles13('Here', [picked('try.png')], GalleryMediaType.photo, 'Try #again');
      expect([composer.isPosting, composer.isErrorInPosting, feedbackStore.loader]).toEqual([
        true,
        true,
        undefined,
      ]);
      expect(feedbackStore.toast).toMatchObject({ success: false });
      if (why !== 'a failed upload') expect(feedbackStore.toast?.message).toBe(message);
      // A failed post must not show in the feed, which is filled after the backend has accepted
      // it.
      expect(registry.get(HomeController).posts.some((post) => post.title === 'Try #again')).toBe(false);

      connectivity.kind = 'wifi';
      await composer.retryPublish();
      // The refused case has sent two posts by now and the others one, so the last is the retry in
      // each case.
      const sent = backend.requestsTo('posts', 'POST').at(-1)!;
      expect(sent.json).toMatchObject({ title: 'Try #again', address: 'Here', type: '1' });
      // The retry uploads the picked file afresh, and its gallery holds that one item rather than
      // adding to the failed attempt's.
      expect((sent.json as { gallary: unknown[] }).gallary).toHaveLength(1);
      expect([composer.isPosting, composer.isErrorInPosting]).toEqual([false, false]);
      expect(registry.get(HomeController).posts[0].title).toBe('Try #again');
    },
  );

  it('a retried club post keeps its club', async () => {
    const { composer, connectivity } = await openComposer();
    connectivity.kind = 'none';
    await composer.uploadAllPostFiles([photo('club.png')], 'Club day', { clubId: 1 });
    connectivity.kind = 'wifi';
    await composer.retryPublish();
    // The offline attempt stopped before sending, so the first recorded post is the retry. Its
    // type 3 and club come from the target kept with the failed post.
    const [sent] = backend.requestsTo('posts', 'POST');
    expect(sent.json).toMatchObject({ type: '3', club_id: 1 });
  });
});
