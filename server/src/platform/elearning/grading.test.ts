/*
 * Exercises the item routes end to end over a seeded course, checking both the HTTP answer and the
 * rows left in the database. Each test builds its own graded world, then saves grades as a teacher
 * and reads them back as staff, as the student or straight from the tables. Steps inside a test
 * depend on the ones before them, because a save is judged against the state already stored.
 * Between them the tests cover state changes, permissions, what a student may see and how a grade
 * climbs from page to course.
 */
import { describe, expect, it } from 'vitest';
import { testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import { deliveryWorld } from './delivery-world.js';

const BASE = '/api/platform/elearning';

/**
 * The part of the item answer these tests read. The annotations are optional because the student's
 * answer leaves the field out altogether.
 */
interface Item {
  mayGrade: boolean;
  kind: string;
  item: {
    finalGrade: number | null;
    finalGradeState: number;
    finalGradeResult: boolean | null;
    finalGradeFeedback: string;
    finalGradeAnnotations?: string;
    calculatedGrade: number | null;
  };
}

/** The delivery world with its course, modules and units graded and both pages evaluable (40 and 60). */
async function gradedWorld() {
  const w = await deliveryWorld();
  // Switching on all three final grades makes units, module and course heads of a group. The
  // minimum of 5 is the pass mark that the results below are measured against.
  await setEdition(w.app, w.eGroupId, {
    hasCourseFinalGrade: 1,
    hasModulesFinalGrade: 1,
    hasUnitsFinalGrade: 1,
    minGrade: 5,
  });
  // The routes and eGroupNodes use the edition's node ids, so the course's nodes are translated
  // through gn first.
  const page = w.gn(w.nodes.page);
  const page2 = w.gn(w.nodes.page2);
  await w.app.db
    .updateTable('eGroupNodes')
    .set({ evaluable: 1, ponderation: 40 })
    .where('id', '=', page)
    .execute();
  await w.app.db
    .updateTable('eGroupNodes')
    .set({ evaluable: 1, ponderation: 60 })
    .where('id', '=', page2)
    .execute();
  const asTeacher = await w.as(w.teacher);
  const asStudent = await w.as(w.student);
  const item = (nodeId: number) => `${BASE}/inscriptions/${w.inscriptionId}/items/${nodeId}`;
  return { ...w, page, page2, asTeacher, asStudent, item };
}

/**
 * Reads the saved row directly, bypassing what the routes hide. It gives undefined when nothing
 * was ever saved for the node, which differs from a row whose grade was cleared.
 */
const stored = (w: Awaited<ReturnType<typeof gradedWorld>>, nodeId: number) =>
  w.app.db
    .selectFrom('eEvaluationItems')
    .selectAll()
    .where('eInscriptionId', '=', w.inscriptionId)
    .where('eGroupNodeId', '=', nodeId)
    .executeTakeFirst();

describe('grading an item', () => {
  it('follows the state table: a reviewed item needs a grade, a published grade changes only after a move back, state 0 clears', async () => {
    const w = await gradedWorld();
    // The order matters, since each change starts from what the last one left. With a pass mark of
    // 5, 4.99 fails and 5 passes. Once 5 is published, sending 6 as published is refused and 5
    // stays, while moving back to state 2 accepts 6. That step also sends a false result, yet true
    // is stored because 6 passes.
    const steps: [Record<string, unknown>, number, string | null, number | null, boolean | null][] = [
      // change, status, error, stored grade, stored result
      [{ finalGradeState: 2, finalGrade: null }, 400, 'grade_required', null, null],
      [{ finalGradeState: 1, finalGrade: 11 }, 400, null, null, null],
      [{ finalGradeState: 2, finalGrade: 4.99 }, 200, null, 4.99, false],
      [{ finalGradeState: 3, finalGrade: 5 }, 200, null, 5, true],
      [{ finalGradeState: 3, finalGrade: 6 }, 409, 'grade_published', 5, true],
      [{ finalGradeState: 2, finalGrade: 6, finalGradeResult: false }, 200, null, 6, true],
      [{ finalGradeState: 0, finalGrade: 6 }, 200, null, null, null],
    ];
    for (const [change, status, error, grade, result] of steps) {
      const answer = await w.asTeacher('PUT', w.item(w.page), change);
      expect(answer.statusCode, JSON.stringify(change)).toBe(status);
      // A null error in the table means the code is not checked, as with the grade of 11, where
      // only the status is asserted.
      if (error) expect(answer.json<{ error: string }>().error).toBe(error);
      const row = await stored(w, w.page);
      expect(row?.finalGrade ?? null).toBe(grade);
      // A missing row and a null result both count as no result. Otherwise the stored 1 or 0
      // becomes a boolean.
      expect(row?.finalGradeResult === null || row === undefined ? null : row.finalGradeResult === 1).toBe(
        result,
      );
    }
    // Clearing through state 0 keeps the row but empties its date along with the grade.
    expect((await stored(w, w.page))?.finalGradeDate).toBeNull();
  });

  it('refuses a node that takes no grade and anyone who does not grade the edition, storing nothing', async () => {
    const w = await gradedWorld();
    expect(
      (await w.asTeacher('PUT', w.item(w.gn(w.nodes.chat)), { finalGradeState: 1, finalGrade: 5 }))
        .statusCode,
    ).toBe(409);
    const inspector = await testPerson(w.app, 'Inspector', { centerId: w.world.centerId });
    // The inspector is tied to this very edition, so the refusal below shows that the link gives
    // no right to grade.
    await setEdition(w.app, w.eGroupId, { fundaeInspectorId: inspector.userId });
    const secretary = await testPerson(w.app, 'Secretary', { centerId: w.world.centerId });
    const otherTeacher = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
    for (const person of [w.student, inspector, secretary, otherTeacher]) {
      const answer = await (await w.as(person))('PUT', w.item(w.page), { finalGradeState: 3, finalGrade: 9 });
      expect(answer.statusCode).toBe(403);
    }
    // Has to come before the Admin's save, which writes a row for the same page. Undefined proves
    // that the refused calls did not leave even an empty one.
    expect(await stored(w, w.page)).toBeUndefined();
    // The centre's Admin grades.
    expect(
      (await w.world.call('Admin', 'PUT', w.item(w.page), { finalGradeState: 1, finalGrade: 7 })).statusCode,
    ).toBe(200);
  });

  it('gives the student published grades only, feedback cleaned and never the annotations', async () => {
    const w = await gradedWorld();
    await w.asTeacher('PUT', w.item(w.page), {
      finalGradeState: 2,
      finalGrade: 8,
      finalGradeFeedback: '<p>Bien<script>alert(1)</script></p>',
      finalGradeAnnotations: '<p>Copiado</p>',
    });
    const hidden = (await w.asStudent('GET', w.item(w.page))).json<Item>();
    // The student learns that the item is in state 2, but the grade and feedback come back blank.
    expect(hidden).toMatchObject({
      mayGrade: false,
      item: { finalGrade: null, finalGradeFeedback: '', finalGradeState: 2 },
    });
    // Checked apart because toMatchObject ignores extra properties and would pass even if the
    // annotations were present.
    expect(hidden.item.finalGradeAnnotations).toBeUndefined();
    const staff = (await w.asTeacher('GET', w.item(w.page))).json<Item>();
    expect(staff.item).toMatchObject({
      finalGrade: 8,
      finalGradeFeedback: '<p>Bien</p>',
      finalGradeAnnotations: '<p>Copiado</p>',
    });
    // Sends no feedback, so the text the student sees next is the one kept from the earlier save.
    await w.asTeacher('PUT', w.item(w.page), { finalGradeState: 3, finalGrade: 8 });
    const shown = (await w.asStudent('GET', w.item(w.page))).json<Item>();
    expect(shown.item).toMatchObject({
      finalGrade: 8,
      finalGradeResult: true,
      finalGradeFeedback: '<p>Bien</p>',
    });
    expect(shown.item.finalGradeAnnotations).toBeUndefined();
  });

  it('recomputes units, module and course from the weights, and publishing the course writes the enrolment', async () => {
    const w = await gradedWorld();
    const unit = w.gn(w.nodes.unit);
    const module = w.gn(w.nodes.module);
    await w.asTeacher('PUT', w.item(w.page), { finalGradeState: 2, finalGrade: 8 });
    expect((await stored(w, unit))?.calculatedGrade).toBe(8);
    // The student's tree holds no grade of an unpublished item, computed or not.
    type Node = { eGroupNode: { id: number }; calculatedGrade: number | null; nodes: Node[] };
    // Flattens the tree with each parent ahead of its children, so a unit can be found at whatever
    // depth it sits.
    const flat = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flat(n.nodes)]);
    const tree = (await w.asStudent('GET', `${BASE}/inscriptions/${w.inscriptionId}/nodes`)).json<Node[]>();
    // The teacher's save has just stored 8 for this unit, so null here means the value was
    // withheld and not that it was never computed.
    expect(flat(tree).find((n) => n.eGroupNode.id === unit)).toMatchObject({ calculatedGrade: null });
    // The module waits for its second unit.
    expect((await stored(w, module))?.calculatedGrade ?? null).toBeNull();
    await w.asTeacher('PUT', w.item(w.page2), { finalGradeState: 2, finalGrade: 4 });
    // The units stand at 8 and 4, and 6 is their plain mean. The 40 and 60 were set on the pages
    // and not on the units.
    expect((await stored(w, module))?.calculatedGrade).toBe(6);
    // The course's own row is the edition node without a course node, and its id is needed to
    // address it through the item route.
    const course = (
      await w.app.db
        .selectFrom('eGroupNodes')
        .select('id')
        .where('eGroupId', '=', w.eGroupId)
        .where('eCourseNodeId', 'is', null)
        .executeTakeFirstOrThrow()
    ).id;
    const courseItem = (await w.asTeacher('GET', w.item(course))).json<Item>();
    expect(courseItem).toMatchObject({ kind: 'course', item: { calculatedGrade: 6 } });
    // A function and not a stored value, so that each call reads the enrolment afresh after a
    // save.
    const enrolment = () =>
      w.app.db
        .selectFrom('eInscriptions')
        .select(['finalGrade', 'result', 'calculatedGrade', 'finalGradeState'])
        .where('id', '=', w.inscriptionId)
        .executeTakeFirstOrThrow();
    // A course grade in state 2 passes its state to the enrolment, but the final grade and result
    // stay null until it is published.
    await w.asTeacher('PUT', w.item(course), { finalGradeState: 2, finalGrade: 6 });
    expect(await enrolment()).toMatchObject({
      finalGrade: null,
      result: null,
      calculatedGrade: 6,
      finalGradeState: 2,
    });
    // Here the false that was sent is kept, although 6 is above the pass mark of 5. For a page,
    // the first test shows the sent result giving way to the computed one.
    await w.asTeacher('PUT', w.item(course), { finalGradeState: 3, finalGrade: 6, finalGradeResult: false });
    expect(await enrolment()).toMatchObject({ finalGrade: 6, result: 0, finalGradeState: 3 });
  });
});
