/*
 * Saves a login flag and a token through one AppStorage, then checks that the stored text hides
 * the token and that a second instance restores both values.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from './app-storage';
import { capacitorFileStorage, type FileStorage } from './platform/file-storage';
import { indexedDbSecretKey } from './platform/secret-key';

// files of their own, so the app's real store file is never touched
function scratchFiles(): FileStorage {
  // A new UUID per call keeps a run from reading files an earlier run left behind, since nothing
  // here deletes them.
  const prefix = `test-${crypto.randomUUID()}-`;
  return {
    read: (name) => capacitorFileStorage.read(prefix + name),
    write: (name, text) => capacitorFileStorage.write(prefix + name, text),
    rename: (from, to) => capacitorFileStorage.rename(prefix + from, prefix + to),
  };
}

describe('AppStorage on the browser platform', () => {
  it('keeps the token encrypted in IndexedDB files and reads it back on the next start', async () => {
    const files = scratchFiles();
    const first = new AppStorage(files, indexedDbSecretKey);
    await first.init();
    first.write('isLogin', true);
    first.write('authToken', 'browser-token');
    // The writes above are not awaited, so the file is inspected only after this resolves.
    await first.whenSaved();

    expect(await files.read('bidfloor-store.json')).not.toContain('browser-token');
    // Shares only the files and key source with `first`, so the values cannot come from that
    // instance's memory.
    const next = new AppStorage(files, indexedDbSecretKey);
    await next.init();
    expect(next.readBool('isLogin')).toBe(true);
    expect(next.readText('authToken')).toBe('browser-token');
  });
});
