/*
 * Drives the course routes with injected HTTP requests and checks their answers together with what
 * the contents home and the book viewer then report. A fixture builds a centre licensed for one
 * book, with a classroom holding the teacher and one of two students, so that the other student
 * serves as the contrast. Attempts are stored through a helper, not a route, and progress, grades
 * and blocked steps are then read back over HTTP. Each test calls the fixture anew and works with
 * its own people and classroom.
 */
import { describe, expect, it } from 'vitest';
import type { AcademyCourse, AcademyCourseConfig } from '@nubera/common/schemas/academy';
import type { ContentsHome } from '@nubera/common/schemas/contents';
import { storeAttempt } from '../../testing/activity-results.js';
import { errorCode } from '../../testing/answers.js';
import { testCenter, testPeople, tokenFor, type TestPerson } from '../../testing/people.js';
import { bookServer, licenseToCenter } from '../../testing/published-books.js';
import { addClassroom } from '../classrooms/index.js';

const BOOK = 7001;
const [WATER, AIR, EARTH] = [7101, 7102, 7103];
/**
 * Water's first three activities in course order. The order matters, as the tests compare
 * activities by position with `slice(0, 3)`.
 */
const WATER_ACTIVITIES = [71021, 71022, 71023];

/**
 * `kind` changes the licence type's name alone while its id stays 2, so a test passing another
 * kind shows that the name decides.
 */
async function academy(kind = 'Academy') {
  const app = await bookServer();
  const centerId = await testCenter(app, 'Academy');
  await app.db
    .updateTable('centers')
    .set({ licenseTypeId: 2, licenseTypeName: kind })
    .where('id', '=', centerId)
    .execute();
  await licenseToCenter(app, BOOK, centerId);
  const [admin, teacher, ana, bea] = await testPeople(app, centerId, [
    'Admin',
    'Teacher',
    'Student',
    'Student',
  ]);
  // Ana is the classroom's one student. Bea belongs to the same centre but is left out here, so
  // settings saved for this classroom must not reach her.
  const classroom = await addClassroom(
    app.db,
    { centerId, name: 'Grupo 1', createdAt: 'now' },
    { teachers: [teacher.userId], students: [ana.userId] },
  );
  const call = async (who: TestPerson, method: 'GET' | 'PUT', url: string, payload?: object) =>
    app.inject({
      method,
      url: `/api/platform/academy/courses${url}`,
      headers: { authorization: `bearer ${await tokenFor(app, who)}` },
      ...(payload ? { payload } : {}),
    });
  // Counts the fixture's attempts so that each is stored one second after the last: the first at
  // 00:00:00, the second at 00:00:01.
  let at = 0;
  const result = (who: TestPerson, activityId: number, state: number, correctionGrade: number | null) =>
    storeAttempt(app, {
      userId: who.userId,
      bookId: BOOK,
      activityId,
      state,
      correctionGrade,
      at: `2027-01-01T00:00:${String(at++).padStart(2, '0')}Z`,
    });
  // Reads the viewer's own routes rather than the academy's, to show that a setting saved through
  // one is seen through the other.
  const viewer = async (who: TestPerson, what: 'units' | 'setting') =>
    (
      await app.inject({
        url: `/api/tools/me/books/${BOOK}/${what}`,
        headers: { authorization: `bearer ${await tokenFor(app, who)}` },
      })
    ).json<unknown>();
  return { app, admin, teacher, ana, bea, classroom, call, result, viewer };
}

const sequential: AcademyCourseConfig = { showSolutionButton: true, showSolutionAnswer: true, navigation: 1 };

describe('academy courses', () => {
  it('list the licensed books with progress and grade from the results', async () => {
    const { app, ana, call, result } = await academy();
    // Grades 4 and 8 on one activity average 6 and count as two repetitions. The attempt in state
    // 7 without a grade adds a repetition, but neither a grade nor a finished activity.
    await result(ana, WATER_ACTIVITIES[0]!, 1, 4);
    await result(ana, WATER_ACTIVITIES[0]!, 1, 8);
    await result(ana, WATER_ACTIVITIES[1]!, 7, null);
    const [course] = (await call(ana, 'GET', '')).json<AcademyCourse[]>();
    expect(course).toMatchObject({ id: BOOK, averageGrade: 6, barClass: 'md-orangeAverage', units: [] });
    // 1 done of 17 activities.
    expect(course!.activitiesDonePerCent).toBeCloseTo(100 / 17, 1);
    const home = await app.inject({
      url: '/api/platform/contents',
      headers: { authorization: `bearer ${await tokenFor(app, ana)}` },
    });
    expect(home.json<ContentsHome>().academyCourses).toEqual([
      {
        contentType: 3,
        id: BOOK,
        title: course!.title,
        cardCover: course!.cardCover,
        activitiesDonePerCent: course!.activitiesDonePerCent,
        averageGrade: 6,
        barClass: 'md-orangeAverage',
      },
    ]);
    // The single course carries the units that the list leaves empty. An activity tried without a
    // grade has average -1, while one not yet tried has status null.
    const full = (await call(ana, 'GET', `/${BOOK}`)).json<AcademyCourse>();
    expect(full.units[0]!.activities.slice(0, 3)).toMatchObject([
      { externalId: 71021, repetitions: 2, averageGrade: 6, status: 1, blockActivity: false },
      { externalId: 71022, repetitions: 1, averageGrade: -1, status: 7 },
      { externalId: 71023, repetitions: 0, status: null },
    ]);
  });

  it('are offered in academies only', async () => {
    const { ana, call } = await academy('Premium');
    const answer = await call(ana, 'GET', '');
    expect([answer.statusCode, errorCode(answer)]).toEqual([403, 'not_an_academy']);
  });

  it("block the steps of a sequential classroom, and the viewer's units follow", async () => {
    const { app, ana, bea, teacher, classroom, call, result, viewer } = await academy();
    const saved = await call(teacher, 'PUT', `/${BOOK}/classrooms/${classroom}/config`, sequential);
    expect(saved.statusCode).toBe(204);
    expect((await call(teacher, 'GET', `/${BOOK}/classrooms/${classroom}/config`)).json()).toEqual(
      sequential,
    );
    // The viewer's `navigation` stays 0 although the course's is 1: the sequence shows in the
    // blocked steps and the opened units, not in this field.
    expect(await viewer(ana, 'setting')).toEqual({ showHelp: true, showAnswer: true, navigation: 0 });
    // A student's own stored wand follows the classroom's.
    await app.db
      .insertInto('toolsBookUserSettings')
      .values({
        userId: ana.userId,
        bookId: BOOK,
        packActivityId: 0,
        showHelp: 1,
        showAnswer: 1,
        navigation: 0,
      })
      .execute();
    await call(teacher, 'PUT', `/${BOOK}/classrooms/${classroom}/config`, {
      ...sequential,
      showSolutionAnswer: false,
    });
    expect(await viewer(ana, 'setting')).toEqual({ showHelp: true, showAnswer: false, navigation: 0 });
    const blocks = async (who: TestPerson) =>
      (await call(who, 'GET', `/${BOOK}`))
        .json<AcademyCourse>()
        .units.map((u) => [u.blockUnit, ...u.activities.slice(0, 3).map((a) => a.blockActivity)]);
    // One row per unit: its own flag, then those of up to three activities. Water is open with its
    // first step only, Air is closed throughout, and Earth gives a lone flag because it has no
    // activities.
    expect(await blocks(ana)).toEqual([[false, false, true, true], [true, true, true, true], [true]]);
    // Bea is in no sequential classroom.
    expect((await blocks(bea)).flat().every((b) => !b)).toBe(true);
    // The viewer opens the units of the answer only.
    expect(await viewer(ana, 'units')).toEqual([WATER]);
    // Finishing these three moves the sequence on: Water's steps are all open, Air opens with its
    // first step, and Earth still waits behind Air.
    for (const id of WATER_ACTIVITIES) await result(ana, id, 4, 7);
    expect(await blocks(ana)).toEqual([[false, false, false, false], [false, false, true, true], [true]]);
    expect(await viewer(ana, 'units')).toEqual([WATER, AIR]);
    expect(await viewer(bea, 'units')).toEqual([WATER, AIR, EARTH]);
  });

  it('take settings from administrators and the classroom’s teachers only', async () => {
    const { ana, admin, call, classroom, app } = await academy();
    const denied = await call(ana, 'PUT', `/${BOOK}/classrooms/${classroom}/config`, sequential);
    expect(denied.statusCode).toBe(403);
    // The refusal has to come before any write, so the table must still be empty.
    expect(await app.db.selectFrom('academyCourseNavigation').selectAll().execute()).toEqual([]);
    expect((await call(admin, 'PUT', `/${BOOK}/navigation`, { navigation: 1 })).statusCode).toBe(204);
    // The button reads false because the navigation route stores the navigation alone and leaves
    // the solution settings as they were.
    expect((await call(admin, 'GET', `/${BOOK}/classrooms/${classroom}/config`)).json()).toMatchObject({
      navigation: 1,
      showSolutionButton: false,
    });
  });
});
