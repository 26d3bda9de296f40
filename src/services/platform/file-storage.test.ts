import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorFileStorage } from './file-storage';

const filesystem = vi.hoisted(() => ({
  readFile: vi.fn<(options: object) => Promise<{ data: string | Blob }>>(),
  writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///data/user/0/vn.bidfloor.buyer/files/store.json' })),
  rename: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));

// what the Android plugin rejects with, code and message as it sends them
const androidError = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => vi.clearAllMocks());

describe("file storage in Android's private data directory", () => {
  it('reads, writes and renames whole UTF-8 files in Directory.Data', async () => {
    filesystem.readFile.mockResolvedValueOnce({ data: '{"name":"Nguyễn Văn A"}' });
    expect(await capacitorFileStorage.read('store.json')).toBe('{"name":"Nguyễn Văn A"}');
    await capacitorFileStorage.write('store.json.next', '{}');
    await capacitorFileStorage.rename('store.json.next', 'store.json');
    expect(filesystem.readFile).toHaveBeenCalledWith({ path: 'store.json', directory: 'DATA', encoding: 'utf8' });
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'store.json.next',
      data: '{}',
      directory: 'DATA',
      encoding: 'utf8',
    });
    expect(filesystem.rename).toHaveBeenCalledWith({
      from: 'store.json.next',
      to: 'store.json',
      directory: 'DATA',
      toDirectory: 'DATA',
    });
  });

  it('reads a file handed over as a Blob as its text', async () => {
    filesystem.readFile.mockResolvedValueOnce({ data: new Blob(['{"isLogin":true}']) });
    expect(await capacitorFileStorage.read('store.json')).toBe('{"isLogin":true}');
  });

  it('answers undefined for a missing file and rejects on any other failure', async () => {
    filesystem.readFile.mockRejectedValueOnce(
      androidError('OS-PLUG-FILE-0008', "'readFile' failed because file at 'store.json' does not exist."),
    );
    expect(await capacitorFileStorage.read('store.json')).toBeUndefined();
    const denied = androidError('OS-PLUG-FILE-0013', "'readFile' failed with: Permission denied");
    filesystem.readFile.mockRejectedValueOnce(denied);
    await expect(capacitorFileStorage.read('store.json')).rejects.toBe(denied);
  });
});
