/*
 * Runs the store against real files in a temporary directory made anew for each test, so the
 * checks cover the text on disk as well as the values in memory. A restart is played by building a
 * second store over the same directory and key, which is why both live in variables that the
 * set-up hook refills. Failures come from wrapping the file storage: the wrappers delay, refuse or
 * cut short a write. `write` changes memory at once and only queues the save, so tests await
 * `whenSaved` before they look at the files.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage, storeFileNames } from './app-storage';
import type { FileStorage } from './platform/file-storage';
import { nodeFileStorage } from './platform/node-file-storage';
import { memorySecretKey, type SecretKeyStore } from './platform/secret-key';

let dir: string;
let files: FileStorage;
let key: SecretKeyStore;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'app-storage-'));
  files = nodeFileStorage(dir);
  // Kept in a variable rather than made inside `started`, because a second store can unseal the
  // token only with the key that sealed it.
  key = memorySecretKey();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

const mainPath = () => join(dir, storeFileNames.main);
const backupPath = () => join(dir, storeFileNames.backup);
const readMain = () => readFile(mainPath(), 'utf8');
const readBackup = () => readFile(backupPath(), 'utf8');

/**
 * Default arguments are evaluated at each call, so they pick up the directory and key of the
 * running test. When `init` has to write, it awaits that save, so the files are settled on return.
 */
async function started(fileStorage = files, secretKey = key): Promise<AppStorage> {
  const store = new AppStorage(fileStorage, secretKey);
  await store.init();
  return store;
}

describe('loading', () => {
  it('a fresh installation reads "isLogin" as absent and creates both files holding {}', async () => {
    const store = await started();
    expect(store.read('isLogin')).toBeUndefined();
    expect(store.readBool('isLogin')).toBeUndefined();
    expect(await readMain()).toBe('{}');
    expect(await readBackup()).toBe('{}');
  });

  // Zero length counts as a missing file, not a corrupt one: `init` never consults the backup, and
  // its first save replaces the backup's `isLogin` with {} as well.
  it('a zero-length main file starts an empty store and writes {} into it, whatever the backup holds', async () => {
    await writeFile(mainPath(), '');
    await writeFile(backupPath(), '{"isLogin":true}');
    const store = await started();
    expect(store.read('isLogin')).toBeUndefined();
    expect(await readMain()).toBe('{}');
    expect(await readBackup()).toBe('{}');
  });

  it('reads every value of a good main file', async () => {
    await writeFile(mainPath(), '{"isLogin":true,"userId":7,"name":"Lê Văn C","brand":3}');
    const store = await started();
    expect([
      store.readBool('isLogin'),
      store.readInt('userId'),
      store.readText('name'),
      store.readInt('brand'),
    ]).toEqual([true, 7, 'Lê Văn C', 3]);
  });

  // The rows fail in two ways: the cut-off object, `garbage` and the single space make the parser
  // throw, while null, the list and the string parse but are not maps. The space also marks the
  // border with the zero-length case, since `init` compares the main text untrimmed.
  it.each(['{"isLogin": tr', 'garbage', 'null', '[1,2]', '"text"', ' '])(
    'an undecodable main file %j is restored from a good backup, and both files are rewritten',
    async (main) => {
      await writeFile(mainPath(), main);
      await writeFile(backupPath(), '  {"isLogin":true,"phone":"0901234567"}\n');
      const store = await started();
      expect(store.readBool('isLogin')).toBe(true);
      expect(store.readText('phone')).toBe('0901234567');
      expect(JSON.parse(await readMain())).toEqual({ isLogin: true, phone: '0901234567' });
      // The backup began with padding and a line break, so equality with the main file proves it
      // was written again from the decoded map.
      expect(await readBackup()).toBe(await readMain());
    },
  );

  // Each row ends as an empty map in `readBackup`; the whitespace row is empty only after
  // trimming, and the `undefined` row creates no backup file at all.
  it.each([
    ['corrupt', '{"isLogin":'],
    ['null', 'null'],
    ['an array', '[true]'],
    ['empty', '   \n'],
    ['missing', undefined],
  ])('a corrupt main file with a backup that is %s leaves an empty store', async (_, backup) => {
    await writeFile(mainPath(), 'not json');
    if (backup !== undefined) await writeFile(backupPath(), backup);
    const store = await started();
    expect(store.read('isLogin')).toBeUndefined();
    expect(await readMain()).toBe('{}');
    expect(await readBackup()).toBe('{}');
  });

  // `init` has to reject wherever the error arises: one from the read propagates directly, and one
  // from the first save comes back through `whenSaved`.
  it('fails when the directory cannot be reached', async () => {
    await expect(started(nodeFileStorage(join(dir, 'no-such-folder')))).rejects.toThrow();
  });
});

describe('reading typed values', () => {
  // No reader converts: "7" is not turned into 7, and 7.5 is a number but fails the integer check.
  // The object and the null are already dropped by `read`, before the typed reader sees them.
  it.each([
    ['isLogin', '"true"', 'readBool'],
    ['isLogin', '1', 'readBool'],
    ['userId', '"7"', 'readInt'],
    ['userId', '7.5', 'readInt'],
    ['name', '5', 'readText'],
    ['name', '{"first":"A"}', 'readText'],
    ['brand', 'null', 'readInt'],
  ] as const)('"%s" stored as %s reads as absent through %s', async (key, json, reader) => {
    await writeFile(mainPath(), `{"${key}":${json}}`);
    const store = await started();
    expect(store[reader](key)).toBeUndefined();
  });

  // The null stays in the map and is saved as null; `read` is what hides it, so the result is the
  // same before and after the file is loaded again.
  it('a null written reads as absent, now and after a restart', async () => {
    const store = await started();
    store.write('profileImg', 'users/1.png');
    store.write('profileImg', null);
    expect(store.read('profileImg')).toBeUndefined();
    await store.whenSaved();
    expect((await started()).read('profileImg')).toBeUndefined();
  });
});

/** Counts writes in flight and records every text the main file receives. */
function instrumented(inner: FileStorage, delayMs: number) {
  const mainTexts: string[] = [];
  // The main file is never written directly: its text goes to the next file and arrives by rename.
  // Remembering the text by file name lets `rename` tell what the main file received.
  const written = new Map<string, string>();
  let inFlight = 0;
  let maxInFlight = 0;
  const storage: FileStorage = {
    read: (name) => inner.read(name),
    async write(name, text) {
      inFlight += 1;
      // Raised before the first await and lowered in `finally`, so two overlapping writes would
      // push the maximum to 2, and a failed write cannot leave the count too high.
      maxInFlight = Math.max(maxInFlight, inFlight);
      try {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        written.set(name, text);
        await inner.write(name, text);
      } finally {
        inFlight -= 1;
      }
    },
    async rename(from, to) {
      const text = written.get(from);
      if (to === storeFileNames.main && text !== undefined) mainTexts.push(text);
      await inner.rename(from, to);
    },
  };
  // The maximum is handed out as a function because a plain property would keep the number it had
  // at this moment, 0.
  return { storage, mainTexts, maxInFlight: () => maxInFlight };
}

describe('saving', () => {
  it('rapid writes save one at a time, coalesced, and the file ends with the last value', async () => {
    const probe = instrumented(files, 2);
    const store = await started(probe.storage);
    // Drops the {} saved by `init`, which has no `userId` and would show up below as undefined.
    probe.mainTexts.length = 0;
    for (let i = 1; i <= 50; i += 1) {
      store.write('userId', i);
      // The pauses let saves run between batches of ten. Without them the loop would be one
      // synchronous stretch and give just two saves: the first write takes its snapshot at once,
      // with 1, and the other 49 share the next, with 50.
      if (i % 10 === 0) await new Promise((resolve) => setTimeout(resolve, 3));
    }
    expect(store.readInt('userId')).toBe(50);
    await store.whenSaved();

    expect(probe.maxInFlight()).toBe(1);
    const saved = probe.mainTexts.map((text) => (JSON.parse(text) as { userId: number }).userId);
    // How many saves happen depends on timing, so the bound is loose; without coalescing there
    // would be 50.
    expect(saved.length).toBeLessThan(15);
    // A save must never put an older value over a newer one. The comparator is needed because the
    // default sort compares as text and would place 10 before 9.
    expect(saved).toEqual([...saved].sort((a, b) => a - b));
    expect(saved.at(-1)).toBe(50);
    expect(JSON.parse(await readMain())).toEqual({ userId: 50 });
    expect(await readBackup()).toBe(await readMain());
  });

  it('a failed save keeps memory, is reported by whenSaved, and the next write saves everything', async () => {
    let failing = false;
    const flaky: FileStorage = {
      read: (name) => files.read(name),
      // Only writes fail. The next file is written first, so the rename is not reached and the
      // main file keeps its {}.
      write: (name, text) => (failing ? Promise.reject(new Error('disk full')) : files.write(name, text)),
      rename: (from, to) => files.rename(from, to),
    };
    const store = await started(flaky);

    failing = true;
    store.write('isLogin', true);
    // The background save catches its own error and keeps it; `whenSaved` is where it is thrown.
    await expect(store.whenSaved()).rejects.toThrow('disk full');
    expect(store.readBool('isLogin')).toBe(true);
    expect(await readMain()).toBe('{}');

    failing = false;
    // Only `name` is written here, yet `isLogin` reaches the file too, because each save encodes
    // the whole map. The success also clears the kept failure, so `whenSaved` resolves.
    store.write('name', 'Phạm D');
    await store.whenSaved();
    expect(JSON.parse(await readMain())).toEqual({ isLogin: true, name: 'Phạm D' });
    expect(await readBackup()).toBe(await readMain());
  });
});

/** Files whose next write is cut short, as when the app is killed: the file is truncated, then nothing more runs. */
function killedDuringWrite(inner: FileStorage) {
  let dead = false;
  const gone = () => Promise.reject(new Error('the app was killed'));
  const storage: FileStorage = {
    read: (name) => (dead ? gone() : inner.read(name)),
    async write(name) {
      if (dead) return gone();
      // Set before the truncation is awaited, so this is the only write that touches the disk;
      // whatever follows is refused, the rename included.
      dead = true;
      await inner.write(name, '');
      return gone();
    },
    rename: (from, to) => (dead ? gone() : inner.rename(from, to)),
  };
  return storage;
}

describe('a save cut short', () => {
  it('leaves the signed-in state and the filters as they were for the next start', async () => {
    const first = await started();
    first.write('isLogin', true);
    first.write('rememberFilter', true);
    first.write('brand', 3);
    await first.whenSaved();

    const dying = new AppStorage(killedDuringWrite(files), key);
    // The main file is good, so `init` writes nothing and the fatal write is the save of brand 5.
    await dying.init();
    dying.write('brand', 5);
    await expect(dying.whenSaved()).rejects.toThrow('the app was killed');

    const next = await started();
    // The truncated file is the next one, which `init` does not read. The main file was not
    // replaced, so the brand is 3, not 5.
    expect([next.readBool('isLogin'), next.readBool('rememberFilter'), next.readInt('brand')]).toEqual([true, true, 3]);
    expect(JSON.parse(await readMain())).toEqual({ isLogin: true, rememberFilter: true, brand: 3 });
  });
});

describe('the save at sign-in', () => {
  it('makes the device key ready while the store loads, before any token is written', async () => {
    const asked = vi.fn(() => key.key());
    await started(files, { key: asked });
    // The store is empty, and saving an empty store needs no key, so the call can only come from
    // `init` asking ahead of time.
    expect(asked).toHaveBeenCalled();
  });

  it('a sign-in written while a save runs is in both files, the token sealed, once whenSaved resolves', async () => {
    let holding = false;
    let release = () => {};
    // The executor runs synchronously, so `release` is already the real resolver when the test
    // goes on.
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow: FileStorage = {
      read: (name) => files.read(name),
      async write(name, text) {
        if (holding) await held;
        await files.write(name, text);
      },
      rename: (from, to) => files.rename(from, to),
    };
    const store = await started(slow);
    holding = true;
    // This write starts a save whose snapshot holds `rememberFilter` alone. The two writes after
    // it find that save running and only mark another as pending.
    store.write('rememberFilter', true);
    store.write('isLogin', true);
    store.write('authToken', 'bearer-1');
    // Taken while the first save is still held. The promise covers the whole save loop, so it
    // resolves only after the follow-up save with the sign-in values.
    const saved = store.whenSaved();
    release();
    await saved;

    for (const text of [await readMain(), await readBackup()]) {
      const map = JSON.parse(text) as Record<string, unknown>;
      expect(map).toMatchObject({ rememberFilter: true, isLogin: true });
      expect(map.authToken).toMatch(/^enc:v1:/);
    }
    expect((await started()).readText('authToken')).toBe('bearer-1');
  });
});

describe('the bearer token', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

  async function savedWithToken(): Promise<void> {
    const store = await started();
    store.write('isLogin', true);
    store.write('authToken', TOKEN);
    store.write('name', 'Võ E');
    await store.whenSaved();
  }

  it('is kept encrypted in both files, plain in memory, and read back by a restart with the same key', async () => {
    const store = await started();
    store.write('authToken', TOKEN);
    // Sealing is done on a copy of the map made for the save, so memory keeps the plain token.
    expect(store.readText('authToken')).toBe(TOKEN);
    await store.whenSaved();

    for (const text of [await readMain(), await readBackup()]) {
      expect(text).not.toContain('secret-token-value');
      expect(Object.keys(JSON.parse(text) as object)).toEqual(['authToken']);
      expect((JSON.parse(text) as { authToken: string }).authToken).toMatch(
        /^enc:v1:[A-Za-z0-9+/]+=*:[A-Za-z0-9+/]+=*$/,
      );
    }
    expect((await started()).readText('authToken')).toBe(TOKEN);
  });

  it('is left out of the file, never written plain, when the device key cannot be had; the other keys are saved', async () => {
    const noKey: SecretKeyStore = { key: () => Promise.reject(new Error('IndexedDB is unavailable')) };
    const store = await started(files, noKey);
    store.write('isLogin', true);
    store.write('authToken', TOKEN);
    // Resolves although the key is refused: `encode` catches that error and puts null in place of
    // the token, so the save itself succeeds.
    await store.whenSaved();
    expect(store.readText('authToken')).toBe(TOKEN);
    expect(JSON.parse(await readMain())).toEqual({ isLogin: true, authToken: null });
  });

  it('survives a recovery from the backup', async () => {
    await savedWithToken();
    // Only the main file is broken; the backup holds the same sealed text, and a restored map goes
    // through the same decryption.
    await writeFile(mainPath(), '{"broken');
    expect((await started()).readText('authToken')).toBe(TOKEN);
  });

  // one character inside the authentication tag
  const tamper = (sealed: string) => {
    const at = sealed.length - 10;
    // The replacement differs from the character it replaces, an A becoming B and anything else A,
    // so the text changes while its length stays.
    return sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
  };

  // An undefined third column means the test's own key. The number is rejected for its type before
  // decryption is tried; the texts go through `decryptToken`, where a throw and an undefined
  // result both mean absent.
  it.each([
    ['sealed with another key', (sealed: string) => sealed, memorySecretKey()],
    ['tampered with', tamper, undefined],
    ['a plain text', () => TOKEN, undefined],
    ['garbage after the prefix', () => 'enc:v1:!!!:???', undefined],
    ['not a text', () => 12345, undefined],
  ])('reads as absent when %s, and the other keys survive', async (_, change, otherKey) => {
    await savedWithToken();
    const saved = JSON.parse(await readMain()) as { authToken: string };
    // The backup still holds the good token but is not consulted, because the main file is a
    // readable map; one bad value does not trigger a recovery.
    await writeFile(mainPath(), JSON.stringify({ ...saved, authToken: change(saved.authToken) }));

    const store = await started(files, otherKey ?? key);
    expect(store.read('authToken')).toBeUndefined();
    expect(store.readBool('isLogin')).toBe(true);
    expect(store.readText('name')).toBe('Võ E');
  });

  it('a null token is saved as null, not encrypted', async () => {
    const store = await started();
    store.write('authToken', null);
    await store.whenSaved();
    expect(JSON.parse(await readMain())).toEqual({ authToken: null });
  });
});
