/*
 * Drives the enrolment routes through a test server and checks both the answers and the stored
 * rows. `campus` builds the fixture anew for each test: a course with its nodes, one edition with
 * calendar dates, one whose period starts with the student, and helpers to call as the secretary
 * or add students. Tests then write straight to the tables where they need a state the routes do
 * not set, such as a first access or an inspector. The clock is fixed, so expected dates and
 * notification times are exact values. Cases run from access, dates, filters and deletion to node
 * programming, bonified-training data and the import.
 */
import { describe, expect, it } from 'vitest';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { setUser, testPerson } from '../../testing/people.js';
import { postSignIn, signInReply } from '../../testing/sign-in.js';
import { setEdition } from '../../testing/editions.js';
import type { Method } from '../../testing/bearer-call.js';
import { campusOutsiders, ELEARNING, expectOutsiders, testCampus } from '../../testing/campus.js';
import './inscriptions-tables.js';
import '../users/record/tables.js';

const BASE = '/api/platform/einscriptions';
/**
 * Falls inside the calendar edition's period of 1 March to 30 April 2027. Tests compare
 * notification times with it exactly and finish an edition by ending it the day before.
 */
const NOW = new Date('2027-03-10T10:00:00Z');

/** A campus with a course of one unit and section, a calendar and an open edition (both available), and students. */
async function campus() {
  // The clock is injected, so the server's idea of today is NOW and not the machine's date.
  const { app, world, admin } = await testCampus({ clock: { now: () => NOW } });
  const secretary = (method: Method, url: string, body?: unknown) =>
    world.call('Secretary', method, url, body);
  const courseId = (
    await admin('POST', '/api/platform/ecourses', { languageId: 1, structure: 2, title: 'Riesgos' })
  ).json<TestJson>().id;
  // The nodes are created before the editions, and the section needs the unit's id as its parent.
  // The programming test expects both in the edition's rows.
  const unit = (
    await admin('POST', `/api/platform/ecourses/${courseId}/nodes`, {
      type: 2,
      parentId: null,
      title: 'Unidad',
    })
  ).json<TestJson>().id;
  await admin('POST', `/api/platform/ecourses/${courseId}/nodes`, {
    type: 1,
    parentId: unit,
    title: 'Sección',
  });
  // Creates the edition through the API, then sets its state and dates with the helper. State 2 is
  // the one that accepts enrolments; a test below sets 1 and gets a conflict. `values` is spread
  // last, so it can override the state.
  const edition = async (name: string, values: Record<string, unknown>) => {
    const id = (await admin('POST', '/api/platform/egroups', { eCourseId: courseId, name })).json<TestJson>()
      .id;
    await setEdition(app, id, { state: 2, ...values });
    return id;
  };
  const calendar = await edition('Marzo', { type: 1, startDate: '2027-03-01', endDate: '2027-04-30' });
  // Has no dates of its own: an enrolment here must bring a start, and its end is that start plus
  // 30 days.
  const open = await edition('Abierta', { type: 2, duration: 30, startDate: null, endDate: null });
  // The name is written after the person is created, because tests match and filter on it. A
  // profile row is added only when an identity number is given, so the other students can be found
  // by login or name alone.
  const student = async (name: string, surnames: string, dni?: string) => {
    const person = await testPerson(app, 'Student', { centerId: world.centerId });
    await app.db.updateTable('users').set({ name, surnames }).where('id', '=', person.userId).execute();
    if (dni)
      await app.db
        .insertInto('userProfiles')
        .values({ userId: person.userId, dni, updatedAt: NOW.toISOString() })
        .execute();
    return person;
  };
  return { app, world, admin, secretary, calendar, open, student };
}

describe('enrolments', () => {
  it("are kept by the centre's administrators and secretaries; anyone else is refused", async () => {
    const { app, world, secretary, calendar, student } = await campus();
    const ana = await student('Ana', 'Gil');
    // No start is sent, since the calendar edition supplies it.
    const made = await secretary('POST', BASE, { eGroupId: calendar, userId: ana.userId });
    expect(made.statusCode).toBe(201);
    const id = made.json<TestJson>().id;
    const outsiders = await campusOutsiders(app, world);
    // Calls on one existing enrolment, kept apart from the list and the import because another
    // campus's administrator gets a different answer to those.
    const records = [
      ['GET', `${BASE}/${id}`],
      ['PUT', `${BASE}/${id}`, { company_Name: 'X' }],
      ['DELETE', `${BASE}/${id}`],
      ['POST', `${BASE}/${id}/startmail`],
      ['PUT', `${BASE}/${id}/nodes`, { nodes: [] }],
    ] as const;
    const importing = [
      'POST',
      `${BASE}/import`,
      { eGroupId: calendar, state: 1, columns: ['loginName'], rows: [['x']] },
    ] as const;
    // These callers have the wrong role or the wrong kind of centre, so the list and the import
    // are refused to them as well.
    await expectOutsiders(
      outsiders,
      ['Teacher', 'Student', 'a school Admin'],
      [['GET', BASE], ...records, importing],
    );
    // This caller has the right role in the wrong centre. The plain list is not among the refused
    // calls, as it answers with that centre's own enrolments.
    await expectOutsiders(outsiders, ["another campus's Admin"], records);
    // Their import names an edition that is not their centre's.
    await expectOutsiders(outsiders, ["another campus's Admin"], [importing], 400);
    // Another campus lists its own enrolments only.
    expect((await outsiders.campus.call('Admin', 'GET', BASE)).json<TestJson>().totalCount).toBe(0);
    // The refused DELETE and PUT must have had no effect: the enrolment still exists and its
    // company name is still empty, not "X".
    expect((await world.call('Admin', 'GET', `${BASE}/${id}`)).statusCode).toBe(200);
    const stored = await app.db.selectFrom('eInscriptions').select('companyName').executeTakeFirstOrThrow();
    expect(stored.companyName).toBe('');
  });

  it('takes their dates from the edition, keeps student, edition, sub-state and result, and bounds the extension', async () => {
    const { app, world, secretary, calendar, open, student } = await campus();
    const ana = await student('Ana', 'Gil');
    const luis = await student('Luis', 'Paz');
    // A calendar edition fixes the period whatever start is sent.
    const fixed = (
      await secretary('POST', BASE, { eGroupId: calendar, userId: ana.userId, startDate: '2027-03-20' })
    ).json<TestJson>();
    // The sent start of 20 March is ignored in favour of the edition's 1 March. Without a state in
    // the body the enrolment gets state 1 and no sub-state.
    expect([fixed.startDate, fixed.initialEndDate, fixed.endDate, fixed.state, fixed.subState]).toEqual([
      '2027-03-01',
      '2027-04-30',
      '2027-04-30',
      1,
      null,
    ]);
    // The open edition has no start to fall back on, so leaving it out is a bad request.
    expect((await secretary('POST', BASE, { eGroupId: open, userId: ana.userId })).statusCode).toBe(400);
    const own = (
      await secretary('POST', BASE, { eGroupId: open, userId: ana.userId, startDate: '2027-03-15' })
    ).json<TestJson>();
    // 15 March plus 30 days is 14 April: 16 days reach 31 March and 14 more follow.
    expect([own.startDate, own.initialEndDate]).toEqual(['2027-03-15', '2027-04-14']);
    const id = own.id;
    const put = (body: unknown) => secretary('PUT', `${BASE}/${id}`, body);
    // A new start moves the end; an extension is the effective end until cleared.
    expect((await put({ startDate: '2027-03-20' })).json<TestJson>().initialEndDate).toBe('2027-04-19');
    // The initial end is now 19 April, so an extension to the 18th falls one day short and is
    // refused.
    expect((await put({ extendedEndDate: '2027-04-18' })).statusCode).toBe(400);
    // Saving state 2 also brings sub-state 1, which the body did not send.
    const extended = (await put({ extendedEndDate: '2027-05-02', state: 2 })).json<TestJson>();
    expect([extended.endDate, extended.initialEndDate, extended.state, extended.subState]).toEqual([
      '2027-05-02',
      '2027-04-19',
      2,
      1,
    ]);
    // Null clears the extension, and the effective end returns to the initial one of 19 April.
    expect((await put({ extendedEndDate: null, fundae_Profile: null })).json<TestJson>().endDate).toBe(
      '2027-04-19',
    );
    // What the server keeps is not taken from a save.
    const kept = (
      await put({ userId: luis.userId, eGroupId: calendar, subState: 3, result: true, finalGrade: 9 })
    ).json<TestJson>();
    // The extra fields are ignored, not refused: student and edition stay the same, the sub-state
    // is still 1 from the earlier save, and result and grade remain null.
    expect([
      (kept.user as TestJson).id,
      (kept.eGroup as TestJson).id,
      kept.subState,
      kept.result,
      kept.finalGrade,
    ]).toEqual([ana.userId, open, 1, null, null]);

    // Refused: an enrolled student again, another centre's student, an edition not available or finished.
    expect((await secretary('POST', BASE, { eGroupId: calendar, userId: ana.userId })).statusCode).toBe(409);
    // A student of another centre counts as an invalid choice and gets 400, unlike the 409 for a
    // known student or edition in the wrong situation. `as` must run first, because the person is
    // not in `people` until then.
    const other = await centerWorld(app, ELEARNING, 'Otro');
    await other.as('Student');
    expect(
      (await secretary('POST', BASE, { eGroupId: calendar, userId: other.people.Student!.userId }))
        .statusCode,
    ).toBe(400);
    // The student and the start are valid here, so the edition's state is the only reason for the
    // refusal.
    await setEdition(app, open, { state: 1 });
    expect(
      (await secretary('POST', BASE, { eGroupId: open, userId: luis.userId, startDate: '2027-03-15' }))
        .statusCode,
    ).toBe(409);
    // Ends one day before NOW while the state stays 2, so the date alone makes the edition
    // finished.
    await setEdition(app, calendar, { endDate: '2027-03-09' });
    expect((await secretary('POST', BASE, { eGroupId: calendar, userId: luis.userId })).statusCode).toBe(409);
    expect(world.centerId).toBeGreaterThan(0);
  });

  it('filter by student, edition, start and effective end with inclusive bounds, and by bonified training', async () => {
    const { app, secretary, calendar, open, student } = await campus();
    const ids: Record<string, number> = {};
    // With 30 days the open enrolments end on 31 March (a), 4 April (b) and 8 April (c). The
    // calendar one (d) runs from 1 March to 30 April and sends no start.
    for (const [name, group, start] of [
      ['a', open, '2027-03-01'],
      ['b', open, '2027-03-05'],
      ['c', open, '2027-03-09'],
      ['d', calendar, null],
    ] as const) {
      const s = await student(name, 'X');
      ids[name] = (
        await secretary('POST', BASE, { eGroupId: group, userId: s.userId, startDate: start })
      ).json<TestJson>().id;
    }
    // "c" extended past the others: its effective end is what the end conditions compare.
    await secretary('PUT', `${BASE}/${ids['c']}`, { extendedEndDate: '2027-06-30' });
    // Set in the table because the edition used here is not a bonified one.
    await app.db.updateTable('eInscriptions').set({ bonified: 1 }).where('id', '=', ids['b']!).execute();
    // Joins the sorted one-letter names into a string, so a case does not depend on the order of
    // the rows.
    const names = async (query: string) =>
      (await secretary('GET', `${BASE}?${query}`))
        .json<TestJson>()
        .rows.map((r) => (r.user as TestJson).name)
        .sort()
        .join('');
    // The pairs are a lower and an upper bound, and either may be missing. Dates that fall exactly
    // on a bound show that it is inclusive: `endDate=2027-04-30` keeps d, which ends that day, and
    // c through its extension to 30 June, although c's initial end is 8 April. An empty query
    // returns all four.
    for (const [query, expected] of [
      ['', 'abcd'],
      ['startDate=2027-03-05&startDateTo=2027-03-09', 'bc'],
      ['startDate=2027-03-01&startDateTo=2027-03-01', 'ad'],
      ['startDateTo=2027-03-04', 'ad'],
      ['endDate=2027-04-30', 'cd'],
      ['endDate=2027-04-01&endDateTo=2027-04-04', 'b'],
      ['endDate=2027-03-31&endDateTo=2027-04-04', 'ab'],
      ['endDateTo=2027-03-31', 'a'],
      [`eGroup=${calendar}`, 'd'],
      ['bonified=true', 'b'],
      ['bonified=false', 'acd'],
    ] as const)
      expect(await names(query), query).toBe(expected);
    // `totalCount` counts the matches before the limit: 4 in total, 2 on the page.
    const page = (await secretary('GET', `${BASE}?limit=2`)).json<TestJson>();
    expect([page.totalCount, page.rows.length]).toEqual([4, 2]);
  });

  it('are deleted until they have activity; the registration mail goes through the outbox', async () => {
    const { app, secretary, calendar, student } = await campus();
    const ana = await student('Ana', 'Gil');
    const id = (await secretary('POST', BASE, { eGroupId: calendar, userId: ana.userId })).json<TestJson>()
      .id;
    const mailed = await secretary('POST', `${BASE}/${id}/startmail`);
    // The answer gives the time of the notification, taken from the fixed clock.
    expect(mailed.json<TestJson>().enrollmentDateNotification).toBe(NOW.toISOString());
    const outbox = await app.db
      .selectFrom('outboxMessages')
      .select(['recipient', 'subject'])
      .where('purpose', '=', 'einscription-start')
      .execute();
    // The mail is only queued here, addressed to the student's login name. Its subject joins the
    // course title and the edition's name.
    expect(outbox).toEqual([{ recipient: ana.loginName, subject: 'Alta de matrícula: Riesgos | Marzo' }]);
    // Needs no `where`, as this test has a single enrolment. A first access alone is enough
    // activity to block the deletion.
    await app.db.updateTable('eInscriptions').set({ firstAccesDate: NOW.toISOString() }).execute();
    const refused = await secretary('DELETE', `${BASE}/${id}`);
    expect([refused.statusCode, refused.json<TestJson>().message]).toEqual([
      409,
      'La matrícula no se puede eliminar porque ya tiene información registrada',
    ]);
    // With the access removed the deletion goes through, although the notification time is still
    // stored: having sent the registration mail does not count as activity.
    await app.db.updateTable('eInscriptions').set({ firstAccesDate: null }).execute();
    expect((await secretary('DELETE', `${BASE}/${id}`)).statusCode).toBe(200);
    expect((await secretary('GET', `${BASE}/${id}`)).statusCode).toBe(404);
  });

  it("show the student's programming in course order and keep its own starts and extensions within bounds", async () => {
    const { secretary, calendar, student } = await campus();
    const ana = await student('Ana', 'Gil');
    const id = (await secretary('POST', BASE, { eGroupId: calendar, userId: ana.userId })).json<TestJson>()
      .id;
    const rows = (await secretary('GET', `${BASE}/${id}/nodes`)).json<TestJson[]>();
    const node = (r: TestJson) => (r.eGroupNode as TestJson).eCourseNode as TestJson;
    // Columns are type, depth, number and title. The course comes first with type -1, depth 0 and
    // no number, and the section is numbered under its unit.
    expect(rows.map((r) => [node(r).type, node(r).tab, node(r).prefix, node(r).title])).toEqual([
      [-1, 0, '', 'Riesgos'],
      [2, 1, '1', 'Unidad'],
      [1, 2, '1.1', 'Sección'],
    ]);
    // These are the edition's node ids, the ones a change must carry, and not the ids of the
    // course's nodes.
    const [course, unit] = rows.map((r) => (r.eGroupNode as TestJson).id);
    const put = (nodes: unknown[]) => secretary('PUT', `${BASE}/${id}/nodes`, { nodes });
    // In order: the course cannot be extended here, 20 February precedes the enrolment's start of
    // 1 March, 1 April precedes the unit's end of 30 April, and the last id is no node of the
    // edition. The check accepts 400 and up because the first is a conflict and the rest are bad
    // requests.
    for (const change of [
      { eGroupNodeId: course, extendedEndDate: '2027-05-10' },
      { eGroupNodeId: unit, startDate: '2027-02-20' },
      { eGroupNodeId: unit, extendedEndDate: '2027-04-01' },
      { eGroupNodeId: 999_999, startDate: '2027-03-05' },
    ])
      expect((await put([change])).statusCode, JSON.stringify(change)).toBeGreaterThanOrEqual(400);
    const saved = (await put([{ eGroupNodeId: unit, startDate: '2027-03-05' }])).json<TestJson[]>();
    // Index 1 is the unit, after the course. Its start moves to 5 March while its calendar end
    // stays at 30 April.
    expect([saved[1]!.startDate, saved[1]!.endDate]).toEqual(['2027-03-05', '2027-04-30']);
    // An extension equal to the current end is accepted, so that bound is inclusive. The body
    // sends no start, and the one saved just before must survive the update.
    const again = (await put([{ eGroupNodeId: unit, extendedEndDate: '2027-04-30' }])).json<TestJson[]>();
    expect([again[1]!.startDate, again[1]!.extendedEndDate]).toEqual(['2027-03-05', '2027-04-30']);
  });
});

describe("an open edition's new duration", () => {
  it("moves its enrolments' edition end, and an extended one keeps its extension as the end", async () => {
    const { admin, secretary, open, student } = await campus();
    const ids: number[] = [];
    // Two enrolments with the same start and so the same first end, 31 March; only the second is
    // then extended, which leaves the extension as their one difference.
    for (const name of ['a', 'b']) {
      const s = await student(name, 'X');
      ids.push(
        (
          await secretary('POST', BASE, { eGroupId: open, userId: s.userId, startDate: '2027-03-01' })
        ).json<TestJson>().id,
      );
    }
    await secretary('PUT', `${BASE}/${ids[1]}`, { extendedEndDate: '2027-06-30' });
    // Changed through the edition's own route, as the effect under test is on enrolments that
    // already exist.
    const saved = await admin('PUT', `/api/platform/egroups/${open}`, {
      name: 'Abierta',
      duration: 40,
      durationScope: 2,
    });
    expect(saved.statusCode).toBe(200);
    const dates = [];
    for (const id of ids) {
      const e = (await secretary('GET', `${BASE}/${id}`)).json<TestJson>();
      dates.push([e.initialEndDate, e.endDate]);
    }
    // 1 March plus 40 days is 10 April, the new initial end of both. The first has it as its
    // effective end too, while the second keeps 30 June.
    expect(dates).toEqual([
      ['2027-04-10', '2027-04-10'],
      ['2027-04-10', '2027-06-30'],
    ]);
  });
});

describe("an enrolment's bonified-training data", () => {
  it("carries the edition's shared data, and an inspection access freezes its own identification", async () => {
    const { app, world, secretary, calendar, student } = await campus();
    const ana = await student('Ana', 'Gil');
    // Set before enrolling. `fundaeSameAction` at 1 makes the edition share its data with its
    // enrolments.
    await setEdition(app, calendar, {
      bonified: 1,
      fundaeSameAction: 1,
      fundaeExpedient: 'EXP-1',
      fundaeLogin: 'insp',
    });
    const made = (await secretary('POST', BASE, { eGroupId: calendar, userId: ana.userId })).json<TestJson>();
    // The shared values arrive under `eGroupFundae`, apart from the enrolment's own fields.
    expect([made.bonified, made.eGroupFundae]).toMatchObject([
      true,
      { fundae_Expedient: 'EXP-1', fundae_Login: 'insp' },
    ]);
    const id = made.id;
    const put = (body: unknown) => secretary('PUT', `${BASE}/${id}`, body);
    // While no inspector is set, the file number and the profile can both be changed. "E2" is the
    // stored value that the later saves are compared with.
    expect((await put({ fundae_Expedient: 'E2', fundae_Profile: 2 })).json<TestJson>().fundae_Profile).toBe(
      2,
    );
    // An inspector on the enrolment is what freezes the identification, so it is written directly
    // without going through the inspection route. The secretary's user exists by now because it
    // has already made calls.
    await app.db
      .updateTable('eInscriptions')
      .set({ fundaeInspectorId: world.people.Secretary!.userId })
      .where('id', '=', id)
      .execute();
    // Sent one at a time, so that each of the four fields is shown to be frozen by itself.
    for (const body of [
      { fundae_Expedient: 'E3' },
      { fundae_FormativeAction: 'A' },
      { fundae_Group: 'G' },
      { fundae_Title: 'T' },
    ])
      expect((await put(body)).statusCode, JSON.stringify(body)).toBe(409);
    // The same values, the profile, the tax code and the group id still go through.
    const kept = await put({
      fundae_Expedient: 'E2',
      fundae_CIF: 'B1',
      fundae_GroupId: '7',
      fundae_Profile: 1,
    });
    expect(kept.json<TestJson>()).toMatchObject({ fundae_CIF: 'B1', fundae_GroupId: '7', fundae_Profile: 1 });
  });
});

describe("an enrolment's own inspection access", () => {
  it('is made once for its office, its password hashed, mailed once and in no answer', async () => {
    const { app, world, secretary, calendar, student } = await campus();
    const ana = await student('Ana', 'Gil');
    // `fundaeSameAction` at 0 leaves the access to the enrolment; with 1 the same call is refused,
    // as the next test shows.
    await setEdition(app, calendar, { bonified: 1, fundaeSameAction: 0 });
    const id = (await secretary('POST', BASE, { eGroupId: calendar, userId: ana.userId })).json<TestJson>()
      .id;
    // The secretary exists once it has called.
    await setUser(app.db, world.people.Secretary!.userId, { email: 'secretaria@campus.test' });
    // Saved before the access is made, because these fields can no longer be changed once there is
    // an inspector.
    await secretary('PUT', `${BASE}/${id}`, { fundae_FormativeAction: '21', fundae_Group: '4' });
    const url = `${BASE}/${id}/inspection`;
    // A function and not a value, so the outbox is read again at each check.
    const mails = () =>
      app.db.selectFrom('outboxMessages').selectAll().where('purpose', '=', 'inspection-access').execute();

    const other = await centerWorld(app, ELEARNING, 'Otro campus');
    for (const [who, call] of [
      ['teacher', () => world.call('Teacher', 'POST', url)],
      ["another campus's admin", () => other.call('Admin', 'POST', url)],
    ] as const)
      expect((await call()).statusCode, who).toBe(403);
    // The refused calls must not have queued a mail.
    expect(await mails()).toEqual([]);

    const made = await secretary('POST', url);
    expect(made.statusCode, made.body).toBe(200);
    const record = made.json<TestJson>();
    expect(record).toMatchObject({ fundae_PasswordSet: true });
    // Exactly one mail: `more` holds whatever follows the first and has to be empty.
    const [mail, ...more] = await mails();
    expect(more).toEqual([]);
    expect(mail!.recipient).toBe('secretaria@campus.test');
    // Login and password are read from the mail's text, since the password is in no answer. The
    // login must also match the one on the record.
    const login = /: (inspeccion-\S+)/.exec(mail!.body)![1]!;
    const password = /Contraseña: (\S+)/.exec(mail!.body)![1]!;
    expect(record.fundae_Login).toBe(login);
    // A real sign-in proves that the mailed password belongs to the stored hash.
    expect(signInReply(await postSignIn(app, { username: login, password })).outcome).toBe('signedIn');
    const stored = await app.db
      .selectFrom('eInscriptions')
      .select('fundaePasswordHash')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(stored.fundaePasswordHash).toMatch(/^scrypt\$/);
    // Checks the raw text of both the creating answer and a later read, so the password or its
    // hash would be noticed under whatever field name it appeared.
    for (const body of [made.body, (await secretary('GET', `${BASE}/${id}`)).body]) {
      expect(body).not.toContain(password);
      expect(body).not.toContain('scrypt$');
    }

    // Asked by the administrator this time: the access exists once per enrolment, whoever calls,
    // and the refusal queues no second mail.
    const again = await world.call('Admin', 'POST', url);
    expect([again.statusCode, again.json<TestJson>().error]).toEqual([409, 'inspection_exists']);
    expect(await mails()).toHaveLength(1);
  });

  it("is refused while the edition shares its data, whose access is the edition's", async () => {
    const { app, secretary, calendar, student } = await campus();
    const ana = await student('Ana', 'Gil');
    await setEdition(app, calendar, { bonified: 1, fundaeSameAction: 1 });
    const id = (await secretary('POST', BASE, { eGroupId: calendar, userId: ana.userId })).json<TestJson>()
      .id;
    const answer = await secretary('POST', `${BASE}/${id}/inspection`);
    // The error code tells this refusal apart from the 409 for an access that already exists.
    expect([answer.statusCode, answer.json<TestJson>().error]).toEqual([409, 'fundae_shared']);
  });
});

describe('the enrolment import', () => {
  it('answers one entry per pasted row, finds students without creating any, and enrols the found ones', async () => {
    const { app, secretary, open, student } = await campus();
    // Stored with a capital letter, while the pasted row has it in lower case, so the match must
    // ignore case.
    const ana = await student('Ana', 'Gil Sanz', '12345678Z');
    const luis = await student('Luis', 'Paz');
    // The pasted name has neither the accent nor the capitals, so the search by name must ignore
    // both.
    const eva = await student('Éva', 'Ruiz Mol');
    // Already enrolled before the import, to make the second row a duplicate.
    await secretary('POST', BASE, { eGroupId: open, userId: luis.userId, startDate: '2027-03-01' });
    const users = async () => (await app.db.selectFrom('users').select('id').execute()).length;
    const before = await users();
    // In order: found by identity number; found by login but already enrolled; found by name, with
    // an ISO date and the profile as a label; an unknown login; no identification at all; and the
    // third row's student again. Shorter rows simply lack their last cells. The last two carry an
    // impossible 31 February, so their results show that identification and duplicates are checked
    // before the date.
    const rows = [
      ['12345678z', '', '', '', '', '01/04/2027', 'ACME', '3'],
      ['', luis.loginName, '', '', '', '01/04/2027'],
      ['', '', 'eva', 'ruiz', 'mol', '2027-04-02', 'Beta', 'Bonified Company'],
      ['', 'nadie', '', '', '', '01/04/2027'],
      ['', '', '', '', '', '31/02/2027'],
      ['', eva.loginName, '', '', '', '31/02/2027'],
    ];
    const answer = await secretary('POST', `${BASE}/import`, {
      eGroupId: open,
      state: 2,
      sendMail: true,
      columns: ['nif', 'loginName', 'name', 'surname1', 'surname2', 'startDate', 'company', 'profile'],
      rows,
    });
    const body = answer.json<TestJson>();
    // Entries keep the order of the pasted rows. The user is present when the student was found,
    // even if not enrolled, and null otherwise. The sixth row is a duplicate only because the
    // third had already been enrolled by the same import.
    expect(
      (body.usersImported as TestJson[]).map((e) => [(e.user as TestJson | null)?.id ?? null, e.result]),
    ).toEqual([
      [ana.userId, 'Matrícula creada'],
      [luis.userId, 'El alumno ya está matriculado en la edición'],
      [eva.userId, 'Matrícula creada'],
      [null, 'Alumno no encontrado'],
      [null, 'La fila no identifica al alumno'],
      [eva.userId, 'El alumno ya está matriculado en la edición'],
    ]);
    expect(body.usersImportedSuccesfully).toBe(2);
    // The unknown login must not have become a new user.
    expect(await users()).toBe(before);
    const made = await app.db
      .selectFrom('eInscriptions')
      .select(['userId', 'state', 'startDate', 'companyName', 'fundaeProfile', 'enrollmentDateNotification'])
      .where('userId', 'in', [ana.userId, eva.userId])
      .orderBy('userId')
      .execute();
    // Both date formats are stored as "yyyy-MM-dd", and "3" and the label "Bonified Company" end
    // up as the same profile. The state is the one sent for the whole import.
    expect(made).toEqual([
      {
        userId: ana.userId,
        state: 2,
        startDate: '2027-04-01',
        companyName: 'ACME',
        fundaeProfile: 3,
        enrollmentDateNotification: NOW.toISOString(),
      },
      {
        userId: eva.userId,
        state: 2,
        startDate: '2027-04-02',
        companyName: 'Beta',
        fundaeProfile: 3,
        enrollmentDateNotification: NOW.toISOString(),
      },
    ]);
    const mails = await app.db
      .selectFrom('outboxMessages')
      .select('id')
      .where('purpose', '=', 'einscription-start')
      .execute();
    // One mail for each enrolment created; the four failed rows send none.
    expect(mails).toHaveLength(2);
  });

  it("refuses more than 2,000 rows, an unknown column target, another centre's edition and a cancelled state", async () => {
    const { app, secretary, open } = await campus();
    const other = await centerWorld(app, ELEARNING, 'Otro');
    // Builds a course and an edition in the other centre. The edition is put in state 2, so its
    // refusal below cannot be due to its not being available.
    const { calendar: foreign } = await (async () => {
      const course = (
        await other.call('Admin', 'POST', '/api/platform/ecourses', {
          languageId: 1,
          structure: 2,
          title: 'O',
        })
      ).json<TestJson>().id;
      const id = (
        await other.call('Admin', 'POST', '/api/platform/egroups', { eCourseId: course, name: 'O' })
      ).json<TestJson>().id;
      await setEdition(app, id, { state: 2 });
      return { calendar: id };
    })();
    // A body the import accepts. Each case changes one thing in it, so the 400 comes from that
    // change.
    const base = { eGroupId: open, state: 1, columns: ['loginName'], rows: [['x']] };
    for (const body of [
      { ...base, rows: Array.from({ length: 2001 }, () => ['x']) },
      { ...base, columns: ['password'] },
      { ...base, columns: Array.from({ length: 12 }, () => '') },
      { ...base, eGroupId: foreign },
      { ...base, state: 3 },
    ])
      expect((await secretary('POST', `${BASE}/import`, body)).statusCode).toBe(400);
    // Exactly 2,000 rows pass, which together with the refused 2,001 fixes the limit as inclusive.
    // Repeated identical rows still get an entry each.
    const allowed = await secretary('POST', `${BASE}/import`, {
      ...base,
      rows: Array.from({ length: 2000 }, () => ['x']),
    });
    expect(allowed.json<TestJson>().usersImported).toHaveLength(2000);
  });
});
