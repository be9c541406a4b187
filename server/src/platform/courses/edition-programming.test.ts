/*
 * Exercises the programming and evaluation routes over HTTP against a real database, with one
 * fixture, `campus()`, building a course and its March edition anew for each test. Tests read the
 * rows to learn their ids, send changes with PUT and check the status, the error code and what a
 * later read answers. States that the routes under test do not set, such as a withdrawn edition or
 * an enrolment, are written straight to the tables. Those writes must come after the steps that
 * need the earlier state.
 */
import { describe, expect, it } from 'vitest';
import { PROGRAMMING_REFUSALS } from '@nubera/common/edition-programming';
import { SAVE_QUESTIONS } from '@nubera/common/egroups';
import type {
  EGroupEvaluation,
  EGroupNode,
  EGroupProgramming,
} from '@nubera/common/schemas/edition-programming';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { setEdition } from '../../testing/editions.js';
import { ELEARNING } from '../../testing/campus.js';
import { courseWorld, EDITIONS } from './course-world.js';

/**
 * A campus on 2027-03-10 with an available course of one module holding two units, the second with
 * a section of a page, a chat and a tutoring, and a calendar edition of March in preparation.
 */
async function campus() {
  const { app, world, admin, courseId, available } = await courseWorld(3);
  // Adds a node to the course and answers its id, which serves as the `parentId` of the next one.
  // Units, modules and sections send no `resourceType`; of the contents only type 1 gets a body,
  // the others an empty `data`.
  const node = async (type: number, parentId: number | null, title: string, resourceType?: number) => {
    const answer = await admin('POST', `/api/platform/ecourses/${courseId}/nodes`, {
      type,
      parentId,
      title,
      ...(resourceType ? { resourceType, data: resourceType === 1 ? '<p>x</p>' : '', pageType: 1 } : {}),
    });
    // Checked here with the body as message, so a fixture that breaks fails at the node that was
    // refused and not later in an unrelated expectation.
    expect(answer.statusCode, answer.body).toBe(201);
    return answer.json<TestJson>().id;
  };
  const m = await node(3, null, 'M');
  await node(2, m, 'U1');
  const u2 = await node(2, m, 'U2');
  const s = await node(1, u2, 'S');
  await node(0, s, 'Página', 1);
  await node(0, s, 'Chat', 11);
  await node(0, s, 'Tutoría', 15);
  await available();
  // Posted after the nodes, so their rows in this edition cannot come from `programNewNode`, which
  // only reaches editions that exist when a node is added.
  const edition = (
    await admin('POST', EDITIONS, {
      eCourseId: courseId,
      name: 'Marzo',
      startDate: '2027-03-01',
      endDate: '2027-03-31',
      modality: 1,
      onlineHours: 20,
    })
  ).json<TestJson>();
  const nodes = `${EDITIONS}/${edition.id}/nodes`;
  const read = async () => (await admin('GET', nodes)).json<EGroupProgramming>();
  // Finds a row by its title, so titles in the fixture have to stay distinct. The `id` it gives is
  // that of the edition's row, which PUT expects, and not the course node's.
  const rowOf = async (title: string) => (await read()).resources.find((r) => r.eCourseNode.title === title)!;
  const put = (changes: Record<string, unknown>[]) => admin('PUT', nodes, { nodes: changes });
  return { app, world, admin, courseId, node, edition, nodes, read, rowOf, put, m, s };
}

describe("an edition's contents programming", () => {
  it('lists every course node after the course row, in tree order, with its numbering and what the tree works out', async () => {
    const { read } = await campus();
    const answer = await read();
    expect(
      answer.resources.map((r) => [
        r.eCourseNode.type,
        r.eCourseNode.tab,
        r.eCourseNode.prefix,
        r.eCourseNode.title,
        r.isAnteriorAvailable,
        r.isSequentallyAvailable,
      ]),
    ).toEqual([
      [-1, 0, '', 'Riesgos', false, false],
      [3, 1, '1', 'M', false, false],
      [2, 2, '1.1', 'U1', false, false],
      [2, 2, '1.2', 'U2', true, false],
      [1, 3, '1.2.1', 'S', false, true],
      [0, 4, '1.2.1.1', 'Página', false, false],
      [0, 4, '1.2.1.2', 'Chat', false, false],
      [0, 4, '1.2.1.3', 'Tutoría', false, false],
    ]);
    // Index 5 is "Página", after the course row, M, U1, U2 and S. Its context names the module,
    // unit and section above it but neither the course nor the page itself.
    expect(answer.resources[5]!.eCourseNode).toMatchObject({
      context: '1 M > 1.2 U2 > 1.2.1 S',
      canEdit: true,
    });
    expect(answer.edition).toMatchObject({ type: 1, modality: 1, onlineHours: 20, startDate: '2027-03-01' });
  });

  it("stores a hidden section, a content's dates and a minimum time, and refuses what the node's locks keep", async () => {
    const { rowOf, put, read } = await campus();
    const section = await rowOf('S');
    const page = await rowOf('Página');
    const chat = await rowOf('Chat');
    const unit1 = await rowOf('U1');
    const unit2 = await rowOf('U2');
    const tutoring = await rowOf('Tutoría');
    // Three nodes change in one save. U2 may ask for the previous unit because U1 stands before
    // it; the same field on U1 is refused below.
    const ok = await put([
      { id: page.id, startDate: '2027-03-02', endDate: '2027-03-09', minDuration: 2 },
      { id: chat.id, requiredInterventions: 3, evaluable: true },
      { id: unit2.id, previousCompleted: true },
    ]);
    expect(ok.statusCode, ok.body).toBe(200);
    // The answer of the save is used as the new reading, so these values have gone through the
    // table and back.
    const saved = ok.json<EGroupProgramming>().resources;
    expect(saved.find((r) => r.id === page.id)).toMatchObject({
      startDate: '2027-03-02',
      endDate: '2027-03-09',
      minDuration: 2,
    });

    // Each case breaks one rule and gives the code of that rule, so a refusal for another reason
    // fails too. `saved[0]` is the course row, first in the list. Chat's start of 2027-02-27 falls
    // two days before the edition opens on 2027-03-01. Eleven interventions answer `bad_request`,
    // a code that `saveProgramming` itself does not throw.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['a first unit depends on none', { id: unit1.id, previousCompleted: true }, 409, 'locked_field'],
      [
        'no unit grades: no "Anterior aprobado"',
        { id: unit2.id, previousApproved: true },
        409,
        'locked_field',
      ],
      ['a tutoring is not optional', { id: tutoring.id, optional: true }, 409, 'locked_field'],
      ['the course row has no check box', { id: saved[0]!.id, visible: false }, 409, 'locked_field'],
      ['the course row keeps the edition hours', { id: saved[0]!.id, onlineHours: 3 }, 409, 'locked_field'],
      ['no presential hours online', { id: unit2.id, presentialHours: 3 }, 409, 'locked_field'],
      ['a tutor from outside the staff', { id: tutoring.id, tutorId: 999 }, 400, 'invalid_choice'],
      [
        'an end before its start',
        { id: chat.id, startDate: '2027-03-05', endDate: '2027-03-04' },
        409,
        'node_dates_order',
      ],
      ['dates outside the edition', { id: chat.id, startDate: '2027-02-27' }, 409, 'dates_outside_edition'],
      ['a time of day on a page', { id: page.id, startDate: '2027-03-02T10:00' }, 400, 'invalid_value'],
      ['eleven interventions', { id: chat.id, requiredInterventions: 11 }, 400, 'bad_request'],
    ];
    // One change per request, because a save stops at its first refusal and would leave the
    // remaining cases untried. The name is compared along with the result so that a failure tells
    // which case it was.
    for (const [name, change, status, code] of cases) {
      const answer = await put([change]);
      expect([name, answer.statusCode, answer.json<TestJson>().error]).toEqual([name, status, code]);
    }
    expect(PROGRAMMING_REFUSALS.endBeforeStart).toBe('El recurso finaliza antes que empieza');

    // Hiding the section locks its contents' dates; showing it again in the same save opens them.
    expect((await put([{ id: section.id, visible: false }])).statusCode).toBe(200);
    // Read again because the page was not part of the save that hid its section: its `canEdit` is
    // worked out from the parent.
    const hidden = await read();
    const pageNow = hidden.resources.find((r) => r.id === page.id)!;
    expect(pageNow.eCourseNode.canEdit).toBe(false);
    // 2027-03-10 lies inside March and after the page's start of 2027-03-02, so the date itself is
    // valid and the 409 comes from the lock.
    expect((await put([{ id: page.id, endDate: '2027-03-10' }])).statusCode).toBe(409);
    // The page's end date was closed before this save and is open after it. That is enough, since
    // locks are judged on the tree with every change of the request applied.
    expect(
      (
        await put([
          { id: section.id, visible: true },
          { id: page.id, endDate: '2027-03-10' },
        ])
      ).statusCode,
    ).toBe(200);
  });

  it("keeps an exercise's settings of its own, the course's until then, its statement required", async () => {
    const { admin, app, courseId, s, read, put } = await campus();
    // `campus()` has already made the course available, so its state is set in the table before
    // another node is posted to it.
    await app.db.updateTable('eCourses').set({ state: 1 }).where('id', '=', courseId).execute();
    const settings = {
      allowAttachmentsInAnswers: true,
      showCorrection: 2,
      statement: '<p>Curso</p>',
      correction: '',
    };
    // Save type 1 shows the new exercise in every edition. None of them has settings for it yet,
    // so the read below must fall back to the course's.
    const made = await admin('POST', `/api/platform/ecourses/${courseId}/nodes`, {
      type: 0,
      parentId: s,
      title: 'Ejercicio',
      resourceType: 9,
      exerciseConfiguration: settings,
      visibility: { saveType: '1', editions: [] },
    });
    expect(made.statusCode, made.body).toBe(201);
    const exercise = (await read()).resources.find((r) => r.eCourseNode.title === 'Ejercicio')!;
    expect(exercise.exerciseConfiguration).toEqual(settings);
    // The script tag is there to be removed: the stored statement is expected to hold the
    // paragraph alone.
    const own = { ...settings, statement: '<p>Edición</p><script>x</script>' };
    // A single space trims to an empty statement, which is refused like a missing one.
    expect(
      (await put([{ id: exercise.id, exerciseConfiguration: { ...own, statement: ' ' } }])).statusCode,
    ).toBe(400);
    // A page has no exercise settings, so its stored value is null and sending some counts as a
    // change to a locked field.
    const page = (await read()).resources.find((r) => r.eCourseNode.title === 'Página')!;
    expect((await put([{ id: page.id, exerciseConfiguration: own }])).statusCode).toBe(409);
    expect((await put([{ id: exercise.id, exerciseConfiguration: own }])).statusCode).toBe(200);
    const after = (await read()).resources.find((r) => r.id === exercise.id)!;
    expect(after.exerciseConfiguration).toEqual({ ...settings, statement: '<p>Edición</p>' });
    // The course keeps its own.
    const tree = (await admin('GET', `/api/platform/ecourses/${courseId}/nodes`)).body;
    // Looks through the raw text of the course's tree, so the edition's statement would be noticed
    // wherever in the answer it turned up.
    expect(tree).toContain('Curso');
    expect(tree).not.toContain('Edición');
  });

  it('keeps a withdrawn edition read only', async () => {
    const { app, edition, rowOf, put } = await campus();
    const page = await rowOf('Página');
    // Set after the page's row has been read and before any save, so the 409s below come from the
    // edition's state.
    await setEdition(app, edition.id, { state: 3 });
    // Sent one at a time, otherwise a single locked field would refuse the request and hide
    // another that had been let through.
    for (const change of [{ visible: false }, { minDuration: 5 }, { finishedActivitiesPerCent: 10 }])
      expect((await put([{ id: page.id, ...change }])).statusCode).toBe(409);
  });

  it('programs a node the course gains as the "Aviso" answer says, in each of the course\'s editions', async () => {
    const { admin, app, courseId, edition, node, m, s, read } = await campus();
    // April must exist before the nodes are added: each answer is applied to the editions present
    // at that moment, and its id is needed for "Solo abril".
    const other = (
      await admin('POST', EDITIONS, {
        eCourseId: courseId,
        name: 'Abril',
        startDate: '2027-04-01',
        endDate: '2027-04-30',
      })
    ).json<TestJson>();
    // Posts a content with an explicit visibility. The fixture's `node` sends none, which is the
    // case U3 covers further down.
    const add = async (title: string, visibility: unknown) => {
      const answer = await admin('POST', `/api/platform/ecourses/${courseId}/nodes`, {
        type: 0,
        parentId: s,
        title,
        resourceType: 7,
        visibility,
      });
      expect(answer.statusCode, answer.body).toBe(201);
    };
    await app.db.updateTable('eCourses').set({ state: 1 }).where('id', '=', courseId).execute();
    await add('Oculto', { saveType: '0', editions: [] });
    await add('En todas', { saveType: '1', editions: [] });
    await add('Solo abril', { saveType: '2', editions: [other.id] });
    await node(2, m, 'U3');
    // Maps each title to its `visible` for one edition, so the two editions can be compared by
    // name whatever their row ids.
    const shown = async (id: number) =>
      Object.fromEntries(
        (await admin('GET', `${EDITIONS}/${id}/nodes`))
          .json<EGroupProgramming>()
          .resources.map((r: EGroupNode) => [r.eCourseNode.title, r.visible]),
      );
    // "Solo abril" carries save type 2 with April's id alone, so March stores it hidden. U3 was
    // asked nothing and is shown in both.
    expect(await shown(edition.id)).toMatchObject({
      Oculto: false,
      'En todas': true,
      'Solo abril': false,
      U3: true,
    });
    expect(await shown(other.id)).toMatchObject({
      Oculto: false,
      'En todas': true,
      'Solo abril': true,
      U3: true,
    });
    // One row per node and edition, however often it is read.
    await read();
    // Counts the table itself, since a duplicate would not show in the answer: reading keeps one
    // row per course node.
    const rows = await app.db
      .selectFrom('eGroupNodes')
      .select('id')
      .where('eGroupId', '=', edition.id)
      .execute();
    expect(rows.length).toBe((await read()).resources.length);
  });
});

describe("an edition's evaluation", () => {
  it('answers the stored scale and criteria under both names, refuses a weight of 101, and fixes the structure once an available edition has an enrolment', async () => {
    const { app, admin, world, edition, rowOf } = await campus();
    // The evaluation's PUT takes its values at the top level of the body, with the nodes' weights
    // under `items`.
    const url = `${EDITIONS}/${edition.id}/evaluation`;
    const put = (body: unknown) => admin('PUT', url, body);
    const saved = await put({
      assessmentScale: 1,
      videoconferenceHoursPerCent: null,
      onlineHoursPerCent: 80,
      hasCourseFinalGrade: true,
      hasUnitsFinalGrade: true,
    });
    expect(saved.statusCode, saved.body).toBe(200);
    // The structure is still open because nobody is enrolled; the same flag is read again as true
    // once the edition is available and has an enrolment.
    expect(saved.json<TestJson>()).toMatchObject({
      evaluation: { assessmentScale: 1, onlineHoursPerCent: 80, hasUnitsFinalGrade: true },
      structureLocked: false,
      scales: [{ id: 1 }],
    });
    const page = await rowOf('Página');
    // The accepted case goes last. The weight of 20 without a minimum grade must be tried while
    // the page has none stored, and the final case stores a 5. Scale 2 is unknown because 1 is the
    // only scale answered above.
    const cases: [string, unknown, number][] = [
      ['a weight of 101', { items: [{ id: page.id, minGrade: 5, ponderation: 101 }] }, 400],
      ['an abbreviation of 7', { items: [{ id: page.id, abbreviation: 'ABCDEFG' }] }, 400],
      ['a weight without a minimum grade', { items: [{ id: page.id, ponderation: 20 }] }, 409],
      ['a videoconference criterion without its hours', { videoconferenceHoursPerCent: 50 }, 409],
      ['an unknown scale', { assessmentScale: 2 }, 400],
      [
        'a weight of 100',
        { items: [{ id: page.id, minGrade: 5, ponderation: 100, needToApprove: true }] },
        200,
      ],
    ];
    for (const [name, body, status] of cases)
      expect([name, (await put(body)).statusCode]).toEqual([name, status]);
    // Read through the programming route: the evaluation stores its weights in the same node rows
    // that the contents tab lists.
    expect((await rowOf('Página')).ponderation).toBe(100);
    // With video-conference hours the criterion is taken, and answered under both names.
    await setEdition(app, edition.id, { videoconferenceHours: 4 });
    expect((await put({ videoconferenceHoursPerCent: 40 })).statusCode).toBe(200);
    expect((await admin('GET', url)).json<EGroupEvaluation>().evaluation).toMatchObject({
      videoconferenceHoursPerCent: 40,
      videoconference: 40,
    });

    // Both halves are needed for the lock, the state and an enrolment. They come after the saves
    // that set the final grades, which would be refused from here on.
    await setEdition(app, edition.id, { state: 2 });
    // Inserted directly, using the centre's admin as the enrolled user, since a row for this
    // edition is what matters and not who it belongs to.
    await app.db
      .insertInto('eInscriptions')
      .values({ eGroupId: edition.id, userId: world.people.Admin!.userId, state: 2, subState: 2 })
      .execute();
    expect((await admin('GET', url)).json<EGroupEvaluation>().structureLocked).toBe(true);
    expect((await put({ hasModulesFinalGrade: true })).json<TestJson>().error).toBe('locked_field');
    // `hasCourseFinalGrade` is already true, so sending it again changes nothing and does not trip
    // the lock; the percentage beside it is still free to change.
    expect((await put({ hasCourseFinalGrade: true, finishedActivitiesPerCent: 60 })).statusCode).toBe(200);
    // Finished: the change waits for its question.
    await setEdition(app, edition.id, { endDate: '2027-03-05' });
    // 2027-03-05 is before the fixture's today, 2027-03-10, so the edition has ended. The
    // percentage goes from 60 to 70, a real change, and is held back.
    const held = await put({ finishedActivitiesPerCent: 70 });
    expect(held.json<TestJson>()).toMatchObject({
      error: 'question_finished',
      message: SAVE_QUESTIONS.finished,
    });
    // The same change passes when `confirm` names the question that the refusal raised.
    expect((await put({ finishedActivitiesPerCent: 70, confirm: ['finished'] })).statusCode).toBe(200);
  });
});

describe('who keeps the programming and the evaluation', () => {
  it("refuses the admin's saves replayed by a teacher of the centre and by another centre's admin", async () => {
    const { app, world, edition, rowOf } = await campus();
    // A second centre in the same database, whose admin has the right role but the wrong campus.
    const other = await centerWorld(app, ELEARNING, 'Otro campus');
    const page = await rowOf('Página');
    const saves: [string, unknown][] = [
      [`${EDITIONS}/${edition.id}/nodes`, { nodes: [{ id: page.id, minDuration: 4 }] }],
      [`${EDITIONS}/${edition.id}/evaluation`, { finishedActivitiesPerCent: 10 }],
    ];
    // The admin's save runs first and succeeds, which proves the body valid; the 403s that follow
    // then depend only on who sends it. The teacher fails on the role, the other admin on the
    // centre, for reading as well as saving.
    for (const [url, body] of saves) {
      expect((await world.call('Admin', 'PUT', url, body)).statusCode).toBe(200);
      expect((await world.call('Teacher', 'PUT', url, body)).statusCode).toBe(403);
      expect((await other.call('Admin', 'PUT', url, body)).statusCode).toBe(403);
      expect((await other.call('Admin', 'GET', url)).statusCode).toBe(403);
    }
  });
});
