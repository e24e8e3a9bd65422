/*
 * Answers the library's calls with a refusal, empty lists, zero or undefined, without touching the
 * browser. Callers can read canBrowse first and go to the file chooser; those that ask anyway get
 * an empty result rather than an error.
 */
import { PhotoLibrary, type LibraryAccess, type LibraryAlbum, type LibraryAsset } from './PhotoLibrary';

/** A browser has no photo library to browse or save into: the picker offers the file chooser. */
export class DevicePhotoLibrary extends PhotoLibrary {
  override readonly canBrowse = false;

  override async requestAccess(): Promise<LibraryAccess> {
    return 'refused';
  }

  override async openSettings(): Promise<void> {}

  override async albums(): Promise<LibraryAlbum[]> {
    return [];
  }

  override async assetCount(): Promise<number> {
    return 0;
  }

  override async assets(): Promise<LibraryAsset[]> {
    return [];
  }

  override async thumbnail(): Promise<Uint8Array | undefined> {
    return undefined;
  }

  override async file(): Promise<string | undefined> {
    return undefined;
  }

  override onChange(): () => void {
    // The listener isn't kept, but callers still get a function, so they can stop listening the
    // same way as on a phone.
    return () => undefined;
  }

  override async save(): Promise<LibraryAsset | undefined> {
    return undefined;
  }
}
