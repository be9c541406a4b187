/*
 * Checks the students list and its columns over HTTP, as a teacher of the edition and as people
 * who must be refused. Every case builds its own world through `studentsWorld`, which writes
 * directly to the tables so that two students fall on opposite sides of the edition's
 * requirements. The expected figures depend on those rows and on the dates of the shared delivery
 * world, so a change to the fixture shifts several cases at once.
 */
import { describe, expect, it } from 'vitest';
import type { StudentRow, StudentsColumns } from '@nubera/common/schemas/elearning-students';
import { errorCode } from '../../testing/answers.js';
import { testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import { deliveryWorld } from './delivery-world.js';

const BASE = '/api/platform/elearning/groups';

/** Two students: one above the edition's 50 % of online hours, one below; the page graded for each. */
async function studentsWorld() {
  const w = await deliveryWorld();
  // No requirement for evaluable activities is set here, and two later expectations rely on that:
  // `evalAchieved` is true for the second student, and the matching filter box removes nobody.
  await setEdition(w.app, w.eGroupId, { onlineHoursPerCent: 50, finishedActivitiesPerCent: 40 });
  const pageNode = w.gn(w.nodes.page);
  await w.app.db
    .updateTable('eGroupNodes')
    .set({ evaluable: 1, abbreviation: 'P1', needToApprove: 1 })
    .where('id', '=', pageNode)
    .execute();
  // The row without a course node stands for the course itself. The list joins progress on this
  // row, so the minutes below must be stored against it to count as connection time.
  const course = await w.app.db
    .selectFrom('eGroupNodes')
    .select('id')
    .where('eGroupId', '=', w.eGroupId)
    .where('eCourseNodeId', 'is', null)
    .executeTakeFirstOrThrow();
  const second = await testPerson(w.app, 'Student', { centerId: w.world.centerId });
  const secondId = await w.enrol(second);
  // Fixed surnames make the default order predictable: Abad, the first student, before Zamora, the
  // second.
  await w.app.db.updateTable('users').set({ surnames: 'Zamora' }).where('id', '=', second.userId).execute();
  await w.app.db.updateTable('users').set({ surnames: 'Abad' }).where('id', '=', w.student.userId).execute();
  // Final grade state 3 is what `state=9` looks for, since the filter subtracts 6, and result 1 is
  // what `state=4` looks for.
  await w.app.db
    .updateTable('eInscriptions')
    .set({ activitiesPerCent: 60, finalGradeState: 3, finalGrade: 7, result: 1 })
    .where('id', '=', w.inscriptionId)
    .execute();
  // No grade state is set for this student, who therefore counts as state 0 and is found by
  // `state=6`. The May end date separates the two students in the end date filters.
  await w.app.db
    .updateTable('eInscriptions')
    .set({ activitiesPerCent: 10, extendedEndDate: '2027-05-15', endDate: '2027-05-15' })
    .where('id', '=', secondId)
    .execute();
  // With 10 online hours, 400 minutes of 600 give 66 % and 60 minutes give 10 %, on either side of
  // the required 50 %. Both rows have a first access, so `state=1` finds nobody.
  await w.app.db
    .insertInto('eNodeProgress')
    .values([
      {
        eInscriptionId: w.inscriptionId,
        eGroupNodeId: course.id,
        eGroupId: w.eGroupId,
        minutes: 400,
        firstAccesDate: '2027-03-02',
      },
      {
        eInscriptionId: secondId,
        eGroupNodeId: course.id,
        eGroupId: w.eGroupId,
        minutes: 60,
        firstAccesDate: '2027-03-05',
      },
    ])
    .execute();
  // These grades belong to the page and not to the course row, so they appear under
  // `nodeEvaluations` and leave the course grade alone.
  await w.app.db
    .insertInto('eEvaluationItems')
    .values([
      {
        eInscriptionId: w.inscriptionId,
        eGroupNodeId: pageNode,
        eGroupId: w.eGroupId,
        finalGrade: 8,
        finalGradeState: 3,
        finalGradeResult: 1,
      },
      {
        eInscriptionId: secondId,
        eGroupNodeId: pageNode,
        eGroupId: w.eGroupId,
        finalGrade: 3,
        finalGradeState: 3,
        finalGradeResult: 0,
      },
    ])
    .execute();
  const teacher = await w.as(w.teacher);
  // The status is asserted inside the helper, so a filter that the schema refuses fails at once
  // and is not mistaken for an empty list.
  const list = async (query = '') => {
    const answer = await teacher('GET', `${BASE}/${w.eGroupId}/inscriptions${query}`);
    expect(answer.statusCode).toBe(200);
    return answer.json<{ rows: StudentRow[]; totalCount: number }>();
  };
  return { ...w, secondId, pageNode, teacher, list };
}

describe('the students tab', () => {
  it("lists the edition's students with their progress against the requirements and each evaluable grade", async () => {
    const w = await studentsWorld();
    const columns = await w.teacher('GET', `${BASE}/${w.eGroupId}/inscriptions/columns`);
    expect(columns.json<StudentsColumns>().evaluationNodesHeader).toMatchObject([
      { eGroupNodeId: w.pageNode, abbreviation: 'P1', resourceType: 1 },
    ]);
    const { rows, totalCount } = await w.list();
    expect(totalCount).toBe(2);
    expect(rows.map((r) => r.user.surnames)).toEqual(['Abad', 'Zamora']);
    expect(rows[0]).toMatchObject({
      connectionTime: 400,
      onlineHoursPerCent: 66,
      minHoursAchieved: true,
      actAchieved: true,
      finalGrade: 7,
      minGradeAchieved: true,
      finalGradeState: 3,
      result: true,
      nodeEvaluations: [{ finalGrade: 8, finalGradeResult: true, needToApprove: true }],
    });
    expect(rows[1]).toMatchObject({
      onlineHoursPerCent: 10,
      minHoursAchieved: false,
      actAchieved: false,
      evalAchieved: true,
      extendedEndDate: '2027-05-15',
      extendedEnded: false,
      nodeEvaluations: [{ finalGrade: 3, finalGradeState: 3, finalGradeResult: false }],
    });
  });

  // The `Achieved=true` boxes select the students who are below the requirement, which is why
  // Zamora, with 10 % in both measures, is the expected answer.
  it.each([
    ['?onlineHoursPerCentAchieved=true', ['Zamora']],
    ['?finishedActivitiesPerCentAchieved=true', ['Zamora']],
    // The edition sets no evaluations requirement: the box keeps everyone.
    ['?evaluableActivitiesPerCentAchieved=true', ['Abad', 'Zamora']],
    ['?state=9', ['Abad']],
    ['?state=6', ['Zamora']],
    ['?state=4', ['Abad']],
    ['?state=1', []],
    ['?endDateOption=1&endDate=2027-05-01', ['Zamora']],
    ['?endDateOption=3&endDate=2027-04-01&endDateTo=2027-04-30', ['Abad']],
    ['?subState=2', ['Abad', 'Zamora']],
    ['?subState=1', []],
  ])('filters on the server: %s', async (query, surnames) => {
    const w = await studentsWorld();
    const { rows, totalCount } = await w.list(query);
    expect(rows.map((r) => r.user.surnames)).toEqual(surnames);
    expect(totalCount).toBe(surnames.length);
  });

  it('is refused to students and to staff of other editions', async () => {
    const w = await studentsWorld();
    const outsider = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
    // The enrolled student and a teacher of the same centre who is not on this edition's staff get
    // the same refusal, on both routes.
    for (const person of [w.student, outsider]) {
      const call = await w.as(person);
      for (const path of ['inscriptions', 'inscriptions/columns']) {
        const answer = await call('GET', `${BASE}/${w.eGroupId}/${path}`);
        expect([answer.statusCode, errorCode(answer)]).toEqual([403, 'not_your_course']);
      }
    }
    // The teacher may read this edition, so the 400 comes from the query schema, which rejects a
    // state that is not a number.
    expect((await w.teacher('GET', `${BASE}/${w.eGroupId}/inscriptions?state=1;drop`)).statusCode).toBe(400);
  });
});
