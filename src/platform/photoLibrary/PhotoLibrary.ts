// The phone's photo library: access, albums, assets by index range, files, saving, and changes.

export type LibraryAccess = 'authorized' | 'limited' | 'refused';

/** Which kinds an album listing holds: images only, videos only, or everything. */
export type LibraryFilter = 'images' | 'videos' | 'all';

export interface LibraryAlbum {
  id: string;
  name: string;
  /** The library's album of every item. */
  isAll: boolean;
}

export type LibraryAssetKind = 'image' | 'video' | 'audio' | 'other';

export interface LibraryAsset {
  id: string;
  kind: LibraryAssetKind;
  /** Length in whole seconds; 0 for a picture. */
  duration: number;
  width: number;
  height: number;
  /** Milliseconds since the epoch. */
  creationTime: number;
  modificationTime: number;
  /** The file name. */
  title: string;
  /** An address the image view can draw a preview from. */
  previewUri: string;
}

export abstract class PhotoLibrary {
  /** False where there is no library to browse (the browser build); pick files instead. */
  abstract readonly canBrowse: boolean;
  /** Asks for access; partial access (chosen photos only) answers limited. */
  abstract requestAccess(): Promise<LibraryAccess>;
  /** Opens the app's page in the system settings. */
  abstract openSettings(): Promise<void>;
  /** The filter's albums; the "all" album is marked. */
  abstract albums(filter: LibraryFilter): Promise<LibraryAlbum[]>;
  abstract assetCount(album: LibraryAlbum, filter: LibraryFilter): Promise<number>;
  /** Assets from index `start` up to, not including, `end`. */
  abstract assets(
    album: LibraryAlbum,
    filter: LibraryFilter,
    start: number,
    end: number,
  ): Promise<LibraryAsset[]>;
  /** A JPEG preview of the given square side; undefined for kinds without a picture. */
  abstract thumbnail(asset: LibraryAsset, size: number): Promise<Uint8Array | undefined>;
  /** The asset's file on local storage; undefined when the library can't give it (deleted). */
  abstract file(asset: LibraryAsset): Promise<string | undefined>;
  /** Calls `listener` on every change of the library; the returned function stops it. */
  abstract onChange(listener: () => void): () => void;
  /** Saves a captured picture or video under a title; the new asset, or undefined. */
  abstract save(path: string, title: string, kind: 'image' | 'video'): Promise<LibraryAsset | undefined>;
}
