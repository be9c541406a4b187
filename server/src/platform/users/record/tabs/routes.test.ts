/*
 * Exercises the record's tabs through requests to a test server, checking who may open each tab,
 * what the rows hold and who may change them. Every test builds its own server and centre with one
 * person per role, so no state passes between tests. Rows are either written straight to the
 * database, where another module would own them, or made through the tab's routes, and then read
 * back as different viewers. Within a test the order matters, since later expectations count on
 * what earlier calls created, changed or were refused.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { errorCode } from '../../../../testing/answers.js';
import { centerWorld, type TestJson } from '../../../../testing/centers.js';
import { testServer } from '../../../../testing/server.js';
import { testCourse } from '../../../../testing/structure.js';

/**
 * Signs up the five roles before any request, because the addresses below need their user ids.
 * Promoter and SuperAdmin are not among them; a test that needs those adds them itself.
 */
async function school(kind = { id: 1, name: 'Premium' }) {
  const app = await testServer();
  const world = await centerWorld(app, kind);
  for (const role of ['Admin', 'Secretary', 'Teacher', 'Student', 'Family'] as PlatformRole[])
    await world.as(role);
  // Works only for a role already added to the world; for another one the lookup is undefined and
  // reading userId throws.
  const id = (role: PlatformRole) => world.people[role]!.userId;
  // The role here is the person whose record is opened; the viewer is given separately to
  // world.call.
  const url = (of: PlatformRole, tab: string) => `/api/platform/users/${id(of)}/${tab}`;
  return { app, world, id, url };
}

/** A stage and a course of the centre, as ids for a classroom and as its answered names. */
async function structure(app: Awaited<ReturnType<typeof testServer>>, centerId: number) {
  // The ids are spread into classroom inserts, so their keys have to be classroom columns.
  const ids = await testCourse(app.db, centerId, { course: '2.º ESO', createdAt: '' });
  return {
    ids,
    named: { course: { id: ids.courseId, name: '2.º ESO' }, stage: { id: ids.stageId, name: 'ESO' } },
  };
}

describe('the record tabs', () => {
  // Access depends on the viewer, on the record's person and on the tab together: the
  // administrator opens evaluations on the student's record but not on the teacher's.
  it('answer only those whom the record offers the tab', async () => {
    const { world, url } = await school();
    // [viewer, record, tab, status]
    const cases: Array<[PlatformRole, PlatformRole, string, number]> = [
      ['Admin', 'Student', 'evaluations', 200],
      ['Student', 'Student', 'faults', 200],
      ['Student', 'Student', 'notes', 403],
      ['Student', 'Student', 'reports', 403],
      ['Teacher', 'Student', 'documents', 403],
      ['Secretary', 'Student', 'documents', 200],
      ['Admin', 'Teacher', 'evaluations', 403],
      ['Admin', 'Student', 'transcripts', 403],
      ['Admin', 'Teacher', 'centers', 403],
    ];
    for (const [viewer, of, tab, status] of cases) {
      const res = await world.call(viewer, 'GET', url(of, tab));
      // The whole case is compared, not just the status, so that a failure inside the loop shows
      // which combination broke.
      expect([viewer, of, tab, res.statusCode]).toEqual([viewer, of, tab, status]);
      // The code tells a refusal by the tab check from a 403 raised for some other reason.
      if (status === 403) expect(errorCode(res)).toBe('tab_refused');
    }
  });

  // Follows the student's faults first and then one evaluation period, both sharing the classroom
  // created at the start.
  it('read the rows the modules that own them wrote: faults and evaluations with their signatures', async () => {
    const { app, world, id, url } = await school();
    const place = await structure(app, world.centerId);
    const room = await app.db
      .insertInto('classrooms')
      .values({ centerId: world.centerId, name: '2.º B', createdAt: '2026-01-01', ...place.ids })
      .returning('id')
      .executeTakeFirstOrThrow();
    const type = await app.db
      .insertInto('faultTypes')
      .values({
        centerId: world.centerId,
        name: 'Falta',
        position: 0,
        justifiable: 0,
        createdAt: '2026-01-01',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The older fault has a classroom, a teacher and a justification, and the newer has none of
    // them, which covers the null branches of the row. Inserting the older first means the
    // expected order cannot come from insertion order.
    await app.db
      .insertInto('faults')
      .values([
        {
          centerId: world.centerId,
          studentId: id('Student'),
          date: '2026-02-01',
          faultTypeId: type.id,
          teacherId: id('Teacher'),
          classroomId: room.id,
          justified: 1,
          createdAt: '2026-02-01',
          dateControl: '2026-02-01',
        },
        {
          centerId: world.centerId,
          studentId: id('Student'),
          date: '2026-03-01',
          faultTypeId: type.id,
          teacherId: null,
          justified: 0,
          createdAt: '2026-03-01',
          dateControl: '2026-03-01',
        },
      ])
      .execute();
    const faults = (await world.call('Admin', 'GET', url('Student', 'faults'))).json<TestJson>();
    expect(faults.totalCount).toBe(2);
    // Newest first, with stored 0 and 1 answered as booleans. Both faults share a type that is not
    // justifiable, yet the February one is justified: the two values are independent.
    expect(
      faults.rows.map((r) => [r['date'], (r['type'] as TestJson)['justifiable'], r['justified']]),
    ).toEqual([
      ['2026-03-01', false, false],
      ['2026-02-01', false, true],
    ]);
    expect(faults.rows.map((r) => r['classroom'])).toEqual([
      null,
      { name: '2.º B', course: { name: '2.º ESO' } },
    ]);
    // Neither stage nor year is set, so the period applies to any student of the centre, whatever
    // the classroom.
    const evaluation = await app.db
      .insertInto('evaluations')
      .values({
        centerId: world.centerId,
        name: '1a Evaluación',
        startDate: '2026-09-10',
        endDate: '2026-12-20',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Published to the student's classroom.
    await app.db
      .insertInto('classroomMembers')
      .values({ classroomId: room.id, userId: id('Student'), memberRole: 'student' })
      .execute();
    // Publication is recorded per classroom, so it reaches the student only through the membership
    // inserted just before.
    await app.db
      .insertInto('evaluationClassrooms')
      .values({
        evaluationId: evaluation.id,
        classroomId: room.id,
        notified: 1,
        notificationDate: '2026-12-21',
      })
      .execute();
    await app.db
      .insertInto('evaluationSignatures')
      .values({
        evaluationId: evaluation.id,
        studentId: id('Student'),
        familyId: id('Family'),
        date: '2026-12-22',
      })
      .execute();
    const view = (
      await world.call('Admin', 'GET', `${url('Student', 'evaluations')}/${evaluation.id}`)
    ).json<TestJson>();
    // The path stays empty although the period is published and signed: evaluationView also asks
    // for a card, a state that is not blocked and the consent of readsCard.
    expect(view).toMatchObject({
      signed: true,
      reportCardPath: '',
      evaluation: { notified: true, signatures: [{ familyName: 'Family' }] },
    });
    // This period has no stage or year either, so only its centre can keep it out of the student's
    // periods.
    const other = await centerWorld(app);
    const foreign = await app.db
      .insertInto('evaluations')
      .values({ centerId: other.centerId, name: 'X', startDate: '2026-01-01', endDate: '2026-02-01' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A period of another centre is answered as missing, the same as an id that does not exist.
    expect(
      (await world.call('Admin', 'GET', `${url('Student', 'evaluations')}/${foreign.id}`)).statusCode,
    ).toBe(404);
  });

  // The first half goes through the notes routes; the second writes tutorships directly and reads
  // them as several viewers.
  it('let only a note’s author change it, and keep a private plan to its author and the administrator', async () => {
    const { app, world, id, url } = await school();
    const made = await world.call('Teacher', 'POST', url('Student', 'notes'), { note: '<p>Bien</p>' });
    expect(made.statusCode).toBe(200);
    const noteId = made.json<TestJson>().id;
    // The secretary may reach the tab, so the refusal comes from authorship, as its code shows.
    const byOther = await world.call('Secretary', 'PUT', `${url('Student', 'notes')}/${noteId}`, {
      note: 'x',
    });
    expect([byOther.statusCode, errorCode(byOther)]).toEqual([403, 'not_author']);
    expect((await world.call('Secretary', 'DELETE', `${url('Student', 'notes')}/${noteId}`)).statusCode).toBe(
      403,
    );
    expect(
      (
        await world.call('Teacher', 'PUT', `${url('Student', 'notes')}/${noteId}`, { note: 'y' })
      ).json<TestJson>()['note'],
    ).toBe('y');

    // Three entries by the same tutor for the same student, with distinct types so that the feeds
    // below can be compared by type alone. Only the type 4 entry is private.
    await app.db
      .insertInto('tutorships')
      .values([
        {
          centerId: world.centerId,
          tutorId: id('Teacher'),
          studentId: id('Student'),
          type: 4,
          private: 1,
          category: 2,
          status: null,
          date: '2026-04-01T10:00:00Z',
        },
        {
          centerId: world.centerId,
          tutorId: id('Teacher'),
          studentId: id('Student'),
          type: 2,
          private: 0,
          category: null,
          status: 3,
          date: '2026-04-02T10:00:00Z',
        },
        {
          centerId: world.centerId,
          tutorId: id('Teacher'),
          studentId: id('Student'),
          type: 3,
          private: 0,
          category: null,
          status: null,
          // 00:30 of 3 April in Madrid, the centre's zone
          date: '2026-04-02T22:30:00Z',
        },
      ])
      .execute();
    const feed = async (role: PlatformRole, query = '') =>
      (await world.call(role, 'GET', `${url('Student', 'tutorships')}${query}`))
        .json<TestJson>()
        .rows.map((r) => r['type']);
    // Latest first: 22:30 and 10:00 of 2 April, then 1 April. The private entry is visible to the
    // administrator and to the teacher who wrote it.
    expect(await feed('Admin')).toEqual([3, 2, 4]);
    expect(await feed('Teacher')).toEqual([3, 2, 4]);
    // The secretary gets the same feed without the private entry, rather than an error.
    expect(await feed('Secretary')).toEqual([3, 2]);
    expect(await feed('Admin', '?tutorshipType=2')).toEqual([2]);
    expect(await feed('Admin', '?tutorshipType=1')).toEqual([]);
    // The filter's days are the centre's, whatever the UTC day.
    expect(await feed('Admin', '?startDate=2026-04-02&endDate=2026-04-02')).toEqual([2]);
    // Madrid is two hours ahead of UTC in April, so 3 April there runs from 22:00Z of the 2nd to
    // 22:00Z of the 3rd. The 22:30Z entry falls inside it, and is therefore absent from the 2
    // April filter above.
    expect(await feed('Admin', '?startDate=2026-04-03&endDate=2026-04-03')).toEqual([3]);
    // The text has the shape of a date, but February has no 30th day, so it must be refused rather
    // than rolled over into March.
    expect(
      (await world.call('Admin', 'GET', `${url('Student', 'tutorships')}?endDate=2026-02-30`)).statusCode,
    ).toBe(400);
    // On the teacher's record the same three entries are found through the tutor instead of the
    // student.
    const table = (await world.call('Admin', 'GET', url('Teacher', 'tutorships'))).json<TestJson>();
    expect(table.totalCount).toBe(3);
  });

  // Both tabs run through the same steps; the flags in each entry state where their rules part.
  it('keep reports and notes to their author: reports also to the administrator, and only reports open one by one', async () => {
    const { world, id, url } = await school();
    // [tab, body, changed body, field of the author, Admin changes another's, one opens by id, 404 code]
    const kinds: Array<
      [string, Record<string, unknown>, Record<string, unknown>, string, boolean, boolean, string]
    > = [
      [
        'reports',
        { title: 'Seguimiento', report: '<p>Bien</p>', type: 0 },
        { title: 'Otro', report: 'x', type: 1 },
        'userCreation',
        true,
        true,
        'no_report',
      ],
      ['notes', { note: '<p>Bien</p>' }, { note: 'y' }, 'author', false, false, 'no_note'],
    ];
    for (const [tab, body, changed, authorField, adminChanges, opensOne, missing] of kinds) {
      const list = url('Student', tab);
      const made = await world.call('Teacher', 'POST', list, body);
      expect([tab, made.statusCode]).toEqual([tab, 200]);
      const item = made.json<TestJson>();
      // The answer carries the sent fields back and names the caller as author, although the body
      // did not say who wrote it.
      expect(item).toMatchObject({ ...body, [authorField]: { id: id('Teacher') } });
      const second = (await world.call('Secretary', 'POST', list, body)).json<TestJson>();
      const listed = (await world.call('Admin', 'GET', list)).json<TestJson>();
      // The later item comes first. The secretary's item also serves below as one that must
      // outlive the refused removal.
      expect([tab, listed.totalCount, listed.rows.map((r) => r['id'])]).toEqual([
        tab,
        2,
        [second.id, item.id],
      ]);

      const one = await world.call('Admin', 'GET', `${list}/${item.id}`);
      // Notes have no reading by id, so even an existing one answers 404.
      expect([tab, one.statusCode]).toEqual([tab, opensOne ? 200 : 404]);
      if (opensOne) expect(one.json()).toEqual(item);

      const byOther = await world.call('Secretary', 'PUT', `${list}/${item.id}`, changed);
      expect([tab, byOther.statusCode, errorCode(byOther)]).toEqual([tab, 403, 'not_author']);
      // For reports this succeeds and really changes the item, so the author's update that follows
      // starts from the changed values.
      const byAdmin = await world.call('Admin', 'PUT', `${list}/${item.id}`, changed);
      expect([tab, byAdmin.statusCode]).toEqual([tab, adminChanges ? 200 : 403]);
      const byAuthor = await world.call('Teacher', 'PUT', `${list}/${item.id}`, changed);
      // Only the sent fields may differ from the first answer: the author stays the teacher, even
      // after the administrator changed the report.
      expect([tab, byAuthor.json()]).toEqual([tab, { ...item, ...changed }]);

      const unknown = await world.call('Teacher', 'PUT', `${list}/${second.id + 100}`, changed);
      expect([tab, unknown.statusCode, errorCode(unknown)]).toEqual([tab, 404, missing]);
      // The secretary wrote this item, but the address names the teacher's record while the item
      // belongs to the student's. Authorship does not help there: reports answer 403 and notes
      // 404.
      const ofAnother = await world.call('Secretary', 'DELETE', `${url('Teacher', tab)}/${second.id}`);
      expect([tab, ofAnother.statusCode]).toEqual([tab, tab === 'reports' ? 403 : 404]);
      const gone = await world.call('Teacher', 'DELETE', `${list}/${item.id}`);
      expect([tab, gone.json()]).toEqual([tab, { id: item.id }]);
      // One item left shows that the author's removal worked and that the refused one removed
      // nothing.
      expect((await world.call('Admin', 'GET', list)).json<TestJson>().totalCount).toBe(1);
    }
  });

  // Goes from the offered classrooms through two refusals to adding and removing one.
  it('add and remove classrooms of the centre only, by managers', async () => {
    const { app, world, id, url } = await school();
    const place = await structure(app, world.centerId);
    const room = await app.db
      .insertInto('classrooms')
      .values({ centerId: world.centerId, name: '2.º B', createdAt: '2026-01-01', type: 1, ...place.ids })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A classroom with no course, stage or type, to show how those gaps are answered.
    const bare = await app.db
      .insertInto('classrooms')
      .values({ centerId: world.centerId, name: 'Aula libre', createdAt: '2026-01-01' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const offered = await world.call('Admin', 'GET', `${url('Student', 'classrooms')}/candidates`);
    // The role is empty because the student is not yet a member of either; the bare classroom gets
    // type 0 and null places.
    expect(offered.json<TestJson>().rows).toEqual([
      { id: room.id, name: '2.º B', memberRole: '', type: 1, ...place.named },
      { id: bare.id, name: 'Aula libre', memberRole: '', type: 0, course: null, stage: null },
    ]);
    const other = await centerWorld(app);
    const foreign = await app.db
      .insertInto('classrooms')
      .values({ centerId: other.centerId, name: 'X', createdAt: '2026-01-01' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The classroom itself is valid here, so the 403 is about the teacher's rights alone.
    expect(
      (await world.call('Teacher', 'POST', url('Student', 'classrooms'), { ids: [room.id] })).statusCode,
    ).toBe(403);
    // The administrator does have the right, so here the classroom's centre decides, and it is
    // answered as not found.
    expect(
      (await world.call('Admin', 'POST', url('Student', 'classrooms'), { ids: [foreign.id] })).statusCode,
    ).toBe(404);
    expect(
      (await world.call('Admin', 'POST', url('Student', 'classrooms'), { ids: [room.id] })).statusCode,
    ).toBe(204);
    const rows = (await world.call('Teacher', 'GET', url('Student', 'classrooms'))).json<TestJson>().rows;
    // The teacher may read the tab without being able to change it. The request sent only ids, so
    // the role student was set by the server.
    expect(rows).toEqual([{ id: room.id, name: '2.º B', memberRole: 'student', type: 1, ...place.named }]);
    expect(
      (await world.call('Admin', 'POST', `${url('Student', 'classrooms')}/remove`, { ids: [room.id] }))
        .statusCode,
    ).toBe(204);
    expect((await world.call('Admin', 'GET', url('Student', 'classrooms'))).json<TestJson>().totalCount).toBe(
      0,
    );
    void id;
  });
});

describe("a promoter's centres tab", () => {
  // Adds the two roles this tab needs: the promoter whose record is opened and the super
  // administrator who views it.
  it('gives each centre its places and the counts of its active students, teachers and families, sorted by code', async () => {
    const { app, world, url } = await school();
    await world.as('Promoter');
    await world.as('SuperAdmin');
    const promoter = world.people.Promoter!.userId;
    // The centre created first gets the higher code, so sorting by code has to reverse the order
    // of creation. Only a town and a country are set; the answer is still expected to name the
    // province.
    await app.db
      .updateTable('centers')
      .set({ promoterUserId: promoter, countryId: 1, townId: 8019, ddeCode: '08000002' })
      .where('id', '=', world.centerId)
      .execute();
    const other = await centerWorld(app, undefined, 'Otro');
    await app.db
      .updateTable('centers')
      .set({ promoterUserId: promoter, ddeCode: '08000001' })
      .where('id', '=', other.centerId)
      .execute();
    const answer = await world.call('SuperAdmin', 'GET', `${url('Promoter', 'centers')}?order=ddeCode`);
    const rows = answer.json<TestJson>().rows;
    expect(rows.map((r) => r.name)).toEqual(['Otro', 'Centro de pruebas']);
    // One of each, from the people the setup added to this centre; its administrator and secretary
    // enter none of the three counts.
    expect(rows[1]).toMatchObject({
      townName: 'Barcelona',
      provinceName: 'Barcelona',
      countryName: 'España',
      numberOfStudents: 1,
      numberOfTeachers: 1,
      numberOfFamily: 1,
    });
    // The second centre got no people and no country, so it shows zero and an empty name instead
    // of being left out.
    expect(rows[0]).toMatchObject({ numberOfStudents: 0, countryName: '' });
  });
});
