/*
 * Runs the users list through real requests against a test server and checks status codes and row
 * contents. Each test starts its own server, builds centres and people in its database, sends
 * requests as one of those people, and compares the answer with the fixtures. Fixture order
 * matters: a person must exist before being renamed, placed in a classroom, linked to family or
 * enrolled, because those steps use the ids the earlier ones returned. Expected lists identify
 * rows mainly by surnames, so people are given surnames that sort in a known order.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { addClassroom } from '../classrooms/classrooms.js';
import { sessionHeaders, testCenter, type TestPerson, testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { testLesson, testYear } from '../../testing/structure.js';
import { testECourse, testEGroup } from '../../testing/editions.js';
import { linkFamilies } from '../../testing/families.js';
import { guestAccount } from '../../tools/guest.js';
import type { UserRow } from './list.js';

/**
 * Headers are built for the person passed in on each request, so a test changes caller just by
 * passing someone else.
 */
const get = async (app: FastifyInstance, who: TestPerson, url: string) =>
  app.inject({ url, headers: await sessionHeaders(app, who) });

/**
 * The type is only asserted, not checked at run time, and neither is the status code. A refused
 * request would therefore show up as missing rows in the assertion that follows.
 */
const rowsOf = (res: { json<T>(): T }) => res.json<{ rows: UserRow[]; totalCount: number }>();

/**
 * Creates the person first and then overwrites the names in the users table, since the list sorts
 * and searches on those columns. Students share the name Ana unless told otherwise, so a search on
 * another name can single one out.
 */
async function student(app: FastifyInstance, centerId: number, surnames: string, name = 'Ana') {
  const person = await testPerson(app, 'Student', { centerId });
  await app.db.updateTable('users').set({ surnames, name }).where('id', '=', person.userId).execute();
  return person;
}

describe('the users list', () => {
  it('answers the area roles of the centre and refuses others with 403', async () => {
    const app = await testServer();
    const centerId = await testCenter(app);
    // Everyone here belongs to the same centre, so the role is the one thing that differs between
    // the expected 200 and 403.
    for (const [role, status] of [
      ['Admin', 200],
      ['Secretary', 200],
      ['Teacher', 403],
      ['Student', 403],
      ['Family', 403],
    ] as const) {
      const res = await get(
        app,
        await testPerson(app, role, { centerId }),
        `/api/platform/centers/${centerId}/users?role=student`,
      );
      // The role is passed as the assertion message, so a failure inside the loop says which role
      // broke.
      expect(res.statusCode, role).toBe(status);
    }
    // Admin got 200 above; this one is made without naming the centre, which shows that the role
    // alone does not open a centre's list.
    const outsider = await testPerson(app, 'Admin');
    expect(
      (await get(app, outsider, `/api/platform/centers/${centerId}/users?role=student`)).statusCode,
    ).toBe(403);
    expect((await get(app, outsider, '/api/platform/users?role=student')).statusCode).toBe(403);
  });

  it('sorts by surnames, filters by classroom and search, and shows classrooms, families and states', async () => {
    const app = await testServer();
    const centerId = await testCenter(app);
    const admin = await testPerson(app, 'Admin', { centerId });
    // Created in the order Zapata, Alonso, Moreno, so rows returned in creation order would fail
    // the sorted expectation.
    const zapata = await student(app, centerId, 'Zapata');
    const alonso = await student(app, centerId, 'Alonso', 'Berta');
    const moreno = await student(app, centerId, 'Moreno');
    // This switches off the account, not the user. A row's allowAccess comes from accounts.active
    // and its active flag from users.active, and the two must stay separate.
    await app.db.updateTable('accounts').set({ active: 0 }).where('id', '=', moreno.accountId).execute();
    // Moreno is left out on purpose of the checks below: the row must show an empty classroom
    // list, and the classroom filter must drop it.
    const classroom = await addClassroom(
      app.db,
      { centerId, name: '1.º A', createdAt: '' },
      { teachers: [], students: [zapata.userId, alonso.userId] },
    );
    const family = await testPerson(app, 'Family', { centerId });
    // Here it is the user that is switched off, so the student's relationship entry has to report
    // the family member with active false.
    await app.db.updateTable('users').set({ active: 0 }).where('id', '=', family.userId).execute();
    // Each pair gives the family member first and the student second.
    await linkFamilies(app.db, [[family.userId, alonso.userId]]);
    await app.db
      .insertInto('signIns')
      .values({
        userId: alonso.userId,
        accountId: alonso.accountId,
        method: 'password',
        client: 'web',
        at: '2027-01-02T10:00:00.000Z',
      })
      .execute();

    // Raw SQL names the table and columns in snake case, unlike the camel-case builder calls
    // around it.
    await sql`insert into user_profiles (user_id, avatar_path, updated_at) values (${alonso.userId}, 'Files/avatars/50x50_a.png', '')`.execute(
      app.db,
    );
    const base = `/api/platform/centers/${centerId}/users?role=student`;
    const all = rowsOf(await get(app, admin, base));
    // No order is given in the request, so this also pins surnames as the default order.
    expect(all.rows.map((r) => r.surnames)).toEqual(['Alonso', 'Moreno', 'Zapata']);
    expect(all.rows[0]).toMatchObject({
      id: alonso.userId,
      avatarRelativePath: 'Files/avatars/50x50_a.png',
      active: true,
      allowAccess: true,
      lastSession: '2027-01-02T10:00:00.000Z',
      classrooms: [{ id: classroom, name: '1.º A' }],
      relationship: [{ associateUser: { id: family.userId, active: false } }],
      roles: ['Student'],
    });
    // Moreno's disabled account is still listed; allowAccess marks it but does not filter it out.
    // With no sign-in, lastSession is null, although sorting treats that case as an empty string.
    expect(all.rows[1]).toMatchObject({ allowAccess: false, classrooms: [], lastSession: null });

    // The total counts the whole filtered list, not the page: a limit of 2 returns Zapata and
    // Moreno, while totalCount stays 3.
    const desc = rowsOf(await get(app, admin, `${base}&order=-surnames&limit=2`));
    expect(desc).toMatchObject({ totalCount: 3, rows: [{ surnames: 'Zapata' }, { surnames: 'Moreno' }] });
    const inClass = rowsOf(await get(app, admin, `${base}&classroomId=${classroom}`));
    expect(inClass.rows.map((r) => r.surnames)).toEqual(['Alonso', 'Zapata']);
    // BERT matches the name Berta, so the search ignores case and looks beyond surnames.
    const searched = rowsOf(await get(app, admin, `${base}&search=BERT`));
    expect(searched.rows.map((r) => r.surnames)).toEqual(['Alonso']);
    // Moreno and Zapata never signed in and tie on an empty sort key, which comes after any
    // timestamp in descending order. Only Alonso's place follows from the sessions themselves.
    const bySession = rowsOf(await get(app, admin, `${base}&order=-lastSession`));
    expect(bySession.rows[0]!.surnames).toBe('Alonso');
    // The same link is read from the other end: the family member's row must point back to the
    // student.
    const families = rowsOf(await get(app, admin, `/api/platform/centers/${centerId}/users?role=family`));
    expect(families.rows[0]!.relationship).toMatchObject([{ associateUser: { id: alonso.userId } }]);
  });

  it('filters by stage, course and classroom, shows each classroom under its stage and course, and offers them', async () => {
    const app = await testServer();
    const centerId = await testCenter(app);
    const admin = await testPerson(app, 'Admin', { centerId });
    // Values are spread last, so a caller can override the default centre and creation time. The
    // cast is needed because the table is a union and the builder cannot match one set of columns
    // to it.
    const id = async (table: 'stages' | 'courses' | 'classrooms' | 'subjects', values: object) =>
      (
        await app.db
          .insertInto(table)
          .values({ centerId, createdAt: '', ...values } as never)
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    const primaria = await id('stages', { name: 'Primaria' });
    const eso = await id('stages', { name: 'ESO' });
    const first = await id('courses', { stageId: primaria, name: '1.º Primaria' });
    const second = await id('courses', { stageId: primaria, name: '2.º Primaria' });
    const esoFirst = await id('courses', { stageId: eso, name: '1.º ESO' });
    // The name doubles as the guid, so two classrooms placed under one name would share it.
    const place = (name: string, stageId: number, courseId: number, type = 0) =>
      id('classrooms', { name, stageId, courseId, type, guid: name });
    const a = await place('1.º A', primaria, first);
    const flexible = await place('2.º Flex', primaria, second, 1);
    const esoA = await place('ESO A', eso, esoFirst);
    const join = (classroomId: number, userId: number) =>
      app.db.insertInto('classroomMembers').values({ classroomId, userId, memberRole: 'student' }).execute();
    const [ana, bea, carla] = [
      await student(app, centerId, 'Alonso'),
      await student(app, centerId, 'Bravo'),
      await student(app, centerId, 'Castro'),
    ];
    await join(a, ana.userId);
    await join(flexible, bea.userId);
    await join(esoA, carla.userId);
    // Ana now sits in classrooms of two stages, so she must be found under either one, and once
    // only in each result.
    await join(esoA, ana.userId);

    const base = `/api/platform/centers/${centerId}/users?role=student`;
    const surnames = async (query: string) =>
      rowsOf(await get(app, admin, `${base}${query}`)).rows.map((r) => r.surnames);
    // The filters must hold together in a single classroom. Primaria with ESO A finds nobody, even
    // though Ana is in a Primaria classroom and also in ESO A. A zero counts as no filter, so the
    // last query returns the three students.
    for (const [query, expected] of [
      [`&stageId=${primaria}`, ['Alonso', 'Bravo']],
      [`&stageId=${eso}`, ['Alonso', 'Castro']],
      [`&courseId=${second}`, ['Bravo']],
      [`&stageId=${primaria}&classroomId=${esoA}`, []],
      [`&stageId=0&courseId=0&classroomId=0`, ['Alonso', 'Bravo', 'Castro']],
    ] as const)
      expect(await surnames(query), query).toEqual(expected);
    // The filter chooses people, not what their rows show. Ana matches the first Primaria course
    // through 1.º A, yet her row still lists ESO A, ordered by classroom name.
    const [row] = rowsOf(await get(app, admin, `${base}&courseId=${first}`)).rows;
    expect(row!.classrooms).toEqual([
      {
        id: a,
        name: '1.º A',
        stage: { id: primaria, name: 'Primaria' },
        course: { id: first, name: '1.º Primaria' },
      },
      { id: esoA, name: 'ESO A', stage: { id: eso, name: 'ESO' }, course: { id: esoFirst, name: '1.º ESO' } },
    ]);

    const choices = await get(app, admin, `/api/platform/centers/${centerId}/users/classrooms`);
    // Choices come sorted by name, not by creation: ESO precedes Primaria though it was inserted
    // second. An ordinary centre still gets the e-learning fields, as false and an empty list.
    expect(choices.json()).toEqual({
      stages: [
        { id: eso, name: 'ESO' },
        { id: primaria, name: 'Primaria' },
      ],
      courses: [
        { id: esoFirst, name: '1.º ESO', stageId: eso, stageName: 'ESO' },
        { id: first, name: '1.º Primaria', stageId: primaria, stageName: 'Primaria' },
        { id: second, name: '2.º Primaria', stageId: primaria, stageName: 'Primaria' },
      ],
      classrooms: [
        { id: a, name: '1.º A', type: 0, stageId: primaria, courseId: first },
        { id: flexible, name: '2.º Flex', type: 1, stageId: primaria, courseId: second },
        { id: esoA, name: 'ESO A', type: 0, stageId: eso, courseId: esoFirst },
      ],
      isElearning: false,
      eCourses: [],
    });
    const options = await get(app, admin, `/api/platform/centers/${centerId}/users/import/options`);
    // Compared with the previous answer instead of a written-out list, so the import form and the
    // list filters must offer identical classrooms.
    expect(options.json<{ classrooms: Array<{ id: number; type: number }> }>().classrooms).toEqual(
      choices.json<{ classrooms: unknown[] }>().classrooms,
    );
    const teacher = await testPerson(app, 'Teacher', { centerId });
    expect((await get(app, teacher, `/api/platform/centers/${centerId}/users/classrooms`)).statusCode).toBe(
      403,
    );

    // A teacher's subjects: the active subjects of the lessons of their timetable.
    const tutor = await testPerson(app, 'Teacher', { centerId });
    await app.db.updateTable('users').set({ surnames: 'Tutora' }).where('id', '=', tutor.userId).execute();
    await app.db.updateTable('users').set({ surnames: 'Docente' }).where('id', '=', teacher.userId).execute();
    // Lessons below refer to subjects by name, so the names in this fixture must be unique.
    const subjectIds = new Map<string, number>();
    for (const [courseId, name, active] of [
      [first, 'Lengua', 1],
      [first, 'Música', 1],
      [first, 'Latín', 0],
      [esoFirst, 'Biología', 1],
      [second, 'Plástica', 1],
    ] as const)
      subjectIds.set(name, await id('subjects', { courseId, name, active }));
    const yearId = await testYear(app.db, centerId);
    // Each entry is classroom, teacher, subject name and hour. Docente has Lengua at hours 1 and
    // 3, which must appear once, and Latín, which is inactive and must be dropped, leaving
    // "Lengua, Música".
    const lessons: Array<[number, number, string, number]> = [
      [a, teacher.userId, 'Lengua', 1],
      [a, teacher.userId, 'Música', 2],
      [a, teacher.userId, 'Lengua', 3],
      [a, teacher.userId, 'Latín', 4],
      [esoA, tutor.userId, 'Biología', 1],
    ];
    await app.db
      .insertInto('schedules')
      .values(
        lessons.map(([classroomId, userId, subject, hour]) =>
          testLesson(centerId, yearId, {
            hour,
            classroomId,
            userId,
            subjectId: subjectIds.get(subject)!,
            createdAt: '',
          }),
        ),
      )
      .execute();
    const subjects = rowsOf(
      await get(app, admin, `/api/platform/centers/${centerId}/users?role=teacher&order=surnames`),
    ).rows.map((r) => [r.surnames, r.subjects]);
    // Plástica is active but has no lesson, so it must appear for neither teacher.
    expect(subjects).toEqual([
      ['Docente', 'Lengua, Música'],
      ['Tutora', 'Biología'],
    ]);
  });

  it('lists every centre for the operator and only the centres in their charge for a promoter', async () => {
    const app = await testServer();
    const mine = await testCenter(app, 'Mine');
    const other = await testCenter(app, 'Other');
    await student(app, mine, 'Uno');
    await student(app, other, 'Dos');
    const promoter = await testPerson(app, 'Promoter');
    // A promoter's centres are found through this column on the centre. Other is left unassigned
    // so that its student can show up as a leak.
    await app.db
      .updateTable('centers')
      .set({ promoterUserId: promoter.userId })
      .where('id', '=', mine)
      .execute();
    const superAdmin = await testPerson(app, 'SuperAdmin');
    // The shared guest account is nobody's pupil: no list of people holds it.
    await guestAccount(app);
    // Ordering by centre is offered by the list across centres, not by a single centre's list.
    // Exactly two rows are expected, so the guest account would be noticed here as an extra one.
    const everyone = rowsOf(await get(app, superAdmin, '/api/platform/users?role=student&order=center'));
    expect(everyone.rows.map((r) => r.learningCenter?.name)).toEqual(['Mine', 'Other']);
    // The people search is a separate route, so leaving out the guest account has to be checked
    // there as well.
    const found = await get(app, superAdmin, '/api/platform/usersearch/users?text=guest');
    expect(found.json()).toMatchObject({ rows: [], totalCount: 0 });
    const narrowed = rowsOf(await get(app, superAdmin, `/api/platform/users?role=student&centerId=${other}`));
    expect(narrowed.rows.map((r) => r.surnames)).toEqual(['Dos']);
    // The request names no centre; the narrowing to Mine comes from who is asking. Asking for the
    // other centre by its own address is refused rather than answered with an empty list.
    const promoted = rowsOf(await get(app, promoter, '/api/platform/users?role=student'));
    expect(promoted.rows.map((r) => r.surnames)).toEqual(['Uno']);
    expect((await get(app, promoter, `/api/platform/centers/${other}/users?role=student`)).statusCode).toBe(
      403,
    );
    // The count is of centres whose promoter is this person: one of the two created.
    const promoters = rowsOf(await get(app, superAdmin, '/api/platform/users?role=promoter'));
    expect(promoters.rows[0]).toMatchObject({ numberOfCentersAssigned: 1, remoteAccess: true });
  });

  it('filters an e-learning centre by course and edition, counts enrolments and offers both', async () => {
    const app = await testServer();
    const centerId = await testCenter(app, 'Online');
    // The licence is what separates this centre from those in the other tests: the choices request
    // below must now report isElearning as true and offer courses with their editions.
    await app.db
      .updateTable('centers')
      .set({ licenseTypeId: 8, licenseTypeName: 'eLearning' })
      .where('id', '=', centerId)
      .execute();
    const otherCenter = await testCenter(app, 'Elsewhere');
    const admin = await testPerson(app, 'Admin', { centerId });
    const course = (center: number, title: string) => testECourse(app.db, { centerId: center, title });
    const edition = (eCourseId: number, name: string) => testEGroup(app.db, { eCourseId, name });
    // Titles carry markup because the choices are expected to return them with the tags intact.
    const excel = await course(centerId, '<p>Excel</p>');
    const access = await course(centerId, '<p>Access</p>');
    const foreign = await course(otherCenter, 'Foreign');
    const spring = await edition(excel, 'Spring');
    const autumn = await edition(excel, 'Autumn');
    const winter = await edition(access, 'Winter');
    const abroad = await edition(foreign, 'Abroad');
    // Castro is created without being kept in a variable: no enrolment follows, and the row is
    // needed later for a count of zero.
    const [alonso, bravo] = [
      await student(app, centerId, 'Alonso'),
      await student(app, centerId, 'Bravo'),
      await student(app, centerId, 'Castro'),
    ];
    // The list filters through eGroupMembers, while the test writes enrolments here and staff to
    // eGroupStaff. The filter cases pass only if both kinds of row can be read back through
    // eGroupMembers.
    const enrol = (eGroupId: number, userId: number) =>
      app.db
        .insertInto('eInscriptions')
        .values({
          eGroupId,
          userId,
          startDate: null,
          endDate: null,
          result: null,
          finalGrade: null,
          finalGradeDate: null,
        })
        .execute();
    await enrol(spring, alonso.userId);
    await enrol(winter, alonso.userId);
    // An enrolment in another centre's edition, which must affect neither this centre's filters
    // nor its count.
    await enrol(abroad, alonso.userId);
    await enrol(autumn, bravo.userId);
    const teacher = await testPerson(app, 'Teacher', { centerId });
    await app.db.updateTable('users').set({ surnames: 'Diaz' }).where('id', '=', teacher.userId).execute();
    // A second teacher with no edition, who must stay out of the result for Spring.
    await testPerson(app, 'Teacher', { centerId });
    await app.db.insertInto('eGroupStaff').values({ eGroupId: spring, userId: teacher.userId }).execute();

    const surnames = async (role: string, query: string) =>
      rowsOf(await get(app, admin, `/api/platform/centers/${centerId}/users?role=${role}${query}`)).rows.map(
        (r) => r.surnames,
      );
    // Course and edition must match in the same membership: Access with Spring is empty because
    // Spring belongs to Excel, although Alonso is enrolled in both courses. The foreign course
    // finds nobody despite Alonso's enrolment, since the course must belong to the account's
    // centre. Filtering teachers by Spring gives Diaz and not Alonso, because the part held in the
    // edition must fit the listed role.
    for (const [role, query, expected] of [
      ['student', `&eCourseId=${excel}`, ['Alonso', 'Bravo']],
      ['student', `&eCourseId=${excel}&eGroupId=${spring}`, ['Alonso']],
      ['student', `&eGroupId=${winter}`, ['Alonso']],
      ['student', `&eCourseId=${access}&eGroupId=${spring}`, []],
      ['student', `&eCourseId=${foreign}`, []],
      ['teacher', `&eGroupId=${spring}`, ['Diaz']],
      ['teacher', `&eGroupId=${winter}`, []],
    ] as const)
      expect(await surnames(role, query), `${role}${query}`).toEqual(expected);

    const all = rowsOf(await get(app, admin, `/api/platform/centers/${centerId}/users?role=student`));
    // Alonso has three enrolments, but the one abroad is not counted, which gives 2. Castro must
    // get 0 rather than a missing value.
    expect(all.rows.map((r) => [r.surnames, r.numInscriptions])).toEqual([
      ['Alonso', 2],
      ['Bravo', 1],
      ['Castro', 0],
    ]);

    const choices = await get(app, admin, `/api/platform/centers/${centerId}/users/classrooms`);
    // Courses and their editions are both sorted by name: Access before Excel and Autumn before
    // Spring, each the reverse of creation order.
    expect(choices.json()).toMatchObject({
      isElearning: true,
      eCourses: [
        { id: access, title: '<p>Access</p>', editions: [{ id: winter, name: 'Winter' }] },
        {
          id: excel,
          title: '<p>Excel</p>',
          editions: [
            { id: autumn, name: 'Autumn' },
            { id: spring, name: 'Spring' },
          ],
        },
      ],
    });
    // Being on the staff of an Excel edition does not let a teacher list its students.
    expect(
      (await get(app, teacher, `/api/platform/centers/${centerId}/users?role=student&eCourseId=${excel}`))
        .statusCode,
    ).toBe(403);
    // An administrator, but of the other centre, so an e-learning filter gives no way around the
    // centre check.
    const outsider = await testPerson(app, 'Admin', { centerId: otherCenter });
    expect(
      (await get(app, outsider, `/api/platform/centers/${centerId}/users?role=student&eCourseId=${excel}`))
        .statusCode,
    ).toBe(403);
  });

  it('marks each row with the remote-access rule', async () => {
    const app = await testServer();
    const centerId = await testCenter(app);
    const secretary = await testPerson(app, 'Secretary', { centerId });
    await student(app, centerId, 'Alumno');
    await testPerson(app, 'Admin', { centerId });
    const url = (role: string) => `/api/platform/centers/${centerId}/users?role=${role}`;
    // The caller stays the same for both requests, so the flag depends on whose row it is: a
    // secretary gets true for a student and false for an administrator. The administrator is still
    // listed, only marked differently.
    expect(rowsOf(await get(app, secretary, url('student'))).rows[0]!.remoteAccess).toBe(true);
    expect(rowsOf(await get(app, secretary, url('admin'))).rows[0]!.remoteAccess).toBe(false);
  });
});
