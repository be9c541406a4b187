/*
 * Drives the e-learning routes as students, staff and outsiders, and checks their answers and, in
 * places, the rows left in the database. Each test builds its own delivery world, with a course, a
 * running edition, an enrolled student and a teacher, so no progress carries over from one test to
 * the next. The world's clock starts on 10 March 2027 at 09:00 UTC and is moved with `advance`,
 * which makes countdowns and connection minutes exact. Within a test the order counts: later
 * figures depend on the openings, beats and direct inserts made before them.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { testPerson } from '../../testing/people.js';
import { centerWorld } from '../../testing/centers.js';
import { setEdition } from '../../testing/editions.js';
import type { Method } from '../../testing/bearer-call.js';
import { ELEARNING } from '../../testing/campus.js';
import { deliveryWorld, START } from './delivery-world.js';
import '../courses/defaults-tables.js';

/**
 * Asks for no more than a status code, so that signed-in clients and the wrappers around
 * `world.call` fit in the same table of cases.
 */
type Call = (method: Method, url: string, body?: unknown) => Promise<{ statusCode: number }>;

const BASE = '/api/platform/elearning';

type CourseNodeRef = { id: number; title: string; type: number };
/** A student's record (`eGroupNode`) or an edition's node (`eCourseNode` itself). */
interface Rec {
  eGroupNode: { id: number; eCourseNode: CourseNodeRef };
  eCourseNode?: CourseNodeRef;
  blocked: boolean;
  blockedType: { type: string }[] | null;
  blockedByDates: boolean;
  blockedByEndDate: boolean;
  finished: boolean;
  numAccesses: number;
  connectionTime: number;
  /**
   * The two parts of one countdown: whole days, then the hours left over.
   */
  leftDaysToStart?: number;
  leftHoursToStart?: number;
  nodes: Rec[];
  /**
   * Lets a test read a field not declared above, such as `blockedStartDate`, as unknown.
   */
  [key: string]: unknown;
}

/**
 * A row of the contents tab, nested like the course. The assertions read `useContext` on the
 * outermost blocks.
 */
interface Block {
  useContext?: string;
  eCourseNode: { title: string };
  nodes: Block[];
  [key: string]: unknown;
}

/**
 * Shared by the cards and the offer. `edition` is optional because a student's row carries an
 * `inscription` in its place.
 */
interface Cards {
  totalCount: number;
  rows: { kind: string; edition?: { id: number; numInscriptions: number; leftDaysToEnd: number } }[];
}

/**
 * Searches depth first by the course node's id, which is not the edition node's id that `w.gn`
 * gives and the access routes take. It returns undefined when nothing matches, so callers that
 * assert with `!` fail on a node that is absent from the tree.
 */
const find = (nodes: Rec[], courseNodeId: number): Rec | undefined => {
  for (const n of nodes) {
    if ((n.eCourseNode ?? n.eGroupNode.eCourseNode).id === courseNodeId) return n;
    const below = find(n.nodes, courseNodeId);
    if (below) return below;
  }
  return undefined;
};

describe("an enrolment's tree", () => {
  it('follows the programming on the clock: dates, countdown, a unit waiting for the previous one and its content', async () => {
    const w = await deliveryWorld();
    const student = await w.as(w.student);
    const answer = await student('GET', `${BASE}/inscriptions/${w.inscriptionId}/nodes`);
    expect(answer.statusCode).toBe(200);
    const tree = answer.json<Rec[]>();
    expect(tree.map((n) => n.eGroupNode.eCourseNode.title)).toEqual(['Prevención']);
    const page = find(tree, w.nodes.page.id)!;
    expect(page).toMatchObject({ blocked: false, blockedType: null, blockedByDates: false, finished: false });
    // The 62 hours left split into 2 days and 14 hours; the hours field is the remainder, not the
    // total.
    const later = find(tree, w.nodes.later.id)!;
    // 13 March starts at 23:00 UTC on the 12th in the centre's zone; the clock reads 10 March, 09:00 UTC.
    expect(later).toMatchObject({
      blockedByDates: true,
      blockedByEndDate: false,
      leftDaysToStart: 2,
      leftHoursToStart: 14,
    });
    // The start comes back as the centre's calendar day, although that moment is still the 12th in
    // UTC.
    expect(later.blockedStartDate).toBe('2027-03-13');
    const unit2 = find(tree, w.nodes.unit2.id)!;
    expect(unit2).toMatchObject({
      blocked: true,
      blockedType: [{ type: 'BlockedByPreviousConditions_PreviousCompleted' }],
      previousConditions_PreviousCompleted: true,
    });
    // The page has the same reason as its unit: a block on a unit reaches the contents inside it.
    expect(find(tree, w.nodes.page2.id)!.blockedType).toEqual([
      { type: 'BlockedByPreviousConditions_PreviousCompleted' },
    ]);

    // The first unit completed: the second opens, and nothing lists an empty reason.
    for (const content of [w.nodes.page, w.nodes.chat, w.nodes.later])
      await w.app.db
        .insertInto('eNodeProgress')
        .values({
          eInscriptionId: w.inscriptionId,
          eGroupNodeId: w.gn(content),
          eGroupId: w.eGroupId,
          finished: 1,
        })
        .execute();
    // The rows above go straight into the table because the access route could not produce them:
    // it refuses `later` before its date, and opening the chat does not complete it.
    const after = (await student('GET', `${BASE}/inscriptions/${w.inscriptionId}/nodes`)).json<Rec[]>();
    // With no reason left, `blockedType` is null and not an empty array.
    expect(find(after, w.nodes.unit2.id)).toMatchObject({ blocked: false, blockedType: null });
    // No row was written for the unit itself, so its completion and its 100 per cent come from its
    // three contents.
    expect(find(after, w.nodes.unit.id)).toMatchObject({ finished: true, activitiesPerCent: 100 });
  });
});

describe('accesses', () => {
  it("count a student's openings, complete a page at its minimum time and keep the figures above it", async () => {
    const w = await deliveryWorld();
    const student = await w.as(w.student);
    // An empty body, without a `nodeId`, opens the course itself.
    const course = await student('POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, {});
    expect(course.statusCode).toBe(201);
    const opened = await student('POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, {
      nodeId: w.gn(w.nodes.page),
    });
    expect(opened.statusCode).toBe(201);
    // The beats below are sent to this access's id, not to the enrolment or the node.
    const access = opened.json<TestJson>().id;
    expect(opened.json<TestJson>().finished).toBe(false);

    // Beats add the minutes since the last, at most the edition's five of inactivity.
    const beats: number[] = [];
    // The gap of 20 counts as 5, so the second beat reads 8 and not 23. Five gaps of 5 then lead
    // to 33, and the last half minute does not add a whole one.
    for (const gap of [3, 20, 5, 5, 5, 5, 5, 0.5]) {
      w.advance(gap);
      const beat = await student('PUT', `${BASE}/accesses/${access}`);
      expect(beat.statusCode).toBe(200);
      beats.push(beat.json<TestJson>().minutes as number);
    }
    expect(beats).toEqual([3, 8, 13, 18, 23, 28, 33, 33]);
    const tree = (await student('GET', `${BASE}/inscriptions/${w.inscriptionId}/nodes`)).json<Rec[]>();
    // The page's minimum is 30 minutes, so it was still short at 28 and complete at 33. Eight
    // beats leave `numAccesses` at 1: they add time, not openings.
    expect(find(tree, w.nodes.page.id)).toMatchObject({
      finished: true,
      numAccesses: 1,
      connectionTime: 33,
      onlineHoursPerCent: 100,
    });
    // One finished content of the unit's three gives 33, rounded down. The page's opening and its
    // minutes count for the unit as well.
    expect(find(tree, w.nodes.unit.id)).toMatchObject({
      numAccesses: 1,
      connectionTime: 33,
      activitiesPerCent: 33,
    });

    // Opening a chat does not complete it (it asks for interventions); a content not yet open is refused.
    const chat = await student('POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, {
      nodeId: w.gn(w.nodes.chat),
    });
    expect(chat.json<TestJson>().finished).toBe(false);
    const early = await student('POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, {
      nodeId: w.gn(w.nodes.later),
    });
    // A conflict, not the 403 given to callers without the right: the student may enter the
    // course, but this content has not opened yet.
    expect(early.statusCode).toBe(409);

    const view = (await student('GET', `${BASE}/view?eInscriptionId=${w.inscriptionId}`)).json<TestJson>();
    // The course also counts `page2` in the second unit, so one finished content of four gives 25.
    // Its single access is the opening of the course; those of the page and the chat do not raise
    // it.
    expect(view.eInscription).toMatchObject({ numAccesses: 1, subState: 2, activitiesPerCent: 25 });
    // Still the moment of the first opening, though the clock has moved on by 48.5 minutes.
    expect((view.eInscription as { firstAccesDate: string }).firstAccesDate).toBe('2027-03-10T09:00:00.000Z');
    expect(view).toMatchObject({ student: true, staff: false, path: `files/ecourses/${w.courseId}/` });

    // A cancelled enrolment's progress counts for nobody.
    const cancelled = await w.enrol(await testPerson(w.app, 'Student', { centerId: w.world.centerId }));
    await w.app.db
      .insertInto('eNodeProgress')
      .values({
        eInscriptionId: cancelled,
        eGroupNodeId: w.gn(w.nodes.page2),
        eGroupId: w.eGroupId,
        firstAccesDate: '2027-03-10',
        numAccesses: 4,
      })
      .execute();
    // State 3 cancels the enrolment after its progress is stored, so the row exists and has to be
    // left out by the group's figures.
    await w.app.db.updateTable('eInscriptions').set({ state: 3 }).where('id', '=', cancelled).execute();

    // The edition's staff see the group's figures: one student, who started the unit and finished the page.
    const teacher = await w.as(w.teacher);
    const group = (await teacher('GET', `${BASE}/groups/${w.eGroupId}/nodes`)).json<Rec[]>();
    expect(find(group, w.nodes.page.id)).toMatchObject({
      numNotStartedPerCent: 0,
      numCompletedPerCent: 100,
      avgDuration: 33,
      avgAccesses: 1,
    });
    // The unit is started but not completed, so both figures are 0; the two need not add up to
    // 100.
    expect(find(group, w.nodes.unit.id)).toMatchObject({ numNotStartedPerCent: 0, numCompletedPerCent: 0 });
    // Had the cancelled enrolment counted, one of two students would have started this page and
    // the figure would be 50. With nobody to average, the duration is null and not 0.
    expect(find(group, w.nodes.page2.id)).toMatchObject({ numNotStartedPerCent: 100, avgDuration: null });
    const contents = (await teacher('GET', `${BASE}/groups/${w.eGroupId}/contents`)).json<Block[]>();
    expect(contents.map((b) => [b.useContext, b.eCourseNode.title])).toEqual([
      ['Tema 1', 'Riesgos del puesto'],
      ['Tema 1', 'Segunda unidad'],
    ]);
    // The page sits two levels below the first unit's block.
    const pageRow = contents[0]!.nodes[0]!.nodes[0]!;
    expect(pageRow).toMatchObject({ minDuration: 30, numNotStartedPerCent: 0, numCompletedPerCent: 100 });
  });

  it('are recorded by the student alone; staff record their own on the edition', async () => {
    const w = await deliveryWorld();
    const teacher = await w.as(w.teacher);
    // Staff open contents through the edition's route, not through an enrolment's, and the beat
    // that follows uses the same route as a student's.
    const staffAccess = await teacher('POST', `${BASE}/groups/${w.eGroupId}/accesses`, {
      nodeId: w.gn(w.nodes.page),
    });
    expect(staffAccess.statusCode).toBe(201);
    w.advance(2);
    expect(
      (await teacher('PUT', `${BASE}/accesses/${staffAccess.json<TestJson>().id}`)).json<TestJson>().minutes,
    ).toBe(2);
    // Reads the whole table, so it holds only while the delivery world starts without progress. An
    // empty result shows that staff time stays out of the students' records.
    expect(await w.app.db.selectFrom('eNodeProgress').select('eGroupNodeId').execute()).toEqual([]);
  });
});

describe('the readers', () => {
  it('refuse a student another enrolment, a staff tree, an enrolment not started and a preview its recording', async () => {
    const w = await deliveryWorld();
    const student = await w.as(w.student);
    const other = await testPerson(w.app, 'Student', { centerId: w.world.centerId });
    const otherId = await w.enrol(other);
    // Gives the cases below a real access of this student, so the beat sent by the other student
    // is refused for its owner and not for an unknown id.
    const opened = await student('POST', `${BASE}/inscriptions/${w.inscriptionId}/accesses`, {});
    const access = opened.json<TestJson>().id;
    const future = (await w.admin('POST', '/api/platform/egroups', { eCourseId: w.courseId, name: 'Mayo' }))
      .id;
    await setEdition(w.app, future, { state: 2, type: 1, startDate: '2027-05-01', endDate: '2027-05-31' });
    // The student's own enrolment, in an edition that starts on 1 May while the clock reads 10
    // March: the refusal can come from the date alone, not from ownership.
    const notStarted = await w.enrol(w.student, future);
    // This teacher and the inspector belong to the edition's own centre, so being refused shows
    // that the centre is not enough without a tie to the edition.
    const strangerTeacher = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
    const inspector = await testPerson(w.app, 'Inspector', { centerId: w.world.centerId });
    // Its admin has the full role in another centre, which checks that the role does not reach
    // across centres.
    const elsewhere = await centerWorld(w.app, ELEARNING, 'Otro campus');
    const teacher = await w.as(w.teacher);
    const stranger = await w.as(strangerTeacher);
    const inspecting = await w.as(inspector);
    const otherStudent = await w.as(other);
    const admin: Call = (m, u, b) => w.world.call('Admin', m, u, b);
    const outsider: Call = (m, u, b) => elsewhere.call('Admin', m, u, b);
    // Each case holds a label, caller, method, address and optional body. The teacher and the
    // admin appear as previewers: they may read the course, as the list further down shows, but
    // may not record accesses while looking at it as the student.
    const cases: [string, Call, Method, string, unknown?][] = [
      ["another student's tree", student, 'GET', `${BASE}/inscriptions/${otherId}/nodes`],
      ["another student's course view", student, 'GET', `${BASE}/view?eInscriptionId=${otherId}`],
      ['an enrolment not started', student, 'GET', `${BASE}/view?eInscriptionId=${notStarted}`],
      ["the edition's tree", student, 'GET', `${BASE}/groups/${w.eGroupId}/nodes`],
      ['the contents tab', student, 'GET', `${BASE}/groups/${w.eGroupId}/contents`],
      ["the edition's view", student, 'GET', `${BASE}/view?eGroupId=${w.eGroupId}`],
      ['the catalogue course', student, 'GET', `${BASE}/courses/${w.courseId}/nodes`],
      [
        "another student's opening",
        otherStudent,
        'POST',
        `${BASE}/inscriptions/${w.inscriptionId}/accesses`,
        {},
      ],
      ["another's beat", otherStudent, 'PUT', `${BASE}/accesses/${access}`],
      [
        "a teacher's preview of the student",
        teacher,
        'POST',
        `${BASE}/inscriptions/${w.inscriptionId}/accesses`,
        {},
      ],
      [
        "the admin's preview of the student",
        admin,
        'POST',
        `${BASE}/inscriptions/${w.inscriptionId}/accesses`,
        {},
      ],
      ["the admin's preview of the edition", admin, 'POST', `${BASE}/groups/${w.eGroupId}/accesses`, {}],
      ["another edition's teacher", stranger, 'GET', `${BASE}/groups/${w.eGroupId}/nodes`],
      [
        "another edition's teacher, the enrolment",
        stranger,
        'GET',
        `${BASE}/inscriptions/${w.inscriptionId}/nodes`,
      ],
      ['an inspector of other editions', inspecting, 'GET', `${BASE}/groups/${w.eGroupId}/contents`],
      ["another campus's admin", outsider, 'GET', `${BASE}/view?eGroupId=${w.eGroupId}`],
    ];
    // The label goes to `expect` as its message, so a failure names the case that broke.
    for (const [what, call, method, url, body] of cases)
      expect((await call(method, url, body)).statusCode, what).toBe(403);

    // Those the rule lets in.
    await setEdition(w.app, w.eGroupId, { fundaeInspectorId: inspector.userId });
    const secretary: Call = (m, u) => w.world.call('Secretary', m, u);
    // The inspector repeats the very request refused above and now gets 200, because the edition
    // names them in between. The refusals therefore have to run before that update.
    for (const [who, call, url] of [
      ['the inspector', inspecting, `${BASE}/groups/${w.eGroupId}/contents`],
      ['the secretary', secretary, `${BASE}/inscriptions/${w.inscriptionId}/nodes`],
      ['the teacher', teacher, `${BASE}/view?eInscriptionId=${w.inscriptionId}`],
      ['the admin', admin, `${BASE}/courses/${w.courseId}/nodes`],
    ] as const)
      expect((await call('GET', url)).statusCode, who).toBe(200);
  });
});

describe('the course cards', () => {
  it("are a student's running enrolments and a teacher's editions", async () => {
    const w = await deliveryWorld();
    const student = (await (await w.as(w.student))('GET', `${BASE}/cards`)).json<Cards>();
    expect(student.totalCount).toBe(1);
    // `inscription` is not declared in `Cards`; `toMatchObject` accepts it and checks just the
    // fields given.
    expect(student.rows[0]).toMatchObject({
      kind: 'inscription',
      inscription: { id: w.inscriptionId, subState: 2 },
    });
    const teacher = (await (await w.as(w.teacher))('GET', `${BASE}/cards`)).json<Cards>();
    // One enrolment, and 51 days from 10 March, which reaches 30 April.
    expect(
      teacher.rows.map((r) => [r.kind, r.edition?.id, r.edition?.numInscriptions, r.edition?.leftDaysToEnd]),
    ).toEqual([['edition', w.eGroupId, 1, 51]]);
  });
});

describe("a staff member's CV", () => {
  it("is made from the edition's template for its students and staff, and refused to others", async () => {
    const w = await deliveryWorld();
    const url = `${BASE}/groups/${w.eGroupId}/staff/${w.teacher.userId}/cv`;
    const student = await w.as(w.student);
    // The student is entitled to ask, so before the edition has a template the answer is 404 and
    // not 403.
    expect((await student('GET', url)).statusCode).toBe(404);
    const { id } = await w.app.db
      .insertInto('eGroupDocuments')
      .values({
        centerId: w.world.centerId,
        kind: 2,
        guid: 'cv-template',
        name: 'CV',
        filename: 'cv.docx',
        originalFilename: 'cv.docx',
        createdAt: START.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Links the template to the edition; storing the document alone does not make it the one used.
    await setEdition(w.app, w.eGroupId, { curriculumRef: id });
    const made = await student('GET', url);
    // The template is registered as a Word file, while the answer must be a PDF: the first five
    // bytes are checked as well as the declared type.
    expect([
      made.statusCode,
      made.headers['content-type'],
      made.rawPayload.subarray(0, 5).toString(),
    ]).toEqual([200, 'application/pdf', '%PDF-']);
    // Both belong to the same centre but not to this edition. The template exists by now, so their
    // 403 is about access and cannot be confused with the earlier 404.
    const outsider = await w.as(await testPerson(w.app, 'Student', { centerId: w.world.centerId }));
    const stranger = await w.as(await testPerson(w.app, 'Teacher', { centerId: w.world.centerId }));
    for (const call of [outsider, stranger]) expect((await call('GET', url)).statusCode).toBe(403);
  });
});

describe('the training offer', () => {
  it("lists the centre's editions or its courses to its office, and to no one else", async () => {
    const w = await deliveryWorld();
    // `typeSelected` picks the list: 1 gives editions and 2 gives courses, each with its number of
    // editions.
    const editions = (await w.world.call('Secretary', 'GET', `${BASE}/offer?typeSelected=1`)).json<Cards>();
    expect(editions.rows.map((r) => [r.kind, r.edition?.id])).toEqual([['edition', w.eGroupId]]);
    const courses = (await w.world.call('Admin', 'GET', `${BASE}/offer?typeSelected=2`)).json<TestJson>();
    expect(courses.rows.map((r) => [r.kind, r.numEGroups])).toEqual([['course', 1]]);
    // The edition's own teacher and student are refused here, although both get their cards: the
    // offer depends on the office role, not on a tie to the edition.
    for (const call of [await w.as(w.teacher), await w.as(w.student)])
      expect((await call('GET', `${BASE}/offer?typeSelected=1`)).statusCode).toBe(403);
  });
});
