/*
 * Runs the settings routes against a server with one licensed book and compares what staff save
 * with what students then get. Each test builds its own school, acts through HTTP calls as one of
 * its people and reads the result back through the settings routes, the viewer's addresses or the
 * units list. The database is touched directly to attach a course, to check that refused saves
 * left nothing, and to change the book, its publisher or its licences. Steps within a test build
 * on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type {
  ClassroomBookSettings,
  SettingsClassroom,
  StudentBookGrid,
} from '@nubera/common/schemas/book-settings';
import type { BookUnit } from '@nubera/common/schemas/platform-books';
import { errorCode } from '../../../testing/answers.js';
import { testCenter, testPeople, tokenFor, type TestPerson } from '../../../testing/people.js';
import { personCalls } from '../../../testing/person-calls.js';
import { bookServer, licenseToCenter } from '../../../testing/published-books.js';
import { testCourse } from '../../../testing/structure.js';
import { addClassroom } from '../../classrooms/index.js';

/**
 * The book and unit ids have to match the book that `bookServer` publishes; the first test checks
 * the units' numbers and titles against them.
 */
const BOOK = 7001;
const [WATER, AIR, EARTH] = [7101, 7102, 7103];

/**
 * Builds one centre with two classrooms, each with its own teacher, and a third classroom in
 * another centre. Ana and Bea share the first classroom and the outsider sits in the second, so a
 * setting that leaks beyond its classroom shows up.
 */
async function school() {
  const app = await bookServer();
  const centerId = await testCenter(app);
  await licenseToCenter(app, BOOK, centerId);
  // One after the other: the grid lists students of the same name by id.
  const [admin, teacher, otherTeacher, secretary, ana, bea, outsider] = await testPeople(app, centerId, [
    'Admin',
    'Teacher',
    'Teacher',
    'Secretary',
    'Student',
    'Student',
    'Student',
  ]);
  const createdAt = 'now';
  const { courseId } = await testCourse(app.db, centerId, { createdAt });
  const classroom = await addClassroom(
    app.db,
    { centerId, name: '1.º A', createdAt },
    { teachers: [teacher.userId], students: [ana.userId, bea.userId] },
  );
  // Only the first classroom gets a course, so the list of classrooms is tested both with a course
  // and without one.
  await app.db.updateTable('classrooms').set({ courseId }).where('id', '=', classroom).execute();
  const other = await addClassroom(
    app.db,
    { centerId, name: '1.º B', createdAt },
    { teachers: [otherTeacher.userId], students: [outsider.userId] },
  );
  // Belongs to another centre, so even the administrator must get a 404 for it and not a 403.
  const elsewhere = await addClassroom(
    app.db,
    { centerId: await testCenter(app, 'Elsewhere'), name: 'X', createdAt },
    { teachers: [], students: [] },
  );
  const { callAs } = personCalls(app, 'viewer');
  const call = (who: TestPerson, method: 'GET' | 'PUT', url: string, payload?: object) =>
    callAs(who, method, `/api/platform/books/${BOOK}/${url}`, payload);
  // Reads what the viewer is given, at an address outside the settings routes, with the person's
  // own token. Only the body is returned, so a refused call would show as an unexpected body.
  const viewer = async (who: TestPerson, what: 'setting' | 'units') =>
    (
      await app.inject({
        url: `/api/tools/me/books/${BOOK}/${what}`,
        headers: { authorization: `bearer ${await tokenFor(app, who)}` },
      })
    ).json<unknown>();
  return {
    app,
    admin,
    teacher,
    otherTeacher,
    secretary,
    ana,
    bea,
    outsider,
    classroom,
    other,
    elsewhere,
    call,
    viewer,
  };
}

/**
 * Both flags are the same because the store saves the answers with the value of the button; a body
 * built here therefore reads back unchanged.
 */
const wand = (on: boolean) => ({ qualitativeScale: 1, showSolutionButton: on, showSolutionAnswer: on });
/**
 * Object keys arrive as strings, hence the `Number`. For example `{ 7101: true, 7103: false }`
 * becomes two entries, 7101 open and 7103 closed, and 7102 is not sent at all.
 */
const units = (open: Record<number, boolean>) =>
  Object.entries(open).map(([id, active]) => ({ id: Number(id), active }));

describe('the class settings of a book', () => {
  it('offers administrators every classroom of the centre and teachers those they teach', async () => {
    const { admin, teacher, call, classroom, other } = await school();
    const names = async (who: TestPerson) =>
      (await call(who, 'GET', 'classrooms'))
        .json<SettingsClassroom[]>()
        .map((c) => [c.id, c.name, c.course?.name]);
    // The second classroom has no course, so its `course` is null and the optional chaining gives
    // undefined.
    expect(await names(admin)).toEqual([
      [classroom, '1.º A', '1.º ESO'],
      [other, '1.º B', undefined],
    ]);
    expect(await names(teacher)).toEqual([[classroom, '1.º A', '1.º ESO']]);
  });

  it("stores the classroom's wand and units, which the viewer and the units list then follow", async () => {
    const { app, teacher, ana, outsider, call, viewer, classroom } = await school();
    // Nothing stored: the wand is off and every unit open, as the viewer offers it.
    expect((await call(teacher, 'GET', `classrooms/${classroom}/config`)).json()).toEqual({
      config: { qualitativeScale: 0, showSolutionButton: false, showSolutionAnswer: false },
      configData: [
        { id: WATER, unit: 1, title: 'Water', active: true },
        { id: AIR, unit: 2, title: 'Air', active: true },
        { id: EARTH, unit: 3, title: 'Earth', active: true },
      ],
    });
    // With neither settings of her own nor any of the classroom, the viewer's answer is an empty
    // object and not a set of flags that are off.
    expect(await viewer(ana, 'setting')).toEqual({});

    // Sends the button on and the answers off on purpose: the stored pair below must come back
    // with both on.
    const save = await call(teacher, 'PUT', `classrooms/${classroom}/config`, {
      config: { qualitativeScale: 2, showSolutionButton: true, showSolutionAnswer: false },
      units: units({ [WATER]: true, [AIR]: true, [EARTH]: false }),
    });
    expect(save.statusCode).toBe(204);
    const stored = (
      await call(teacher, 'GET', `classrooms/${classroom}/config`)
    ).json<ClassroomBookSettings>();
    // The answers always follow the wand.
    expect(stored.config).toEqual({
      qualitativeScale: 2,
      showSolutionButton: true,
      showSolutionAnswer: true,
    });
    expect(stored.configData.map((u) => u.active)).toEqual([true, true, false]);

    // Ana has no settings of her own here, so both flags come from the classroom and navigation is
    // 0.
    expect(await viewer(ana, 'setting')).toEqual({ showHelp: true, showAnswer: true, navigation: 0 });
    expect(await viewer(ana, 'units')).toEqual([WATER, AIR]);
    // The two readers show a closed unit differently: the viewer's list leaves Earth out, while
    // the platform's list keeps it with `disabled` set.
    const listed = await app.inject({
      url: `/api/platform/books/${BOOK}/units`,
      headers: { authorization: `bearer ${await tokenFor(app, ana)}` },
    });
    expect(listed.json<BookUnit[]>().map((u) => u.disabled)).toEqual([false, false, true]);
    // A student of another classroom keeps the whole book.
    expect(await viewer(outsider, 'units')).toEqual([WATER, AIR, EARTH]);

    // The grade naming alone.
    await call(teacher, 'PUT', `classrooms/${classroom}/scale`, { qualitativeScale: 1 });
    const scaled = (
      await call(teacher, 'GET', `classrooms/${classroom}/config`)
    ).json<ClassroomBookSettings>();
    // Only the scale went from 2 to 1. The wand was not part of that request and must survive it.
    expect(scaled.config).toEqual({
      qualitativeScale: 1,
      showSolutionButton: true,
      showSolutionAnswer: true,
    });
  });

  it('refuses whoever may not configure the book or the classroom', async () => {
    const { app, admin, teacher, otherTeacher, secretary, ana, outsider, call, classroom, elsewhere } =
      await school();
    const body = { config: wand(false), units: [] };
    // Each case holds a label, the caller, the method, the address below the book, the body, and
    // the expected status and error code. Each differs from a permitted call in one respect, so
    // the code shows which check refused it.
    const cases: Array<[string, TestPerson, 'GET' | 'PUT', string, object | undefined, number, string]> = [
      [
        'a student replaying a save',
        ana,
        'PUT',
        `classrooms/${classroom}/config`,
        body,
        403,
        'not_a_configurer',
      ],
      [
        'a student reading the grid',
        ana,
        'GET',
        `classrooms/${classroom}/students`,
        undefined,
        403,
        'not_a_configurer',
      ],
      ['a student listing classrooms', ana, 'GET', 'classrooms', undefined, 403, 'not_a_configurer'],
      ['a secretary', secretary, 'GET', `classrooms/${classroom}/config`, undefined, 403, 'not_a_configurer'],
      [
        'a teacher of another classroom',
        otherTeacher,
        'PUT',
        `classrooms/${classroom}/config`,
        body,
        403,
        'not_your_classroom',
      ],
      [
        'a teacher storing the scale of another',
        otherTeacher,
        'PUT',
        `classrooms/${classroom}/scale`,
        { qualitativeScale: 1 },
        403,
        'not_your_classroom',
      ],
      [
        'a classroom of another centre',
        admin,
        'GET',
        `classrooms/${elsewhere}/config`,
        undefined,
        404,
        'not_found',
      ],
      [
        'a student of another classroom in the grid',
        teacher,
        'PUT',
        `classrooms/${classroom}/students`,
        {
          students: [
            {
              userId: outsider.userId,
              config: { navigation: 0, showSolutionButton: true, showSolutionAnswer: true },
              units: [],
            },
          ],
        },
        403,
        'not_in_classroom',
      ],
      [
        'a unit the book does not have',
        teacher,
        'PUT',
        `classrooms/${classroom}/config`,
        { config: wand(true), units: units({ 99: false }) },
        400,
        'unknown_unit',
      ],
    ];
    for (const [what, who, method, url, payload, status, code] of cases) {
      const res = await call(who, method, url, payload);
      // The label is compared along with the answer so that a failing case names itself in the
      // output.
      expect([what, res.statusCode, errorCode(res)]).toEqual([what, status, code]);
    }
    // None of the refused saves may leave a row, not even the one with the unknown unit, which
    // passes the checks on book and classroom and fails on its body.
    expect(await app.db.selectFrom('bookClassroomConfigs').selectAll().execute()).toEqual([]);

    // Books that take no settings: a PDF book, a publisher's that is not internal, one not licensed.
    const url = `classrooms/${classroom}/config`;
    // Each obstacle is put in place alone and undone before the next one, so a refusal can only
    // come from the condition under test.
    await app.db.updateTable('platformBooks').set({ pdfType: 1 }).where('id', '=', BOOK).execute();
    expect(errorCode(await call(teacher, 'GET', url))).toBe('not_configurable');
    await app.db.updateTable('platformBooks').set({ pdfType: 0 }).where('id', '=', BOOK).execute();
    // No `where` is needed, as the change covers the book's publisher whichever it is; the line
    // after the check sets it back.
    await app.db.updateTable('publishers').set({ internal: 0 }).execute();
    expect(errorCode(await call(teacher, 'GET', url))).toBe('not_configurable');
    await app.db.updateTable('publishers').set({ internal: 1 }).execute();
    // The centre's licence is replaced by one held by Ana alone. A licence opens the book for
    // configuring only to its holder or the holder's centre, so the teacher is refused.
    await app.db.deleteFrom('toolsBookLicenses').execute();
    await app.db
      .insertInto('toolsBookLicenses')
      .values({ bookId: BOOK, unitId: null, licensee: 'user', licenseeId: ana.userId, createdAt: 'now' })
      .execute();
    expect(errorCode(await call(teacher, 'GET', url))).toBe('not_licensed');
    // A free sample, open to everyone, is not the centre's either.
    await app.db.deleteFrom('toolsBookLicenses').execute();
    expect(errorCode(await call(teacher, 'GET', url))).toBe('not_licensed');
  });
});

describe('the student settings of a book', () => {
  it("shows each student's own settings, else the classroom's, and the viewer follows the same", async () => {
    const { teacher, ana, bea, call, viewer, classroom } = await school();
    // Only Earth is sent. Water and Air get no row and must still show as open in the grid.
    await call(teacher, 'PUT', `classrooms/${classroom}/config`, {
      config: wand(true),
      units: units({ [EARTH]: false }),
    });
    // Asks the server again on each call, so the answers before and after a save can be compared.
    const grid = async () =>
      (await call(teacher, 'GET', `classrooms/${classroom}/students`)).json<StudentBookGrid>();
    const first = await grid();
    expect(first.classroomBookconfig).toEqual(wand(true));
    expect(first.units.map((u) => [u.id, u.unit, u.active])).toEqual([
      [WATER, 1, true],
      [AIR, 2, true],
      [EARTH, 3, false],
    ]);
    // What a student without settings of their own shows: the classroom's two flags, with
    // navigation 0, as the classroom settings hold no navigation.
    const inherited = { navigation: 0, showSolutionButton: true, showSolutionAnswer: true };
    // Both students have the same full name, so the expected order of Ana before Bea rests on
    // their ids.
    expect(first.data.map((s) => [s.userId, s.fullName, s.config, s.units.map((u) => u.active)])).toEqual(
      [ana, bea].map((s) => [s.userId, 'Student Test', inherited, [true, true, false]]),
    );

    // Ana gets her own: the essential version, no wand, Earth open and Air closed.
    const own = { navigation: 1, showSolutionButton: false, showSolutionAnswer: true };
    const saved = await call(teacher, 'PUT', `classrooms/${classroom}/students`, {
      students: [
        { userId: ana.userId, config: own, units: units({ [WATER]: true, [AIR]: false, [EARTH]: true }) },
      ],
    });
    expect(saved.statusCode).toBe(204);
    const second = await grid();
    // Ana's units are now the reverse of the classroom's for Air and Earth, which proves that her
    // own rows replace the classroom's and are not combined with them. Bea was not in the request
    // and still inherits.
    expect(second.data.map((s) => [s.config, s.units.map((u) => u.active)])).toEqual([
      [{ ...own, showSolutionAnswer: false }, [true, false, true]],
      [inherited, [true, true, false]],
    ]);
    // Ana's own flags win although the classroom's wand is still on.
    expect(await viewer(ana, 'setting')).toEqual({ showHelp: false, showAnswer: false, navigation: 1 });
    expect(await viewer(ana, 'units')).toEqual([WATER, EARTH]);
    expect(await viewer(bea, 'units')).toEqual([WATER, AIR]);

    // A save of the class tab sets the whole classroom again; Ana keeps her presentation.
    await call(teacher, 'PUT', `classrooms/${classroom}/config`, { config: wand(true), units: [] });
    // The save turns both flags on in her row but leaves its navigation at 1.
    expect(await viewer(ana, 'setting')).toEqual({ showHelp: true, showAnswer: true, navigation: 1 });
    expect(await viewer(ana, 'units')).toEqual([WATER, AIR, EARTH]);
  });
});
