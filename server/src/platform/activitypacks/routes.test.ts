/*
 * These tests drive the activity pack routes over HTTP against a seeded school and check both the
 * answers and the database rows left behind. Most of them start from `packSchool`, which builds
 * one teacher's pack with two activities and one student, and hands back helpers bound to that
 * pack. Changes under test go through the routes with a role's bearer token. Preconditions are
 * often written straight into the pack row with `setPack`, so a test can begin in a given state
 * without passing through the rules of the save route. A pack starts at state 0, takes attempts at
 * state 1 and is closed to them at state 2. Reports are tested from a result that is first sent by
 * the student and then rewritten in the table.
 */
import { addDays, today as centerToday } from '@nubera/common/center-time';
import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ActivityPack, PackActivity, PackSummaryRow } from '@nubera/common/schemas/activity-packs';
import type { ActivityResultRow } from '@nubera/common/schemas/reports';
import '../notifications/tables.js';
import { bearerCall as call, type Method } from '../../testing/bearer-call.js';
import { publishFixture, licenseToCenter } from '../../testing/published-books.js';
import { staffedResultSchool } from '../../testing/result-school.js';
import { expectStatus } from '../../testing/route-answers.js';

/**
 * The fixture book has at least three activities the tests use: `FIRST` and `SECOND` go into the
 * pack, while 71021 is left out so that adding it would show as a change.
 */
const BOOK = 7001;
const FIRST = 71022;
const SECOND = 71023;
const BASE = '/api/platform/activitypacks';

/** The centre's day `offset` days from the app's clock: the day attempts are checked against. */
const day = (app: FastifyInstance, offset: number) =>
  addDays(centerToday(app.settings.timeZone, app.clock.now()), offset);

/** The result school with an administrator, a family and a teacher of another centre; the
 * teacher's pack of two activities of book 7001 with the student as its participant. */
async function packSchool() {
  const school = await staffedResultSchool();
  const { app, tokens } = school;
  // The pack runs from yesterday to five days ahead, so its dates already allow attempts and
  // notifications, and what holds it back at first is its state.
  const made = await call(app, 'POST', BASE, tokens.teacher, {
    title: 'Repaso',
    startDate: day(app, -1),
    endDate: day(app, 5),
  });
  // The setup asserts its own answers, so a broken create or add route fails here and not later as
  // a confusing refusal in some test.
  expect(made.statusCode).toBe(201);
  const pack = made.json<ActivityPack>();
  const url = `${BASE}/${pack.id}`;
  expect(
    (
      await call(app, 'POST', `${url}/activities`, tokens.teacher, {
        bookId: BOOK,
        activityIds: [FIRST, SECOND],
      })
    ).statusCode,
  ).toBe(200);
  expect(
    (await call(app, 'POST', `${url}/users`, tokens.teacher, { userIds: [school.student.userId] }))
      .statusCode,
  ).toBe(200);
  // The token can be changed because the listing depends on the caller: a student's own listing
  // carries the number of attempts that student has made.
  const activities = async (token = tokens.teacher) =>
    (await call(app, 'GET', `${url}/activities`, token)).json<{ rows: PackActivity[] }>().rows;
  // These are the ids of the pack's entries, not activity ids. The routes below `/activities/` and
  // the `packActivityId` of an attempt take an entry id, so mixing the two up points at the wrong
  // row or at none.
  const entryIds = (await activities()).map((a) => a.id);
  // Reads the whole row, so that a comparison before and after a refused call also catches a
  // change in a column the test doesn't name.
  const stored = () =>
    app.db.selectFrom('activityPacks').selectAll().where('id', '=', pack.id).executeTakeFirstOrThrow();
  // Writes the columns directly, past the checks of the PUT route and without the notices it
  // sends. Flags are given as 0 or 1 here, where the route's body takes booleans.
  const setPack = (values: Record<string, unknown>) =>
    app.db.updateTable('activityPacks').set(values).where('id', '=', pack.id).execute();
  return { ...school, pack, url, entryIds, activities, stored, setPack };
}

type School = Awaited<ReturnType<typeof packSchool>>;

/**
 * Sends a result for a pack entry through the general results route, not a pack route, so the
 * pack's rules have to be applied there. Entry and activity are separate arguments so that a test
 * can make them disagree.
 */
const attempt = (s: School, token: string, entry: number, activityId = FIRST, state = 7) =>
  call(s.app, 'POST', '/api/tools/activityresults', token, {
    activityId,
    packActivityId: entry,
    startDate: s.app.clock.now().toISOString(),
    selfCorrecting: true,
    state,
  });

/**
 * Asks whether an attempt would be taken, without sending one. The tests pair it with `attempt`,
 * since the question and the actual insert must agree.
 */
const canAdd = async (s: School, token: string, entry: number, activityId = FIRST) =>
  (
    await call(s.app, 'POST', '/api/tools/activityresults/canaddresult', token, {
      activityId,
      packActivityId: entry,
      state: 7,
    })
  ).json<{ canAddResult: boolean }>().canAddResult;

describe('activity pack rights', () => {
  it('refuse making packs to students and families, storing nothing', async () => {
    const s = await packSchool();
    for (const who of ['student', 'family'] as const) {
      const answer = await call(s.app, 'POST', BASE, s.tokens[who], { title: 'Mío' });
      expect(answer.statusCode).toBe(403);
    }
    // The one row left is the teacher's pack from the setup; a pack stored before the refusal
    // would make it two.
    expect(await s.app.db.selectFrom('activityPacks').select('id').execute()).toHaveLength(1);
  });

  it.each([
    ['another teacher of the centre', 'outsider'],
    ['a teacher of another centre', 'elsewhere'],
    ['a family', 'family'],
    ['a student not taking part', 'other'],
  ] as const)('refuse %s every read and change of the pack', async (_who, key) => {
    const s = await packSchool();
    const token = s.tokens[key];
    // The row is read before the calls because a 403 alone doesn't prove that nothing was written
    // first.
    const before = await s.stored();
    // The bodies are well formed and the ids mostly real, so that the answer comes from the
    // caller's rights. `users/1` may match no participant of the pack, yet the access check has to
    // answer before any lookup.
    const attempts: Array<[Method, string, unknown?]> = [
      ['GET', s.url],
      ['PUT', s.url, { title: 'Otro' }],
      ['DELETE', s.url],
      ['POST', `${s.url}/duplicate`],
      ['GET', `${s.url}/activities`],
      ['POST', `${s.url}/activities`, { bookId: BOOK, activityIds: [71021] }],
      ['DELETE', `${s.url}/activities/${s.entryIds[0]}`],
      ['GET', `${s.url}/users`],
      ['DELETE', `${s.url}/users/1`],
      ['GET', `${s.url}/summary`],
      ['GET', `${s.url}/export?typeExport=grouped`],
    ];
    await expectStatus(attempts, (method, url, body) => call(s.app, method, url, token, body));
    expect(await s.stored()).toEqual(before);
    // Still two entries: 71021 wasn't added and the first entry wasn't removed. The next line does
    // the same for the pack itself, which was neither duplicated nor deleted.
    expect(await s.activities()).toHaveLength(2);
    expect(await s.app.db.selectFrom('activityPacks').select('id').execute()).toHaveLength(1);
  });

  it("let the centre's Admin change the pack, and a participant read it from state 1 only, changing nothing", async () => {
    const s = await packSchool();
    // The student is already a participant here, but the pack is at state 0, so the direct read is
    // refused and the list leaves the pack out instead of failing.
    expect((await call(s.app, 'GET', s.url, s.tokens.student)).statusCode).toBe(403);
    expect((await call(s.app, 'GET', BASE, s.tokens.student)).json<{ rows: unknown[] }>().rows).toEqual([]);
    // The administrator doesn't own the pack, so this save rests on the role in the centre. It
    // also moves the pack to state 1, which opens it to the student for the reads below.
    const saved = await call(s.app, 'PUT', s.url, s.tokens.admin, { title: 'Repaso 2', state: 1 });
    expect([saved.statusCode, saved.json<ActivityPack>().state]).toEqual([200, 1]);
    expect(
      (await call(s.app, 'GET', BASE, s.tokens.admin)).json<{ rows: ActivityPack[] }>().rows,
    ).toHaveLength(1);
    const read = await call(s.app, 'GET', s.url, s.tokens.student);
    expect(read.json<ActivityPack>()).toMatchObject({ title: 'Repaso 2', canEdit: false });
    // Taken after the administrator's save, so the comparison at the end measures the student's
    // calls alone.
    const before = await s.stored();
    // Being able to read the pack gives no right to its management: even the summary, which
    // changes nothing, is refused to a participant.
    for (const [method, url, body] of [
      ['PUT', s.url, { title: 'Hackeado', state: 1 }],
      ['DELETE', s.url],
      ['DELETE', `${s.url}/activities/${s.entryIds[0]}`],
      ['GET', `${s.url}/summary`],
      ['POST', `${s.url}/duplicate`],
    ] as Array<[Method, string, unknown?]>)
      expect((await call(s.app, method, url, s.tokens.student, body)).statusCode).toBe(403);
    expect(await s.stored()).toEqual(before);
  });

  it('take participants only from the teacher’s students and let only the owner and Admin remove them', async () => {
    const s = await packSchool();
    // `other` is a student, but not one of this teacher's, so the request is refused with its own
    // error code rather than a plain lack of rights on the pack.
    const outsider = await call(s.app, 'POST', `${s.url}/users`, s.tokens.teacher, {
      userIds: [s.other.userId],
    });
    expect([outsider.statusCode, outsider.json<{ error: string }>().error]).toEqual([
      403,
      'not_your_student',
    ]);
    const list = await call(s.app, 'GET', `${s.url}/users`, s.tokens.teacher);
    // The id in a participant row identifies the participation, not the user, and it is what the
    // DELETE route expects.
    const [entry] = list.json<{ rows: Array<{ id: number; user: { roles: Array<{ name: string }> } }> }>()
      .rows;
    expect(entry!.user.roles).toEqual([{ name: 'Student' }]);
    // The refused removal comes first, while the row still exists; after the administrator's
    // removal it would prove nothing.
    expect((await call(s.app, 'DELETE', `${s.url}/users/${entry!.id}`, s.tokens.outsider)).statusCode).toBe(
      403,
    );
    expect((await call(s.app, 'DELETE', `${s.url}/users/${entry!.id}`, s.tokens.admin)).statusCode).toBe(204);
    // An empty table also shows that the student refused above was never stored.
    expect(await s.app.db.selectFrom('activityPackUsers').select('id').execute()).toEqual([]);
  });
});

describe('a pack out of edition', () => {
  it('notifies its participants once it starts and then locks its fields, activities and participants', async () => {
    const s = await packSchool();
    // This goes through the route and not `setPack`, because the save is what notifies the
    // participants. The start date was yesterday, so the notice is due at once.
    expect(
      (await call(s.app, 'PUT', s.url, s.tokens.teacher, { title: 'Repaso', state: 1 })).statusCode,
    ).toBe(200);
    const notes = await s.app.db
      .selectFrom('notifications')
      .selectAll()
      .where('userId', '=', s.student.userId)
      .execute();
    expect(notes).toMatchObject([{ itemKind: 'activityPack', itemId: s.pack.id, description: 'Repaso' }]);
    const [participant] = await s.app.db.selectFrom('activityPackUsers').selectAll().execute();
    // The participant's row keeps the moment of the notice, beside the notification itself.
    expect(participant!.notificationDate).not.toBeNull();
    // The second PUT keeps the title and state and alters one flag, which shows that the lock
    // covers other fields than the title. The reorder uses the pack's real entries and the added
    // user is the teacher's own student, so these are refused for the state of the pack.
    const refused: Array<[Method, string, unknown?]> = [
      ['PUT', s.url, { title: 'Otro título', state: 1 }],
      ['PUT', s.url, { title: 'Repaso', state: 1, canRepeatActivity: true }],
      ['POST', `${s.url}/activities`, { bookId: BOOK, activityIds: [71021] }],
      ['DELETE', `${s.url}/activities/${s.entryIds[0]}`],
      ['PUT', `${s.url}/activities/order`, { ids: [...s.entryIds].reverse() }],
      ['POST', `${s.url}/users`, { userIds: [s.student.userId] }],
      ['DELETE', `${s.url}/users/${participant!.id}`],
    ];
    await expectStatus(refused, (method, url, body) => call(s.app, method, url, s.tokens.teacher, body));
    // With the title unchanged, the save is accepted: the state can still move forward from 1 to 2
    // and the observations can still be written after the other fields are locked.
    const kept = await call(s.app, 'PUT', s.url, s.tokens.teacher, {
      title: 'Repaso',
      state: 2,
      observations: '<p>Fin</p>',
    });
    expect(kept.json<ActivityPack>()).toMatchObject({ state: 2, observations: '<p>Fin</p>' });
    expect(await s.activities()).toHaveLength(2);
  });

  it('goes back to edition while it has no results, and is refused with 409 once it has', async () => {
    const s = await packSchool();
    // The state is set directly, so the first way back to edition starts from a pack with no
    // results at all.
    await s.setPack({ state: 1 });
    expect(
      (await call(s.app, 'PUT', s.url, s.tokens.teacher, { title: 'Repaso', state: 0 })).statusCode,
    ).toBe(200);
    // The PUT above left the pack at 0, where attempts are refused, so it has to run again before
    // the student can send one.
    await s.setPack({ state: 1 });
    expect((await attempt(s, s.tokens.student, s.entryIds[0]!)).statusCode).toBe(201);
    const back = await call(s.app, 'PUT', s.url, s.tokens.teacher, { title: 'Repaso', state: 0 });
    expect([back.statusCode, back.json<{ error: string }>().error]).toEqual([409, 'pack_has_results']);
    // The refusal must leave the pack running: state 1, not a half-made return to 0.
    expect((await s.stored()).state).toBe(1);
  });
});

describe('attempts in a pack', () => {
  // Repetitions come on top of the first attempt. With none, 1 is taken; with two, 1 + 2 = 3 are
  // taken and the fourth is refused.
  it.each([
    ['without repetitions', { canRepeatActivity: 0, numRepetitions: 0 }, 1],
    ['with two repetitions', { canRepeatActivity: 1, numRepetitions: 2 }, 3],
  ])('are taken %s up to the rule and refused after it', async (_case, rule, allowed) => {
    const s = await packSchool();
    await s.setPack({ state: 1, ...rule });
    const entry = s.entryIds[0]!;
    // The permission is asked again before each attempt, so with two repetitions it has to stay
    // true at 0, 1 and 2 stored results and turn false at 3.
    for (let i = 0; i < allowed; i++) {
      expect(await canAdd(s, s.tokens.student, entry)).toBe(true);
      expect((await attempt(s, s.tokens.student, entry)).statusCode).toBe(201);
    }
    expect(await canAdd(s, s.tokens.student, entry)).toBe(false);
    const refused = await attempt(s, s.tokens.student, entry);
    expect([refused.statusCode, refused.json<{ error: string }>().error]).toEqual([403, 'no_more_attempts']);
    // The count is read with the student's token, and the refused attempt must not have raised it.
    const [activity] = await s.activities(s.tokens.student);
    expect(activity!.numAttempts).toBe(allowed);
  });

  // State and date are told apart by the error code: a pack at state 0 or 2 isn't running, while
  // one at state 1 past its end day is late.
  it.each([
    ['in edition', { state: 0 }, 'pack_not_running'],
    ['finished', { state: 2 }, 'pack_not_running'],
    ['after its end day', { state: 1, endDate: '2000-01-01' }, 'pack_late'],
  ])('are refused in a pack %s', async (_case, values, error) => {
    const s = await packSchool();
    await s.setPack(values);
    expect(await canAdd(s, s.tokens.student, s.entryIds[0]!)).toBe(false);
    const refused = await attempt(s, s.tokens.student, s.entryIds[0]!);
    expect([refused.statusCode, refused.json<{ error: string }>().error]).toEqual([403, error]);
    // The table is empty in all three cases, so the refusal comes before the insert.
    expect(await s.app.db.selectFrom('toolsActivityResults').select('id').execute()).toEqual([]);
  });

  it('are taken on the end day itself', async () => {
    const s = await packSchool();
    // The end date is inclusive. With it set to the centre's today, the attempt is still taken;
    // the pack is late from the next day on.
    await s.setPack({ state: 1, endDate: day(s.app, 0) });
    expect((await attempt(s, s.tokens.student, s.entryIds[0]!)).statusCode).toBe(201);
  });

  it('are refused to a non-participant, for another activity than the entry’s, and moved into a pack by an update', async () => {
    const s = await packSchool();
    await s.setPack({ state: 1 });
    expect(await canAdd(s, s.tokens.other, s.entryIds[0]!)).toBe(false);
    expect((await attempt(s, s.tokens.other, s.entryIds[0]!)).json<{ error: string }>().error).toBe(
      'not_a_participant',
    );
    // The student takes part and the entry exists, but the entry holds `FIRST` and the attempt
    // names `SECOND`, so the pair is refused.
    expect((await attempt(s, s.tokens.student, s.entryIds[0]!, SECOND)).json<{ error: string }>().error).toBe(
      'not_in_pack',
    );
    // A result without `packActivityId` belongs to no pack, so the student may make it freely. It
    // is the starting point for the attempted move.
    const outside = await call(s.app, 'POST', '/api/tools/activityresults', s.tokens.student, {
      activityId: FIRST,
      state: 7,
    });
    const moved = await call(
      s.app,
      'PUT',
      `/api/tools/activityresults/${outside.json<{ id: number }>().id}`,
      s.tokens.student,
      {
        packActivityId: s.entryIds[0],
        state: 1,
      },
    );
    // An update can't attach a result to a pack. The rules on participants, dates and repetitions
    // are checked when an attempt is created, and a later move would count work that never met
    // them.
    expect(moved.statusCode).toBe(400);
  });

  it("give the viewer the pack's wand for its participants", async () => {
    const s = await packSchool();
    // The two flags get opposite values so that a swap shows: the button flag at 1 comes out as
    // `showHelp` true, the answer flag at 0 as `showAnswer` false.
    await s.setPack({ state: 1, showSolutionButton: 1, showSolutionAnswer: 0 });
    const setting = (token: string) =>
      call(s.app, 'GET', `/api/tools/me/books/${BOOK}/setting?packactivityid=${s.entryIds[0]}`, token);
    expect((await setting(s.tokens.student)).json()).toMatchObject({ showHelp: true, showAnswer: false });
    // A student outside the pack who passes the same entry id must not receive this pair of
    // values; what that student gets instead is left open.
    expect((await setting(s.tokens.other)).json()).not.toMatchObject({ showHelp: true, showAnswer: false });
  });
});

describe('pack reports', () => {
  async function withResults() {
    const s = await packSchool();
    // The scale has to be on for the exports to print the `AN` after the grade.
    await s.setPack({ state: 1, qualitativeScale: 1 });
    const done = await attempt(s, s.tokens.student, s.entryIds[0]!);
    const id = done.json<{ id: number }>().id;
    // The result is created by the route, so it is tied to the pack correctly, and then rewritten
    // in place to a sent result with the teacher's grade of 7.5, which saves going through a whole
    // correction.
    await s.app.db
      .updateTable('toolsActivityResults')
      .set({ state: 3, selfCorrecting: 0, correctionGrade: 7.5, endDate: s.app.clock.now().toISOString() })
      .where('id', '=', id)
      .execute();
    return { ...s, resultId: id };
  }

  it('read 50 % for one of two activities done, in the summary, the list and for the student', async () => {
    const s = await withResults();
    const summary = (await call(s.app, 'GET', `${s.url}/summary`, s.tokens.teacher)).json<{
      rows: PackSummaryRow[];
    }>();
    // One participant with 1 of 2 activities completed gives 1 / 2 = 50 %. The grade stays 7.5:
    // the activity not done doesn't pull it down to 3.75.
    expect(summary.rows).toMatchObject([
      { userId: s.student.userId, state: 50, numCompleted: 1, numActivities: 2, grade: 7.5 },
    ]);
    const [listed] = (await call(s.app, 'GET', BASE, s.tokens.teacher)).json<{ rows: ActivityPack[] }>().rows;
    expect(listed).toMatchObject({ progress: 50, grade: 7.5 });
    // The student's own read goes through the same pack record, but its progress is the student's
    // own.
    const mine = (await call(s.app, 'GET', s.url, s.tokens.student)).json<ActivityPack>();
    expect(mine.progress).toBe(50);
    const rows = (await call(s.app, 'GET', `${s.url}/results`, s.tokens.student)).json<{
      rows: ActivityResultRow[];
    }>();
    expect(rows.rows).toMatchObject([
      { resultId: s.resultId, status: 3, bookId: BOOK, activityId: FIRST, hasAttachments: false },
    ]);
    // A student may leave `userId` out and get their own results, but naming somebody else is
    // refused, not silently narrowed.
    const others = await call(s.app, 'GET', `${s.url}/results?userId=${s.teacher.userId}`, s.tokens.student);
    expect(others.statusCode).toBe(403);
  });

  it('say which results carry attached files, as the activity reports do', async () => {
    const s = await withResults();
    // A row in the files table is enough for the flag; no file is put on disk. Without such a row
    // the same result reads `hasAttachments: false` in the test above.
    await s.app.db
      .insertInto('toolsActivityResultFiles')
      .values({
        activityResultId: s.resultId,
        name: '7.webm',
        originalName: 'grabación.webm',
        size: 10,
        mimeType: 'audio/webm',
        storedName: 'x.webm',
        videoId: null,
        createdAt: s.app.clock.now().toISOString(),
      })
      .execute();
    const rows = (await call(s.app, 'GET', `${s.url}/results`, s.tokens.teacher)).json<{
      rows: ActivityResultRow[];
    }>();
    expect(rows.rows.map((r) => [r.resultId, r.hasAttachments])).toEqual([[s.resultId, true]]);
  });

  it('open a sent result for correction to the owner only, never to the student', async () => {
    const s = await withResults();
    const path = `${s.url}/results/${s.resultId}/correction`;
    // The student made this very result and takes part in the pack, and still can't open it for
    // correction.
    expect((await call(s.app, 'POST', path, s.tokens.student)).statusCode).toBe(403);
    expect((await call(s.app, 'POST', path, s.tokens.outsider)).statusCode).toBe(403);
    const opened = await call(s.app, 'POST', path, s.tokens.teacher);
    expect(opened.json<{ url: string }>().url).toContain('SegId=');
  });

  it.each([
    ['grouped', ['Alumno', 'Aula', 'Inicio', 'Fin', 'Realizado', 'Media'], '50% (1/2)', '7.50 AN'],
    [
      'detailed',
      ['Alumno', 'Actividad', 'Estado', 'Fecha', 'Tiempo', 'Aciertos', 'Errores', 'Nota'],
      'Sin corregir',
      '7.50 AN',
    ],
  ])('export the %s report as a workbook', async (kind, headers, cell, grade) => {
    const s = await withResults();
    const answer = await call(s.app, 'GET', `${s.url}/export?typeExport=${kind}`, s.tokens.teacher);
    expect(answer.headers['content-type']).toContain('spreadsheetml');
    const book = new ExcelJS.Workbook();
    // The answer is read from `rawPayload` because a workbook is binary and would be damaged as
    // text. The cast is for the types alone.
    await book.xlsx.load(answer.rawPayload as unknown as ArrayBuffer);
    const sheet = book.worksheets[0]!;
    // ExcelJS numbers columns from 1 and leaves index 0 of `values` empty, hence the `slice(1)`
    // before comparing.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(headers);
    const line = (sheet.getRow(2).values as unknown[]).slice(1);
    expect(line).toContain(cell);
    expect(line).toContain(grade);
    // The header and one line. In the detailed export this also shows that the activity without a
    // result gets no line of its own.
    expect(sheet.rowCount).toBe(2);
  });
});

describe('pack activities', () => {
  it('add each activity once at the end, reorder and remove them, and duplicate the pack with them', async () => {
    const s = await packSchool();
    // `SECOND` is already in the pack and is passed over without an error, so of the two ids sent
    // only 71021 counts as added.
    const again = await call(s.app, 'POST', `${s.url}/activities`, s.tokens.teacher, {
      bookId: BOOK,
      activityIds: [SECOND, 71021],
    });
    expect(again.json()).toEqual({ added: 1 });
    const ids = (await s.activities()).map((a) => a.id);
    expect((await s.activities()).map((a) => a.bookUnitActivity.id)).toEqual([FIRST, SECOND, 71021]);
    // The order names two of the three entries. Those go first as given, 71021 then `FIRST`, and
    // the one not named, `SECOND`, follows them instead of being lost.
    await call(s.app, 'PUT', `${s.url}/activities/order`, s.tokens.teacher, { ids: [ids[2], ids[0]] });
    expect((await s.activities()).map((a) => a.bookUnitActivity.id)).toEqual([71021, FIRST, SECOND]);
    expect(
      (await call(s.app, 'PUT', `${s.url}/activities/order`, s.tokens.teacher, { ids: [99999] })).statusCode,
    ).toBe(400);
    // `ids` still holds the order from before the move, so `ids[1]` is the entry of `SECOND`. Two
    // entries remain, which is the count the copy must have.
    expect((await call(s.app, 'DELETE', `${s.url}/activities/${ids[1]}`, s.tokens.teacher)).statusCode).toBe(
      204,
    );
    const copy = await call(s.app, 'POST', `${s.url}/duplicate`, s.tokens.teacher);
    expect(copy.json<ActivityPack>()).toMatchObject({ title: 'Repaso', state: 0 });
    const copied = await call(
      s.app,
      'GET',
      `${BASE}/${copy.json<ActivityPack>().id}/activities`,
      s.tokens.teacher,
    );
    expect(copied.json<{ totalCount: number }>().totalCount).toBe(2);
    // Activity 1 isn't in the book, so the request fails with 400. That differs from a duplicate,
    // which is skipped.
    const unknown = await call(s.app, 'POST', `${s.url}/activities`, s.tokens.teacher, {
      bookId: BOOK,
      activityIds: [1],
    });
    expect(unknown.statusCode).toBe(400);
  });

  it('open an activity in the viewer with the pack entry in its address', async () => {
    const s = await packSchool();
    await s.setPack({ state: 1 });
    const opened = await call(s.app, 'POST', `${s.url}/activities/${s.entryIds[0]}/viewer`, s.tokens.student);
    const url = new URL(opened.json<{ url: string }>().url);
    // Despite its name, `activityPackId` in the address carries the id of the entry, not that of
    // the pack; `content` carries the activity.
    expect([url.searchParams.get('activityPackId'), url.searchParams.get('content')]).toEqual([
      String(s.entryIds[0]),
      String(FIRST),
    ]);
    expect(url.searchParams.get('authId')).toBeTruthy();
  });

  it('offer the books and units of the caller to makers only', async () => {
    const s = await packSchool();
    const books = await call(s.app, 'GET', `${BASE}/books`, s.tokens.teacher);
    expect(books.json<Array<{ book: { id: number } }>>().map((b) => b.book.id)).toContain(BOOK);
    const units = await call(s.app, 'GET', `${BASE}/books/${BOOK}/units`, s.tokens.teacher);
    expect(
      units.json<Array<{ activities: Array<{ id: number }> }>>()[0]!.activities.map((a) => a.id),
    ).toContain(FIRST);
    expect((await call(s.app, 'GET', `${BASE}/subjects`, s.tokens.teacher)).statusCode).toBe(200);
    // The same three paths with a student's token, since these routes have no pack whose access
    // check could refuse the caller.
    for (const path of [`${BASE}/books`, `${BASE}/books/${BOOK}/units`, `${BASE}/subjects`])
      expect((await call(s.app, 'GET', path, s.tokens.student)).statusCode).toBe(403);
  });
});

it('gives each section of a unit the activities it relates, for the panel\'s "Apartados"', async () => {
  const s = await packSchool();
  publishFixture(s.app.settings, 'colours-of-the-year');
  // The book is published after the app has started, so the index must be rescanned to know it,
  // and the centre needs a licence before its teacher can open the units.
  await s.app.bookIndex.rescan();
  await licenseToCenter(s.app, 7301, s.centerId);
  const units = await call(s.app, 'GET', `${BASE}/books/7301/units`, s.tokens.teacher);
  const [autumn] = units.json<Array<{ sections: Array<{ title: string; activityIds: number[] }> }>>();
  // The sections must keep their order and take only their own activities: 73121 to 73123 belong
  // to the first, 73124 and 73125 to the second.
  expect(autumn!.sections).toEqual([
    expect.objectContaining({ title: 'Leaves turn red', activityIds: [73121, 73122, 73123] }),
    expect.objectContaining({ title: 'Brown and gold', activityIds: [73124, 73125] }),
  ]);
});
