/**
 * Browser tests' access to the running server's database, through the server's own modules: for
 * what the tests need that no route hands out yet (authorisation ids are issued by the platform).
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import '../server/src/db/tables.ts';
import '../server/src/auth/tables.ts';
import '../server/src/platform/users/tables.ts';
import '../server/src/platform/notifications/tables.ts';
import '../server/src/platform/files/tables.ts';
import '../server/src/platform/centersettings/tables.ts';
import '../server/src/platform/classrooms/tables.ts';
import type {} from '../server/src/platform/projects/tables.ts';
import type {} from '../server/src/platform/projects/contents/tables.ts';
import { seedNotifications as seedPersonNotifications } from '../server/src/testing/notifications.ts';
import { openDatabase, type DatabaseHandle } from '../server/src/db/connection.ts';
import { inClassroomAs } from '../server/src/platform/classrooms/index.ts';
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

/** The server's database, as `withServerDb` hands it to its work. */
export type ServerDb = DatabaseHandle['db'];

/** The person with that login name: their user id, on an open database. */
export function userByLogin(db: ServerDb, loginName: string): Promise<{ id: number }> {
  return db.selectFrom('users').select('id').where('loginName', '=', loginName).executeTakeFirstOrThrow();
}

/** The stored password hash of the person with that login name: people a test adds sign in with it. */
export function passwordOf(db: ServerDb, loginName: string) {
  return db
    .selectFrom('users')
    .select('passwordHash')
    .where('loginName', '=', loginName)
    .executeTakeFirstOrThrow();
}

/** Makes the person a member of the classroom in that role; answers whether they already were one. */
export async function joinClassroom(
  db: ServerDb,
  classroomId: number,
  userId: number,
  memberRole: 'student' | 'teacher',
): Promise<boolean> {
  const member = await inClassroomAs(db, classroomId, userId, memberRole);
  if (!member) await db.insertInto('classroomMembers').values({ classroomId, userId, memberRole }).execute();
  return member;
}

/** The user id of the person with that login name. */
export function userIdOf(server: ServerStore, loginName: string): Promise<number> {
  return withServerDb(server, async (db) => (await userByLogin(db, loginName)).id);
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
    role: 'Admin' | 'Student' | 'Secretary' | 'Teacher';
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

/** The centre of a person's first account. */
export function centerIdOf(server: ServerStore, loginName: string): Promise<number> {
  return withServerDb(server, async (db) => {
    const row = await db
      .selectFrom('accounts')
      .innerJoin('users', 'users.id', 'accounts.userId')
      .select('accounts.centerId')
      .where('users.loginName', '=', loginName)
      .orderBy('accounts.id')
      .executeTakeFirstOrThrow();
    if (row.centerId === null) throw new Error(`${loginName} belongs to no centre`);
    return row.centerId;
  });
}

/**
 * Sets keys of a centre's settings record; answers the step that puts back the rows those keys had,
 * so that the worker's server goes on with the centre's own settings.
 */
export async function setCenterSettings(
  server: ServerStore,
  centerId: number,
  values: Record<string, unknown>,
): Promise<() => Promise<void>> {
  const keys = Object.keys(values);
  const before = await withServerDb(server, (db) =>
    db
      .selectFrom('centerSettingValues')
      .selectAll()
      .where('centerId', '=', centerId)
      .where('key', 'in', keys)
      .execute(),
  );
  await withServerDb(server, async (db) => {
    const updatedAt = new Date().toISOString();
    for (const [key, raw] of Object.entries(values)) {
      const value = JSON.stringify(raw);
      await db
        .insertInto('centerSettingValues')
        .values({ centerId, key, value, updatedAt })
        .onConflict((c) => c.columns(['centerId', 'key']).doUpdateSet({ value, updatedAt }))
        .execute();
    }
  });
  return () =>
    withServerDb(server, async (db) => {
      await db
        .deleteFrom('centerSettingValues')
        .where('centerId', '=', centerId)
        .where('key', 'in', keys)
        .execute();
      if (before.length) await db.insertInto('centerSettingValues').values(before).execute();
    });
}

/**
 * A person of the test's own in the demo school, signing in with the demo password; with an
 * address, so that the first sign-in asks for no account details.
 */
export async function addSchoolPerson(
  db: ServerDb,
  person: { loginName: string; role: 'Secretary' | 'Student' | 'Teacher'; name: string; surnames?: string },
): Promise<{ userId: number; centerId: number }> {
  const demo = await db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .select(['accounts.centerId', 'users.passwordHash'])
    .where('users.loginName', '=', 'student')
    .executeTakeFirstOrThrow();
  const { loginName, surnames = 'Test', ...rest } = person;
  const userId = await addPerson(db, {
    ...rest,
    loginName,
    centerId: demo.centerId,
    passwordHash: demo.passwordHash,
  });
  await db
    .updateTable('users')
    .set({ surnames, email: `${loginName}@nubera.example` })
    .where('id', '=', userId)
    .execute();
  return { userId, centerId: demo.centerId! };
}

/** A student of the test's own in the demo school's "1.º A", signing in with the demo password. */
export async function addClassroomStudent(
  server: ServerStore,
  { name, surnames }: { name: string; surnames: string },
): Promise<{ loginName: string; userId: number; classroomId: number }> {
  const loginName = `pupil-${randomUUID().slice(0, 8)}`;
  return withServerDb(server, async (db) => {
    const { userId, centerId } = await addSchoolPerson(db, { loginName, role: 'Student', name, surnames });
    const room = await db
      .selectFrom('classrooms')
      .select('id')
      .where('name', '=', '1.º A')
      .where('centerId', '=', centerId)
      .executeTakeFirstOrThrow();
    await db
      .insertInto('classroomMembers')
      .values({ classroomId: room.id, userId, memberRole: 'student' })
      .execute();
    return { loginName, userId, classroomId: room.id };
  });
}

/** The demo project "El huerto escolar" and its first activity taking deliveries. */
export function demoHomeworkActivity(
  server: ServerStore,
): Promise<{ projectId: number; activityId: number }> {
  return withServerDb(server, async (db) => {
    const project = await db
      .selectFrom('projects')
      .select('id')
      .where('name', '=', 'El huerto escolar')
      .executeTakeFirstOrThrow();
    const activity = await db
      .selectFrom('projectContents')
      .select('id')
      .where('projectId', '=', project.id)
      .where('type', '=', 26)
      .orderBy('position')
      .executeTakeFirstOrThrow();
    return { projectId: project.id, activityId: activity.id };
  });
}
