// A photo library in memory: albums of assets, an access answer, files that can go missing,
// and a change signal the test raises.
import {
  PhotoLibrary,
  type LibraryAccess,
  type LibraryAlbum,
  type LibraryAsset,
  type LibraryAssetKind,
  type LibraryFilter,
} from '../platform/photoLibrary/PhotoLibrary';

/**
 * The title's extension follows the kind: `a1` as a video becomes a1.mp4, and anything neither
 * image nor video ends in .m4a. `Date.UTC` counts months from zero, so 0 is January and 1
 * February.
 */
export function libraryAsset(id: string, kind: LibraryAssetKind = 'image', duration = 0): LibraryAsset {
  return {
    id,
    kind,
    duration,
    width: 640,
    height: 480,
    creationTime: Date.UTC(2026, 0, 5, 12),
    modificationTime: Date.UTC(2026, 1, 9, 12),
    title: `${id}.${kind === 'image' ? 'jpg' : kind === 'video' ? 'mp4' : 'm4a'}`,
    previewUri: `file:///library/${id}`,
  };
}

function matches(filter: LibraryFilter, asset: LibraryAsset): boolean {
  if (filter === 'images') return asset.kind === 'image';
  if (filter === 'videos') return asset.kind === 'video';
  // Any other filter lets through every kind except `other`.
  return asset.kind !== 'other';
}

export class FakePhotoLibrary extends PhotoLibrary {
  canBrowse = true;
  access: LibraryAccess = 'authorized';
  /** Album name to its assets; the first album is the library's "all" album. */
  readonly content = new Map<string, LibraryAsset[]>();
  /** Files by asset id; an asset without one was deleted. */
  readonly files = new Map<string, string>();
  readonly saved: { path: string; title: string; kind: 'image' | 'video' }[] = [];
  settingsOpened = 0;
  rangeRequests: [string, number, number][] = [];
  private listeners = new Set<() => void>();

  constructor(albums: Record<string, LibraryAsset[]> = {}) {
    super();
    this.fill(albums);
  }

  /** Albums by name, the first the "all" album; each asset's file in `folder`. */
  fill(albums: Record<string, LibraryAsset[]>, folder = '/library/files'): void {
    // `Object.entries` lists names that are whole numbers first, so on a first fill an album
    // called `7` would become the "all" album. Refilling a known name replaces its assets but
    // keeps its position.
    for (const [name, assets] of Object.entries(albums)) this.content.set(name, assets);
    // Covers albums from earlier fills too, so their files also move to the new folder and removed
    // ones return.
    for (const assets of this.content.values())
      for (const asset of assets) this.files.set(asset.id, `${folder}/${asset.title}`);
  }

  get listening(): number {
    return this.listeners.size;
  }

  override async requestAccess(): Promise<LibraryAccess> {
    return this.access;
  }

  override async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  override async albums(filter: LibraryFilter): Promise<LibraryAlbum[]> {
    const names = [...this.content.keys()];
    // The first album stays even when nothing in it matches, and the reversal puts it last. With
    // Recent, Trips and a videos-only Clips, `images` gives Trips, then Recent.
    return names
      .filter((name, index) => index === 0 || this.content.get(name)!.some((asset) => matches(filter, asset)))
      .map((name, index) => ({ id: name, name, isAll: index === 0 && name === names[0] }))
      .reverse();
  }

  override async assetCount(album: LibraryAlbum, filter: LibraryFilter): Promise<number> {
    return this.listed(album, filter).length;
  }

  override async assets(
    album: LibraryAlbum,
    filter: LibraryFilter,
    start: number,
    end: number,
  ): Promise<LibraryAsset[]> {
    this.rangeRequests.push([album.id, start, end]);
    // The range counts filtered assets and excludes `end`: 0 to 2 gives the first two matches.
    return this.listed(album, filter).slice(start, end);
  }

  override async thumbnail(asset: LibraryAsset): Promise<Uint8Array | undefined> {
    return asset.kind === 'image' || asset.kind === 'video' ? new Uint8Array([0xff, 0xd8, 0xff]) : undefined;
  }

  override async file(asset: LibraryAsset): Promise<string | undefined> {
    return this.files.get(asset.id);
  }

  override onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override async save(
    path: string,
    title: string,
    kind: 'image' | 'video',
  ): Promise<LibraryAsset | undefined> {
    this.saved.push({ path, title, kind });
    // The count is taken after the push, so the first save is `saved1`. The asset's title comes
    // from that id, not from `title`; it joins no album and signals no change.
    const asset = libraryAsset(`saved${this.saved.length}`, kind);
    this.files.set(asset.id, path);
    return asset;
  }

  /** A new item arrives in the library, as a photo taken meanwhile would. */
  add(album: string, asset: LibraryAsset): void {
    const all = [...this.content.keys()][0];
    // The set keeps an asset added to the "all" album itself from being listed twice.
    for (const name of new Set([all, album]))
      this.content.set(name, [asset, ...(this.content.get(name) ?? [])]);
    this.files.set(asset.id, `/library/files/${asset.title}`);
    // Runs last, so a listener that reads the library already finds the asset and its file.
    for (const listener of this.listeners) listener();
  }

  private listed(album: LibraryAlbum, filter: LibraryFilter): LibraryAsset[] {
    // An album's id is its name here; an unknown one counts as empty.
    return (this.content.get(album.id) ?? []).filter((asset) => matches(filter, asset));
  }
}
