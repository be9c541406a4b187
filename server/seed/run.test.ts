/*
 * Runs the demo seed through whole test servers and checks what it leaves in the database, the log
 * and the data folder. The first test uses a fixed demo password and starts a second server on the
 * same settings, the second lets the seed make random passwords, and the third starts from a
 * database with a person in it. The people that the steps add are known here by the constants
 * those steps export, so a step that adds accounts also changes what the first test must leave out
 * and count.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PLATFORM_ROLES } from '@nubera/common/roles';
import { logCapture, testServer } from '../src/testing/server.js';
import { buildServer } from '../src/app.js';
import { verifyPassword } from '../src/auth/passwords.js';
import { credentialsFile, seedDemo } from './run.js';
import { TWO_ACCOUNTS_LOGIN } from './steps/202612311303-sign-in-demo.js';
import { ORBELI_CENTER_NAME, ORBELI_STUDENT, ORBELI_TEACHER } from './steps/202704011400-orbeli-chain.js';
import { ACADEMY_PEOPLE } from './steps/202704013300-demo-academy.js';
import { CAMPUS_PEOPLE, DEMO_CAMPUS_NAME } from './steps/202707021100-demo-campus.js';
import { PROJECTS_PEOPLE } from './steps/202707041010-demo-projects-centre.js';
import { SECOND_PLAYER } from './steps/202707071600-demo-campaign.js';
import { ATTENDANCE_STUDENTS } from './steps/202705010600-demo-attendance.js';
import { SECOND_FAMILY_LOGIN } from './steps/202706010600-demo-second-family.js';

/** The services of a built server that the demo seed runs on. */
const seedingOf = (app: FastifyInstance) => ({
  db: app.db,
  settings: app.settings,
  clock: app.clock,
  random: app.random,
  log: app.log,
});

describe('demo seed', () => {
  it('creates the demo centre and one account per role once, with hashed passwords only', async () => {
    // Debug level lets the most through to the captured log, which is searched for the plain
    // password further down.
    const log = logCapture();
    const app = await testServer(
      { seedDemo: true, demoPassword: 'Demo-Pass-4521', logLevel: 'debug' },
      { logStream: log.stream },
    );
    // Leaves out the people of the later steps by login name, so only those of the first step
    // remain. The joins give one row per account, so a second account for one of them would show
    // up as an extra row.
    const users = await app.db
      .selectFrom('users')
      .innerJoin('accounts', 'accounts.userId', 'users.id')
      .innerJoin('centers', 'centers.id', 'accounts.centerId')
      .select(['users.loginName', 'users.passwordHash', 'accounts.role', 'centers.name as center'])
      .where('users.loginName', 'not in', [
        TWO_ACCOUNTS_LOGIN,
        ORBELI_TEACHER,
        ORBELI_STUDENT,
        ...ACADEMY_PEOPLE.map((p) => p.loginName),
        ...CAMPUS_PEOPLE.map((p) => p.loginName),
        ...PROJECTS_PEOPLE.map((p) => p.loginName),
        SECOND_PLAYER,
        ...ATTENDANCE_STUDENTS,
        SECOND_FAMILY_LOGIN,
      ])
      .orderBy('users.id')
      .execute();
    // Ordering by id gives the order of `PLATFORM_ROLES`, because the first step hashes the
    // passwords side by side but inserts the people one after another.
    expect(users.map((u) => u.loginName)).toEqual(PLATFORM_ROLES.map((r) => r.toLowerCase()));
    expect(users.map((u) => u.role)).toEqual([...PLATFORM_ROLES]);
    expect(new Set(users.map((u) => u.center))).toEqual(new Set(['Nubera Demo School']));
    expect(await verifyPassword('Demo-Pass-4521', users[0]!.passwordHash)).toBe(true);
    // The chain's centre, told by its kind and its code, with its own student.
    const chain = await app.db
      .selectFrom('centers')
      .innerJoin('accounts', 'accounts.centerId', 'centers.id')
      .innerJoin('users', 'users.id', 'accounts.userId')
      .select(['centers.licenseTypeId', 'centers.licenseTypeName', 'centers.ddeCode', 'users.loginName'])
      .where('centers.name', '=', ORBELI_CENTER_NAME)
      .where('accounts.role', '=', 'Student')
      .execute();
    // The list must match as a whole, so a second student in this centre would fail the test too.
    expect(chain).toEqual([
      { licenseTypeId: 7, licenseTypeName: 'Orbeli', ddeCode: 'Orbeli', loginName: ORBELI_STUDENT },
    ]);

    // The e-learning campus, with its people of the five roles.
    const campus = await app.db
      .selectFrom('centers')
      .innerJoin('accounts', 'accounts.centerId', 'centers.id')
      .innerJoin('users', 'users.id', 'accounts.userId')
      .select(['centers.licenseTypeName', 'users.loginName', 'accounts.role'])
      .where('centers.name', '=', DEMO_CAMPUS_NAME)
      .orderBy('users.id')
      .execute();
    // Sorted by id, so the campus step has to insert its people in the order of `CAMPUS_PEOPLE`.
    expect(campus).toEqual(
      CAMPUS_PEOPLE.map((p) => ({ licenseTypeName: 'eLearning', loginName: p.loginName, role: p.role })),
    );

    // Taken before the server closes, as the file checks and the second start below still need
    // them.
    const settings = app.settings;
    const onSqlite = app.database.dialect === 'sqlite';
    await app.close();
    // Only SQLite keeps its rows in a file that can be searched here. Recent writes may still sit
    // in the write-ahead log beside the database, so both are read, with an empty buffer standing
    // in when there is no log.
    if (onSqlite) {
      const database = fs.readFileSync(path.join(settings.dataDir, 'platform.db'));
      const wal = path.join(settings.dataDir, 'platform.db-wal');
      const stored = Buffer.concat([database, fs.existsSync(wal) ? fs.readFileSync(wal) : Buffer.alloc(0)]);
      expect(stored.includes('Demo-Pass-4521')).toBe(false);
    }
    expect(log.text()).not.toContain('Demo-Pass-4521');
    // A fixed demo password is returned before it is added to the list of made ones, so no
    // credentials file is written.
    expect(fs.existsSync(credentialsFile(settings))).toBe(false);

    // A second start seeds nothing.
    const again = await buildServer(settings);
    const count = await again.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirst();
    // The 3 are `TWO_ACCOUNTS_LOGIN`, `ORBELI_TEACHER` and `ORBELI_STUDENT`; the single ones are
    // `SECOND_PLAYER` and `SECOND_FAMILY_LOGIN`. The sum has to name the same people as the `not
    // in` list above.
    expect(Number(count?.n)).toBe(
      PLATFORM_ROLES.length +
        3 +
        ACADEMY_PEOPLE.length +
        CAMPUS_PEOPLE.length +
        PROJECTS_PEOPLE.length +
        1 +
        ATTENDANCE_STUDENTS.length +
        1,
    );
    await again.close();
  });

  it('writes random passwords once to a file only its owner can read', async () => {
    const app = await testServer({ seedDemo: true });
    const file = credentialsFile(app.settings);
    // The mask drops the file type bits from the mode and keeps the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // Drops the `#` header and the empty string left after the last newline.
    const lines = fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter((l) => l && !l.startsWith('#'));
    // Accepts further logins in any order, since later steps list theirs in the same file.
    expect(lines.map((l) => l.split('\t')[0])).toEqual(
      expect.arrayContaining(PLATFORM_ROLES.map((r) => r.toLowerCase())),
    );
    // The tab in the prefix keeps a longer login that merely begins with `teacher` from matching.
    const [user, password] = lines.find((l) => l.startsWith('teacher\t'))!.split('\t') as [string, string];
    expect(password).toMatch(/^[A-Za-z0-9]{16}$/);
    const row = await app.db
      .selectFrom('users')
      .select('passwordHash')
      .where('loginName', '=', user)
      .executeTakeFirstOrThrow();
    expect(await verifyPassword(password, row.passwordHash)).toBe(true);

    // Later steps add their accounts to the same file; earlier ones stay.
    const ran = await seedDemo({
      ...seedingOf(app),
      steps: [
        { name: '202612310910-demo-accounts', run: async () => {} },
        {
          name: '202701010000-extra',
          // Asking for a password is enough to get a line in the file; the step makes no user.
          run: (ctx) => {
            ctx.demoPassword('extra');
            return Promise.resolve();
          },
        },
      ],
    });
    // The first step in the list is already recorded, which marks the database as a demo one and
    // skips that step. With the extra step alone, `seedDemo` would find people but no recorded
    // first step, and answer an empty list.
    expect(ran).toEqual(['202701010000-extra']);
    const text = fs.readFileSync(file, 'utf8');
    expect(text).toContain(`teacher\t${password}`);
    expect(text).toMatch(/^extra\t\w{16}$/m);
  });

  it('adds nothing to a database that already holds people of its own', async () => {
    const app = await testServer();
    await app.db
      .insertInto('users')
      .values({
        guid: 'g-1',
        loginName: 'head',
        passwordHash: 'x',
        name: 'Head',
        email: null,
        createdAt: 'now',
      })
      .execute();
    // No step is recorded and `users` has one row, so `seedDemo` returns before it runs any step.
    const ran = await seedDemo(seedingOf(app));
    expect(ran).toEqual([]);
  });
});
