/*
 * Exercises the Capacitor file storage against the browser's own implementation, with no mock in
 * between, so read, write and rename are judged by their effects. The files outlive a test and
 * nothing here deletes them; the random UUID in each name keeps one test or run from meeting the
 * files of another.
 */
import { describe, expect, it } from 'vitest';
import { capacitorFileStorage } from './file-storage';

describe('capacitorFileStorage in the browser', () => {
  it('answers undefined for a file that was never written', async () => {
    expect(await capacitorFileStorage.read(`missing-${crypto.randomUUID()}.json`)).toBeUndefined();
  });

  it('reads back exactly what was written, replacing the earlier contents', async () => {
    const name = `file-${crypto.randomUUID()}.json`;
    await capacitorFileStorage.write(name, '{"name":"Nguyễn Văn A — xe cũ"}');
    await capacitorFileStorage.write(name, '{"name":"Trần Thị B"}');
    expect(await capacitorFileStorage.read(name)).toBe('{"name":"Trần Thị B"}');
    // An empty file still exists: read must give '' here and keep undefined for a missing file.
    await capacitorFileStorage.write(name, '');
    expect(await capacitorFileStorage.read(name)).toBe('');
  });

  it('renames a file over an existing one, which then holds the new contents', async () => {
    const [from, to] = [`next-${crypto.randomUUID()}.json`, `main-${crypto.randomUUID()}.json`];
    // The target is written first, so the rename has something to replace.
    await capacitorFileStorage.write(to, '{"old":true}');
    await capacitorFileStorage.write(from, '{"new":true}');
    await capacitorFileStorage.rename(from, to);
    expect(await capacitorFileStorage.read(to)).toBe('{"new":true}');
    expect(await capacitorFileStorage.read(from)).toBeUndefined();
  });
});
