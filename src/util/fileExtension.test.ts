/*
 * Feeds paths and file names to FileExtension.mediaType and expects a gallery kind, or undefined
 * where none fits. A last case asks mimeTypeOf directly for the file type. Only strings go in, so
 * no file has to exist.
 */
import { FileExtension, GalleryMediaType } from '../model/galleryMediaType';
import { mimeTypeOf } from './fileExtension';

describe('FileExtension.mediaType', () => {
  // Upper-case endings count like lower-case ones. In 'a.b.c/notes.txt?download=1' neither the
  // folder's dots nor the query may hide the txt ending.
  it.each([
    ['/data/user/0/cache/IMG_0001.png', GalleryMediaType.photo],
    ['photo.JPG', GalleryMediaType.photo],
    ['photo.jpeg', GalleryMediaType.photo],
    ['file:///storage/DCIM/VID_1.mp4', GalleryMediaType.video],
    ['clip.mpeg', GalleryMediaType.video],
    ['song.mp3', GalleryMediaType.audio],
    ['minutes.pdf', GalleryMediaType.pdf],
    ['letter.doc', GalleryMediaType.doc],
    ['letter.docx', GalleryMediaType.doc],
    ['form.dotx', GalleryMediaType.doc],
    ['budget.xls', GalleryMediaType.xls],
    ['budget.xlsx', GalleryMediaType.xls],
    ['slides.ppt', GalleryMediaType.ppt],
    ['slides.PPTX', GalleryMediaType.ppt],
    ['notes.txt', GalleryMediaType.txt],
    ['a.b.c/notes.txt?download=1', GalleryMediaType.txt],
    // Other pictures, videos and sounds go by their family.
    ['anim.gif', GalleryMediaType.photo],
    ['IMG_2.heic', GalleryMediaType.photo],
    ['VID_2.mov', GalleryMediaType.video],
    ['VID_3.3gp', GalleryMediaType.video],
    ['voice.m4a', GalleryMediaType.audio],
    ['table.csv', GalleryMediaType.txt],
  ])('%s is %s', (path, kind) => {
    expect(FileExtension.mediaType(path)).toBe(kind);
  });

  // A zip has a file type but no gallery kind. 'x.constructor' guards the table lookup against
  // names every object inherits. The first column only words the title.
  it.each([
    ['a known type of no kind', 'archive.zip'],
    ['an unknown extension', 'data.xyz'],
    ['no extension', '/storage/files/README'],
    ['a dot only in a folder name', '/storage/v1.2/README'],
    ['a name like an object key', 'x.constructor'],
  ])('gives no kind for %s', (_name, path) => {
    expect(FileExtension.mediaType(path)).toBeUndefined();
  });

  it('reads the extension in lower case', () => {
    // The table's keys are lower case, so "PDF" is found only after lowering.
    expect(mimeTypeOf('SCAN.PDF')).toBe('application/pdf');
  });
});
