/**
 * The shared guest account: the viewer signs it in when a bare link names a book or content.
 * Its login name and password are settings; the viewer obtains its token by the grant `guest`,
 * so the password never has to reach a page. Its tokens are restricted (scope `guest`).
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sql, type Kysely, type SqlBool } from 'kysely';
import type { Database } from '../db/schema.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { randomText } from '../deps.js';
import type { Deps } from '../services.js';

export const GUEST_SCOPE = { guest: true } as const;

/** Lists of people leave the shared guest account out: it is no one's pupil, nor anyone at all. */
export function notTheGuest(deps: Pick<Deps, 'settings'>, loginNameColumn: string) {
  return sql<SqlBool>`${sql.ref(loginNameColumn)} <> ${deps.settings.guestUser}`;
}

export interface GuestAccount {
  userId: number;
  accountId: number;
}

const ensured = new WeakMap<FastifyInstance, Promise<GuestAccount>>();

async function ensure(app: FastifyInstance, db: Kysely<Database>): Promise<GuestAccount> {
  const { guestUser, guestPassword, scryptCost } = app.settings;
  const createdAt = app.clock.now().toISOString();
  let user = await db
    .selectFrom('users')
    .select(['id', 'passwordHash'])
    .where('loginName', '=', guestUser)
    .executeTakeFirst();
  if (!user) {
    const passwordHash = await hashPassword(guestPassword ?? randomText(app.random, 24), scryptCost);
    user = await db
      .insertInto('users')
      .values({
        guid: randomUUID(),
        loginName: guestUser,
        passwordHash,
        name: 'Guest',
        surnames: '',
        createdAt,
      })
      .returning(['id', 'passwordHash'])
      .executeTakeFirstOrThrow();
  } else if (guestPassword && !(await verifyPassword(guestPassword, user.passwordHash))) {
    // The setting changed: the account follows it.
    const passwordHash = await hashPassword(guestPassword, scryptCost);
    await db.updateTable('users').set({ passwordHash }).where('id', '=', user.id).execute();
  }
  const userId = user.id;
  let account = await db
    .selectFrom('accounts')
    .select('id')
    .where('userId', '=', userId)
    .where('role', '=', 'Student')
    .where('centerId', 'is', null)
    .executeTakeFirst();
  account ??= await db
    .insertInto('accounts')
    .values({ userId, centerId: null, role: 'Student', createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { userId, accountId: account.id };
}

/**
 * The guest account, created on first use from the settings (once per server; under a lock, so
 * that servers sharing a database make one).
 */
export function guestAccount(app: FastifyInstance): Promise<GuestAccount> {
  let pending = ensured.get(app);
  if (!pending) {
    pending = app.database.exclusive('guest-account', (db) => ensure(app, db));
    pending.catch(() => ensured.delete(app));
    ensured.set(app, pending);
  }
  return pending;
}

export function isGuestLogin(app: FastifyInstance, loginName: string): boolean {
  return loginName.toLowerCase() === app.settings.guestUser.toLowerCase();
}
