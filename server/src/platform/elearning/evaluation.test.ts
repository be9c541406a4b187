/*
 * Exercises both evaluation routes over HTTP against a freshly built campus for each case. A case
 * first makes a node evaluable directly in the database, then grades it through the teacher's item
 * route, and finally reads the tab back as student, teacher or supervisor. The steps depend on
 * that order, since the expected rows and counts come from the grades written before. The cases
 * cover what is hidden until publication, the edition's counts and mean, and an exercise returned
 * for improvement.
 */
import { describe, expect, it } from 'vitest';
import { testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import { exerciseWorld } from './exercise-world.js';
import { deliveryWorld } from './delivery-world.js';

const BASE = '/api/platform/elearning';

/**
 * The index signature lets the cases match fields not named here, such as the statistics, with
 * toMatchObject.
 */
interface Row {
  eGroupNode: { id: number; eCourseNode: { title: string } };
  head: boolean;
  finalGrade: number | null;
  finalGradeState: number | null;
  finalGradeFeedback: string;
  [key: string]: unknown;
}

interface Answer {
  mainNodes: { nodes: Row[] }[];
  [key: string]: unknown;
}

/**
 * Joins the rows of all groups into one list. A unit can occur twice, as an item of the course's
 * group and as the head of its own, so a find by node id returns the first of them. The page and
 * the exercise are looked up this way.
 */
const rows = (answer: Answer) => answer.mainNodes.flatMap((g) => g.nodes);

/** The edition graded by these final grades, with its node `node` evaluable. */
async function evaluable(
  w: Awaited<ReturnType<typeof deliveryWorld>>,
  node: number,
  grades: { hasCourseFinalGrade?: number; hasUnitsFinalGrade: number },
) {
  // Writes the settings and the evaluable flag straight to the database. The node id is returned
  // so that a case can set up and name its node in one line.
  await setEdition(w.app, w.eGroupId, grades);
  await w.app.db.updateTable('eGroupNodes').set({ evaluable: 1 }).where('id', '=', node).execute();
  return node;
}

describe('the evaluation tab', () => {
  it("groups the student's items, hiding what is not published from the student and a supervisor", async () => {
    const w = await deliveryWorld();
    // With both course and unit grades switched on, the answer has a group for the course and one
    // for each unit.
    const page = await evaluable(w, w.gn(w.nodes.page), { hasCourseFinalGrade: 1, hasUnitsFinalGrade: 1 });
    const teacher = await w.as(w.teacher);
    const student = await w.as(w.student);
    // State 2 holds a grade that is not yet published, which is what the next reads depend on.
    await teacher('PUT', `${BASE}/inscriptions/${w.inscriptionId}/items/${page}`, {
      finalGradeState: 2,
      finalGrade: 8,
      finalGradeFeedback: '<p>Bien</p>',
    });
    const url = `${BASE}/inscriptions/${w.inscriptionId}/evaluation`;
    const own = (await student('GET', url)).json<Answer>();
    // The course's group holds the two units; the first unit's group its page.
    expect(own.mainNodes.map((g) => g.nodes.map((n) => n.eGroupNode.eCourseNode.title))).toEqual([
      ['Riesgos', 'Riesgos del puesto', 'Segunda unidad'],
      ['Riesgos del puesto', 'Página larga'],
      ['Segunda unidad'],
    ]);
    expect(own).toMatchObject({ hasEvaluableItems: true, hasWebinar: false, hasModules: true });
    const hidden = rows(own).find((r) => r.eGroupNode.id === page)!;
    // The state itself stays visible while grade and feedback are blanked, so the student can tell
    // that the item has been reviewed.
    expect(hidden).toMatchObject({
      finalGrade: null,
      finalGradeState: 2,
      finalGradeFeedback: '',
      head: false,
    });
    // The same teacher asks twice, so the query parameter alone accounts for the grade turning
    // from 8 to null.
    for (const [who, query, grade] of [
      [teacher, '', 8],
      [teacher, '?supervisor=1', null],
    ] as const) {
      const seen = rows((await who('GET', `${url}${query}`)).json<Answer>()).find(
        (r) => r.eGroupNode.id === page,
      )!;
      expect(seen.finalGrade, query).toBe(grade);
    }
    // Publishes with state 3 and leaves the feedback out. The text expected below is the one sent
    // earlier, so an omitted field must keep its stored value.
    await teacher('PUT', `${BASE}/inscriptions/${w.inscriptionId}/items/${page}`, {
      finalGradeState: 3,
      finalGrade: 8,
    });
    const published = rows((await student('GET', url)).json<Answer>()).find((r) => r.eGroupNode.id === page)!;
    expect(published).toMatchObject({
      finalGrade: 8,
      finalGradeFeedback: '<p>Bien</p>',
      finalGradeResult: true,
    });
  });

  it("counts the edition's students by situation with the mean, for its readers only", async () => {
    const w = await deliveryWorld();
    const page = await evaluable(w, w.gn(w.nodes.page), { hasUnitsFinalGrade: 1 });
    const others = await Promise.all(
      [1, 2, 3].map(() => testPerson(w.app, 'Student', { centerId: w.world.centerId })),
    );
    // The ids keep the order of enrolment, so grade n goes to enrolment n. Four students meet
    // three grades, and the last one stays without any.
    const ids = [w.inscriptionId, ...(await Promise.all(others.map((p) => w.enrol(p))))];
    const teacher = await w.as(w.teacher);
    const grades = [
      { finalGradeState: 3, finalGrade: 9 },
      { finalGradeState: 3, finalGrade: 3 },
      { finalGradeState: 1, finalGrade: 6 },
    ];
    for (const [n, change] of grades.entries())
      expect((await teacher('PUT', `${BASE}/inscriptions/${ids[n]}/items/${page}`, change)).statusCode).toBe(
        200,
      );
    const answer = (await teacher('GET', `${BASE}/groups/${w.eGroupId}/evaluation`)).json<Answer>();
    expect(answer.enrolled).toBe(4);
    // Of 4 students, 2 are published, which gives 50 per cent, 1 is to review and 1 has no grade.
    // The mean also takes in the unpublished 6: (9 + 3 + 6) / 3 = 6. The published 3 does not
    // count as approved.
    expect(rows(answer).find((r) => r.eGroupNode.id === page)).toMatchObject({
      statsNotEvaluated: 1,
      statsToReview: 1,
      statsReviewed: 0,
      statsPublished: 2,
      statsApproved: 1,
      statsToImprove: 0,
      statsPublishedPerCent: 50,
      statsFinalGradeAvg: 6,
    });
    expect((await (await w.as(w.student))('GET', `${BASE}/groups/${w.eGroupId}/evaluation`)).statusCode).toBe(
      403,
    );
  });

  it('counts an exercise returned for improvement apart from those passed, with its deliveries', async () => {
    const w = await exerciseWorld();
    const exercise = await evaluable(w, w.exercise, { hasUnitsFinalGrade: 1 });
    const student = w.asStudent;
    // The student's own request provides the exercise id, which the delivery and the database
    // update below both need.
    const { exerciseId } = (
      await student('POST', `${BASE}/inscriptions/${w.inscriptionId}/exercises/${exercise}`)
    ).json<{
      exerciseId: number;
    }>();
    expect(
      (await student('POST', `/api/platform/exercises/${exerciseId}/mine/send`, { response: '<p>Hecho</p>' }))
        .statusCode,
    ).toBe(200);
    // The teacher asks for a new delivery: published, returned for improvement.
    await w.app.db
      .updateTable('exerciseUsers')
      .set({ state: 3, subState: 0 })
      .where('exerciseId', '=', exerciseId)
      .execute();
    const teacher = await w.as(w.teacher);
    await teacher('PUT', `${BASE}/inscriptions/${w.inscriptionId}/items/${exercise}`, {
      finalGradeState: 3,
      finalGrade: 6,
    });
    const own = rows(
      (await student('GET', `${BASE}/inscriptions/${w.inscriptionId}/evaluation`)).json<Answer>(),
    );
    // A sub-state of 0 is a real value here, distinct from the null given when there is no
    // exercise record. The single send above accounts for the one delivery.
    expect(own.find((r) => r.eGroupNode.id === exercise)).toMatchObject({
      exercise_SubState: 0,
      exercise_NumDeliveries: 1,
    });
    const staff = rows((await teacher('GET', `${BASE}/groups/${w.eGroupId}/evaluation`)).json<Answer>());
    // The item counts as published and as to improve, but not as approved: the return for
    // improvement takes it out of the passed ones despite its published 6.
    expect(staff.find((r) => r.eGroupNode.id === exercise)).toMatchObject({
      statsPublished: 1,
      statsToImprove: 1,
      statsApproved: 0,
    });
  });
});
