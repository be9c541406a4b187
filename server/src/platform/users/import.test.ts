import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../../auth/passwords.js';
import { errorCode } from '../../testing/answers.js';
import { addClassroom } from '../classrooms/classrooms.js';
import { sessionHeaders, setUser, testCenter, type TestPerson, testPerson } from '../../testing/people.js';
import { logCapture, testServer } from '../../testing/server.js';

const call = async (app: FastifyInstance, who: TestPerson, url: string, payload?: object) =>
  app.inject({
    method: payload ? 'POST' : 'GET',
    url,
    headers: await sessionHeaders(app, who),
    ...(payload ? { payload } : {}),
  });

const single = (overrides: object = {}) => ({
  role: 'student',
  languageId: 1,
  name: 'Lucía',
  surname: 'Pérez Gil',
  loginName: 'lucia@school.example',
  password: 'Typed-pass-9',
  send: true,
  ...overrides,
});

async function setUp(role: 'Admin' | 'Secretary' = 'Admin') {
  const log = logCapture();
  const app = await testServer({ logLevel: 'debug' }, { logStream: log.stream });
  const centerId = await testCenter(app);
  const importer = await testPerson(app, role, { centerId });
  return { app, log, centerId, importer, base: `/api/platform/centers/${centerId}/users` };
}

const outbox = (app: FastifyInstance) =>
  app.db
    .selectFrom('outboxMessages')
    .select(['recipient', 'purpose', 'body', 'file'])
    .orderBy('id')
    .execute();

describe('the single user import', () => {
  it('makes the student with classrooms and a new family member, hashes the password and mails links only', async () => {
    const { app, log, centerId, importer, base } = await setUp();
    const classroom = await addClassroom(
      app.db,
      { centerId, name: '2.º B', createdAt: '' },
      { teachers: [], students: [] },
    );
    const res = await call(app, importer, `${base}/import`, {
      ...single(),
      classrooms: [classroom],
      family: [{ mail: 'padre@home.example', mobile: '600100200' }],
    });
    expect(res.statusCode).toBe(201);
    const { id } = res.json<{ id: number }>();
    const user = await app.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    expect(user).toMatchObject({ name: 'Lucía', surnames: 'Pérez Gil', loginName: 'lucia@school.example' });
    expect(await verifyPassword('Typed-pass-9', user.passwordHash)).toBe(true);
    expect(await app.db.selectFrom('classroomMembers').selectAll().execute()).toEqual([
      { classroomId: classroom, userId: id, memberRole: 'student' },
    ]);
    const [link] = await app.db.selectFrom('familyLinks').selectAll().execute();
    expect(link).toMatchObject({ studentId: id });
    // A new family account is named as a classroom's family accounts are.
    const family = await app.db
      .selectFrom('users')
      .select(['name', 'surnames'])
      .where('id', '=', link!.familyId)
      .executeTakeFirstOrThrow();
    expect(family).toEqual({ name: 'Familia', surnames: 'Pérez Gil' });

    const mails = await outbox(app);
    expect(mails.map((m) => [m.recipient, m.purpose])).toEqual([
      ['lucia@school.example', 'account-welcome'],
      ['padre@home.example', 'account-welcome'],
    ]);
    for (const mail of mails) {
      expect(mail.body).toMatch(/\/app\/login\/resetpassword\?token=/);
      expect(mail.body).not.toContain('Typed-pass-9');
      expect(fs.readFileSync(path.join(app.settings.dataDir, 'outbox', mail.file), 'utf8')).not.toContain(
        'Typed-pass-9',
      );
    }
    expect(log.text()).toContain('/users/import');
    expect(log.text()).not.toContain('Typed-pass-9');
  });

  it('answers "El usuario ya existe" for a taken address, whatever its case, and writes nothing', async () => {
    const { app, importer, base } = await setUp();
    await testPerson(app, 'Teacher', { loginName: 'taken@school.example' });
    const exists = await call(app, importer, `${base}/exists?loginName=TAKEN@school.example`);
    expect(exists.json()).toEqual({ exists: true });
    expect((await call(app, importer, `${base}/exists?loginName=free@school.example`)).json()).toEqual({
      exists: false,
    });
    const count = async () => (await app.db.selectFrom('users').select('id').execute()).length;
    const before = await count();
    for (const body of [
      single({ loginName: 'Taken@School.example' }),
      single({ family: [{ mail: 'taken@school.example', mobile: '' }] }),
    ]) {
      const res = await call(app, importer, `${base}/import`, body);
      expect(res.statusCode).toBe(409);
      expect(res.json()).toEqual({ error: 'usertaken', message: 'El usuario ya existe' });
    }
    expect(await count()).toBe(before);
  });

  it('gives a secretary students and families only, and refuses other centres and classrooms', async () => {
    const { app, centerId, importer, base } = await setUp('Secretary');
    const refused = await call(
      app,
      importer,
      `${base}/import`,
      single({ role: 'teacher', loginName: 't@school.example' }),
    );
    expect(refused.statusCode).toBe(403);
    expect(errorCode(refused)).toBe('profile_refused');
    expect((await call(app, importer, `${base}/import/options`)).json()).toMatchObject({
      userCanCreateAllUserProfiles: false,
    });
    expect(
      (await call(app, importer, `${base}/import`, single({ role: 'family', loginName: 'f@school.example' })))
        .statusCode,
    ).toBe(201);

    const elsewhere = await testCenter(app, 'Elsewhere');
    const foreign = await addClassroom(
      app.db,
      { centerId: elsewhere, name: 'X', createdAt: '' },
      { teachers: [], students: [] },
    );
    expect(errorCode(await call(app, importer, `${base}/import`, single({ classrooms: [foreign] })))).toBe(
      'bad_classroom',
    );
    const teacher = await testPerson(app, 'Teacher', { centerId });
    expect((await call(app, teacher, `${base}/import`, single())).statusCode).toBe(403);
    const outsider = await testPerson(app, 'Admin');
    expect((await call(app, outsider, `${base}/import`, single())).statusCode).toBe(403);
  });
});

describe('the pasted-rows import', () => {
  const rowsBody = (rows: string[][], columns: (string | null)[]) => ({
    role: 'student',
    languageId: 2,
    columns,
    rows,
  });

  it('needs a field over every cell position some row has, up to twelve', async () => {
    const { app, importer, base } = await setUp();
    const three = [['a@s.example', 'Ana', 'Ruiz']];
    const missing = await call(app, importer, `${base}/import/rows`, rowsBody(three, ['loginName', 'name']));
    expect(errorCode(missing)).toBe('column_required');
    const fourteen = [
      [...['b@s.example', 'Bea', 'Sanz', 'Gil'], ...Array.from({ length: 10 }, (_, i) => `cell-${i}`)],
    ];
    const twelve = [
      'loginName',
      'name',
      'surname1',
      'surname2',
      'mobile',
      'googleAccount',
      'birthdate',
      'password',
      'NotificationMail',
      'PhoneContact',
      'NotificationMail2',
      'PhoneContact2',
    ];
    fourteen[0]!.splice(4, 8, '600', '', '03/04/2015', 'Pasted-pw-7', 'madre@s.example', '611', '', '');
    const res = await call(app, importer, `${base}/import/rows`, rowsBody(fourteen, twelve));
    expect(res.statusCode).toBe(200);
    const user = await app.db
      .selectFrom('users')
      .selectAll()
      .where('loginName', '=', 'b@s.example')
      .executeTakeFirstOrThrow();
    const { rows } = await sql<{
      mobile: string;
      birthdate: string;
    }>`select mobile, birthdate from user_profiles where user_id = ${user.id}`.execute(app.db);
    expect(rows[0]).toEqual({ mobile: '600', birthdate: '2015-04-03' });
    expect(user).toMatchObject({ surnames: 'Sanz Gil', languageId: 2 });
    // The people are written to in the language they were given, the family account by its name.
    const mails = await app.db
      .selectFrom('outboxMessages')
      .select(['recipient', 'subject', 'body'])
      .execute();
    expect(mails.map((m) => [m.recipient, m.subject, m.body.split('\n')[0]])).toEqual([
      ['b@s.example', 'Nubera: el teu compte nou', 'Hola, Bea:'],
      ['madre@s.example', 'Nubera: el teu compte nou', 'Hola, Familia Sanz Gil:'],
    ]);
    const { passwordHash: _hash, ...stored } = user;
    expect(JSON.stringify(stored)).not.toMatch(/cell-[89]/);
    expect(await verifyPassword('Pasted-pw-7', user.passwordHash)).toBe(true);
  });

  it('imports the free rows in one go and answers the rows that exist; bad rows stop the whole import', async () => {
    const { app, log, importer, base } = await setUp();
    await testPerson(app, 'Student', { loginName: 'old@s.example' });
    const columns = ['loginName', 'name', 'surname1', 'password'];
    const bad = await call(
      app,
      importer,
      `${base}/import/rows`,
      rowsBody(
        [
          ['n1@s.example', 'Uno', 'A', ''],
          ['not-mail', 'Dos', 'B', ''],
        ],
        columns,
      ),
    );
    expect(bad.json()).toMatchObject({
      error: 'invalid_rows',
      message: expect.stringContaining('2: "Usuario"') as string,
      faults: [{ row: 2, field: 'loginName' }],
    });
    expect(
      await app.db.selectFrom('users').select('id').where('loginName', '=', 'n1@s.example').execute(),
    ).toEqual([]);

    const res = await call(
      app,
      importer,
      `${base}/import/rows`,
      rowsBody(
        [
          ['n1@s.example', 'Uno', 'A', 'Secret-row-1'],
          ['OLD@s.example', 'Viejo', 'B', ''],
          ['n2@s.example', 'Dos', 'C', ''],
        ],
        columns,
      ),
    );
    expect(res.json()).toEqual({
      created: [
        { id: expect.any(Number) as number, loginName: 'n1@s.example' },
        { id: expect.any(Number) as number, loginName: 'n2@s.example' },
      ],
      existing: ['OLD@s.example'],
    });
    expect((await outbox(app)).map((m) => m.recipient)).toEqual(['n1@s.example', 'n2@s.example']);
    expect(log.text()).not.toContain('Secret-row-1');
  });
});

describe('sending the credentials again', () => {
  it('mails a new set-password link to a person of the caller centre, and refuses other centres with 403', async () => {
    const { app, centerId, importer } = await setUp();
    const student = await testPerson(app, 'Student', { centerId });
    await setUser(app.db, student.userId, { email: 'st@s.example' });
    const url = `/api/platform/users/${student.userId}/credentials`;
    expect((await call(app, importer, url, {})).json()).toEqual({ sent: true });
    const [mail] = await outbox(app);
    expect(mail).toMatchObject({ recipient: 'st@s.example', purpose: 'account-credentials' });
    expect(mail!.body).not.toContain(student.password);
    expect((await call(app, await testPerson(app, 'Admin'), url, {})).statusCode).toBe(403);
    expect((await call(app, await testPerson(app, 'Teacher', { centerId }), url, {})).statusCode).toBe(403);
  });
});
