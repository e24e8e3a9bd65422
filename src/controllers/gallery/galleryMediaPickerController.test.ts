/*
 * Exercises the gallery picker against a fake photo library, without a device. The opened helper
 * builds a controller, opens it and records each list passed to onSelection, so tests can compare
 * the check marks (selectedIds) with what the host hears. The groups cover opening and paging
 * albums, the selection rules, and the form of picked records and video badges. Toasts go through
 * a shared store, which is emptied before each test.
 */
import { pickedAssetToJson, videoBadgeText, type PickedAssetModel } from '../../model/pickedAssetModel';
import type { LibraryAsset, LibraryFilter } from '../../platform/photoLibrary/PhotoLibrary';
import { FakePhotoLibrary, libraryAsset } from '../../testing/fakePhotoLibrary';
import { feedbackStore } from '../../util/feedbackStore';
import { GalleryMediaPickerController, galleryPageSize } from './galleryMediaPickerController';

function photos(count: number, prefix = 'p'): LibraryAsset[] {
  return Array.from({ length: count }, (_, index) => libraryAsset(`${prefix}${index}`));
}

/**
 * The unknown limit is passed as a word because an undefined option would fall back to the default
 * of 60; it is turned into undefined only when the controller asks.
 */
async function opened(
  library: FakePhotoLibrary,
  { filter = 'all' as LibraryFilter, maxVideo = 60 as number | 'unknown' } = {},
) {
  const heard: PickedAssetModel[][] = [];
  const controller = new GalleryMediaPickerController(library, filter, {
    maxVideoSeconds: () => (maxVideo === 'unknown' ? undefined : maxVideo),
    onSelection: (picked) => heard.push(picked),
  });
  await controller.open();
  // Gives the ids of the latest list heard, or undefined when the host has heard nothing, which
  // differs from an empty list.
  return { controller, heard, ids: () => heard.at(-1)?.map((item) => item.id) };
}

beforeEach(() => feedbackStore.closeAllToasts());

describe('opening the gallery', () => {
  it('puts the "all" album first, shows it, and follows library changes', async () => {
    const library = new FakePhotoLibrary({ All: photos(3), Camera: photos(2, 'c') });
    const { controller } = await opened(library);
    expect(controller.albums.map((album) => album.name)).toEqual(['All', 'Camera']);
    expect(controller.currentAlbum?.name).toBe('All');
    expect(controller.assetCount).toBe(3);
    expect(library.listening).toBe(1);

    await controller.selectAlbum(controller.albums[1]);
    expect(controller.assetCount).toBe(2);
    // The new asset goes into Camera, yet All is expected to grow from 3 to 4, since it holds the
    // whole library.
    library.add('Camera', libraryAsset('new'));
    await Promise.resolve();
    // Awaiting a reload makes sure the albums are settled before the checks. A reload goes back to
    // the first album, which is why All is current again although Camera was chosen.
    await controller.reloadAlbums();
    expect(controller.currentAlbum?.name).toBe('All');
    expect(controller.assetCount).toBe(4);

    controller.close();
    expect(library.listening).toBe(0);
  });

  it.each([
    ['full access', 'authorized', 1],
    ['partial access (chosen photos only) is usable', 'limited', 1],
    ['a refusal loads nothing', 'refused', 0],
  ] as const)('%s', async (_name, access, albums) => {
    const library = new FakePhotoLibrary({ All: photos(2) });
    // Set before opened runs, because access is requested inside open.
    library.access = access;
    const { controller } = await opened(library);
    expect(controller.access).toBe(access);
    expect(controller.albums).toHaveLength(albums);
    expect(library.settingsOpened).toBe(0);
  });

  it('offers only videos and the albums holding them to a video filter', async () => {
    const library = new FakePhotoLibrary({
      All: [libraryAsset('a'), libraryAsset('v', 'video', 5)],
      Photos: [libraryAsset('a')],
      Clips: [libraryAsset('v', 'video', 5)],
    });
    const { controller } = await opened(library, { filter: 'videos' });
    // Photos holds no video and drops out; All stays, but counts only its single video.
    expect(controller.albums.map((album) => album.name)).toEqual(['All', 'Clips']);
    expect(controller.assetCount).toBe(1);
  });

  it('reads tiles a page at a time and drops a page that answers for an album left meanwhile', async () => {
    // Seventy photos at 30 a page make three pages: 0 to 29, 30 to 59 and 60 to 69.
    const library = new FakePhotoLibrary({ All: photos(70), Other: photos(3, 'o') });
    const { controller } = await opened(library);
    await controller.ensureAsset(0);
    // Tile 29 is the last of the first page, which is already cached, so the request log still
    // holds one entry.
    await controller.ensureAsset(galleryPageSize - 1);
    expect(library.rangeRequests).toEqual([['All', 0, galleryPageSize]]);
    // Tile 65 lies on page 2 (65 / 30 rounded down), which is read from 60, so it lands at offset
    // 5.
    await controller.ensureAsset(65);
    expect(controller.assetAt(65)?.id).toBe('p65');

    // Left unawaited on purpose: the album changes while page 1 is on its way, which raises the
    // generation and makes the late answer count for nothing.
    const late = controller.ensureAsset(galleryPageSize);
    await controller.selectAlbum(controller.albums[1]);
    await late;
    expect(controller.assetAt(galleryPageSize)).toBeUndefined();
    expect(controller.assetAt(0)).toBeUndefined();
    await controller.ensureAsset(0);
    // Index 0 now belongs to the other album, so its tile must come from a fresh read and not from
    // the old cache.
    expect(controller.assetAt(0)?.id).toBe('o0');
  });
});

describe('selecting', () => {
  it('stops at ten with the limit toast; a selected tile still deselects', async () => {
    const library = new FakePhotoLibrary({ All: photos(12) });
    const { controller, ids } = await opened(library);
    for (let index = 0; index < 10; index += 1) await controller.tap(index);
    expect(ids()).toHaveLength(10);
    // The eleventh tap is refused by the limit. The host still hears the unchanged list, so its
    // length stays at ten.
    await controller.tap(10);
    expect(feedbackStore.toast?.message).toBe('Already pick 10 items.');
    expect(ids()).toHaveLength(10);
    expect(controller.selectedIds).not.toContain('p10');
    // Deselecting is decided before the limit is checked, so a full selection can still shrink,
    // here from ten to nine.
    await controller.tap(3);
    expect(ids()).not.toContain('p3');
    expect(ids()).toHaveLength(9);
  });

  it('in single mode a new tap replaces, the same tap empties', async () => {
    const library = new FakePhotoLibrary({ All: photos(3) });
    const { controller, ids } = await opened(library);
    controller.setSinglePickMode(true);
    expect(controller.max).toBe(1);
    await controller.tap(0);
    await controller.tap(1);
    expect(ids()).toEqual(['p1']);
    // A tap on the selected tile is a deselection in single mode too, so the host hears an empty
    // list instead of p1 again.
    await controller.tap(1);
    expect(ids()).toEqual([]);
  });

  it('switching to single mode keeps the selection until the next tap, which leaves one', async () => {
    const library = new FakePhotoLibrary({ All: photos(4) });
    const { controller, ids } = await opened(library);
    await controller.tap(0);
    await controller.tap(1);
    // The switch changes only the mode and the limit. Both earlier picks remain until a tap
    // replaces the whole selection with one item.
    controller.setSinglePickMode(true);
    expect(controller.selectedIds).toEqual(['p0', 'p1']);
    await controller.tap(2);
    expect(ids()).toEqual(['p2']);
    expect(controller.selectedIds).toEqual(['p2']);
  });

  // The limit is inclusive: 60 seconds passes a limit of 60, and 61 does not. Without a limit the
  // tap ends silently, so neither a pick nor a toast is expected.
  it.each([
    ['a video as long as the limit is picked', 60, 60, true],
    ['a second longer shows the length toast', 61, 60, false],
    ['with no known limit a video tap is ignored', 5, 'unknown' as const, false],
  ])('%s', async (_name, duration, maxVideo, picked) => {
    const library = new FakePhotoLibrary({ All: [libraryAsset('v', 'video', duration)] });
    const { controller, heard } = await opened(library, { maxVideo });
    await controller.tap(0);
    expect(heard.length > 0).toBe(picked);
    expect(feedbackStore.toast?.message === 'Maximum 1 minute video is allowed to select').toBe(
      !picked && maxVideo !== 'unknown',
    );
  });

  // The length limit is looked up only for assets that are not images, so a missing limit does not
  // hold up a photo.
  it('a photo is picked even before the server settings arrive', async () => {
    const { controller, ids } = await opened(new FakePhotoLibrary({ All: photos(1) }), {
      maxVideo: 'unknown',
    });
    await controller.tap(0);
    expect(ids()).toEqual(['p0']);
  });

  it('an asset whose file is gone takes its check mark back and says so', async () => {
    const library = new FakePhotoLibrary({ All: photos(2) });
    // The asset stays listed while its file is missing, so the tap sets the mark first and finds
    // the loss only when reading the file.
    library.files.delete('p1');
    const { controller, heard } = await opened(library);
    await controller.tap(1);
    expect(controller.selectedIds).toEqual([]);
    // The failed read ends the tap before the host is told, so no list is heard, not even an empty
    // one.
    expect(heard).toEqual([]);
    expect(feedbackStore.toast?.success).toBe(false);
  });

  it('an audio item is picked as a video record without a thumbnail', async () => {
    // Audio goes through the same length check as video; 3 seconds is well within the default
    // limit of 60.
    const library = new FakePhotoLibrary({ All: [libraryAsset('s', 'audio', 3)] });
    const { controller, heard } = await opened(library);
    await controller.tap(0);
    expect(heard[0][0]).toMatchObject({
      id: 's',
      type: 'video',
      thumbnail: undefined,
      file: '/library/files/s.m4a',
    });
  });

  it('keeps the selection across album changes', async () => {
    const library = new FakePhotoLibrary({ All: photos(2), Other: photos(1, 'o') });
    const { controller } = await opened(library);
    await controller.tap(0);
    await controller.selectAlbum(controller.albums[1]);
    // Changing albums clears the cached tiles but not the selection, so p0 stays picked although
    // it is not in the shown album.
    expect(controller.selectedIds).toEqual(['p0']);
  });
});

describe('picked records and badges', () => {
  it('writes the record with its dates as year-month-day', async () => {
    const library = new FakePhotoLibrary({ All: photos(1) });
    const { controller, heard } = await opened(library);
    await controller.tap(0);
    const json = pickedAssetToJson(heard[0][0]);
    // Comparing the key lists as arrays checks their order as well as their names, so moving a
    // field in the record fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'path',
      'type',
      'videoDuration',
      'createDateTime',
      'latitude',
      'longitude',
      'thumbnail',
      'height',
      'width',
      'orientationHeight',
      'orientationWidth',
      'orientationSize',
      'file',
      'modifiedDateTime',
      'title',
      'size',
    ]);
    expect(json).toMatchObject({
      createDateTime: '2026-01-05',
      modifiedDateTime: '2026-02-09',
      type: 'image',
    });
  });

  // Hours appear only from 3600 seconds on, and minutes are padded only then: 125 is 2 minutes 5
  // seconds, or 2:05, while 3725 is 1 hour, 2 minutes and 5 seconds, or 1:02:05. The pairs 599/600
  // and 3599/3600 pin the changes in width.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [125, '2:05'],
    [599, '9:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('a %d-second video shows %s', (seconds, text) => {
    expect(videoBadgeText(seconds)).toBe(text);
  });
});
