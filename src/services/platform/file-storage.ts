import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Whole text files in the app's private data directory. */
export interface FileStorage {
  /** The file's text, or undefined when the file does not exist; rejects when the directory cannot be reached. */
  read(name: string): Promise<string | undefined>;
  /** Replaces the file's whole contents, creating it when missing. */
  write(name: string, text: string): Promise<void>;
  /** Moves a file over another in one step: the target holds its old contents or the new ones, never a part. */
  rename(from: string, to: string): Promise<void>;
}

// Android answers OS-PLUG-FILE-0008; the web implementation throws a bare "File does not exist."
function isMissingFile(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}

/** Capacitor Filesystem in `Directory.Data`; the browser keeps these files in IndexedDB. */
export const capacitorFileStorage = {
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (isMissingFile(error)) return undefined;
      throw error;
    }
  },
  async write(name, text) {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  },
} satisfies FileStorage;
