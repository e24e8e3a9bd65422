// Libraries used by one rare action each, fetched the first time that action runs (in the web
// build they travel in files of their own).
import { ZipWriter, type ZipEntry } from '../util/zipWriter';

export class LoadedOnUseZipWriter extends ZipWriter {
  override async zip(entries: readonly ZipEntry[]): Promise<Uint8Array> {
    const { zipSync } = await import('fflate');
    return zipSync(
      Object.fromEntries(
        entries.map(({ name, bytes, stored }) => [name, stored ? ([bytes, { level: 0 }] as const) : bytes]),
      ),
    );
  }
}
