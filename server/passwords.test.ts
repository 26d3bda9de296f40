import { afterEach, describe, expect, it, vi } from 'vitest';

const hashing = vi.hoisted(() => ({ running: 0, most: 0 }));
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  // each hash is handed back in the order hashes started, so the order they end in is the order they were
  // given their turns, whichever of the machine's threads happens to finish first
  let handedBack = Promise.resolve();
  return {
    ...crypto,
    scrypt: (...args: Parameters<typeof crypto.scrypt>) => {
      hashing.running++;
      hashing.most = Math.max(hashing.most, hashing.running);
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      const result = new Promise<[Error | null, Buffer]>((resolve) =>
        crypto.scrypt(args[0], args[1], args[2], args[3] as object, (error, key) => resolve([error, key])),
      );
      handedBack = handedBack
        .then(() => result)
        .then(([error, key]) => {
          hashing.running--;
          done(error, key);
        });
    },
  };
});

const { hashPassword, verifyPassword } = await import('./passwords.ts');

afterEach(() => {
  hashing.most = 0;
});

describe('password hashes', () => {
  it('run two at a time however many are asked for, and every one still answers right', async () => {
    const stored = await hashPassword('mat-khau-1');
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => verifyPassword(i % 2 === 0 ? 'mat-khau-1' : 'sai-roi', stored)),
    );
    expect(answers).toEqual(Array.from({ length: 20 }, (_, i) => i % 2 === 0));
    expect(hashing.most).toBe(2);
  });

  it('refuse at once when too many wait, rather than queue for seconds', async () => {
    const stored = await hashPassword('mat-khau-1');
    const answers = await Promise.allSettled(Array.from({ length: 40 }, () => verifyPassword('mat-khau-1', stored)));
    const refused = answers.filter((a) => a.status === 'rejected');
    expect(refused).toHaveLength(6);
    expect(refused[0]).toMatchObject({
      reason: { statusCode: 400, message: 'Máy chủ đang bận, vui lòng thử lại sau giây lát' },
    });
    expect(answers.filter((a) => a.status === 'fulfilled' && a.value)).toHaveLength(34);
  });

  it("take turns between clients, so one client's flood does not hold another's sign-in back", async () => {
    const stored = await hashPassword('mat-khau-1');
    const finished: string[] = [];
    const flood = Array.from({ length: 20 }, () =>
      verifyPassword('sai-roi', stored, '10.0.0.1').then(() => finished.push('flood')),
    );
    const owner = verifyPassword('mat-khau-1', stored, '10.0.0.2').then(() => finished.push('owner'));
    await Promise.all([...flood, owner]);
    expect(finished.indexOf('owner')).toBeLessThan(4);
  });
});
