/*
 * Runs `MediaFactory` on real files in a temporary folder, with a fake frame maker standing in for
 * the platform's video previews. Every test gets its own folder, registry and factory; `pick`
 * writes a file there and returns its path, as a picker would. What the fake should answer is set
 * per video path in `frames.answers` before the factory is called, since the factory asks for the
 * frame during that call. The tests check the fields of the resulting record or the `reason` of
 * the `MediaError`.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { GalleryMediaType } from '../model/galleryMediaType';
import type { Media } from '../model/media';
import { FileSystem } from '../platform/fileSystem/FileSystem';
import { ThumbnailUnavailable, VideoThumbnails } from '../platform/videoThumbnails/VideoThumbnails';
import { FakeVideoThumbnails } from '../testing/fakeVideoThumbnails';
import { NodeFileSystem } from '../testing/nodeFileSystem';
import { MediaError, MediaFactory, type MediaFailure } from './mediaFactory';
import { Registry } from './registry';

/**
 * Ids the factory makes itself, for chat files, voice notes and drawings; library and camera items
 * keep the id they came with.
 */
const randomIdPattern = /^[A-Za-z0-9]{25}$/;
/**
 * Three bytes are enough: the factory passes a non-empty preview on without decoding it.
 */
const thumbnail = new Uint8Array([0xff, 0xd8, 0xff]);

describe('MediaFactory', () => {
  let folder: string;
  let factory: MediaFactory;
  let frames: FakeVideoThumbnails;

  // Both services must be in the registry before a call: the factory looks them up there, and with
  // no `VideoThumbnails` registered it would skip making frames and return the preview it was
  // given.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'vemora-picked-'));
    const registry = new Registry();
    registry.put(FileSystem, new NodeFileSystem(join(folder, 'documents')));
    frames = new FakeVideoThumbnails();
    registry.put(VideoThumbnails, frames);
    factory = new MediaFactory(registry);
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // The default content is not empty because the factory refuses a zero-byte file before it builds
  // a record.
  const pick = (name: string, content: string | Uint8Array = 'content'): string => {
    const path = join(folder, name);
    writeFileSync(path, content);
    return path;
  };

  /** Which fields a record has, so each producer's row reads as in the table. */
  const filled = (media: Media) =>
    Object.fromEntries(
      (['file', 'thumbnail', 'bytes', 'name', 'size'] as const).map((key) => [key, media[key] !== undefined]),
    );

  it('fills, for each producer, exactly the fields it has', async () => {
    const photo = pick('IMG_1.JPG');
    const library = await factory.fromLibrary({
      id: 'lib/1',
      file: photo,
      type: 'image',
      thumbnail,
      title: 'IMG_1',
    });
    // The library record has no `size`, although the file's size was read to check it.
    expect(library).toEqual({
      file: photo,
      id: 'lib/1',
      thumbnail,
      name: 'IMG_1',
      mediaType: GalleryMediaType.photo,
    });

    const clip = pick('VID_2.Mp4');
    // The camera's own preview is not empty, so it is used as it is and no frame is needed from
    // the fake.
    frames.answers.set(clip, new ThumbnailUnavailable('the camera gave one'));
    const camera = await factory.fromCamera({ id: 'cam/2', file: clip, thumbnail });
    // The camera's name is an empty string, not undefined, so `filled` counts it as present on the
    // next line.
    expect(camera).toMatchObject({ id: 'cam/2', name: '', mediaType: GalleryMediaType.video });
    expect(filled(camera)).toEqual({ file: true, thumbnail: true, bytes: false, name: true, size: false });

    const pdf = pick('minutes.pdf', 'twelve bytes');
    const chatFile = await factory.fromChatFile(pdf, 'Minutes.PDF');
    // The kind comes from the display name when one is given, here "Minutes.PDF"; the size is the
    // length of the bytes read, 12 for "twelve bytes".
    expect(chatFile).toMatchObject({ name: 'Minutes.PDF', mediaType: GalleryMediaType.pdf, size: 12 });
    expect(Buffer.from(chatFile.bytes as Uint8Array).toString()).toBe('twelve bytes');
    expect(chatFile.id).toMatch(randomIdPattern);
    expect(filled(chatFile)).toEqual({ file: true, thumbnail: false, bytes: true, name: true, size: true });

    const voice = await factory.fromVoiceNote(pick('note.m4a', 'abcd'));
    expect(voice).toMatchObject({ mediaType: GalleryMediaType.audio, size: 4 });
    // A voice note reports the file's size, 4 for "abcd", without its bytes being read into the
    // record.
    expect(filled(voice)).toEqual({ file: true, thumbnail: false, bytes: false, name: false, size: true });

    const drawing = factory.fromDrawing(new Uint8Array([1, 2, 3]));
    expect(drawing).toMatchObject({ mediaType: GalleryMediaType.photo, size: 3 });
    expect(filled(drawing)).toEqual({ file: false, thumbnail: false, bytes: true, name: false, size: true });
    expect(drawing.id).not.toBe(chatFile.id);
  });

  // "image" settles the kind alone, so the name is not consulted for `scan.heic`. For other
  // entries audio wins if either the library or the extension says so, which is why `song.MP3`
  // listed as "video" comes out as audio.
  it.each([
    ['a video entry', 'clip.mov', 'video', GalleryMediaType.video],
    ['an audio entry the library lists as a video', 'song.MP3', 'video', GalleryMediaType.audio],
    ['an audio entry', 'talk.m4a', 'audio', GalleryMediaType.audio],
    ['a picture whatever its name', 'scan.heic', 'image', GalleryMediaType.photo],
  ])('takes %s from the library as its real kind', async (_case, name, type, kind) => {
    const media = await factory.fromLibrary({ id: '1', file: pick(name), type });
    expect(media.mediaType).toBe(kind);
  });

  it('gives a picked video without a preview its first frame, and leaves the frame file behind nowhere', async () => {
    const clip = pick('clip.mp4');
    // Four bytes, unlike the shared three-byte `thumbnail`, so a match shows that the preview was
    // read from this file.
    const frame = pick('frame.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    frames.answers.set(clip, frame);
    const media = await factory.fromLibrary({ id: '1', file: clip, type: 'video' });
    expect([...(media.thumbnail ?? [])]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(frames.asked[0].options).toEqual({ maxSize: 720, quality: 70, timeMs: 0 });
    // The factory deletes the frame file once it has read it, whether or not the read worked.
    expect(existsSync(frame)).toBe(false);

    const song = pick('song.mp3');
    await factory.fromLibrary({ id: '2', file: song, type: 'video' });
    await factory.fromCamera({ id: '3', file: pick('shot.jpg') });
    // Still the one request for the clip: the song counts as audio despite its "video" type and
    // the shot is a photo, and only videos get a frame.
    expect(frames.asked).toHaveLength(1);
  });

  // The class of the error decides: `ThumbnailUnavailable` leaves the video without a preview,
  // while any other error from the frame maker means the file is refused as unreadable.
  it('lets a video go without a preview where the build can’t make one, and refuses one that can’t be read', async () => {
    const web = pick('web.mp4');
    frames.answers.set(web, new ThumbnailUnavailable('not here'));
    expect((await factory.fromCamera({ id: '1', file: web })).thumbnail).toBeUndefined();
    const broken = pick('broken.mp4');
    frames.answers.set(broken, new Error('no video track'));
    await expect(factory.fromCamera({ id: '2', file: broken })).rejects.toMatchObject({
      reason: 'unreadableFile',
    });
  });

  // The rows hold functions because the table is built before `beforeEach` has set `folder` and
  // `factory`. The folder case passes the name "a.pdf" since a chat file's kind is checked before
  // its size, and the drawing case is async so that the synchronous throw of `fromDrawing` becomes
  // a rejection.
  it.each<[string, () => Promise<unknown>, MediaFailure]>([
    ['a missing file', () => factory.fromCamera({ id: '1', file: join(folder, 'gone.jpg') }), 'missingFile'],
    ['a zero-byte file', () => factory.fromChatFile(pick('empty.pdf', '')), 'emptyFile'],
    ['a zero-byte recording', () => factory.fromVoiceNote(pick('silence.m4a', '')), 'emptyFile'],
    ['an unknown extension', () => factory.fromChatFile(pick('archive.xyz')), 'unknownKind'],
    [
      'a name without an extension',
      () => factory.fromCamera({ id: '1', file: pick('capture') }),
      'unknownKind',
    ],
    ['a folder instead of a file', () => factory.fromChatFile(folder, 'a.pdf'), 'missingFile'],
    ['an empty drawing', async () => factory.fromDrawing(new Uint8Array()), 'emptyFile'],
  ])('refuses %s with a reason the caller can show', async (_case, make, reason) => {
    // A call that wrongly succeeds yields undefined here, so the `MediaError` check below fails
    // instead of being skipped.
    const failure = await make().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(MediaError);
    expect((failure as MediaError).reason).toBe(reason);
  });
});
