/*
 * Checks the group follow-up over HTTP on a small edition with two enrolments, only one of which
 * has progress and a grade. That contrast gives the expected numbers: averages divide by two
 * students, while durations come from the one who entered. One test reads a structure node, one
 * reads a content both as a page of rows and as figures, and the last checks who is refused.
 */
import { describe, expect, it } from 'vitest';
import type { GroupFollowup, StudentContent } from '@nubera/common/schemas/elearning-followup';
import { testPerson } from '../../testing/people.js';
import { deliveryWorld } from './delivery-world.js';

const BASE = '/api/platform/elearning';

/** The world with the student's progress on the page and the unit, and a published grade on the page. */
async function followedWorld() {
  const w = await deliveryWorld();
  const page = w.gn(w.nodes.page);
  const unit = w.gn(w.nodes.unit);
  // Making the page evaluable turns it into a grade column of the unit; the abbreviation is what
  // the header assertion looks for.
  await w.app.db
    .updateTable('eGroupNodes')
    .set({ evaluable: 1, abbreviation: 'P1' })
    .where('id', '=', page)
    .execute();
  // One progress row with two accesses; the page gets it finished and the unit gets it unfinished,
  // so the unit counts as started.
  const progress = (eGroupNodeId: number, minutes: number, finished: number) => ({
    eInscriptionId: w.inscriptionId,
    eGroupNodeId,
    eGroupId: w.eGroupId,
    firstAccesDate: '2027-03-10T09:00:00.000Z',
    lastAccesDate: '2027-03-11T09:00:00.000Z',
    numAccesses: 2,
    minutes,
    finished,
  });
  await w.app.db
    .insertInto('eNodeProgress')
    .values([progress(page, 15, 1), progress(unit, 15, 0)])
    .execute();
  // State 3 with result 0 is counted as published and failed, and comes back in the cells as
  // `finalGradeResult: false`.
  await w.app.db
    .insertInto('eEvaluationItems')
    .values({
      eInscriptionId: w.inscriptionId,
      eGroupNodeId: page,
      eGroupId: w.eGroupId,
      finalGrade: 4,
      finalGradeState: 3,
      finalGradeResult: 0,
      finalGradeDate: '2027-03-11',
    })
    .execute();
  // The second student has neither progress nor grade, so the queries must keep an enrolment that
  // has no such rows.
  const other = await testPerson(w.app, 'Student', { centerId: w.world.centerId });
  await w.enrol(other);
  return { ...w, page, unit, other };
}

describe('the group follow-up', () => {
  it("follows a unit student by student: its figures, the page's grade column and the charts' counts", async () => {
    const w = await followedWorld();
    const teacher = await w.as(w.teacher);
    const answer = await teacher('GET', `${BASE}/groups/${w.eGroupId}/followup?nodeId=${w.unit}`);
    expect(answer.statusCode).toBe(200);
    const f = answer.json<GroupFollowup>();
    expect(f.node).toMatchObject({ id: w.unit, level: 2 });
    expect(f.evaluationNodesHeader.map((c) => c.abbreviation)).toEqual(['P1']);
    const mine = f.studentTrackings.find((r) => r.id === w.inscriptionId)!;
    // `perCent(1, 3)` rounds 33.33 down to 33, and the single graded content gives 1 of 1, or 100.
    expect(mine).toMatchObject({
      numAccesses: 2,
      connectionTime: 15,
      // One of the unit's three contents finished; its one graded content graded.
      activitiesPerCent: 33,
      evaluablesPerCent: 100,
      nodeEvaluations: [{ finalGrade: 4, finalGradeState: 3, finalGradeResult: false }],
    });
    expect(f.studentTrackings).toHaveLength(2);
    // Two accesses over two enrolments average 1. The minimum duration is 15 and not 0 because a
    // student without accesses is left out of the durations.
    expect(f.studentTrackingsStatistics).toMatchObject({
      numInscriptions: 2,
      numAccessses: 2,
      avgAccesses: 1,
      minDuration: 15,
      maxDuration: 15,
    });
    // Nobody finished the unit and one student started it, so the remainder 2 - 0 - 1 gives one
    // not started.
    expect(f.charts.activitiesStatus?.series[0]!.data).toEqual([
      { label: 'No iniciado', value: 1 },
      { label: 'Iniciado', value: 1 },
      { label: 'Completado', value: 0 },
    ]);
    expect(f.charts.resultsStatusBySubnodes?.categories).toHaveLength(1);
  });

  it("pages a content's rows with its grade, and gives its figures on the follow-up", async () => {
    const w = await followedWorld();
    const admin = (url: string) => w.world.call('Secretary', 'GET', url);
    // With a limit of 1 the page holds one row, while `totalCount` still counts both enrolments.
    const rows = await admin(`${BASE}/groups/${w.eGroupId}/followup/contents/${w.page}?limit=1`);
    expect(rows.statusCode).toBe(200);
    const page = rows.json<{ rows: StudentContent[]; totalCount: number }>();
    expect(page.totalCount).toBe(2);
    expect(page.rows).toHaveLength(1);
    const all = (await admin(`${BASE}/groups/${w.eGroupId}/followup/contents/${w.page}`)).json<{
      rows: StudentContent[];
    }>();
    expect(all.rows.find((r) => r.id === w.inscriptionId)).toMatchObject({
      finished: true,
      connectionTime: 15,
      // The page asks for 30 minutes.
      onlineHoursPerCent: 50,
      finalGrade: 4,
      finalGradeResult: false,
      finalGradeState: 3,
    });
    // On a content the follow-up carries figures and charts but no student rows; those come from
    // the contents route read above.
    const f = (await admin(`${BASE}/groups/${w.eGroupId}/followup?nodeId=${w.page}`)).json<GroupFollowup>();
    expect(f.studentTrackings).toEqual([]);
    expect(f.studentTrackingsStatistics).toMatchObject({
      evaluable: true,
      avgFinalGrade: 4,
      numInscriptions: 2,
    });
    expect(f.charts.stateStatus?.series[0]!.data).toContainEqual({ label: 'Publicado', value: 1 });
    // A structure node is no content.
    expect((await admin(`${BASE}/groups/${w.eGroupId}/followup/contents/${w.unit}`)).statusCode).toBe(404);
  });

  it('is refused to students and to staff of other editions', async () => {
    const w = await followedWorld();
    const stranger = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
    // Both urls are tried for each person, and the url is the assertion's message, so a failure
    // names the route that let someone in.
    for (const person of [w.student, stranger])
      for (const url of [
        `${BASE}/groups/${w.eGroupId}/followup`,
        `${BASE}/groups/${w.eGroupId}/followup/contents/${w.page}`,
      ])
        expect((await (await w.as(person))('GET', url)).statusCode, url).toBe(403);
  });
});
