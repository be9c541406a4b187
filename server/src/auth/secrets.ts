/** Random secrets handed out once, and the hashes under which they are stored. */
import { hash } from 'node:crypto';
import type { RandomSource } from '../deps.js';

/** A new secret of 32 random bytes, URL-safe. */
export function newSecret(random: RandomSource, bytes = 32): string {
  return random.bytes(bytes).toString('base64url');
}

/** The stored form of a secret: a plain SHA-256 suffices for 32 random bytes. */
export function secretHash(secret: string): string {
  return hash('sha256', secret, 'hex');
}
