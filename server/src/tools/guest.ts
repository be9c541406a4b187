/**
 * The shared guest account: the viewer signs it in when a bare link names a book or content.
 * Its login name and password are settings; the viewer obtains its token by the grant `guest`,
 * so the password never has to reach a page. Its tokens are restricted (scope `guest`).
 */
import { randomUUID } from 'node:crypto';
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

/** By the server's store: whatever object hands the services over, one account is ensured per server. */
const ensured = new WeakMap<Deps['database'], Promise<GuestAccount>>();

async function ensure(deps: Deps, db: Kysely<Database>): Promise<GuestAccount> {
  const { guestUser, guestPassword, scryptCost } = deps.settings;
  const createdAt = deps.clock.now().toISOString();
  let user = await db
    .selectFrom('users')
    .select(['id', 'passwordHash'])
    .where('loginName', '=', guestUser)
    .executeTakeFirst();
  if (!user) {
    const passwordHash = await hashPassword(guestPassword ?? randomText(deps.random, 24), scryptCost);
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
export function guestAccount(deps: Deps): Promise<GuestAccount> {
  let pending = ensured.get(deps.database);
  if (!pending) {
    pending = deps.database.exclusive('guest-account', (db) => ensure(deps, db));
    pending.catch(() => ensured.delete(deps.database));
    ensured.set(deps.database, pending);
  }
  return pending;
}

export function isGuestLogin(deps: Deps, loginName: string): boolean {
  return loginName.toLowerCase() === deps.settings.guestUser.toLowerCase();
}
