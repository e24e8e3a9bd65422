/*
 * Checks where chat media lands on disk and how it is found and deleted again, using a real folder
 * tree in place of the device's documents folder. Source files are written to a separate picked
 * folder, saved through FileManager, then looked up through messages whose room and local id match
 * those used in the save. That match matters: lookups rebuild the path from the message and keep
 * no record of what was saved. Both folders are made anew for each test and removed afterwards.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { StringExtension } from '../helper/stringExtension';
import { ChatMessageModel } from '../model/chat/chatMessageModel';
import { ChatRoomModel } from '../model/chat/chatRoomModel';
import { GalleryMediaType } from '../model/galleryMediaType';
import type { Media } from '../model/media';
import { FileSystem } from '../platform/fileSystem/FileSystem';
import { ImageCompressor } from '../platform/imageCompressor/ImageCompressor';
import { NodeFileSystem } from '../testing/nodeFileSystem';
import { NodeImageCompressor } from '../testing/nodeImageCompressor';
import { pictureBytes, pictureFile, pictureSize } from '../testing/pictureFixtures';
import { FileManager } from './fileManager';
import { Registry } from './registry';

/**
 * Exactly 25 letters and digits, the form the folder check accepts; it serves as both folder name
 * and file name.
 */
const localId = 'AbCdEfGhIjKlMnOpQrStUvWx1';

/**
 * The content is encrypted because is_encrypted is 1. Room 7 and localId point at the folder the
 * tests save into, and fields come last so that a caller can override any default.
 */
function messageOf(messageType: number, content: unknown, fields: Record<string, unknown> = {}) {
  return ChatMessageModel.fromJson({
    id: 1,
    local_message_id: localId,
    room: 7,
    messageType,
    message: StringExtension.encrypted(JSON.stringify(content)),
    created_by: 1,
    created_at: 1,
    is_encrypted: 1,
    chat_version: 1,
    ...fields,
  });
}

describe('FileManager', () => {
  let files: NodeFileSystem;
  let manager: FileManager;
  let picked: string;

  beforeEach(() => {
    files = new NodeFileSystem();
    const registry = new Registry();
    registry.put(FileSystem, files);
    registry.put(ImageCompressor, new NodeImageCompressor());
    manager = new FileManager(registry);
    // A sibling of the documents root, so source files never show up in listings of the stored
    // ones; time and a random number keep runs apart.
    picked = join(files.root, '..', `picked-${Date.now()}-${Math.random()}`);
    mkdirSync(picked, { recursive: true });
  });

  afterEach(() => {
    rmSync(files.root, { recursive: true, force: true });
    rmSync(picked, { recursive: true, force: true });
  });

  const pick = (name: string, content = 'content'): string => {
    const path = join(picked, name);
    writeFileSync(path, content);
    return path;
  };

  // Video and audio get a fixed extension whatever was picked, while other kinds keep the one in
  // the file's name. README has no dot, so its stored name is the bare local id.
  it.each([
    ['a video picked as .mov', 'clip.mov', GalleryMediaType.video, `${localId}.mp4`],
    ['a document ending in .pdf', 'report.pdf', GalleryMediaType.pdf, `${localId}.pdf`],
    ['a file without an extension', 'README', GalleryMediaType.txt, localId],
    ['an audio picked as .m4a', 'note.m4a', GalleryMediaType.audio, `${localId}.mp3`],
  ])('stores %s under its kind’s name', async (_case, name, mediaType, stored) => {
    const path = await manager.saveChatMediaToDirectory(
      { id: 'x', file: pick(name), mediaType },
      localId,
      false,
      7,
    );
    expect(path).toBe(join(files.root, '7', localId, stored));
    expect(readFileSync(path, 'utf8')).toBe('content');
  });

  it('compresses a photo picked as a file to JPEG, named for what it is, and finds it again', async () => {
    const photo = await pictureFile(picked, 'IMG_0001.PNG', 300, 200, 'png');
    const path = await manager.saveChatMediaToDirectory(
      { id: 'p', file: photo, mediaType: GalleryMediaType.photo },
      localId,
      false,
      7,
    );
    expect(path).toBe(join(files.root, '7', localId, `${localId}.jpg`));
    const stored = readFileSync(path);
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Both sides are below the default minimum of 1000, so only the format changes, not the size.
    expect(await pictureSize(stored)).toEqual({ width: 300, height: 200 });
    const message = messageOf(2, { messageType: 2, image: 'https://x.test/a.jpg' });
    expect(await manager.localImagePathForMessage(message)).toBe(path);
    // This lookup takes its extension from the address in the content, so it finds the file only
    // because a.jpg ends like the stored name. The image lookup ignores the address and tries
    // .jpg, then .png.
    expect(await manager.localFilePathForMessage(message)).toBe(path);
  });

  it('names a thumbnail by its bytes: a JPEG frame .jpg, anything else .png', async () => {
    const frame = new Uint8Array(await pictureBytes(8, 8, 'jpeg'));
    const media: Media = {
      id: 'v',
      file: pick('v.mp4'),
      thumbnail: frame,
      mediaType: GalleryMediaType.video,
    };
    const thumb = await manager.saveChatMediaToDirectory(media, localId, true, 7);
    expect(thumb).toBe(join(files.root, '7', localId, `${localId}.jpg`));
  });

  it('writes a drawing given as bytes, and a video’s thumbnail beside the video', async () => {
    const media: Media = {
      id: 'v',
      file: pick('v.mov', 'video'),
      thumbnail: new Uint8Array([1, 2, 3]),
      mediaType: GalleryMediaType.video,
    };
    await manager.saveChatMediaToDirectory(media, localId, false, 7);
    const thumb = await manager.saveChatMediaToDirectory(media, localId, true, 7);
    expect([...readFileSync(thumb)]).toEqual([1, 2, 3]);
    expect(readdirSync(join(files.root, '7', localId)).sort()).toEqual([`${localId}.mp4`, `${localId}.png`]);
    // Bytes given directly skip the compressor, so this single byte is stored unchanged although
    // the kind is photo.
    const drawing = await manager.saveChatMediaToDirectory(
      { id: 'd', bytes: new Uint8Array([9]), mediaType: GalleryMediaType.photo },
      'Z'.repeat(25),
      false,
      7,
    );
    expect([...readFileSync(drawing)]).toEqual([9]);
  });

  it.each([
    [
      'a thumbnail of a media without one',
      { id: 'v', file: 'x.mov', mediaType: GalleryMediaType.video },
      true,
    ],
    ['a media with neither bytes nor a file', { id: 'n', mediaType: GalleryMediaType.photo }, false],
    [
      'a photo file that is no picture',
      { id: 'b', file: 'text.jpg', mediaType: GalleryMediaType.photo },
      false,
    ],
    ['an empty file', { id: 'e', file: 'empty.pdf', mediaType: GalleryMediaType.pdf }, false],
  ])(
    'fails for %s, with the message folder made and nothing written in it',
    async (_case, media, thumbnail) => {
      const given = media as Media;
      // The table holds bare names; here they become real paths. Only a name starting with "empty"
      // gets no content, and a media without a file keeps undefined.
      const file = given.file
        ? pick(given.file, given.file.startsWith('empty') ? '' : 'not a picture')
        : undefined;
      await expect(
        manager.saveChatMediaToDirectory({ ...given, file }, localId, thumbnail, 7),
      ).rejects.toThrow();
      // The folder is made before the media is checked, so it exists even after a failure;
      // readdirSync would throw if it didn't.
      expect(readdirSync(join(files.root, '7', localId))).toEqual([]);
    },
  );

  // Both values are checked before a path is joined, so "../../etc" never reaches the file system.
  it.each([
    ['a local id that is not 25 letters and digits', '../../etc', 7],
    ['a room that is not an id', localId, -1],
  ])('refuses %s as a folder name', async (_case, id, roomId) => {
    await expect(manager.messageMediaDirectory(id, roomId)).rejects.toThrow();
  });

  // Photo and document share one local id and room, hence one folder holding a .png and a .pdf.
  // Deleting works on whole folders: removing the photo's message takes the document with it.
  it('finds local copies only while they exist, and deletes quietly', async () => {
    const photo = messageOf(2, { messageType: 2, image: 'https://x.test/a.png' });
    const file = messageOf(16, {
      messageType: 16,
      file: { path: 'https://x.test/r.pdf', name: 'r.pdf', size: 1 },
    });
    expect(await manager.localImagePathForMessage(photo)).toBeUndefined();
    await manager.saveChatMediaToDirectory(
      { id: 'p', bytes: new Uint8Array([1]), mediaType: GalleryMediaType.photo },
      localId,
      false,
      7,
    );
    await manager.saveChatMediaToDirectory(
      { id: 'f', file: pick('r.pdf'), mediaType: GalleryMediaType.pdf },
      localId,
      false,
      7,
    );
    expect(await manager.localImagePathForMessage(photo)).toBe(
      join(files.root, '7', localId, `${localId}.png`),
    );
    expect(await manager.localFilePathForMessage(file)).toBe(
      join(files.root, '7', localId, `${localId}.pdf`),
    );
    // Shares the same folder but is no media message, so the bulk delete must pass it over and
    // leave the photo in place.
    const text = messageOf(1, { messageType: 1, text: 'x' });
    await manager.multipleDeleteMessageMedia([text]);
    expect(await manager.localImagePathForMessage(photo)).toBeDefined();
    await manager.multipleDeleteMessageMedia([photo]);
    expect(await manager.localImagePathForMessage(photo)).toBeUndefined();
    // The folder is already gone, and a second delete must still resolve.
    await manager.deleteMessageMedia(photo);
    // Deleting a message leaves the room's folder 7 behind; this call removes it. Only the id is
    // read, so a bare model is enough, and room 99, which has no folder, must not raise an error.
    await manager.deleteRoomMedia(Object.assign(new ChatRoomModel(), { id: 7 }));
    await manager.deleteRoomMedia(Object.assign(new ChatRoomModel(), { id: 99 }));
    expect(await files.exists(join(files.root, '7'))).toBe(false);
  });
});
