// The phone's photo library through expo-media-library; an "all" album stands first, made from
// the whole library, as the library itself has none.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import { base64Decode } from '../../util/base64';
import {
  PhotoLibrary,
  type LibraryAccess,
  type LibraryAlbum,
  type LibraryAsset,
  type LibraryAssetKind,
  type LibraryFilter,
} from './PhotoLibrary';

/**
 * Identifies the album made here for the whole library. Queries look at isAll and pass undefined
 * in its place, so this id never reaches the media library.
 */
const allAlbumId = '__all__';

function mediaTypes(filter: LibraryFilter): MediaLibrary.MediaTypeValue[] {
  if (filter === 'images') return [MediaLibrary.MediaType.photo];
  if (filter === 'videos') return [MediaLibrary.MediaType.video];
  // The all filter takes in audio too, so its counts and listings can hold items for which
  // thumbnail gives undefined.
  return [MediaLibrary.MediaType.photo, MediaLibrary.MediaType.video, MediaLibrary.MediaType.audio];
}

function kindOf(type: MediaLibrary.MediaTypeValue): LibraryAssetKind {
  if (type === MediaLibrary.MediaType.photo) return 'image';
  if (type === MediaLibrary.MediaType.video) return 'video';
  if (type === MediaLibrary.MediaType.audio) return 'audio';
  return 'other';
}

/**
 * The length is rounded to whole seconds: 12.4 becomes 12, while a clip of 0.4 seconds and a
 * missing length both become 0.
 */
function toAsset(asset: MediaLibrary.Asset): LibraryAsset {
  return {
    id: asset.id,
    kind: kindOf(asset.mediaType),
    duration: Math.round(asset.duration ?? 0),
    width: asset.width,
    height: asset.height,
    creationTime: asset.creationTime,
    modificationTime: asset.modificationTime,
    title: asset.filename,
    previewUri: asset.uri,
  };
}

export class DevicePhotoLibrary extends PhotoLibrary {
  override readonly canBrowse = true;

  override async requestAccess(): Promise<LibraryAccess> {
    const answer = await MediaLibrary.requestPermissionsAsync();
    // Checked before granted, because access to chosen photos only can also come back as granted
    // and would then pass for full access.
    if (answer.accessPrivileges === 'limited') return 'limited';
    return answer.granted ? 'authorized' : 'refused';
  }

  override openSettings(): Promise<void> {
    return Linking.openSettings();
  }

  override async albums(filter: LibraryFilter): Promise<LibraryAlbum[]> {
    const albums = await MediaLibrary.getAlbumsAsync();
    // Runs one count query per album, side by side. Promise.all keeps the albums in order, and a
    // single failed query rejects the whole listing.
    const withItems = await Promise.all(
      albums.map(async (album) => {
        const count = await this.countIn(album.id, filter);
        // An album with nothing for this filter is dropped, so a listing of videos leaves out an
        // album that holds only photos.
        return count > 0 ? { id: album.id, name: album.title, isAll: false } : undefined;
      }),
    );
    // Added without a count, so the list has this entry even when the library is empty.
    const all: LibraryAlbum = { id: allAlbumId, name: 'Recent', isAll: true };
    return [all, ...withItems.filter((album): album is LibraryAlbum => album !== undefined)];
  }

  override assetCount(album: LibraryAlbum, filter: LibraryFilter): Promise<number> {
    return this.countIn(album.isAll ? undefined : album.id, filter);
  }

  override async assets(
    album: LibraryAlbum,
    filter: LibraryFilter,
    start: number,
    end: number,
  ): Promise<LibraryAsset[]> {
    // A start of 100 and an end of 150 ask for 50 items after offset 100, which are indexes 100 to
    // 149. An end below start is clamped to 0 items, and a start of 0 sends no cursor. The sort
    // puts the newest first, so a new picture shifts the indexes of older ones and pages read
    // earlier no longer line up.
    const page = await MediaLibrary.getAssetsAsync({
      first: Math.max(0, end - start),
      // Android reads the cursor as an offset into the listing.
      after: start > 0 ? String(start) : undefined,
      album: album.isAll ? undefined : album.id,
      mediaType: mediaTypes(filter),
      sortBy: [[MediaLibrary.SortBy.creationTime, false]],
    });
    return page.assets.map(toAsset);
  }

  override async thumbnail(asset: LibraryAsset, size: number): Promise<Uint8Array | undefined> {
    if (asset.kind !== 'image') return undefined;
    // Asks for base64 because the caller wants bytes, while the result's uri only points to a
    // file. Unlike in file, an error here is not caught and rejects the promise.
    const result = await manipulateAsync(asset.previewUri, [{ resize: { width: size, height: size } }], {
      compress: 1,
      format: SaveFormat.JPEG,
      base64: true,
    });
    return result.base64 ? base64Decode(result.base64) : undefined;
  }

  override async file(asset: LibraryAsset): Promise<string | undefined> {
    try {
      // The listing doesn't carry localUri, so it takes a lookup by id. A lookup that throws and
      // one without a local address both end as undefined.
      const info = await MediaLibrary.getAssetInfoAsync(asset.id);
      return info.localUri ?? undefined;
    } catch {
      return undefined;
    }
  }

  override onChange(listener: () => void): () => void {
    // The library's event is not passed on: the listener learns that something changed, not what,
    // and has to read again whatever it shows.
    const subscription = MediaLibrary.addListener(() => listener());
    return () => subscription.remove();
  }

  override async save(
    path: string,
    _title: string,
    _kind: 'image' | 'video',
  ): Promise<LibraryAsset | undefined> {
    // Errors from the library reach the caller as a rejection.
    const asset = await MediaLibrary.createAssetAsync(path);
    return asset ? toAsset(asset) : undefined;
  }

  private async countIn(album: string | undefined, filter: LibraryFilter): Promise<number> {
    // Asking for 0 items fetches just the total. An undefined album counts across the whole
    // library.
    const page = await MediaLibrary.getAssetsAsync({ first: 0, album, mediaType: mediaTypes(filter) });
    return page.totalCount;
  }
}
