/*
 * Stores four bytes through the web file system, then appends them by path, so the kept-file
 * branch of appendFile runs and the part must come back under its own file name with the same
 * bytes.
 */
import { DeviceFileSystem } from '../fileSystem/fileSystem.web';
import { DeviceUploadFile } from './uploadFile.web';

describe('browser uploads', () => {
  it("send a chat message's copy from the page's memory, where fetch can't reach", async () => {
    const files = new DeviceFileSystem();
    const path = 'memory://documents/701/abc/abc.png';
    await files.writeBytes(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const form = new FormData();
    await new DeviceUploadFile().appendFile(form, 'mediaFile', { kind: 'path', path });
    const part = form.get('mediaFile') as File;
    expect(part.name).toBe('abc.png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });
});
