// The photo-library grid's state: access, the album list and the current album, its assets read
// a page at a time as tiles appear, and the member's selection in tap order.
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { pickedAssetModel, type PickedAssetModel } from '../../model/pickedAssetModel';
import type {
  LibraryAccess,
  LibraryAlbum,
  LibraryAsset,
  LibraryFilter,
  PhotoLibrary,
} from '../../platform/photoLibrary/PhotoLibrary';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';

/** Most items one pick may hold. */
export const gallerySelectionLimit = 10;
/** Side of the square previews, in pixels. */
export const galleryThumbnailSize = 150;
/** Assets read per library request; a screenful of tiles and some. */
export const galleryPageSize = 30;

export interface GalleryPickerOptions {
  /** The server's longest video, in whole seconds; undefined while it is not known. */
  maxVideoSeconds: () => number | undefined;
  /** Receives the whole picked list after every tap. */
  onSelection: (picked: PickedAssetModel[]) => void;
}

export function limitReachedText(max: number): string {
  return `Already pick ${max} items.`;
}

export class GalleryMediaPickerController {
  access: LibraryAccess | 'asking' = 'asking';
  max = gallerySelectionLimit;
  singlePickMode = false;
  /** Ids of the selected assets, in tap order: they drive the check marks. */
  selectedIds: string[] = [];
  picked: PickedAssetModel[] = [];
  albums: LibraryAlbum[] = [];
  currentAlbum: LibraryAlbum | undefined = undefined;
  assetCount = 0;

  private readonly cache = observable.map<number, LibraryAsset>({}, { deep: false });
  private readonly loadingPages = new Set<number>();
  /** Grows with every album change, so a page that answers late for an old album is dropped. */
  private generation = 0;
  private stopListening: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly library: PhotoLibrary,
    readonly filter: LibraryFilter,
    private readonly options: GalleryPickerOptions,
  ) {
    makeAutoObservable<
      GalleryMediaPickerController,
      'library' | 'options' | 'loadingPages' | 'stopListening'
    >(
      this,
      { library: false, options: false, filter: false, loadingPages: false, stopListening: false },
      { autoBind: true },
    );
  }

  /** Asks for access; full or partial access loads the albums and follows library changes. */
  async open(): Promise<void> {
    let access: LibraryAccess;
    try {
      access = await this.library.requestAccess();
    } catch {
      access = 'refused';
    }
    if (this.closed) return;
    runInAction(() => (this.access = access));
    if (access === 'refused') return;
    this.stopListening = this.library.onChange(() => void this.reloadAlbums());
    if (this.albums.length === 0) await this.reloadAlbums();
  }

  /** The app's own page in the system settings, where a refusal can be undone. */
  openSettings(): Promise<void> {
    return this.library.openSettings();
  }

  async reloadAlbums(): Promise<void> {
    let albums: LibraryAlbum[];
    try {
      albums = await this.library.albums(this.filter);
    } catch {
      return;
    }
    if (this.closed) return;
    await this.resetPathList(albums);
  }

  /** The "all" album first, the others in the library's order; the grid goes back to the first. */
  async resetPathList(albums: LibraryAlbum[]): Promise<void> {
    const sorted = [...albums.filter((album) => album.isAll), ...albums.filter((album) => !album.isAll)];
    runInAction(() => {
      this.albums = sorted;
      this.currentAlbum = undefined;
    });
    await this.showAlbum(sorted[0]);
  }

  /** The member chose an album: the same one again changes nothing. */
  async selectAlbum(album: LibraryAlbum): Promise<void> {
    if (album.id === this.currentAlbum?.id) return;
    await this.showAlbum(album);
  }

  setSinglePickMode(single: boolean): void {
    this.singlePickMode = single;
    this.max = single ? 1 : gallerySelectionLimit;
  }

  pickIndex(asset: LibraryAsset): number {
    return this.selectedIds.indexOf(asset.id);
  }

  isSelected(id: string): boolean {
    return this.selectedIds.includes(id);
  }

  /** The asset of a tile, once its page has been read. */
  assetAt(index: number): LibraryAsset | undefined {
    return this.cache.get(index);
  }

  /** Reads the page holding tile `index` unless it is known or on its way. */
  async ensureAsset(index: number): Promise<LibraryAsset | undefined> {
    const known = this.cache.get(index);
    if (known || !this.currentAlbum || index < 0 || index >= this.assetCount) return known;
    const page = Math.floor(index / galleryPageSize);
    if (this.loadingPages.has(page)) return undefined;
    this.loadingPages.add(page);
    const album = this.currentAlbum;
    const generation = this.generation;
    const start = page * galleryPageSize;
    try {
      const assets = await this.library.assets(album, this.filter, start, start + galleryPageSize);
      if (generation !== this.generation) return undefined;
      runInAction(() => assets.forEach((asset, offset) => this.cache.set(start + offset, asset)));
    } catch {
      // The tile stays an empty box; scrolling past it again asks once more.
    } finally {
      if (generation === this.generation) this.loadingPages.delete(page);
    }
    return this.cache.get(index);
  }

  /**
   * A tap on tile `index`: a video longer than the server allows is refused with a toast;
   * otherwise the check mark changes at once and the picked record follows when its file is read.
   */
  async tap(index: number): Promise<void> {
    const asset = this.cache.get(index) ?? (await this.ensureAsset(index));
    if (!asset) return;
    if (asset.kind !== 'image') {
      const max = this.options.maxVideoSeconds();
      if (max === undefined) return;
      if (asset.duration > max) {
        AppUtil.showToast(false, LocalizationString.maxVideoLengthMessage);
        return;
      }
    }
    const wasSelected = this.isSelected(asset.id);
    if (!this.pickEntity(asset)) {
      this.options.onSelection([...this.picked]);
      return;
    }
    if (wasSelected) {
      this.pickPath(asset.id, undefined);
      return;
    }
    const model = await this.buildModel(asset);
    if (this.closed) return;
    if (!model) {
      // The library no longer has the file (deleted while shown): take the mark back.
      runInAction(() => (this.selectedIds = this.selectedIds.filter((id) => id !== asset.id)));
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return;
    }
    if (!this.isSelected(asset.id)) return;
    this.pickPath(asset.id, model);
  }

  /** Empties everything and stops following the library. */
  close(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    this.picked = [];
    this.selectedIds = [];
    this.albums = [];
    this.generation += 1;
    this.cache.clear();
  }

  /** Applies a tap to the check marks; false when the limit stopped it. */
  private pickEntity(asset: LibraryAsset): boolean {
    if (this.isSelected(asset.id)) {
      this.selectedIds = this.selectedIds.filter((id) => id !== asset.id);
      return true;
    }
    if (this.singlePickMode) {
      this.selectedIds = [asset.id];
      return true;
    }
    if (this.selectedIds.length >= this.max) {
      AppUtil.showToast(false, limitReachedText(this.max));
      return false;
    }
    this.selectedIds = [...this.selectedIds, asset.id];
    return true;
  }

  /** The same rules on the picked list, then the host hears the whole list. */
  private pickPath(id: string, model: PickedAssetModel | undefined): void {
    const without = this.picked.filter((item) => item.id !== id);
    if (!model) this.picked = without;
    else if (this.singlePickMode) this.picked = [model];
    else if (without.length !== this.picked.length) this.picked = without;
    else this.picked = [...this.picked, model].filter((item) => this.isSelected(item.id));
    this.options.onSelection([...this.picked]);
  }

  private async buildModel(asset: LibraryAsset): Promise<PickedAssetModel | undefined> {
    let file: string | undefined;
    try {
      file = await this.library.file(asset);
    } catch {
      file = undefined;
    }
    if (!file) return undefined;
    const thumbnail = await this.library.thumbnail(asset, galleryThumbnailSize).catch(() => undefined);
    return pickedAssetModel(asset, file, thumbnail);
  }

  private async showAlbum(album: LibraryAlbum | undefined): Promise<void> {
    runInAction(() => {
      this.generation += 1;
      this.loadingPages.clear();
      this.cache.clear();
      this.currentAlbum = album;
      this.assetCount = 0;
    });
    if (!album) return;
    const generation = this.generation;
    const count = await this.library.assetCount(album, this.filter).catch(() => 0);
    if (generation !== this.generation) return;
    runInAction(() => (this.assetCount = count));
  }
}
