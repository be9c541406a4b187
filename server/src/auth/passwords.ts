/**
 * Password hashes: scrypt from node:crypto. A hash records its own parameters,
 * `scrypt$N$r$p$salt$key`, so that the cost can be raised without breaking stored hashes.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

/** The memory scrypt takes while it runs: 128 * N * r bytes. */
export function scryptMemory(N: number, r = BLOCK_SIZE): number {
  return 128 * N * r;
}

/** The memory a check against a stored hash takes (that of a new hash at `cost` when it is unreadable). */
export function checkMemory(stored: string, cost: number): number {
  const [, N, r] = stored.split('$').map(Number);
  return N && r && Number.isInteger(N) && Number.isInteger(r) ? scryptMemory(N, r) : scryptMemory(cost);
}

/** Printable ASCII is its own normal form; normalising it anyway would load the ICU's data, held for good. */
const NOT_ASCII = /[^\x20-\x7e]/;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  const N = options.N ?? 16384;
  const r = options.r ?? BLOCK_SIZE;
  // Allow twice what scrypt needs.
  const maxmem = 2 * scryptMemory(N, r);
  return new Promise((resolve, reject) =>
    scrypt(
      NOT_ASCII.test(password) ? password.normalize('NFC') : password,
      salt,
      KEY_LENGTH,
      { ...options, maxmem },
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );
}

export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N: cost, r: BLOCK_SIZE, p: PARALLELISM });
  return [
    'scrypt',
    cost,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

/**
 * A hash of no password at `cost`, made without hashing (a random salt and key): checking a
 * password against it costs what checking against a real hash does, and never succeeds.
 */
export function decoyHash(cost: number): string {
  const random = (bytes: number) => randomBytes(bytes).toString('base64url');
  return ['scrypt', cost, BLOCK_SIZE, PARALLELISM, random(16), random(KEY_LENGTH)].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
  const expected = Buffer.from(parts[5]!, 'base64url');
  const key = await derive(password, Buffer.from(parts[4]!, 'base64url'), { N, r, p });
  return key.length === expected.length && timingSafeEqual(key, expected);
}
