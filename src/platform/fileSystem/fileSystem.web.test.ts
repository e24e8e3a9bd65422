/*
 * Checks the life of a kept file's blob address: made on first view, reused afterwards, and
 * forgotten on deletion.
 */
import { DeviceFileSystem } from './fileSystem.web';

describe('browser file system', () => {
  it('shows a kept file through one blob: address, let go when the file is deleted', async () => {
    const files = new DeviceFileSystem();
    const path = 'memory://documents/701/abc/abc.png';
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    const address = files.viewAddress(path);
    expect(address).toMatch(/^blob:/);
    expect(files.viewAddress(path)).toBe(address);
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Deleting the parent folder must also release addresses of files inside; afterwards the path
    // comes back unchanged, as does an address never kept.
    await files.delete('memory://documents/701/abc');
    expect(files.viewAddress(path)).toBe(path);
    expect(files.viewAddress('https://files.test/a.png')).toBe('https://files.test/a.png');
  });
});
