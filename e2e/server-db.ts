/**
 * Browser tests' access to the running server's database, through the server's own modules: for
 * what the tests need that no route hands out yet (authorisation ids are issued by the platform).
 */
import path from 'node:path';
import '../server/src/db/tables.ts';
import '../server/src/auth/tables.ts';
import '../server/src/platform/users/tables.ts';
import '../server/src/platform/notifications/tables.ts';
import { seedNotifications as seedPersonNotifications } from '../server/src/testing/notifications.ts';
import { openDatabase } from '../server/src/db/connection.ts';
import { issueGrant, type AuthScope } from '../server/src/auth/grants.ts';
import { systemClock, systemRandom } from '../server/src/deps.ts';

/** An authorisation id for a person's first account, as the server issues it. */
export async function authIdFor(dataDir: string, loginName: string, scope: AuthScope): Promise<string> {
  const handle = openDatabase(path.join(dataDir, 'platform.db'));
  try {
    const account = await handle.db
      .selectFrom('users')
      .innerJoin('accounts', 'accounts.userId', 'users.id')
      .select(['users.id as userId', 'accounts.id as accountId'])
      .where('users.loginName', '=', loginName)
      .orderBy('accounts.id')
      .executeTakeFirstOrThrow();
    return await issueGrant(
      { db: handle.db, clock: systemClock, random: systemRandom },
      { kind: 'auth', ...account, scope, ttlSeconds: 120 },
    );
  } finally {
    await handle.close();
  }
}

/** `count` notifications for a person (`seedNotifications` of the server's test helpers). */
export async function seedNotifications(dataDir: string, loginName: string, count: number): Promise<void> {
  const handle = openDatabase(path.join(dataDir, 'platform.db'));
  try {
    await seedPersonNotifications(handle.db, loginName, count);
  } finally {
    await handle.close();
  }
}
