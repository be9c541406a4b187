/*
 * Exercises the editions API from the list to the permissions, each case on its own campus with
 * the clock held still. Setup goes through the API where its rules do not matter, and straight to
 * the tables where a state, a criterion or an enrolment has to exist without passing them. Changes
 * are then sent as an admin would send them, and the status, the error code and sometimes the
 * stored rows are compared. Many cases are tables of input and expected outcome, so a new rule can
 * often be covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { HOURS_WITH_ACTIVITY, SAVE_QUESTIONS, STATE_REFUSALS } from '@nubera/common/egroups';
import type { TestJson } from '../../testing/centers.js';
import { setEdition } from '../../testing/editions.js';
import type { Method } from '../../testing/bearer-call.js';
import { campusOutsiders, expectOutsiders, testCampus } from '../../testing/campus.js';

const EDITIONS = '/api/platform/egroups';

/** A campus on 2027-03-10 (noon at the centre), with an available course of two units. */
async function campus() {
  // The fixed day decides the sub-states seen below: March editions are running (2), April ones
  // have not started (1) and those ended in February are finished (4).
  const { app, world, admin } = await testCampus({ clock: { now: () => new Date('2027-03-10T11:00:00Z') } });
  const course = async (title: string, body: Record<string, unknown> = {}) => {
    const made = await admin('POST', '/api/platform/ecourses', {
      languageId: 1,
      structure: 2,
      title,
      ...body,
    });
    expect(made.statusCode).toBe(201);
    const { id } = made.json<TestJson>();
    // The course is made available in the table, because an edition cannot move to state 2 on a
    // course that is still a draft.
    await app.db.updateTable('eCourses').set({ state: 2 }).where('id', '=', id).execute();
    return id;
  };
  const courseId = await course('Riesgos', { code: 'R-1', version: 'v2' });
  // Just the two units are inserted; the course's own node has no row here, and an edition refers
  // to it with a null node id.
  await app.db
    .insertInto('eCourseNodes')
    .values([
      { eCourseId: courseId, type: 2, title: 'U1', position: 0 },
      { eCourseId: courseId, type: 2, title: 'U2', position: 1 },
    ])
    .execute();
  // `body` is spread last, so a case can replace the name. The 201 is checked here, with the body
  // as the message, so a failed setup shows at once and not as a puzzling failure later.
  const edition = async (body: Record<string, unknown>, of = courseId) => {
    const made = await admin('POST', EDITIONS, { eCourseId: of, name: 'E', ...body });
    expect(made.statusCode, made.body).toBe(201);
    return made.json<TestJson>();
  };
  // Gives back the raw reply with no check of the status, since many cases expect a refusal.
  const save = (id: number, body: Record<string, unknown>) => admin('PUT', `${EDITIONS}/${id}`, body);
  // Written straight to the table, so any state pair can be set up. All enrolments belong to the
  // admin's user and end on 2027-03-31, which the duration case relies on.
  const enrol = async (eGroupId: number, state: number, subState: number, startDate = '2027-03-01') =>
    app.db
      .insertInto('eInscriptions')
      .values({
        eGroupId,
        userId: world.people.Admin!.userId,
        state,
        subState,
        startDate,
        endDate: '2027-03-31',
      })
      .execute();
  return { app, world, admin, course, courseId, edition, save, enrol };
}

describe('the editions list', () => {
  it('lists the centre editions by course title with their labels, and every filter narrows it', async () => {
    const { app, admin, course, courseId, edition, enrol } = await campus();
    // Its title sorts before 'Riesgos', so its edition must head the list although it is made
    // third.
    const other = await course('Alfabetización');
    const running = await edition({
      name: 'Marzo',
      state: 2,
      startDate: '2027-03-01',
      endDate: '2027-03-31',
      modality: 3,
      bonified: true,
      fundae_SameAction: true,
    });
    // The underscore in 'G_1' is what the `group` filters below are tried against.
    await setEdition(app, running.id, { fundaeFormativeAction: 'AF-7', fundaeGroup: 'G_1' });
    await enrol(running.id, 2, 2);
    // Starts and ends on one day, so a range of that single day must still find it.
    await edition({ name: 'Abril', state: 2, startDate: '2027-04-01', endDate: '2027-04-01' });
    const open = await edition({ name: 'Abierta', type: 2, duration: 30, state: 2 }, other);
    await enrol(open.id, 2, 2);
    // Made directly in state 3, which has no sub-state even though its dates are over.
    await edition({ name: 'Enero', state: 3, startDate: '2027-01-01', endDate: '2027-01-31' });

    const list = async (query = '') => (await admin('GET', `${EDITIONS}?${query}`)).json<TestJson>();
    const all = await list();
    expect(all.totalCount).toBe(4);
    expect(all.rows[0]).toMatchObject({
      name: 'Abierta',
      eCourse: { id: other, title: 'Alfabetización' },
      type: 2,
      subState: 2,
      numInscriptions: 1,
      numActiveInscriptions: 1,
    });
    // Three editions share a course title, so they are looked up by name and not by place.
    const byName = Object.fromEntries(all.rows.map((r) => [r.name, r]));
    expect(byName['Marzo']).toMatchObject({
      eCourse: { id: courseId, code: 'R-1', edition: 'v2' },
      modalityName: 'Mixta',
      bonified: true,
      fundae_SameAction: true,
      fundae_FormativeAction: 'AF-7',
      fundae_Group: 'G_1',
      subState: 2,
      numInscriptions: 1,
    });
    expect(byName['Abril']).toMatchObject({ subState: 1, numInscriptions: 0 });
    expect(byName['Enero']).toMatchObject({ state: 3, subState: null });

    // Sorted, so the cases check which editions are found, not their order.
    const names = async (query: string) => (await list(query)).rows.map((r) => r.name).sort();
    // Each row is a query and the names it must leave. `startDate=2027-03-01` keeps Marzo, which
    // starts that very day, and Abril, but not Enero; `groupBonified=false` also finds editions
    // that never set the field; `text=r-1` finds the three editions of the course whose code is
    // 'R-1', whatever the case of the letters; `group=g%` finds none, as no group holds a percent
    // sign.
    const cases: [string, string[]][] = [
      [`course=${other}`, ['Abierta']],
      ['groupType=2', ['Abierta']],
      ['groupModality=3', ['Marzo']],
      ['groupBonified=true', ['Marzo']],
      ['groupBonified=false', ['Abierta', 'Abril', 'Enero']],
      // Bounds are inclusive; an open edition has no dates to match.
      ['startDate=2027-03-01', ['Abril', 'Marzo']],
      ['startDateTo=2027-03-01', ['Enero', 'Marzo']],
      ['startDate=2027-03-01&startDateTo=2027-03-31', ['Marzo']],
      ['endDate=2027-04-01&endDateTo=2027-04-01', ['Abril']],
      ['endDateTo=2027-01-31', ['Enero']],
      ['formativeAction=af-', ['Marzo']],
      // An underscore is a character, not a wildcard.
      ['group=g_', ['Marzo']],
      ['group=g%', []],
      ['text=abr', ['Abril']],
      ['text=r-1', ['Abril', 'Enero', 'Marzo']],
    ];
    for (const [query, expected] of cases) expect(await names(query), query).toEqual(expected);
    // Descending by course title puts 'Alfabetización' last, and its one edition with it.
    expect((await list('order=-title')).rows.at(-1)?.name).toBe('Abierta');
    const type = (
      await admin('POST', '/api/platform/elearningconfig/coursetypes', { name: 'T' })
    ).json<TestJson>();
    // The type and the area are tied to the second course alone, so both filters must leave just
    // its edition.
    await app.db.updateTable('eCourses').set({ typeId: type.id }).where('id', '=', other).execute();
    expect(await names(`courseType=${type.id}`)).toEqual(['Abierta']);
    const area = (
      await admin('POST', '/api/platform/elearningconfig/thematicareas', { name: 'A' })
    ).json<TestJson>();
    await app.db.insertInto('eCourseThematicAreas').values({ eCourseId: other, areaId: area.id }).execute();
    expect(await names(`thematicArea=${area.id}`)).toEqual(['Abierta']);
    const courses = (await admin('GET', `${EDITIONS}/courses`)).json<TestJson[]>();
    expect(courses.map((c) => c.name)).toEqual(['Alfabetización', 'Riesgos']);
  });
});

describe('the edition record', () => {
  it('starts from the centre defaults, programs every course node, and keeps its audit', async () => {
    const { app, admin, edition } = await campus();
    // Stored before the edition is made, because the defaults are taken at its creation. The
    // values differ from one another, so a default landing in the wrong field would show.
    await admin('PUT', '/api/platform/elearningconfig/defaults', {
      eGroup_Type: 2,
      eGroup_Modality: 2,
      eGroup_LaterAccess: 15,
      eGroup_Title: 'Técnico',
      eGroup_MaxInscriptions: 40,
      eGroup_OnlineHoursPerCent: 75,
      eGroup_MinGrade: 6,
    });
    const made = await edition({
      // The list shows names as rich text: inline formatting stays, script goes.
      name: '<b>Otoño</b><script>x</script>',
      duration: 60,
      objectives: '<p>Uno</p><script>x()</script>',
    });
    // Type, modality, grades and limits were not in the request, so they come from the defaults;
    // the draft state has no sub-state.
    expect(made).toMatchObject({
      name: '<b>Otoño</b>',
      type: 2,
      modality: 2,
      modalityName: 'Presencial',
      laterAccess: 15,
      title: 'Técnico',
      maxInscriptions: 40,
      onlineHoursPerCent: 75,
      minGrade: 6,
      state: 1,
      subState: null,
      objectives: '<p>Uno</p>',
      fundae_PasswordSet: false,
    });
    expect(made.createdByUser).toContain(',');
    // Exactly the instant of the fixed clock, so the date comes from the injected clock and not
    // from the system's.
    expect(made.creationDate).toBe('2027-03-10T11:00:00.000Z');
    const nodes = await app.db
      .selectFrom('eGroupNodes')
      .select('eCourseNodeId')
      .where('eGroupId', '=', made.id)
      .execute();
    // Two units and the course's own node make three rows, one of them with a null node id.
    expect(nodes).toHaveLength(3);
    expect(nodes.filter((n) => n.eCourseNodeId === null)).toHaveLength(1);
    expect((await admin('GET', `${EDITIONS}/${made.id}`)).json<TestJson>()).toMatchObject({
      name: '<b>Otoño</b>',
    });
    expect((await admin('GET', `${EDITIONS}/99999`)).statusCode).toBe(404);
  });

  it('refuses what is out of its limits', async () => {
    const { admin, courseId } = await campus();
    // Limits are tried from both sides where it matters: a name of 30 characters passes and 31
    // fails, equal dates pass and an end one day earlier fails. That last one answers 409, not
    // 400, while a single field out of range answers 400.
    const cases: [Record<string, unknown>, number][] = [
      [{ name: 'x'.repeat(31) }, 400],
      [{ name: 'x'.repeat(30) }, 201],
      [{ name: ' ' }, 400],
      [{ name: 'E', title: 'x'.repeat(51) }, 400],
      [{ name: 'E', laterAccess: -1 }, 400],
      [{ name: 'E', onlineHours: -1 }, 400],
      [{ name: 'E', type: 2, duration: 0 }, 400],
      [{ name: 'E', startDate: '2027-03-10', endDate: '2027-03-09' }, 409],
      [{ name: 'E', startDate: '2027-03-10', endDate: '2027-03-10' }, 201],
      [{ name: 'E', eCourseId: 99999 }, 404],
    ];
    // The case is spread after `eCourseId`, so the last row replaces the valid course with one
    // that does not exist.
    for (const [body, status] of cases)
      expect(
        (await admin('POST', EDITIONS, { eCourseId: courseId, ...body })).statusCode,
        JSON.stringify(body),
      ).toBe(status);
  });

  it('moves between its states as allowed, refusing the rest with the reason', async () => {
    const { app, course, courseId, edition, save, enrol } = await campus();
    const draft = await course('Borrador');
    // `course` leaves every course available, so this one is put back to draft.
    await app.db.updateTable('eCourses').set({ state: 1 }).where('id', '=', draft).execute();
    // Both dates lie after the fixed day, so no move is held up by the question asked of a
    // finished edition.
    const calendar = { startDate: '2027-04-01', endDate: '2027-04-30' };
    // [from, to, what the edition is, the refusal or null]
    const cases: [number, number, Record<string, unknown>, string | null][] = [
      [1, 2, calendar, null],
      [1, 2, { startDate: '2027-04-01' }, STATE_REFUSALS.calendarDates],
      [1, 2, { type: 2, duration: 20 }, null],
      [1, 2, { type: 2 }, STATE_REFUSALS.openDuration],
      [1, 2, { ...calendar, course: draft }, STATE_REFUSALS.courseNotAvailable],
      [1, 3, {}, null],
      [2, 1, calendar, null],
      [2, 1, { ...calendar, enrolled: true }, STATE_REFUSALS.backWithInscriptions],
      [2, 3, { ...calendar, enrolled: true }, null],
      [3, 2, calendar, null],
      [3, 2, { ...calendar, course: draft }, STATE_REFUSALS.courseNotAvailable],
      [3, 1, { ...calendar, enrolled: true }, STATE_REFUSALS.backWithInscriptions],
      [3, 1, calendar, null],
    ];
    // `course` and `enrolled` are instructions for the test and are taken out here; what remains
    // in `fields` is sent to the API.
    for (const [from, to, { course: of = courseId, enrolled, ...fields }, refusal] of cases) {
      const made = await edition({ ...fields, state: 1 }, of as number);
      // The starting state is set in the table, so the preparation does not depend on the moves
      // being tested.
      if (from !== 1) await setEdition(app, made.id, { state: from });
      if (enrolled) await enrol(made.id, 2, 1);
      // Sends just the name and the new state, so the rules are judged on the dates and type
      // already stored.
      const answer = await save(made.id, { name: 'E', state: to });
      const label = `${from} → ${to} ${JSON.stringify(fields)}`;
      if (refusal === null) {
        expect(answer.statusCode, label).toBe(200);
        expect(answer.json<TestJson>().state, label).toBe(to);
      } else {
        expect(answer.statusCode, label).toBe(409);
        // The message is compared as well as the code, since all these refusals share
        // `state_refused` and differ by their reason.
        expect(answer.json<TestJson>(), label).toMatchObject({ error: 'state_refused', message: refusal });
      }
    }
    // A new edition is made in the state chosen, under the same rules.
    const made = await edition({ state: 2, ...calendar });
    expect(made).toMatchObject({ state: 2, subState: 1 });
  });

  it('keeps the fields each state locks, and lets the always-open ones change', async () => {
    const { app, edition, save } = await campus();
    // Running on the fixed day, with a modality and hours already stored for the cases to change.
    const base = { startDate: '2027-03-01', endDate: '2027-03-31', modality: 3, onlineHours: 10 };
    // [stored state, its dates (finished or not), the change, allowed]
    const finished = { startDate: '2027-02-01', endDate: '2027-02-28' };
    // State 2 locks the modality and the bonus but not the hours; once finished, the hours are
    // locked too, even with the question confirmed. State 3 locks the name, company and hours. The
    // last row resends the stored modality and name along with open fields, and passes: a value
    // equal to the stored one is not a change.
    const cases: [number, Record<string, unknown>, Record<string, unknown>, boolean][] = [
      [1, {}, { type: 2, duration: 10 }, true],
      [1, {}, { modality: 1, bonified: true }, true],
      [2, {}, { modality: 1 }, false],
      [2, {}, { bonified: true }, false],
      [2, {}, { onlineHours: 20, name: 'Nuevo', laterAccess: 3 }, true],
      [2, finished, { onlineHours: 20, confirm: ['finished'] }, false],
      [2, finished, { name: 'Nuevo', endDate: '2027-03-01', confirm: ['finished'] }, true],
      [3, {}, { name: 'Nuevo' }, false],
      [3, {}, { company_Name: 'ACME' }, false],
      [3, {}, { onlineHours: 20 }, false],
      [3, {}, { objectives: '<p>x</p>', fundae_SameAction: true, modality: 3, name: 'E' }, true],
    ];
    for (const [state, dates, change, allowed] of cases) {
      const made = await edition({ ...base, ...dates });
      await setEdition(app, made.id, { state });
      // 'E' is the name already stored, so sending it does not count as a change unless the case
      // replaces it.
      const answer = await save(made.id, { name: 'E', ...change });
      const label = `${state} ${JSON.stringify(dates)} ${JSON.stringify(change)}`;
      expect(answer.statusCode, `${label}: ${answer.body}`).toBe(allowed ? 200 : 409);
      if (!allowed) expect(answer.json<TestJson>().error, label).toBe('locked_field');
    }
  });

  it('asks before emptying the hours that criteria rest on, and refuses once enrolments have activity', async () => {
    const { app, edition, save, enrol } = await campus();
    const dates = { startDate: '2027-03-01', endDate: '2027-03-31', state: 2 };
    const made = await edition({ ...dates, modality: 3, onlineHours: 10, videoconferenceHours: 5 });
    // Three criteria rest on the hours: 75 and 50 on the edition, and 40 on its nodes below.
    await setEdition(app, made.id, { onlineHoursPerCent: 75, videoconferenceHoursPerCent: 50 });
    await app.db
      .updateTable('eGroupNodes')
      .set({ onlineHoursPerCent: 40 })
      .where('eGroupId', '=', made.id)
      .execute();
    const answer = async (body: Record<string, unknown>) => {
      const reply = await save(made.id, { name: 'E', ...body });
      return [reply.statusCode, reply.json<TestJson>()] as const;
    };
    // Just the online hours are emptied, so just their question is asked.
    expect(await answer({ onlineHours: null })).toEqual([
      409,
      { error: 'question_onlineHours', message: SAVE_QUESTIONS.onlineHours },
    ]);
    // Questions come one at a time: with the first confirmed, the save stops at the next one still
    // open.
    expect(
      (await answer({ onlineHours: null, videoconferenceHours: null, confirm: ['onlineHours'] }))[1],
    ).toEqual({
      error: 'question_videoconferenceHours',
      message: SAVE_QUESTIONS.videoconferenceHours,
    });
    // Nothing was stored while a question waited.
    expect(
      (await app.db.selectFrom('eGroups').select('onlineHours').where('id', '=', made.id).executeTakeFirst())
        ?.onlineHours,
    ).toBe(10);
    // A running enrolment turns the question into a refusal, which `confirm` does not lift.
    await enrol(made.id, 2, 2);
    expect(await answer({ onlineHours: null, confirm: ['onlineHours'] })).toEqual([
      409,
      { error: 'hours_criteria_with_activity', message: HOURS_WITH_ACTIVITY },
    ]);
    // With the activity gone, the same change can be asked and confirmed again.
    await app.db.deleteFrom('eInscriptions').execute();
    const [status, saved] = await answer({
      onlineHours: null,
      videoconferenceHours: null,
      confirm: ['onlineHours', 'videoconferenceHours'],
    });
    expect(status).toBe(200);
    // The percentages are emptied along with the hours, as they would otherwise be a share of
    // nothing.
    expect(saved).toMatchObject({
      onlineHours: null,
      videoconferenceHours: null,
      onlineHoursPerCent: null,
      videoconferenceHoursPerCent: null,
      videoconference: null,
    });
    const nodes = await app.db
      .selectFrom('eGroupNodes')
      .select('onlineHoursPerCent')
      .where('eGroupId', '=', made.id)
      .execute();
    // The criteria of the nodes go too, not just those of the edition.
    expect(nodes.every((n) => n.onlineHoursPerCent === null)).toBe(true);
  });

  it('asks a finished edition once, and a new duration which enrolments it reaches', async () => {
    const { app, edition, save, enrol } = await campus();
    // Ended ten days before the fixed day, so it is finished from the moment it is made.
    const past = await edition({ state: 2, startDate: '2027-02-01', endDate: '2027-02-28' });
    expect(past.subState).toBe(4);
    expect((await save(past.id, { name: 'Cambio' })).json<TestJson>()).toEqual({
      error: 'question_finished',
      message: SAVE_QUESTIONS.finished,
    });
    // The same change goes through once the question is named in `confirm`.
    expect((await save(past.id, { name: 'Cambio', confirm: ['finished'] })).json<TestJson>().name).toBe(
      'Cambio',
    );

    const open = await edition({ type: 2, duration: 10, state: 2 });
    // Pending, not started, running, finished and cancelled, each started on 2027-03-01.
    for (const [state, subState] of [
      [1, 1],
      [2, 1],
      [2, 2],
      [2, 3],
      [3, 1],
    ])
      await enrol(open.id, state!, subState!);
    // Read by id, which follows the order of insertion, so each place in the array stands for one
    // kind of enrolment.
    const ends = async () =>
      (
        await app.db
          .selectFrom('eInscriptions')
          .select('endDate')
          .where('eGroupId', '=', open.id)
          .orderBy('id')
          .execute()
      ).map((r) => r.endDate);
    // Without a scope nothing is stored, so the first case below still changes the duration from
    // 10 to 20.
    expect((await save(open.id, { name: 'E', duration: 20 })).json<TestJson>().error).toBe('duration_scope');
    // The end is the start plus the duration: 2027-03-01 plus 25 days is 2027-03-26, and plus 40
    // is 2027-04-10. `kept` is the date that `enrol` wrote.
    const [kept, moved, longer] = ['2027-03-31', '2027-03-26', '2027-04-10'];
    // Scope 0 reaches none, 1 the pending, not started and running ones, 2 all but the cancelled.
    const cases: [0 | 1 | 2, number, string[]][] = [
      [0, 20, [kept, kept, kept, kept, kept]],
      [1, 25, [moved, moved, moved, kept, kept]],
      [2, 40, [longer, longer, longer, longer, kept]],
    ];
    for (const [scope, duration, expected] of cases) {
      const reply = await save(open.id, { name: 'E', duration, durationScope: scope });
      expect(reply.statusCode).toBe(200);
      expect(reply.json<TestJson>().duration).toBe(duration);
      expect(await ends(), `scope ${scope}`).toEqual(expected);
    }
  });

  it('is deleted while it has no enrolments', async () => {
    const { admin, edition, enrol } = await campus();
    const kept = await edition({ state: 2, startDate: '2027-03-01', endDate: '2027-03-31' });
    // The enrolment has not started yet; its mere existence is enough for the refusal.
    await enrol(kept.id, 2, 1);
    const refused = await admin('DELETE', `${EDITIONS}/${kept.id}`);
    expect(refused.statusCode).toBe(409);
    expect(refused.json<TestJson>().error).toBe('edition_has_inscriptions');
    const gone = await edition({});
    expect((await admin('DELETE', `${EDITIONS}/${gone.id}`)).statusCode).toBe(200);
    // Reading it again checks that the edition is really gone, beyond the status of the deletion.
    expect((await admin('GET', `${EDITIONS}/${gone.id}`)).statusCode).toBe(404);
  });
});

describe('who keeps the editions', () => {
  it("refuses every route to a teacher, to another kind of centre's admin and to another campus", async () => {
    const { app, world, courseId, edition } = await campus();
    const made = await edition({});
    const outsiders = await campusOutsiders(app, world);
    // The order matters: the first two routes name no record, and `slice(2)` below takes the rest,
    // each of which names an edition or a course of this campus.
    const routes: [Method, string, unknown?][] = [
      ['GET', EDITIONS],
      ['GET', `${EDITIONS}/courses`],
      ['GET', `${EDITIONS}/${made.id}`],
      ['POST', EDITIONS, { eCourseId: courseId, name: 'X' }],
      ['PUT', `${EDITIONS}/${made.id}`, { name: 'X' }],
      ['DELETE', `${EDITIONS}/${made.id}`],
    ];
    // These accounts are refused on all six routes, the list included.
    await expectOutsiders(outsiders, ['Teacher', 'Student', 'a school Admin'], routes);
    // Another campus's admin sees its own (empty) list, and none of this campus's records.
    expect((await outsiders.campus.call('Admin', 'GET', EDITIONS)).json<TestJson>().totalCount).toBe(0);
    await expectOutsiders(outsiders, ["another campus's Admin"], routes.slice(2));
    // The refused calls tried to rename the edition to 'X' and to delete it; the name 'E' shows
    // that neither reached the row.
    expect(
      (await app.db.selectFrom('eGroups').select('name').where('id', '=', made.id).executeTakeFirst())?.name,
    ).toBe('E');
  });
});
