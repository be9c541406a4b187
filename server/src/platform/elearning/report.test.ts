/*
 * Exercises the enrolment's report through its HTTP routes, against a world with a graded edition,
 * one enrolled student, a teacher as tutor and an inspector. Each test builds that world anew with
 * `reportWorld`, acts through the callers it returns, and compares what different readers receive.
 * The tests cover access, node order, withheld grades, connections and tutorship, the workbook and
 * the inspection log. Some states are written straight to the database instead of going through
 * the routes.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { CourseTalk } from '@nubera/common/schemas/elearning-talks';
import type {
  GroupTutorship,
  InscriptionReport,
  ReportTutorship,
} from '@nubera/common/schemas/elearning-report';
import { mainNodeViews } from '@nubera/common/elearning-report';
import { testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import type { Method } from '../../testing/bearer-call.js';
import { deliveryWorld } from './delivery-world.js';

const BASE = '/api/platform/elearning';

/** The delivery world, graded at every level, bonified, with an inspector and a tutoring of the teacher. */
async function reportWorld() {
  const w = await deliveryWorld();
  // Created before the edition is set up, because the edition's settings need the inspector's user
  // id.
  const inspector = await testPerson(w.app, 'Inspector', { centerId: w.world.centerId });
  await setEdition(w.app, w.eGroupId, {
    hasCourseFinalGrade: 1,
    hasModulesFinalGrade: 1,
    hasUnitsFinalGrade: 1,
    minGrade: 5,
    bonified: 1,
    fundaeSameAction: 0,
    fundaeTitle: 'Acción del grupo',
    fundaeProfile: 1,
    fundaeInspectorId: inspector.userId,
  });
  // The company name starts with "=" so that the workbook test has a value a spreadsheet could
  // take for a formula. The enrolment's own title and profile differ from the edition's, which
  // shows which of them the report uses.
  await w.app.db
    .updateTable('eInscriptions')
    .set({ companyName: '=1+2', companyCif: 'B123', fundaeTitle: 'Acción propia', fundaeProfile: 3 })
    .where('id', '=', w.inscriptionId)
    .execute();
  // `gn` turns a course node into the id of its node in this edition. The page is made evaluable
  // so that the unit has an item to grade.
  const page = w.gn(w.nodes.page);
  await w.app.db.updateTable('eGroupNodes').set({ evaluable: 1 }).where('id', '=', page).execute();
  // Turns the chat into a tutoring by its resource type, the 15 that `report-communications.ts`
  // looks for. Its title isn't changed, so 'Chat del tema' in the expectations below is this
  // tutoring.
  await w.app.db
    .updateTable('eCourseNodes')
    .set({ resourceType: 15 })
    .where('id', '=', w.nodes.chat.id)
    .execute();
  const tutoring = w.gn(w.nodes.chat);
  // Without a tutor who belongs to the edition's staff, the tutoring would be listed with no
  // detail row and the message counts couldn't be checked.
  await w.app.db
    .updateTable('eGroupNodes')
    .set({ tutorId: w.teacher.userId })
    .where('id', '=', tutoring)
    .execute();
  const asStudent = await w.as(w.student);
  const asTeacher = await w.as(w.teacher);
  const asInspector = await w.as(inspector);
  const asSecretary = (m: Method, u: string, b?: unknown) => w.world.call('Secretary', m, u, b);
  const asAdmin = (m: Method, u: string, b?: unknown) => w.world.call('Admin', m, u, b);
  const report = `${BASE}/inscriptions/${w.inscriptionId}/report`;
  // Checks the status before parsing and passes the body as the message, so a refused call shows
  // the server's answer instead of failing later on a missing field.
  const read = async <T>(call: typeof asStudent, url: string) => {
    const answer = await call('GET', url);
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<T>();
  };
  return {
    ...w,
    page,
    tutoring,
    inspector,
    asStudent,
    asTeacher,
    asInspector,
    asSecretary,
    asAdmin,
    report,
    read,
  };
}

describe("an enrolment's report", () => {
  it('is read by its student, the staff, the office and the inspector, and refused to anyone else', async () => {
    const w = await reportWorld();
    // A second student with an enrolment of their own, so that access can be tried in both
    // directions: the first student on this one's report, and this one on the first's.
    const other = await testPerson(w.app, 'Student', { centerId: w.world.centerId });
    const otherId = await w.enrol(other);
    const stranger = await w.as(await testPerson(w.app, 'Teacher', { centerId: w.world.centerId }));
    const otherInspector = await w.as(await testPerson(w.app, 'Inspector', { centerId: w.world.centerId }));
    const asOther = await w.as(other);
    // Each entry is a label, the caller, the role expected in the answer and whether the reader
    // counts as a supervisor, which only the Secretary and the inspector do.
    const readers: [string, typeof w.asStudent, string, boolean][] = [
      ['its student', w.asStudent, 'Student', false],
      ['the teacher', w.asTeacher, 'Teacher', false],
      ['the Admin', w.asAdmin, 'Admin', false],
      ['the Secretary', w.asSecretary, 'Secretary', true],
      ["the edition's inspector", w.asInspector, 'Inspector', true],
    ];
    for (const [who, call, role, supervisor] of readers) {
      const r = await w.read<InscriptionReport>(call, w.report);
      // The label is part of the compared array, so a failure in the loop says which reader it
      // was.
      expect([who, r.role, r.isSupervisor, r.data.user.loginName, r.data.company_CIF]).toEqual([
        who,
        role,
        supervisor,
        w.student.loginName,
        'B123',
      ]);
    }
    // All five routes of the report, so that none of them can miss the access check unnoticed.
    const suffixes = ['', '/connections', '/tutorship', `/communications/${w.tutoring}`, '.xlsx'];
    const refused: [string, typeof w.asStudent, string][] = [
      ["another student's", w.asStudent, `${BASE}/inscriptions/${otherId}/report`],
      ['a student on the first', asOther, w.report],
      ['a teacher of no edition', stranger, w.report],
      ['an inspector of another training', otherInspector, w.report],
    ];
    // Four callers on five routes make twenty requests, each expected to give 403; the label and
    // suffix name the one that fails.
    for (const [who, call, base] of refused)
      for (const suffix of suffixes)
        expect((await call('GET', `${base}${suffix}`)).statusCode, `${who} ${suffix}`).toBe(403);
    // The supervisor flag is the server's: the query cannot turn it off.
    expect((await w.read<InscriptionReport>(w.asSecretary, `${w.report}?isSupervisor=0`)).isSupervisor).toBe(
      true,
    );
  });

  it('lists the course first, then its nodes in tree order, with the main nodes and their rows', async () => {
    const w = await reportWorld();
    const r = await w.read<InscriptionReport>(w.asTeacher, w.report);
    const n = w.nodes;
    // The second value is the depth: 0 for the course, 1 for the module, 2 for units, 3 for
    // sections and 4 for their contents. Each node comes right after its parent or its parent's
    // earlier descendants.
    expect(r.nodes.map((x) => [x.eGroupNode.eCourseNode.title, x.eGroupNode.eCourseNode.tab])).toEqual([
      ['Riesgos', 0],
      ['Prevención', 1],
      ['Riesgos del puesto', 2],
      ['Lecturas', 3],
      ['Página larga', 4],
      ['Chat del tema', 4],
      ['Página futura', 4],
      ['Segunda unidad', 2],
      ['Prácticas', 3],
      ['Página dos', 4],
    ]);
    // The course and the module have no rows of their own here. Each unit gathers everything below
    // it in one flat list, with the section and its contents side by side.
    expect(
      mainNodeViews(r.nodes, r.filteredMainNodes).map((m) => [
        m.eGroupNode.eCourseNode.title,
        m.nodes.map((x) => x.eGroupNode.id),
      ]),
    ).toEqual([
      ['Riesgos', []],
      ['Prevención', []],
      ['Riesgos del puesto', [w.gn(n.section), w.page, w.tutoring, w.gn(n.later)]],
      ['Segunda unidad', [w.gn(n.section2), w.gn(n.page2)]],
    ]);
    // The graded heads: the unit's items are its evaluable page.
    const unit = mainNodeViews(r.nodes, r.mainNodes).find((m) => m.eGroupNode.id === w.gn(n.unit))!;
    // With `mainNodes` the unit opens its own list, followed only by the page made evaluable in
    // the setup; the section, the tutoring and the later page are gone.
    expect(unit.nodes.map((x) => x.eGroupNode.id)).toEqual([w.gn(n.unit), w.page]);
    expect(r.data.eGroup.eCourse.title).toBe('Riesgos');
    // The enrolment's own title comes first, not the edition's 'Acción del grupo'. The profiles
    // stay separate: the 3 set on the enrolment reads 'Bonified Company' and the 1 set on the
    // edition 'Business Group'.
    expect([r.data.fundae_Title, r.data.fundae_ProfileName, r.data.eGroup.fundae_ProfileName]).toEqual([
      'Acción propia',
      'Bonified Company',
      'Business Group',
    ]);
    expect([r.openCourse, r.hasEvaluableItems, r.hasWebinar, r.hasModules]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it('gives a viewer who does not grade only published grades and annotations to graders alone', async () => {
    const w = await reportWorld();
    const item = `${BASE}/inscriptions/${w.inscriptionId}/items/${w.page}`;
    // Saves the same grade and texts each time and changes only the state, so any difference
    // between the readings below comes from the state alone.
    const grade = async (state: number) =>
      expect(
        (
          await w.asTeacher('PUT', item, {
            finalGradeState: state,
            finalGrade: 7,
            finalGradeFeedback: '<p>Bien</p>',
            finalGradeAnnotations: '<p>Nota interna</p>',
          })
        ).statusCode,
      ).toBe(200);
    const pageRow = async (call: typeof w.asStudent) =>
      (await w.read<InscriptionReport>(call, w.report)).nodes.find((x) => x.eGroupNode.id === w.page)!;
    // State 2 is 'Revisado' in the workbook's labels: graded but not yet published.
    await grade(2);
    // What a viewer who doesn't grade gets in place of the grade. `coment` must be false as well,
    // or it would reveal that there is feedback to read.
    const hidden = {
      finalGrade: null,
      calculatedGrade: null,
      finalGradeFeedback: '',
      finalGradeResult: null,
      coment: false,
    };
    for (const call of [w.asStudent, w.asSecretary, w.asInspector]) {
      const row = await pageRow(call);
      // The state itself isn't hidden, so these readers can see that the page has been reviewed
      // without learning the grade.
      expect(row).toMatchObject({ ...hidden, finalGradeState: 2 });
      // The annotations must be absent and not merely empty, since an empty text would still
      // expose the field.
      expect(row.finalGradeAnnotations).toBeUndefined();
    }
    // The teacher sees the grade before it is published. The result is true because 7 reaches the
    // edition's minimum of 5.
    expect(await pageRow(w.asTeacher)).toMatchObject({
      finalGrade: 7,
      finalGradeResult: true,
      finalGradeAnnotations: '<p>Nota interna</p>',
    });
    await grade(3);
    const published = await pageRow(w.asStudent);
    expect(published).toMatchObject({ finalGrade: 7, finalGradeFeedback: '<p>Bien</p>', coment: true });
    // Publishing releases the grade and the feedback but not the internal annotations, which a
    // student never gets.
    expect(published.finalGradeAnnotations).toBeUndefined();
  });

  it("lists the student's connections by week, and the tutorship's counts by viewer", async () => {
    const w = await reportWorld();
    // An opening without a node, which the list should show as 'COURSE' with an empty title.
    const course = await w.asStudent('POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, {});
    expect(course.statusCode).toBe(201);
    // Moves the test clock on four minutes before the opening is updated, which gives it a known
    // duration of 4; the two later openings stay at 0.
    w.advance(4);
    await w.asStudent('PUT', `${BASE}/accesses/${course.json<{ id: number }>().id}`);
    await w.asStudent('POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, { nodeId: w.page });
    const later = await w.asStudent('POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, {});
    // The start is written straight to the database, so that this opening falls in the following
    // week and the chart gets a second category.
    await w.app.db
      .updateTable('eAccesses')
      .set({ startedAt: '2027-03-17T10:00:00.000Z' })
      .where('id', '=', later.json<{ id: number }>().id)
      .execute();
    const c = await w.read<{
      connectionList: { context: string; title: string; duration: number }[];
      connectionChart: { categories: string[]; series: { data: number[] }[] };
    }>(w.asTeacher, `${w.report}/connections`);
    // Newest first: the opening moved to 17 March, then the page, then the first one with its 4
    // minutes.
    expect(c.connectionList.map((x) => [x.context, x.title, x.duration])).toEqual([
      ['COURSE', '', 0],
      ['viewer', 'Página larga', 0],
      ['COURSE', '', 4],
    ]);
    // 2027-03-17 is a Wednesday, so its week is that of Monday the 15th; the other two openings
    // fall in the week of the 8th.
    expect(c.connectionChart.categories).toEqual(['2027-03-08', '2027-03-15']);
    // Accesses first: two in the first week and one in the second. Then minutes: 4 + 0 in the
    // first and 0 in the second.
    expect(c.connectionChart.series.map((s) => s.data)).toEqual([
      [2, 1],
      [4, 0],
    ]);

    // A tutoring message each way, and the teacher's own opening of the edition.
    const talk = await w.read<CourseTalk>(
      w.asStudent,
      `${BASE}/inscriptions/${w.inscriptionId}/talks/${w.tutoring}`,
    );
    const send = (call: typeof w.asStudent, message: string) =>
      call('POST', `/api/platform/talk/${talk.conversation!.guid}/messages`, { clientId: message, message });
    // Sent one after another and awaited, because the checks below depend on the order: the
    // student's question, then the tutor's two replies.
    await send(w.asStudent, '<p>Duda</p>');
    await send(w.asTeacher, '<p>Respuesta</p>');
    await send(w.asTeacher, '<p>Otra</p>');
    // Opened through the edition's route and not an enrolment's, so the report counts it among the
    // staff's openings and not the student's.
    expect((await w.asTeacher('POST', `${BASE}/groups/${w.eGroupId}/accesses`, {})).statusCode).toBe(201);

    const staffView = await w.read<ReportTutorship>(w.asTeacher, `${w.report}/tutorship`);
    // The tutor wrote two messages, both to this student, so ToStudent and ByTutor are 2. The
    // student wrote the only other one, so ByStudent and ToTutor are 1.
    expect(staffView.tutorshipNodes![0]!.communicationDetail[0]).toMatchObject({
      talk_NumMessages_ToStudent: 2,
      talk_NumMessages_ByTutor: 2,
      talk_NumMessages_ByStudent: 1,
      talk_NumMessages_ToTutor: 1,
    });
    expect([staffView.numTutorshipsMensagesToStudent, staffView.numTutorshipsMensagesByStudent]).toEqual([
      2, 1,
    ]);
    // Only what the student received, newest first; their own question isn't in the list.
    expect(staffView.communicationList.map((m) => m.message)).toEqual(['<p>Otra</p>', '<p>Respuesta</p>']);
    // Both replies come from the same tutoring, so they make a single entry with a count of 2.
    expect(staffView.communicationListData).toEqual([
      { name: staffView.communicationList[0]!.resourceTypeName, num: 2 },
    ]);
    expect(staffView.users!.map((u) => [u.user.id, u.numAccesses])).toEqual([[w.teacher.userId, 1]]);
    expect(staffView.inspectorView_totalAccesses).toBe(1);

    const studentView = await w.read<ReportTutorship>(w.asStudent, `${w.report}/tutorship`);
    // The keys are left out for a student, not sent as empty lists, though the two received
    // messages are still there.
    expect([studentView.boardNodes, studentView.tutorshipNodes, studentView.users]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(studentView.communicationList).toHaveLength(2);
    const supervisorView = await w.read<ReportTutorship>(w.asSecretary, `${w.report}/tutorship`);
    // A supervisor gets the tutorings but not the staff's openings, which the teacher did see
    // above.
    expect([!!supervisorView.tutorshipNodes, supervisorView.users]).toEqual([true, undefined]);

    // The group form: the same counts over the edition, the staff always listed, students' connections only.
    const group = await w.read<GroupTutorship>(w.asSecretary, `${BASE}/groups/${w.eGroupId}/tutorship`);
    expect(group.tutorshipNodes[0]!.communicationDetail[0]).toMatchObject({
      talk_NumMessages_ToStudent: 2,
      talk_NumMessages_ByStudent: 1,
      talk_NumMessages_ToTutor: 1,
    });
    // The same Secretary was refused this list in the enrolment's form; the edition's form gives
    // it to every reader it admits.
    expect(group.users.map((u) => [u.user.id, u.numAccesses])).toEqual([[w.teacher.userId, 1]]);
    // One row, as there is one tutoring and it has one tutor, and one access, the teacher's.
    expect([group.tutorshipNodesRows, group.inspectorView_totalAccesses]).toEqual([1, 1]);
    const groupConnections = await w.read<{ connectionList: unknown[] }>(
      w.asInspector,
      `${BASE}/groups/${w.eGroupId}/connections`,
    );
    // The student's three openings; the teacher's fourth one belongs to the edition but has no
    // enrolment and is left out.
    expect(groupConnections.connectionList).toHaveLength(3);

    // The entry's detail: the tutoring's messages with the student, oldest first.
    const detail = await w.read<{ messages: { message: string }[] }>(
      w.asInspector,
      `${w.report}/communications/${w.tutoring}`,
    );
    // Unlike `communicationList`, this holds both sides of the conversation and runs from the
    // oldest message to the newest.
    expect(detail.messages.map((m) => m.message)).toEqual(['<p>Duda</p>', '<p>Respuesta</p>', '<p>Otra</p>']);
    // The page is visible and belongs to the edition, but it isn't a board, a tutoring or a chat,
    // so it is answered as not found.
    expect((await w.asTeacher('GET', `${w.report}/communications/${w.page}`)).statusCode).toBe(404);
  });

  it('downloads as a workbook where a company that reads as a formula stays text', async () => {
    const w = await reportWorld();
    const answer = await w.asInspector('GET', `${w.report}.xlsx`);
    expect(answer.statusCode).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(answer.rawPayload as unknown as ArrayBuffer);
    const sheet = book.worksheets[0]!;
    const cells: unknown[] = [];
    // Flattens the whole sheet, as the checks care about which values appear and not about where.
    sheet.eachRow((row) => row.eachCell((cell) => cells.push(cell.value)));
    // The leading apostrophe is part of the stored text, so the cell no longer begins with "=".
    expect(cells).toContain("'=1+2");
    // ExcelJS reads a formula cell as an object with a `formula` property, so this checks that no
    // cell in the sheet is one.
    expect(cells.some((v) => typeof v === 'object' && v !== null && 'formula' in v)).toBe(false);
    expect(cells).toContain('Acción propia');
  });

  it("logs the inspector's reading and download of the report, and nobody else's", async () => {
    const w = await reportWorld();
    // The order of these four calls matters, since the rows are compared in the order they were
    // logged; the teacher's two calls must leave none.
    for (const call of [w.asInspector, w.asTeacher])
      for (const suffix of ['', '.xlsx'])
        expect((await call('GET', `${w.report}${suffix}`)).statusCode).toBe(200);
    const rows = await w.app.db
      .selectFrom('eInspections')
      .select(['action', 'inspectorId'])
      .orderBy('id')
      .execute();
    // One row for each of the inspector's calls, the report's action first and then the
    // download's.
    expect(rows).toEqual([
      { action: 2, inspectorId: w.inspector.userId },
      { action: 20, inspectorId: w.inspector.userId },
    ]);
  });
});
