/**
 * The shared guest account: the viewer signs it in when a bare link names a book or content.
 * Its login name and password are settings; the viewer obtains its token by the grant `guest`,
 * so the password never has to reach a page. Its tokens are restricted (scope `guest`).
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { randomText } from '../deps.js';

export const GUEST_SCOPE = { guest: true } as const;

export interface GuestAccount {
  userId: number;
  accountId: number;
}

const ensured = new WeakMap<FastifyInstance, Promise<GuestAccount>>();

async function ensure(app: FastifyInstance): Promise<GuestAccount> {
  const { guestUser, guestPassword, scryptCost } = app.settings;
  const createdAt = app.clock.now().toISOString();
  let user = await app.db
    .selectFrom('users')
    .select(['id', 'passwordHash'])
    .where('loginName', '=', guestUser)
    .executeTakeFirst();
  if (!user) {
    const passwordHash = await hashPassword(guestPassword ?? randomText(app.random, 24), scryptCost);
    user = await app.db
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
    await app.db.updateTable('users').set({ passwordHash }).where('id', '=', user.id).execute();
  }
  const userId = user.id;
  let account = await app.db
    .selectFrom('accounts')
    .select('id')
    .where('userId', '=', userId)
    .where('role', '=', 'Student')
    .where('centerId', 'is', null)
    .executeTakeFirst();
  account ??= await app.db
    .insertInto('accounts')
    .values({ userId, centerId: null, role: 'Student', createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { userId, accountId: account.id };
}

/** The guest account, created on first use from the settings (once per server). */
export function guestAccount(app: FastifyInstance): Promise<GuestAccount> {
  let pending = ensured.get(app);
  if (!pending) {
    pending = ensure(app);
    pending.catch(() => ensured.delete(app));
    ensured.set(app, pending);
  }
  return pending;
}

export function isGuestLogin(app: FastifyInstance, loginName: string): boolean {
  return loginName.toLowerCase() === app.settings.guestUser.toLowerCase();
}
