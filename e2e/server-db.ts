/**
 * Browser tests' access to the running server's database, through the server's own modules: for
 * what the tests need that no route hands out yet (authorisation ids are issued by the platform).
 */
import path from 'node:path';
import '../server/src/db/tables.ts';
import '../server/src/auth/tables.ts';
import '../server/src/platform/users/tables.ts';
import '../server/src/platform/notifications/tables.ts';
import { addNotification } from '../server/src/platform/notifications/notifications.ts';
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

/** `count` notifications for a person, of every kind in turn, one minute apart, titled "Aviso 0001" on. */
export async function seedNotifications(dataDir: string, loginName: string, count: number): Promise<void> {
  const handle = openDatabase(path.join(dataDir, 'platform.db'));
  try {
    const { id: userId } = await handle.db
      .selectFrom('users')
      .select('id')
      .where('loginName', '=', loginName)
      .executeTakeFirstOrThrow();
    const start = Date.UTC(2026, 0, 1);
    await handle.db.transaction().execute(async (db) => {
      for (let i = 0; i < count; i++)
        await addNotification(
          { db, clock: systemClock },
          {
            userId,
            type: ((i % 5) + 1) as 1 | 2 | 3 | 4 | 5,
            title: `Aviso ${String(i + 1).padStart(4, '0')}`,
            description: `Notificación de prueba número ${i + 1}`,
            created: new Date(start + i * 60_000),
          },
        );
    });
  } finally {
    await handle.close();
  }
}
