import { readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileStorage } from './file-storage';

/** Files in a real folder of this machine, for code that runs in Node (tests). */
export function nodeFileStorage(dir: string): FileStorage {
  return {
    async read(name) {
      try {
        return await readFile(join(dir, name), 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        // a missing folder is an unreachable directory, not a missing file
        await stat(dir);
        return undefined;
      }
    },
    async write(name, text) {
      await writeFile(join(dir, name), text, 'utf8');
    },
    async rename(from, to) {
      await rename(join(dir, from), join(dir, to));
    },
  };
}
