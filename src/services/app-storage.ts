import type { FileStorage } from './platform/file-storage';
import { platform } from './platform/platform';
import type { SecretKeyStore } from './platform/secret-key';
import { decryptSecret, encryptSecret } from './secret-text';
import { debugLog } from '../toolkit/debug-log';

/** Every key the store holds; no other key is read or written. */
export type StoreKey =
  | 'isLogin'
  | 'authToken'
  | 'userId'
  | 'phone'
  | 'name'
  | 'profileImg'
  | 'fcmToken'
  | 'rememberFilter'
  | 'brand'
  | 'model'
  | 'city';

export type StoreValue = boolean | number | string;

export const storeFileNames = {
  main: 'bidfloor-store.json',
  backup: 'bidfloor-store.backup.json',
  /** The next main file while it is written; it replaces the main file only once it is whole. */
  next: 'bidfloor-store.next.json',
} as const;

// the one value kept encrypted in the files; in memory it is plain, for synchronous readers
const TOKEN_KEY: StoreKey = 'authToken';

type JsonMap = Record<string, unknown>;

function logStore(...parts: unknown[]): void {
  debugLog('AppStorage ===^.^=>>>> ', ...parts);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeMap(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The persisted key-value store: all in memory after `init`, saved to one JSON file and its backup. */
export class AppStorage {
  private values: JsonMap = {};
  private saving: Promise<void> | undefined;
  private pending = false;
  private failure: { error: unknown } | undefined;

  constructor(
    private readonly files: FileStorage,
    private readonly secretKey: SecretKeyStore,
  ) {}

  /** Loads the whole store; rejects when the files cannot be reached. */
  async init(): Promise<void> {
    // the device key is made ready while the file loads, so the save at sign-in never waits to create it
    this.secretKey.key().catch(() => logStore('the device key is not ready; the token will wait for it'));
    const text = await this.files.read(storeFileNames.main);
    if (text === undefined || text === '') {
      this.values = {};
      await this.saveNow();
      return;
    }
    const decoded = decodeMap(text);
    if (decoded) {
      this.values = await this.withPlainToken(decoded);
      return;
    }
    logStore('the store file is unreadable; restoring it from the backup');
    this.values = await this.withPlainToken(await this.readBackup());
    await this.saveNow();
  }

  /** The stored value; null, a missing key and a value that is not a JSON scalar all read as absent. */
  read(key: StoreKey): StoreValue | undefined {
    const value = this.values[key];
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : undefined;
  }

  readBool(key: StoreKey): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  readInt(key: StoreKey): number | undefined {
    const value = this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  readText(key: StoreKey): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Forgets every value in memory, leaving the files as they are; for tests. */
  forgetValues(): void {
    this.values = {};
  }

  /** Sets the value at once; the file follows in the background. */
  write(key: StoreKey, value: StoreValue | null): void {
    this.values[key] = value;
    this.queueSave();
  }

  /** Resolves once every queued save has run; rejects when the last of them failed. */
  async whenSaved(): Promise<void> {
    await this.saving;
    if (this.failure) throw this.failure.error;
  }

  private async saveNow(): Promise<void> {
    this.queueSave();
    await this.whenSaved();
  }

  private queueSave(): void {
    if (this.saving) {
      this.pending = true;
      return;
    }
    this.saving = this.drain();
  }

  // one save at a time; writes made meanwhile share the single save that follows
  private async drain(): Promise<void> {
    do {
      this.pending = false;
      try {
        await this.saveOnce();
        this.failure = undefined;
      } catch (error) {
        // memory keeps every value; the next write saves them all again
        this.failure = { error };
        logStore('saving the store failed: ', messageOf(error));
      }
    } while (this.pending as boolean); // a write during the save set it again
    this.saving = undefined;
  }

  private async saveOnce(): Promise<void> {
    const text = await this.encode({ ...this.values });
    // a save cut short leaves the old main file or the new one, never a truncated one
    await this.files.write(storeFileNames.next, text);
    await this.files.rename(storeFileNames.next, storeFileNames.main);
    await this.files.write(storeFileNames.backup, text);
  }

  private async encode(snapshot: JsonMap): Promise<string> {
    const token = snapshot[TOKEN_KEY];
    if (token !== undefined && token !== null) {
      try {
        snapshot[TOKEN_KEY] = await encryptSecret(await this.secretKey.key(), JSON.stringify(token));
      } catch (error) {
        // without the device key the token is never written in the clear, but the other keys still are
        logStore('the token cannot be sealed; it is left out of the file: ', messageOf(error));
        snapshot[TOKEN_KEY] = null;
      }
    }
    return JSON.stringify(snapshot);
  }

  private async readBackup(): Promise<JsonMap> {
    const text = (await this.files.read(storeFileNames.backup))?.trim() ?? '';
    if (text === '') return {};
    try {
      const value: unknown = JSON.parse(text);
      if (value === null) return {};
      if (isJsonMap(value)) return value;
    } catch {
      // an unreadable backup leaves an empty store, as a missing one does
    }
    logStore('the backup is unreadable too; starting with an empty store');
    return {};
  }

  private async withPlainToken(map: JsonMap): Promise<JsonMap> {
    const sealed = map[TOKEN_KEY];
    if (sealed === undefined || sealed === null) return map;
    const token = typeof sealed === 'string' ? await this.decryptToken(sealed) : undefined;
    if (token === undefined) {
      logStore('the stored token cannot be decrypted; it reads as absent');
      Reflect.deleteProperty(map, TOKEN_KEY);
    } else {
      map[TOKEN_KEY] = token;
    }
    return map;
  }

  private async decryptToken(sealed: string): Promise<unknown> {
    try {
      const plain = await decryptSecret(await this.secretKey.key(), sealed);
      return plain === undefined ? undefined : JSON.parse(plain);
    } catch {
      return undefined;
    }
  }
}

/** The one store of the process. */
export const storage = new AppStorage(platform.fileStorage, platform.secretKey);
