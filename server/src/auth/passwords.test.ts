/*
 * Checks the format of a stored hash and how verification treats right, wrong and malformed input,
 * at a low cost of 1024.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('verifies the right password only, with the cost recorded in the hash', async () => {
    const hash = await hashPassword('Grün & 100%', 1024);
    // Unpadded base64url turns the 16-byte salt into 22 characters and the 32-byte key into 43.
    expect(hash).toMatch(/^scrypt\$1024\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(hash).not.toContain('Grün');
    expect(await verifyPassword('Grün & 100%', hash)).toBe(true);
    expect(await verifyPassword('grün & 100%', hash)).toBe(false);
    // A fresh random salt changes the result.
    expect(await hashPassword('Grün & 100%', 1024)).not.toBe(hash);
  });

  it.each([['plain text'], ['scrypt$0$8$1$AA$AA'], ['bcrypt$1$2$3$4$5'], ['']])(
    'refuses the malformed stored hash %j',
    async (stored) => {
      expect(await verifyPassword('plain text', stored)).toBe(false);
    },
  );
});
