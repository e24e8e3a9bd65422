// What a sent message is made of that the other phones read: the file kind number, the whole
// second of creation, and the word filter's pieces.
import { StringExtension } from '../../../helper/stringExtension';
import { UploadedGalleryMedia } from '../../../model/chat/chatContent';
import { GalleryMediaType } from '../../../model/galleryMediaType';
import { ProfaneWordList } from '../profaneWordList';
import { uploadedContent } from './mediaSendPipeline';
import { secondsOf } from './outgoingMessage';

describe('a file message', () => {
  // The kind table has no entry for txt, yet its message must still carry a number: 1, the same as
  // a photo. A reader can't tell those two apart by kind alone.
  it.each([
    [GalleryMediaType.photo, 1],
    [GalleryMediaType.video, 2],
    [GalleryMediaType.audio, 3],
    [GalleryMediaType.pdf, 4],
    [GalleryMediaType.ppt, 5],
    [GalleryMediaType.doc, 6],
    [GalleryMediaType.xls, 7],
    [GalleryMediaType.txt, 1],
  ])('of a %s file carries the kind number %d', (mediaType, kind) => {
    const media = { id: 'm', mediaType, name: 'notes', size: 2048 };
    const content = uploadedContent(
      'file',
      new UploadedGalleryMedia(undefined, undefined, undefined, 'u/f'),
      media,
    );
    // The content leaves enciphered, so it is decrypted and parsed before comparing; the order of
    // its keys is therefore not checked.
    expect(JSON.parse(StringExtension.decrypted(content))).toEqual({
      file: { path: 'u/f', type: kind, name: 'notes', size: 2048 },
      messageType: 16,
    });
  });
});

describe('created_at', () => {
  // Halves round up: 499 ms past the second stays on it, 500 ms goes to the next. A message can
  // thus carry a time up to half a second ahead of the clock.
  it.each([
    [1_700_000_000_000, 1_700_000_000],
    [1_700_000_000_499, 1_700_000_000],
    [1_700_000_000_500, 1_700_000_001],
    [1_700_000_000_999, 1_700_000_001],
  ])('of %d ms is the nearest whole second %d', (ms, seconds) => {
    expect(secondsOf(ms)).toBe(seconds);
  });
});

describe('the word filter', () => {
  const filter = new ProfaneWordList(['darn']);

  // Of the separators tried here only the space parts words. A comma, line break or tab stays
  // attached, so "darn," is not the listed "darn", while capitals make no difference.
  it.each([
    ['a listed word on its own', 'darn', true],
    ['a listed word in capitals', 'oh DARN it', true],
    ['a listed word between single spaces', 'well darn well', true],
    ['a listed word followed by a comma', 'darn, well', false],
    ['a listed word followed by a line break', 'darn\nwell', false],
    ['a listed word after a tab', 'well\tdarn', false],
    ['a listed word inside another', 'darned', false],
    ['a listed word after two spaces', 'well  darn', true],
  ])('%s: refused %p', (_, text, refused) => {
    expect(filter.refuses(text)).toBe(refused);
  });
});
