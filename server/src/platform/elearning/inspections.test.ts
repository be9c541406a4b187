/*
 * Sends requests as an inspector, staff, the office and students, and checks both who is answered
 * and which rows appear in the inspection log. Each test builds its own pair of editions with
 * `inspectedWorld`, one assigned to the inspector and one not, and counts log rows from none. The
 * order of requests within a test matters, because the rows add up and a beat lengthens the latest
 * one. Refusals are mostly paired with a reading that succeeds, so that a route refusing everybody
 * would not pass.
 */
import { describe, expect, it } from 'vitest';
import { INSPECTION } from '@nubera/common/inspections';
import type { InspectionLog } from '@nubera/common/schemas/inspections';
import type { InspectorHome } from '@nubera/common/schemas/inspector';
import { testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import { deliveryWorld } from './delivery-world.js';

const BASE = '/api/platform/elearning';

/** The world's edition bonified and inspected, a second edition of the course for contrast. */
async function inspectedWorld() {
  const w = await deliveryWorld();
  const inspector = await testPerson(w.app, 'Inspector', { centerId: w.world.centerId });
  // Naming the inspector on the edition is what opens it to them, and `bonified` is what keeps its
  // rows in the log: the filter test below sets it to 0 and the log empties. AF7 and G2 are the
  // values later expected in the rows.
  await setEdition(w.app, w.eGroupId, {
    bonified: 1,
    fundaeSameAction: 1,
    fundaeInspectorId: inspector.userId,
    fundaeFormativeAction: 'AF7',
    fundaeGroup: 'G2',
  });
  const otherGroup = (
    await w.admin('POST', '/api/platform/egroups', { eCourseId: w.courseId, name: 'Abril' })
  ).id;
  // No inspector is assigned to this edition here, so it stands for everything outside the
  // inspector's reach, although it belongs to the same course.
  await setEdition(w.app, otherGroup, { state: 2, type: 1, startDate: '2027-03-01', endDate: '2027-04-30' });
  const otherStudent = await testPerson(w.app, 'Student', { centerId: w.world.centerId });
  const otherInscription = await w.enrol(otherStudent, otherGroup);
  // `inspector` is the person, `inspecting` the function that sends requests signed in as them.
  return { ...w, inspector, inspecting: await w.as(inspector), otherGroup, otherInscription };
}

describe("the inspector's access", () => {
  it('refuses every write of the delivery module and every read outside its edition', async () => {
    const w = await inspectedWorld();
    // The student opens a real access first, so the beat tried below addresses an existing row and
    // its refusal cannot come from an unknown id.
    const access = (
      await (
        await w.as(w.student)
      )('POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, {})
    ).json<{ id: number }>().id;
    const writes: [string, 'POST' | 'PUT', string, unknown][] = [
      ['an opening of the enrolment', 'POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, {}],
      ['an opening of the edition', 'POST', `${BASE}/groups/${w.eGroupId}/accesses`, {}],
      ['a beat', 'PUT', `${BASE}/accesses/${access}`, {}],
      ['an exercise', 'POST', `${BASE}/inscriptions/${w.inscriptionId}/exercises/${w.gn(w.nodes.page)}`, {}],
      ['the staff exercise', 'POST', `${BASE}/groups/${w.eGroupId}/exercises/${w.gn(w.nodes.page)}`, {}],
      [
        'a grading',
        'PUT',
        `${BASE}/inscriptions/${w.inscriptionId}/items/${w.gn(w.nodes.page)}`,
        { finalGradeState: 3, finalGrade: 9 },
      ],
    ];
    // The error code is checked as well as the status, because a 403 alone could come from another
    // rule, such as the `not_grader` refusal of `saveGrading`.
    for (const [what, method, url, body] of writes) {
      const answer = await w.inspecting(method, url, body);
      expect(answer.statusCode, what).toBe(403);
      expect(answer.json<{ error: string }>().error, what).toBe('inspector_reads_only');
    }
    // Four of these belong to the other edition or its enrolment; the last names no edition and is
    // closed to the inspector because the filter's options are for the office.
    for (const url of [
      `${BASE}/groups/${w.otherGroup}/followup`,
      `${BASE}/groups/${w.otherGroup}/contents`,
      `${BASE}/view?eInscriptionId=${w.otherInscription}`,
      `${BASE}/inspector/groups/${w.otherGroup}/teachers`,
      `${BASE}/inspections/options`,
    ])
      expect((await w.inspecting('GET', url)).statusCode, url).toBe(403);
    // The same kinds of reading on the inspector's own edition succeed, so the refusals above
    // depend on the edition and not on the role alone.
    for (const url of [
      `${BASE}/groups/${w.eGroupId}/followup`,
      `${BASE}/view?eInscriptionId=${w.inscriptionId}`,
    ])
      expect((await w.inspecting('GET', url)).statusCode, url).toBe(200);
  });

  it('logs each screen it asks, counts them on the enrolment, and grows the latest by beats', async () => {
    const w = await inspectedWorld();
    // Opening the home page is logged too, but that row has no student, so the enrolment's count
    // is still 0.
    const home = (await w.inspecting('GET', `${BASE}/inspector`)).json<InspectorHome>();
    expect(home.editions.map((e) => e.egroup.id)).toEqual([w.eGroupId]);
    expect(home.editions[0]!.eInscriptions[0]).toMatchObject({
      id: w.inscriptionId,
      fundae_NumInspections: 0,
    });
    await w.inspecting('GET', `${BASE}/groups/${w.eGroupId}/followup`);
    await w.inspecting('GET', `${BASE}/view?eInscriptionId=${w.inscriptionId}`);
    // The clock moves by 3 after the last screen was opened, so the beat gives that screen a
    // duration of 3.
    w.advance(3);
    expect((await w.inspecting('PUT', `${BASE}/inspections/beat`)).json()).toEqual({ duration: 3 });
    // Staff reads leave no trace.
    await (
      await w.as(w.teacher)
    )('GET', `${BASE}/groups/${w.eGroupId}/followup`);

    const log = await w.world.call('Admin', 'GET', `${BASE}/inspections`);
    expect(log.statusCode).toBe(200);
    const rows = log.json<InspectionLog>().data;
    // Newest first. Only the latest row grew, the two before it keep 0, and the teacher's reading
    // added no fourth row.
    expect(rows.map((r) => [r.action, r.student !== null, r.duration])).toEqual([
      [INSPECTION.courseAsStudent, true, 3],
      [INSPECTION.groupReport, false, 0],
      [INSPECTION.home, false, 0],
    ]);
    expect(rows[0]).toMatchObject({ fundaE_FormativeAction: 'AF7', fundaE_Group: 'G2', eGroupName: 'Marzo' });
    // The inspector reads its own rows alone.
    const own = (
      await w.inspecting('GET', `${BASE}/inspections?student=${w.inscriptionId}`)
    ).json<InspectionLog>();
    // Of the inspector's three rows only the view of the course names this enrolment, so the
    // student filter leaves one.
    expect(own.data.map((r) => r.action)).toEqual([INSPECTION.courseAsStudent]);
    // A second inspector of the same centre gets an empty list, which shows that the centre alone
    // does not open the log's rows.
    const someoneElse = await testPerson(w.app, 'Inspector', { centerId: w.world.centerId });
    expect(
      (await (await w.as(someoneElse))('GET', `${BASE}/inspections`)).json<InspectionLog>().data,
    ).toEqual([]);
    const again = (await w.inspecting('GET', `${BASE}/inspector`)).json<InspectorHome>();
    // The count went from 0 to 1 although three screens were logged, because the home page and the
    // group report are not tied to an enrolment. With a single row, the first and last inspection
    // are the same instant.
    expect(again.editions[0]!.eInscriptions[0]).toMatchObject({
      fundae_NumInspections: 1,
      fundae_FirstInspection: rows[0]!.startDate,
      fundae_LastInspection: rows[0]!.startDate,
    });
  });

  it('filters the log with bound values, on bonified editions only, for the office alone', async () => {
    const w = await inspectedWorld();
    // These two requests leave one row without a student and one with, and the numbers in the
    // cases below rest on them.
    await w.inspecting('GET', `${BASE}/inspector`);
    await w.inspecting('GET', `${BASE}/view?eInscriptionId=${w.inscriptionId}`);
    const found = async (query: string) =>
      (await w.world.call('Secretary', 'GET', `${BASE}/inspections?${query}`)).json<InspectionLog>().data
        .length;
    // The quoted text must be compared as a plain value: spliced into the SQL, its `or 1=1` would
    // match rows instead of giving 0. The two date cases together place both rows on 10 March or
    // later.
    const cases: [string, number][] = [
      ['', 2],
      ['formativeAction=AF7', 2],
      [`formativeAction=${encodeURIComponent("' or 1=1 --")}`, 0],
      [`action=${INSPECTION.home}`, 1],
      [`student=${w.inscriptionId}`, 1],
      [`egroup=${w.otherGroup}`, 0],
      ['startDateOption=1&startDate=2027-03-10', 2],
      ['startDateOption=2&startDateTo=2027-03-09', 0],
    ];
    for (const [query, n] of cases) expect(await found(query), query).toBe(n);
    // The rows are still in the table; the log leaves them out because their edition is no longer
    // bonified. The other edition was never bonified here, so the options offer no groups either.
    await setEdition(w.app, w.eGroupId, { bonified: 0 });
    expect(await found('')).toBe(0);
    const options = (await w.world.call('Admin', 'GET', `${BASE}/inspections/options`)).json<{
      groups: unknown[];
    }>();
    expect(options.groups).toEqual([]);
    expect((await (await w.as(w.teacher))('GET', `${BASE}/inspections`)).statusCode).toBe(403);
  });

  it('writes the code of each screen of the group report and the panel as the inspector opens it', async () => {
    const w = await inspectedWorld();
    const G = `${BASE}/groups/${w.eGroupId}`;
    // Each case pairs a URL with the codes it must write, in order. With `opening=1` the report's
    // own code comes before the tab's, a tab alone writes just its own, and the view of an edition
    // without `inspection` writes none.
    const cases: [string, number[]][] = [
      [`${G}/followup?tab=students&opening=1`, [INSPECTION.groupReport, INSPECTION.groupStudents]],
      [`${G}/followup?tab=general`, [INSPECTION.groupGeneral]],
      [`${G}/followup?tab=students`, [INSPECTION.groupStudents]],
      [`${G}/followup?nodeId=${w.gn(w.nodes.unit)}`, [INSPECTION.groupReport]],
      [`${G}/tutorship`, [INSPECTION.groupTutorship]],
      [`${G}/connections`, [INSPECTION.groupConnections]],
      [`${BASE}/view?eGroupId=${w.eGroupId}&inspection=guide`, [INSPECTION.guide]],
      [`${BASE}/view?eGroupId=${w.eGroupId}&inspection=contents`, [INSPECTION.contents]],
      [`${BASE}/view?eGroupId=${w.eGroupId}`, []],
      [`${BASE}/inspector/groups/${w.eGroupId}/teachers`, [INSPECTION.teachers]],
    ];
    let seen = 0;
    for (const [url, codes] of cases) {
      expect((await w.inspecting('GET', url)).statusCode, url).toBe(200);
      // Rows are only added, so skipping the `seen` ones in id order leaves those of this request.
      // The limit is well above the two codes expected at most, so an extra row would still show
      // up.
      const rows = await w.app.db
        .selectFrom('eInspections')
        .select('action')
        .orderBy('id')
        .offset(seen)
        .limit(10)
        .execute();
      expect(
        rows.map((r) => r.action),
        url,
      ).toEqual(codes);
      seen += rows.length;
    }
    // Staff and the office read the same screens without a trace.
    await (
      await w.as(w.teacher)
    )('GET', `${G}/tutorship`);
    await w.world.call('Admin', 'GET', `${G}/connections`);
    // The total has not moved since the last case, so neither the teacher nor the office added a
    // row.
    expect((await w.app.db.selectFrom('eInspections').select('id').execute()).length).toBe(seen);
  });

  it('hides the nodes for teachers only from the inspector in the contents of the group report', async () => {
    const w = await inspectedWorld();
    // The mark is set on the course's node, not on the edition's own copy of the tree.
    await w.app.db
      .updateTable('eCourseNodes')
      .set({ onlyTeachers: 1 })
      .where('id', '=', w.nodes.section2.id)
      .execute();
    // The answer is searched as text, so a title is found at whatever depth its block places it.
    const titles = async (call: typeof w.inspecting) =>
      JSON.stringify((await call('GET', `${BASE}/groups/${w.eGroupId}/contents`)).json());
    // The teacher still sees the section, which proves that it exists; the inspector's remaining
    // section shows that only the marked one was removed, not the whole list.
    expect(await titles(await w.as(w.teacher))).toContain('Prácticas');
    expect(await titles(w.inspecting)).not.toContain('Prácticas');
    expect(await titles(w.inspecting)).toContain('Lecturas');
  });

  it("logs the survey's answers only when the inspector gets them", async () => {
    const w = await inspectedWorld();
    // Inserts the answers straight into the table, one row for the given enrolment, without going
    // through the survey itself.
    const answer = (eInscriptionId: number) =>
      w.app.db
        .insertInto('eFundaeSurveys')
        .values({ eInscriptionId, answers: '{}', sentAt: '2027-03-10T10:00:00.000Z' })
        .execute();
    const logged = async () =>
      (await w.app.db.selectFrom('eInspections').select('action').execute()).map((r) => r.action);
    const pdf = `/api/platform/fundaesurveys/${w.eGroupId}/inspection.pdf`;
    await answer(w.inscriptionId);
    // Under the least number of answers nothing is given, and nothing logged.
    const few = await w.inspecting('GET', pdf);
    expect([few.statusCode, few.json<{ error: string }>().error]).toEqual([409, 'fundae_too_few_answers']);
    expect(await logged()).toEqual([]);
    // Two more students are enrolled and answer, which makes three: one answer was too few and
    // three are enough.
    for (let n = 0; n < 2; n++)
      await answer(await w.enrol(await testPerson(w.app, 'Student', { centerId: w.world.centerId })));
    const enough = await w.inspecting('GET', pdf);
    expect([enough.statusCode, enough.headers['content-type']]).toEqual([200, 'application/pdf']);
    // One row after two requests: the refused one left nothing behind.
    expect(await logged()).toEqual([INSPECTION.survey]);
  });

  it("refuses the group report's tabs and the survey to a student and to another edition's staff or inspector", async () => {
    const w = await inspectedWorld();
    const otherTeacher = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
    // Both outsiders hold the right role but on the other edition, so what is tested is their tie
    // to the edition, not their role.
    await w.admin('PUT', `/api/platform/egroups/${w.otherGroup}/teachers/${otherTeacher.userId}`, {
      type: 2,
    });
    const otherInspector = await testPerson(w.app, 'Inspector', { centerId: w.world.centerId });
    await setEdition(w.app, w.otherGroup, { fundaeInspectorId: otherInspector.userId });
    const G = `${BASE}/groups/${w.eGroupId}`;
    // The order counts: the survey's PDF has to stay last, as the teacher's check below picks it
    // by its index.
    const urls = [
      `${G}/tutorship`,
      `${G}/connections`,
      `${G}/communications/${w.gn(w.nodes.chat)}`,
      `/api/platform/fundaesurveys/${w.eGroupId}/inspection.pdf`,
    ];
    // Three people against four URLs, twelve requests in all; the message names both so that a
    // failure can be traced to its pair.
    for (const [who, person] of [
      ['a student', w.student],
      ["another edition's teacher", otherTeacher],
      ["another edition's inspector", otherInspector],
    ] as const) {
      const call = await w.as(person);
      for (const url of urls) expect((await call('GET', url)).statusCode, `${who}: ${url}`).toBe(403);
    }
    // The edition's own teacher reads the tabs but not the inspection's copy of the answers.
    const teacher = await w.as(w.teacher);
    expect((await teacher('GET', `${G}/tutorship`)).statusCode).toBe(200);
    expect((await teacher('GET', urls[3]!)).statusCode).toBe(403);
  });
});
