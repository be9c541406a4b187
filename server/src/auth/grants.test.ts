/*
 * Takes grants and tokens through their lifetimes on a test server whose clock reads the local
 * `now`, so adding milliseconds to that variable expires them without waiting. Both tests issue a
 * secret, use it while it is live, step past its lifetime and then read the stored rows, which
 * must not contain the plain secret.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testing/server.js';
import { testPerson } from '../testing/people.js';
import { issueGrant, redeemGrant } from './grants.js';
import { issueToken, pruneExpired, resolveToken } from './tokens.js';

describe('grants', () => {
  it('are used once, by their own kind, before they expire', async () => {
    let now = new Date('2027-02-01T09:00:00Z').getTime();
    const app = await testServer({}, { clock: { now: () => new Date(now) } });
    const person = await testPerson(app, 'Student');
    const grant = {
      kind: 'auth' as const,
      userId: person.userId,
      accountId: person.accountId,
      ttlSeconds: 60,
    };
    const code = await issueGrant(app, { ...grant, scope: { bookId: 7, unitId: 70, activityId: 700 } });

    // A wrong kind matches no row in the update, so `usedAt` stays null and the same code still
    // works on the next line.
    expect(await redeemGrant(app, 'tracing', code)).toBeUndefined();
    expect(await redeemGrant(app, 'auth', code)).toEqual({
      userId: person.userId,
      accountId: person.accountId,
      scope: { bookId: 7, unitId: 70, activityId: 700 },
      sessionId: null,
    });
    expect(await redeemGrant(app, 'auth', code)).toBeUndefined();

    const late = await issueGrant(app, { ...grant, scope: { bookId: 7 } });
    // 61 s is past the 60 s lifetime, and redemption needs `expiresAt` later than now.
    now += 61_000;
    expect(await redeemGrant(app, 'auth', late)).toBeUndefined();
    // Redeeming marks a row instead of deleting it, so the row of `code` is still here to compare.
    const stored = await app.db.selectFrom('grants').select('codeHash').execute();
    expect(stored.map((g) => g.codeHash)).not.toContain(code);
  });

  it('keeps only hashes of tokens, and prunes the expired ones', async () => {
    let now = new Date('2027-02-01T09:00:00Z').getTime();
    const app = await testServer({}, { clock: { now: () => new Date(now) } });
    const person = await testPerson(app, 'Teacher');
    const { token } = await issueToken(app, {
      kind: 'session',
      userId: person.userId,
      accountId: person.accountId,
      ttlSeconds: 10,
    });
    expect(token).toMatch(/^[\w-]{43}$/);
    const rows = await app.db.selectFrom('tokens').selectAll().execute();
    // Serialising whole rows covers every column, not just the hash.
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(await resolveToken(app, token)).toMatchObject({ userId: person.userId, role: 'Teacher' });
    now += 11_000;
    await pruneExpired(app);
    expect(await app.db.selectFrom('tokens').selectAll().execute()).toEqual([]);
  });
});
