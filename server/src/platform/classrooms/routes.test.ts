import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { SCHOOL } from '../../testing/campus.js';
import { sessionHeaders, setUser, testCenter, testPerson } from '../../testing/people.js';
import { publishFixture } from '../../testing/published-books.js';
import { testCourse, testYear } from '../../testing/structure.js';
import { linkFamilies } from '../../testing/families.js';
import { teachesStudent } from './classrooms.js';

interface Json extends TestJson {
  ids: number[];
  teaches: boolean;
  canEdit: boolean;
  isTutor: boolean;
  created: number;
  linked: number;
  generated: boolean;
}

async function school() {
  const app = await testServer();
  const world = await centerWorld(app);
  const { centerId } = world;
  const base = `/api/platform/centers/${centerId}/classrooms`;
  const createdAt = '2026-01-01';
  const year = await testYear(app.db, centerId, createdAt);
  const { stageId, courseId } = await testCourse(app.db, centerId, { createdAt });
  const shared = { stage: { id: stageId }, course: { id: courseId }, type: 0, AcademicYearId: year };
  const create = async (...names: string[]) => {
    const res = await world.call('Admin', 'POST', base, { ...shared, classrooms: names });
    expect(res.statusCode).toBe(201);
    return res.json<Json>().ids;
  };
  const person = (role: PlatformRole) => testPerson(app, role, { centerId });
  const members = async (classroomId: number) =>
    (
      await app.db
        .selectFrom('classroomMembers')
        .select(['userId', 'memberRole'])
        .where('classroomId', '=', classroomId)
        .orderBy('userId')
        .execute()
    ).map((m) => m.userId);
  const join = (classroomId: number, userId: number, memberRole: 'student' | 'teacher' = 'student') =>
    app.db.insertInto('classroomMembers').values({ classroomId, userId, memberRole }).execute();
  const get = async (id: number, role: PlatformRole = 'Admin') =>
    (await world.call(role, 'GET', `${base}/${id}`)).json<Json>();
  return { app, world, base, shared, create, person, members, join, get };
}

/** The record's fields as a save sends them. */
function changesOf(record: TestJson) {
  const id = (p: unknown) => (p as { id: number } | null)?.id ?? null;
  const r = record;
  return {
    name: r.name,
    type: r.type,
    priority: r.priority,
    stage: { id: id(r.stage) },
    course: { id: id(r.course) },
    resource: r.resource,
    startDate: r.startDate,
    endDate: r.endDate,
    timeTable: r.timeTable,
    ...Object.fromEntries(
      ['tutor1', 'tutor2', 'tutor3', 'tutor4', 'tutor5', 'tutor6', 'delegate', 'subdelegate'].map((f) => [
        f,
        id(r[f]),
      ]),
    ),
  };
}

describe('new classrooms', () => {
  it('creates one classroom per filled name, in field order, blanks between skipped', async () => {
    const { create, world, base } = await school();
    const names = ['1.º A', '', '', '1.º B', '', '', '', '', '', '1.º C'];
    const ids = await create(...names);
    expect(ids).toHaveLength(3);
    const list = (await world.call('Admin', 'GET', `${base}?order=name`)).json<Json>();
    expect(list.rows.map((r) => [r.name, r.type, r.academicYearId !== null])).toEqual([
      ['1.º A', 0, true],
      ['1.º B', 0, true],
      ['1.º C', 0, true],
    ]);
    expect(list.totalCount).toBe(3);
    const named = async (name: string) =>
      (await world.call('Admin', 'GET', `${base}?name=${encodeURIComponent(name)}`))
        .json<Json>()
        .rows.map((r) => r.name);
    expect(await named('º b')).toEqual(['1.º B']);
    expect(await named('%')).toEqual([]);
  });

  it.each([
    ['a name of 101 characters', { classrooms: ['A', 'x'.repeat(101)] }, 400],
    ['an empty first name', { classrooms: ['', 'B'] }, 400],
    ['eleven names', { classrooms: Array.from({ length: 11 }, (_, i) => `A${i}`) }, 400],
    ['no academic year', { AcademicYearId: undefined, classrooms: ['A'] }, 400],
    ['a stage the centre lacks', { stage: { id: 9999 }, classrooms: ['A'] }, 400],
    ['a course not of the stage', { course: { id: 9999 }, classrooms: ['A'] }, 400],
  ])('refuses %s and creates nothing', async (_, change, status) => {
    const { world, base, shared, app } = await school();
    const res = await world.call('Admin', 'POST', base, { ...shared, ...change });
    expect(res.statusCode).toBe(status);
    expect(await app.db.selectFrom('classrooms').select('id').execute()).toEqual([]);
  });

  it('is refused to roles that do not edit classrooms, and the area to those who do not reach it', async () => {
    const { world, base, shared } = await school();
    for (const role of ['Teacher', 'Secretary'] as const) {
      const res = await world.call(role, 'POST', base, { ...shared, classrooms: ['A'] });
      expect(res.statusCode, role).toBe(403);
    }
    for (const role of ['Student', 'Family'] as const)
      expect((await world.call(role, 'GET', base)).statusCode, role).toBe(403);
    expect((await world.call('Teacher', 'GET', base)).statusCode).toBe(200);
  });
});

describe('the classroom record', () => {
  it('lists zero counts and then the members by role; the menu holds the current year', async () => {
    const { create, person, join, world, base, app } = await school();
    const [id] = await create('1.º A');
    const student = await person('Student');
    await join(id!, student.userId);
    await linkFamilies(app.db, [[(await person('Family')).userId, student.userId]], 'x');
    const menu = (await world.call('Teacher', 'GET', `${base}/menu`)).json<Json>();
    expect(menu.classrooms).toMatchObject([
      { name: '1.º A', numberOfStudents: 1, numberOfTeachers: 0, numberOfFamily: 1 },
    ]);
  });

  it('saves the fields, clears a tutor to null and refuses a name of 101 characters', async () => {
    const { create, person, world, base, get } = await school();
    const [id] = await create('1.º A');
    const teachers = [await person('Teacher'), await person('Teacher')];
    const record = changesOf((await get(id!)).record);
    const saved = await world.call('Admin', 'PUT', `${base}/${id}`, {
      ...record,
      resource: 'Aula 12',
      startDate: '2026-09-10',
      tutor1: teachers[0]!.userId,
      tutor6: teachers[1]!.userId,
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json<Json>().record).toMatchObject({
      resource: 'Aula 12',
      tutor1: { id: teachers[0]!.userId },
      tutor6: { id: teachers[1]!.userId },
    });
    const cleared = await world.call('Admin', 'PUT', `${base}/${id}`, {
      ...changesOf(saved.json<Json>().record),
      tutor1: null,
    });
    expect(cleared.json<Json>().record).toMatchObject({ tutor1: null, tutor6: { id: teachers[1]!.userId } });
    const long = await world.call('Admin', 'PUT', `${base}/${id}`, { ...record, name: 'x'.repeat(101) });
    expect(long.statusCode).toBe(400);
    expect((await get(id!)).record.name).toBe('1.º A');
  });

  it('lets a tutor without edit rights choose the delegates and nothing else, the dates included', async () => {
    const { create, person, join, world, base, get, app } = await school();
    const [id] = await create('1.º A');
    const students = [await person('Student'), await person('Student')];
    for (const s of students) await join(id!, s.userId);
    await world.as('Teacher');
    const tutor = world.people.Teacher!;
    await app.db.updateTable('classrooms').set({ tutor2Id: tutor.userId }).where('id', '=', id!).execute();
    const answer = await get(id!, 'Teacher');
    expect([answer.canEdit, answer.isTutor, answer.teaches]).toEqual([false, true, true]);
    const record = changesOf(answer.record);
    const delegates = await world.call('Teacher', 'PUT', `${base}/${id}`, {
      ...record,
      delegate: students[0]!.userId,
      subdelegate: students[1]!.userId,
    });
    expect(delegates.statusCode).toBe(200);
    expect(delegates.json<Json>().record).toMatchObject({ delegate: { id: students[0]!.userId } });
    for (const change of [{ name: 'Otro' }, { startDate: '2026-10-01' }, { tutor1: tutor.userId }]) {
      const res = await world.call('Teacher', 'PUT', `${base}/${id}`, {
        ...changesOf((await get(id!)).record),
        ...change,
      });
      expect(res.statusCode, JSON.stringify(change)).toBe(403);
    }
    // A teacher who is not a tutor may not choose delegates either.
    const other = await person('Teacher');
    const otherHeaders = await sessionHeaders(app, other);
    const res = await app.inject({
      method: 'PUT',
      url: `${base}/${id}`,
      headers: otherHeaders,
      payload: { ...record, delegate: students[1]!.userId },
    });
    expect(res.statusCode).toBe(403);
    const otherAnswer = await app.inject({
      method: 'GET',
      url: `${base}/${id}`,
      headers: otherHeaders,
    });
    expect(otherAnswer.json<Json>()).toMatchObject({ canEdit: false, isTutor: false, teaches: false });
    expect((await get(id!)).record.delegate).toMatchObject({ id: students[0]!.userId });
  });

  it('finds a classroom only in the centre of its address', async () => {
    const { create, app, world } = await school();
    const [id] = await create('1.º A');
    const other = await testCenter(app, 'Otro centro');
    expect(
      (await world.call('Admin', 'GET', `/api/platform/centers/${other}/classrooms/${id}`)).statusCode,
    ).toBe(403);
    expect(
      (await world.call('SuperAdmin', 'GET', `/api/platform/centers/${other}/classrooms/${id}`)).statusCode,
    ).toBe(404);
  });
});

describe('moving users', () => {
  it('refuses a move without a target, and one by a role that does not move users', async () => {
    const { create, person, world, base, join, members } = await school();
    const [a] = await create('A');
    const student = await person('Student');
    await join(a!, student.userId);
    const noTarget = await world.call('Admin', 'POST', `${base}/move`, {
      userIds: [student.userId],
      mode: 'change',
      from: a,
      toClassrooms: [],
    });
    expect([noTarget.statusCode, noTarget.json<Json>().error]).toEqual([400, 'target_required']);
    const [b] = await create('B');
    const teacher = await world.call('Teacher', 'POST', `${base}/move`, {
      userIds: [student.userId],
      mode: 'add',
      toClassrooms: [b],
    });
    expect(teacher.statusCode).toBe(403);
    expect(await members(a!)).toEqual([student.userId]);
    expect(await members(b!)).toEqual([]);
  });

  it('copies into three classrooms keeping the present one; a change leaves the source, with unassign every other', async () => {
    const { create, person, world, base, join, members } = await school();
    const [a, b, c, d, e] = await create('A', 'B', 'C', 'D', 'E');
    const student = await person('Student');
    await join(a!, student.userId);
    const copy = await world.call('Admin', 'POST', `${base}/move`, {
      userIds: [student.userId],
      mode: 'copy',
      toClassrooms: [b, c, d],
    });
    expect(copy.json<Json>()).toEqual({ joined: 3, left: 0 });
    for (const id of [a, b, c, d]) expect(await members(id!)).toEqual([student.userId]);

    await world.call('Admin', 'POST', `${base}/move`, {
      userIds: [student.userId],
      mode: 'change',
      from: a,
      toClassrooms: [e],
    });
    expect([await members(a!), await members(b!), await members(e!)]).toEqual([
      [],
      [student.userId],
      [student.userId],
    ]);

    const only = await world.call('Admin', 'POST', `${base}/move`, {
      userIds: [student.userId],
      mode: 'change',
      from: e,
      toClassrooms: [a],
      unassignOthers: true,
    });
    expect(only.json<Json>()).toEqual({ joined: 1, left: 4 });
    for (const id of [b, c, d, e]) expect(await members(id!)).toEqual([]);
    expect(await members(a!)).toEqual([student.userId]);
  });

  it('refuses a target of another centre', async () => {
    const { create, person, world, base, app } = await school();
    const other = await centerWorld(app, SCHOOL, 'Otro');
    const foreign = await app.db
      .insertInto('classrooms')
      .values({ centerId: other.centerId, name: 'X', createdAt: 'x' })
      .returning('id')
      .executeTakeFirstOrThrow();
    await create('A');
    const student = await person('Student');
    const res = await world.call('Admin', 'POST', `${base}/move`, {
      userIds: [student.userId],
      mode: 'add',
      toClassrooms: [foreign.id],
    });
    expect(res.statusCode).toBe(400);
  });

  it('searches centres from two characters, for the operator only, and transfers a user there', async () => {
    const { person, world, base, app, create, join, members } = await school();
    await app.db
      .updateTable('centers')
      .set({ ddeCode: '08001234' })
      .where('name', '=', 'Centro de pruebas')
      .execute();
    const target = await testCenter(app, 'Escola del Mar');
    await app.db.updateTable('centers').set({ ddeCode: '08009999' }).where('id', '=', target).execute();
    expect((await world.call('SuperAdmin', 'GET', `${base}/centersearch?text=0`)).statusCode).toBe(400);
    const found = (await world.call('SuperAdmin', 'GET', `${base}/centersearch?text=0800`)).json<Json>();
    expect(found.rows).toEqual([{ id: target, ddeCode: '08009999', name: 'Escola del Mar' }]);
    expect(
      (await world.call('SuperAdmin', 'GET', `${base}/centersearch?text=mar`)).json<Json>().rows,
    ).toHaveLength(1);
    expect((await world.call('Admin', 'GET', `${base}/centersearch?text=mar`)).json<Json>().rows).toEqual([]);
    const [a] = await create('A');
    const student = await person('Student');
    await join(a!, student.userId);
    const body = { userId: student.userId, toCenter: { id: target } };
    expect((await world.call('Admin', 'POST', `${base}/transfer`, body)).statusCode).toBe(403);
    expect((await world.call('SuperAdmin', 'POST', `${base}/transfer`, body)).statusCode).toBe(200);
    expect(await members(a!)).toEqual([]);
    const account = await app.db
      .selectFrom('accounts')
      .select('centerId')
      .where('userId', '=', student.userId)
      .executeTakeFirstOrThrow();
    expect(account.centerId).toBe(target);
  });
});

describe('who a classroom names after a move', () => {
  /** Classrooms A and B; the student is A's delegate and B's subdelegate, the teacher A's tutor. */
  async function named() {
    const s = await school();
    const [a, b] = await s.create('A', 'B');
    const student = await s.person('Student');
    const other = await s.person('Student');
    const teacher = await s.person('Teacher');
    for (const id of [a!, b!]) {
      await s.join(id, student.userId);
      await s.join(id, other.userId);
    }
    await s.app.db
      .updateTable('classrooms')
      .set({ delegateId: student.userId, subdelegateId: other.userId, tutor1Id: teacher.userId })
      .where('id', '=', a!)
      .execute();
    await s.app.db
      .updateTable('classrooms')
      .set({ delegateId: other.userId, subdelegateId: student.userId, tutor3Id: teacher.userId })
      .where('id', '=', b!)
      .execute();
    const people = async (id: number) =>
      s.app.db
        .selectFrom('classrooms')
        .select(['delegateId', 'subdelegateId', 'tutor1Id', 'tutor3Id'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
    return { ...s, a: a!, b: b!, student, other, teacher, people };
  }

  it.each([
    ['a change out of A', 'change'],
    ['a change with every other classroom left', 'unassign'],
    ['a removal from A', 'remove'],
    ['a removal on the user record', 'record'],
  ])('clears the delegate who left by %s, and no one else', async (_, how) => {
    const { world, base, a, b, student, other, teacher, people, create } = await named();
    const [c] = await create('C');
    const move = (extra: object) =>
      world.call('Admin', 'POST', `${base}/move`, {
        userIds: [student.userId],
        mode: 'change',
        toClassrooms: [c],
        ...extra,
      });
    const res =
      how === 'change'
        ? await move({ from: a })
        : how === 'unassign'
          ? await move({ from: a, unassignOthers: true })
          : how === 'remove'
            ? await world.call('Admin', 'POST', `${base}/${a}/members/remove`, { userIds: [student.userId] })
            : await world.call('Admin', 'POST', `/api/platform/users/${student.userId}/classrooms/remove`, {
                ids: [a],
              });
    expect(res.statusCode, res.body).toBeLessThan(300);
    const kept = {
      delegateId: other.userId,
      subdelegateId: student.userId,
      tutor1Id: null,
      tutor3Id: teacher.userId,
    };
    expect(await people(a)).toEqual({
      delegateId: null,
      subdelegateId: other.userId,
      tutor1Id: teacher.userId,
      tutor3Id: null,
    });
    // B keeps the student unless every other classroom was left.
    expect(await people(b)).toEqual(how === 'unassign' ? { ...kept, subdelegateId: null } : kept);
  });

  it('clears the former centre’s tutors and delegates naming a transferred user, not the other centre’s', async () => {
    const { app, world, base, a, b, student, other, teacher, people } = await named();
    const target = await testCenter(app, 'Escola del Mar');
    const there = await app.db
      .insertInto('classrooms')
      .values({ centerId: target, name: 'X', createdAt: 'x', tutor1Id: teacher.userId })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const userId of [student.userId, teacher.userId]) {
      const res = await world.call('SuperAdmin', 'POST', `${base}/transfer`, {
        userId,
        toCenter: { id: target },
      });
      expect(res.statusCode).toBe(200);
    }
    expect(await people(a)).toEqual({
      delegateId: null,
      subdelegateId: other.userId,
      tutor1Id: null,
      tutor3Id: null,
    });
    expect(await people(b)).toEqual({
      delegateId: other.userId,
      subdelegateId: null,
      tutor1Id: null,
      tutor3Id: null,
    });
    expect(await people(there.id)).toMatchObject({ tutor1Id: teacher.userId });
  });

  it.each([
    ['the same role', 'Student', 409],
    ['another role', 'Teacher', 200],
  ] as const)(
    'transfers a user who has an account of %s (%s) in the target centre: %i',
    async (_, role, status) => {
      const { app, world, base, a, student, people } = await named();
      const target = await testCenter(app, 'Escola del Mar');
      await app.db
        .insertInto('accounts')
        .values({ userId: student.userId, centerId: target, role, createdAt: 'x' })
        .execute();
      const accounts = () =>
        app.db
          .selectFrom('accounts')
          .select(['centerId', 'role'])
          .where('userId', '=', student.userId)
          .orderBy('role')
          .execute();
      const before = { accounts: await accounts(), a: await people(a) };
      const res = await world.call('SuperAdmin', 'POST', `${base}/transfer`, {
        userId: student.userId,
        toCenter: { id: target },
      });
      expect(res.statusCode).toBe(status);
      if (status === 409) {
        expect(res.json<Json>().error).toBe('already_in_center');
        expect({ accounts: await accounts(), a: await people(a) }).toEqual(before);
      } else {
        expect((await accounts()).map((r) => r.centerId)).toEqual([target, target]);
      }
    },
  );
});

describe('family accounts', () => {
  it('creates none for an empty classroom', async () => {
    const { create, world, base, app } = await school();
    const [id] = await create('A');
    const res = await world.call('Admin', 'POST', `${base}/${id}/families`, { sendCredentials: true });
    expect(res.json<Json>()).toMatchObject({ generated: true, created: 0, linked: 0, rows: [] });
    expect(await app.db.selectFrom('outboxMessages').select('id').execute()).toEqual([]);
  });

  it('creates "Familia" and the surnames once, mails a set-password link and no password, and links it again on a second run', async () => {
    const { create, person, join, world, base, app } = await school();
    const [id] = await create('A');
    const student = await person('Student');
    await setUser(app.db, student.userId, { surnames: 'García López', email: 'lucia@escuela.test' });
    await join(id!, student.userId);
    const preview = (await world.call('Admin', 'GET', `${base}/${id}/families`)).json<Json>();
    expect(preview).toMatchObject({
      generated: false,
      rows: [{ familyMail: 'familia.lucia@escuela.test', family: null }],
    });

    const first = (
      await world.call('Admin', 'POST', `${base}/${id}/families`, { sendCredentials: true })
    ).json<Json>();
    expect(first).toMatchObject({
      created: 1,
      linked: 0,
      rows: [{ outcome: 'created', family: { name: 'Familia', surnames: 'García López' } }],
    });
    const mails = await app.db.selectFrom('outboxMessages').select(['recipient', 'body']).execute();
    expect(mails).toHaveLength(1);
    expect(mails[0]!.recipient).toBe('familia.lucia@escuela.test');
    expect(mails[0]!.body).toMatch(/\/app\/login\/resetpassword\?token=/);
    expect(mails[0]!.body).not.toMatch(/contraseña:|password:/i);

    const second = (
      await world.call('Admin', 'POST', `${base}/${id}/families`, { sendCredentials: true })
    ).json<Json>();
    expect(second).toMatchObject({ created: 0, linked: 1, rows: [{ outcome: 'existing' }] });
    const families = await app.db
      .selectFrom('accounts')
      .select('userId')
      .where('role', '=', 'Family')
      .execute();
    expect(families).toHaveLength(1);
    expect(await app.db.selectFrom('outboxMessages').select('id').execute()).toHaveLength(1);
    // The link is the user record's own: its family tab lists the account made here.
    const tab = await world.call('Admin', 'GET', `/api/platform/users/${student.userId}/family`);
    expect(
      tab.json<{ rows: Array<{ associateUser: { id: number } }> }>().rows.map((r) => r.associateUser.id),
    ).toEqual([families[0]!.userId]);
    expect((await world.call('Teacher', 'POST', `${base}/${id}/families`, {})).statusCode).toBe(403);
  });

  it('never takes over an address that signs in someone who is not a family of the centre', async () => {
    const { create, person, join, world, base, app } = await school();
    const [id] = await create('A');
    const student = await person('Student');
    await setUser(app.db, student.userId, { email: 'eva@escuela.test' });
    await join(id!, student.userId);
    await testPerson(app, 'Teacher', { loginName: 'familia.eva@escuela.test', centerId: world.centerId });
    const answer = (await world.call('Admin', 'POST', `${base}/${id}/families`, {})).json<Json>();
    expect(answer).toMatchObject({ created: 0, linked: 0, rows: [{ outcome: 'taken' }] });
    expect(await app.db.selectFrom('familyLinks').selectAll().execute()).toEqual([]);
  });
});

describe('the user list export and the books', () => {
  it('is a spreadsheet of the students, with the teachers when asked; a teacher of another classroom is refused', async () => {
    const { create, person, join, world, base } = await school();
    const [id] = await create('1.º A');
    const student = await person('Student');
    const teacher = await person('Teacher');
    await join(id!, student.userId);
    await join(id!, teacher.userId, 'teacher');
    const read = async (url: string) => {
      const res = await world.call('Admin', 'GET', url);
      expect(res.headers['content-type']).toMatch(/spreadsheetml/);
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
      const rows: string[][] = [];
      book.worksheets[0]!.eachRow((row) => rows.push((row.values as string[]).slice(1)));
      return rows;
    };
    const students = await read(`${base}/${id}/export`);
    expect(students.map((r) => r[4])).toEqual(['Perfil', 'Alumno']);
    expect(students[1]![2]).toBe(student.loginName);
    expect((await read(`${base}/${id}/export?teachers=true`)).map((r) => r[4])).toEqual([
      'Perfil',
      'Alumno',
      'Profesor',
    ]);
    expect((await world.call('Teacher', 'GET', `${base}/${id}/export`)).statusCode).toBe(403);
  });

  it('lists the books licensed to the centre, and none without a licence', async () => {
    const { create, world, base, app } = await school();
    const [id] = await create('A');
    const books = async () => (await world.call('Teacher', 'GET', `${base}/${id}/books`)).json<Json>();
    expect(await books()).toEqual({ rows: [], totalCount: 0 });
    publishFixture(app.settings);
    await app.bookIndex.rescan();
    await app.db
      .insertInto('toolsBookLicenses')
      .values({
        bookId: 7001,
        unitId: null,
        licensee: 'center',
        licenseeId: world.centerId,
        createdAt: 'now',
      })
      .execute();
    const listed = await books();
    expect(listed.totalCount).toBe(1);
    expect(listed.rows[0]).toMatchObject({
      id: 7001,
      title: expect.any(String) as string,
      publisher: { name: expect.any(String) as string },
    });
  });
});

describe('the classroom reports', () => {
  it('filters by the type codes and shows a private plan to its author and the administrators only', async () => {
    const { create, person, join, world, base, app } = await school();
    const [id] = await create('A');
    const student = await person('Student');
    await join(id!, student.userId);
    await world.as('Teacher');
    const author = world.people.Teacher!;
    await app.db.updateTable('classrooms').set({ tutor1Id: author.userId }).where('id', '=', id!).execute();
    const other = await person('Teacher');
    await join(id!, other.userId, 'teacher');
    const report = (type: 2 | 3 | 4, status: number, priv: number, day: string) => ({
      centerId: world.centerId,
      studentId: student.userId,
      tutorId: author.userId,
      requesterId: author.userId,
      type,
      status,
      private: priv,
      date: `${day}T10:00:00.000Z`,
      report: '<p>x</p>',
      createdAt: day,
    });
    await app.db
      .insertInto('tutorships')
      .values([
        report(2, 1, 0, '2026-10-01'),
        report(2, 3, 0, '2026-10-02'),
        report(3, 0, 0, '2026-10-03'),
        report(4, 0, 1, '2026-10-04'),
        report(4, 0, 0, '2026-10-05'),
      ])
      .execute();
    const days = async (role: PlatformRole, query = '') =>
      (await world.call(role, 'GET', `${base}/${id}/reports${query}`))
        .json<Json>()
        .rows.map((r) => (r.date as string).slice(8, 10));
    expect(await days('Teacher')).toEqual(['05', '04', '03', '02', '01']);
    expect(await days('Teacher', '?tutorshipType=1')).toEqual(['04']);
    expect(await days('Teacher', '?tutorshipType=2')).toEqual(['02', '01']);
    expect(await days('Teacher', '?tutorshipType=3')).toEqual(['03']);
    expect(await days('Teacher', '?startDate=2026-10-02&endDate=2026-10-03')).toEqual(['03', '02']);
    expect(await days('Admin')).toHaveLength(5);
    expect(await days('SuperAdmin')).toEqual(['05', '03', '02', '01']);
    const res = await app.inject({
      method: 'GET',
      url: `${base}/${id}/reports`,
      headers: await sessionHeaders(app, other),
    });
    expect(res.json<Json>().rows).toHaveLength(4);
    const outsider = await person('Teacher');
    const refused = await app.inject({
      method: 'GET',
      url: `${base}/${id}/reports`,
      headers: await sessionHeaders(app, outsider),
    });
    expect(refused.statusCode).toBe(403);
  });
});

describe('who teaches whom', () => {
  it('counts a tutor of the student’s classroom, not a teacher of another classroom', async () => {
    const { create, person, join, app, world } = await school();
    const [a, b] = await create('A', 'B');
    const student = await person('Student');
    const tutor = await person('Teacher');
    const other = await person('Teacher');
    await join(a!, student.userId);
    await join(b!, other.userId, 'teacher');
    await app.db.updateTable('classrooms').set({ tutor3Id: tutor.userId }).where('id', '=', a!).execute();
    const teaches = (t: { userId: number }) =>
      teachesStudent(app.db, { userId: t.userId, centerId: world.centerId }, student.userId);
    expect([await teaches(tutor), await teaches(other)]).toEqual([true, false]);
  });
});

describe('the classroom’s people', () => {
  it('lists students, teachers and the families of its students; adds and removes members; offers the centre’s others', async () => {
    const { create, person, join, world, base, app, members } = await school();
    const [id] = await create('A');
    const student = await person('Student');
    const teacher = await person('Teacher');
    const family = await person('Family');
    await join(id!, student.userId);
    await linkFamilies(app.db, [[family.userId, student.userId]], 'x');
    const candidates = (
      await world.call('Admin', 'GET', `${base}/${id}/candidates?memberRole=teacher`)
    ).json<Json>();
    expect(candidates.rows.map((r) => r.id)).toContain(teacher.userId);
    const added = await world.call('Admin', 'POST', `${base}/${id}/members`, {
      userIds: [teacher.userId],
      memberRole: 'teacher',
    });
    expect(added.json<Json>()).toEqual({ changed: 1 });
    const wrongRole = await world.call('Admin', 'POST', `${base}/${id}/members`, {
      userIds: [family.userId],
      memberRole: 'student',
    });
    expect(wrongRole.statusCode).toBe(400);
    const list = (await world.call('Teacher', 'GET', `${base}/${id}/members`)).json<Json>();
    expect(list.totalCount).toBe(3);
    expect(list.rows.map((r) => [r.id, r.memberRole]).sort()).toEqual(
      [
        [student.userId, 'student'],
        [teacher.userId, 'teacher'],
        [family.userId, 'family'],
      ].sort(),
    );
    expect(
      (await world.call('Teacher', 'POST', `${base}/${id}/members/remove`, { userIds: [student.userId] }))
        .statusCode,
    ).toBe(403);
    await world.call('Admin', 'POST', `${base}/${id}/members/remove`, { userIds: [student.userId] });
    expect(await members(id!)).toEqual([teacher.userId]);
  });

  it('gives the online class address for a teacher of the centre to the classroom’s teachers only', async () => {
    const { create, person, join, world, base, app } = await school();
    const [id] = await create('A');
    const teacher = await person('Teacher');
    await join(id!, teacher.userId, 'teacher');
    const headers = await sessionHeaders(app, teacher);
    const url = `${base}/${id}/onlineclass`;
    const ok = await app.inject({ method: 'POST', url, headers, payload: { teacherId: teacher.userId } });
    expect(ok.json<Json>().webinarUrl).toMatch(/classroomGuid=/);
    const student = await person('Student');
    const bad = await app.inject({ method: 'POST', url, headers, payload: { teacherId: student.userId } });
    expect(bad.statusCode).toBe(403);
    expect((await world.call('Teacher', 'POST', url, { teacherId: teacher.userId })).statusCode).toBe(403);
  });
});
