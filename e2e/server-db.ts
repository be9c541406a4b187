/**
 * Browser tests' access to the running server's database, through the server's own modules: for
 * what the tests need that no route hands out yet (authorisation ids are issued by the platform).
 */
import path from 'node:path';
import '../server/src/db/tables.ts';
import '../server/src/auth/tables.ts';
import '../server/src/platform/users/tables.ts';
import '../server/src/platform/notifications/tables.ts';
import '../server/src/platform/files/tables.ts';
import { seedNotifications as seedPersonNotifications } from '../server/src/testing/notifications.ts';
import { openDatabase, type DatabaseHandle } from '../server/src/db/connection.ts';
import { issueGrant, type AuthScope } from '../server/src/auth/grants.ts';
import { systemClock, systemRandom } from '../server/src/deps.ts';

/** Where a test server keeps its data. */
export interface ServerStore {
  dataDir: string;
  databaseUrl?: string | undefined;
}

/** Runs `work` on the server's database: its PostgreSQL one, else the SQLite file of its data folder. */
export async function withServerDb<T>(server: ServerStore, work: (db: DatabaseHandle['db']) => Promise<T>) {
  const handle = openDatabase({
    url: server.databaseUrl,
    file: path.join(server.dataDir, 'platform.db'),
    poolSize: 1,
  });
  try {
    return await work(handle.db);
  } finally {
    await handle.close();
  }
}

/** The user id of the person with that login name. */
export function userIdOf(server: ServerStore, loginName: string): Promise<number> {
  return withServerDb(server, async (db) => {
    const row = await db
      .selectFrom('users')
      .select('id')
      .where('loginName', '=', loginName)
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

/** An authorisation id for a person's first account, as the server issues it. */
export function authIdFor(server: ServerStore, loginName: string, scope: AuthScope): Promise<string> {
  return withServerDb(server, async (db) => {
    const account = await db
      .selectFrom('users')
      .innerJoin('accounts', 'accounts.userId', 'users.id')
      .select(['users.id as userId', 'accounts.id as accountId'])
      .where('users.loginName', '=', loginName)
      .orderBy('accounts.id')
      .executeTakeFirstOrThrow();
    return issueGrant(
      { db, clock: systemClock, random: systemRandom },
      { kind: 'auth', ...account, scope, ttlSeconds: 120 },
    );
  });
}

/** `count` notifications for a person (`seedNotifications` of the server's test helpers). */
export function seedNotifications(server: ServerStore, loginName: string, count: number): Promise<void> {
  return withServerDb(server, (db) => seedPersonNotifications(db, loginName, count));
}

/** A person with one account, made directly in the server's database; its user id. */
export async function addPerson(
  db: DatabaseHandle['db'],
  person: {
    loginName: string;
    centerId: number | null;
    role: 'Admin' | 'Student';
    name: string;
    passwordHash: string;
  },
): Promise<number> {
  const createdAt = new Date().toISOString();
  const user = await db
    .insertInto('users')
    .values({
      guid: crypto.randomUUID(),
      loginName: person.loginName,
      passwordHash: person.passwordHash,
      name: person.name,
      surnames: 'Test',
      email: null,
      createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('accounts')
    .values({ userId: user.id, centerId: person.centerId, role: person.role, createdAt })
    .execute();
  return user.id;
}
