/*
 * Runs the activity result routes against an app that `resultSchool` supplies with people and
 * bearer tokens, checking status codes, answers and, where a request must leave no trace, the
 * table rows. Attempts mostly start from one full end record with a few fields overridden. The
 * order of requests in a test matters, because the state one request writes decides what the next
 * may do: 7 is open to its student, 3 is sent for correction and 1 is finished. Later groups cover
 * posts repeated under an idempotency key and the teacher's correction of sent answers.
 */
import { describe, expect, it } from 'vitest';
import { anyText } from '../../testing/answers.js';
import { bearerCall as call } from '../../testing/bearer-call.js';
import type { FastifyInstance } from 'fastify';
import type { ActivityResultRecord } from '@nubera/common/activity-results';
import type { TestPerson } from '../../testing/people.js';
import { guestToken } from '../../testing/published-books.js';
import { resultSchool } from '../../testing/result-school.js';
import { offlineResultBody, offlineResultKey } from '@nubera/common/offline-results';

/**
 * The school's book 7001 holds this activity: the first test posts the activity without a book and
 * expects 7001 in the stored record.
 */
const ACTIVITY = 71022;
const BOOK = 7001;

const school = resultSchool;

/**
 * A self-graded end that is accepted as it stands: 7 right, 2 wrong and 1 partly right add up to
 * the 10 questions. The person is a parameter so that a test can send one person's record with
 * another's token. For an attempt the teacher is to grade, override `selfCorrecting` and
 * `correctionGrade` together, since a student's record that waits for the teacher may not carry a
 * grade such as 7.5.
 */
const endRecord = (person: TestPerson) => ({
  userId: person.userId,
  bookId: BOOK,
  activityId: ACTIVITY,
  state: 1,
  startDate: '2026-03-02T09:00:00.000Z',
  selfCorrecting: true,
  totalCorrectAnswers: 7,
  totalWrongAnswers: 2,
  totalPartialCorrectAnswers: 1,
  totalQuestions: 10,
  packActivityId: '',
  correctionGrade: 7.5,
  correctionComment: '',
});

describe('activity results', () => {
  it('stores a student attempt from its start record to its end, with its snapshot and the book history', async () => {
    const { app, student, tokens } = await school();
    // The start record names neither person nor book. The route takes the person from the token
    // and finds the book through the activity, which the next assertions check.
    const start = await call(app, 'POST', '/api/tools/activityresults', tokens.student, {
      activityId: ACTIVITY,
      packActivityId: '',
      startDate: '2026-03-02T09:00:00.000Z',
      selfCorrecting: true,
      state: 7,
      totalQuestions: 10,
    });
    expect(start.statusCode).toBe(201);
    const id = start.json<ActivityResultRecord>().id;
    expect(start.json()).toMatchObject({
      userId: student.userId,
      bookId: BOOK,
      state: 7,
      totalQuestions: 10,
    });

    // Progress carries counts but no state, so the attempt stays open and the end record below is
    // still accepted.
    const progress = { id, totalCorrectAnswers: 3, totalWrongAnswers: 1, totalPartialCorrectAnswers: 0 };
    expect(
      (await call(app, 'PUT', `/api/tools/activityresults/${id}`, tokens.student, progress)).statusCode,
    ).toBe(200);
    // The end repeats the person, book, activity and empty pack. Those must agree with the stored
    // row, because an update that changes one of them is refused.
    const end = await call(
      app,
      'PUT',
      `/api/tools/activityresults/${id}`,
      tokens.student,
      endRecord(student),
    );
    expect(end.json()).toMatchObject({ id, state: 1, correctionGrade: 7.5, totalCorrectAnswers: 7 });

    // Quotes, a backslash and a line break are the characters JSON escapes. A snapshot escaped
    // once too often, or once too little, would come back different from this text.
    const markup = '<div id="elem_1" class="CustomValidateClass">"quoted" \\ back\nline</div>';
    const snap = await call(
      app,
      'POST',
      `/api/tools/activityresults/${id}/files/result`,
      tokens.student,
      JSON.stringify(markup),
    );
    expect(snap.statusCode).toBe(204);
    // The snapshot was posted after the end record and still got 204: storing it asks for
    // ownership of the attempt, not for an open one.
    const read = await call(app, 'GET', `/api/tools/activityresults/${id}/files/result`, tokens.student);
    expect(read.json()).toBe(markup);

    const history = await call(app, 'GET', `/api/tools/me/books/${BOOK}/history`, tokens.student);
    // Searching the serialized history for the id keeps this test independent of the shape of the
    // history answer.
    expect(JSON.stringify(history.json())).toContain(String(ACTIVITY));
    // The end closes the attempt.
    const again = await call(app, 'PUT', `/api/tools/activityresults/${id}`, tokens.student, progress);
    expect(again.statusCode).toBe(403);
  });

  it('finds the latest saved attempt with its responses, or answers 204', async () => {
    const { app, student, tokens } = await school();
    // An empty `packActivityId` asks for attempts made outside a pack.
    const find = `/api/tools/activityresults?activityId=${ACTIVITY}&bookId=${BOOK}&packActivityId=`;
    // Asked before the first attempt exists, so having none is answered by 204 without a body
    // rather than by 404.
    expect((await call(app, 'GET', find, tokens.student)).statusCode).toBe(204);
    // An open attempt meant for the teacher. Its grade of 0 counts as no correction, which is why
    // a student may send it.
    const saved = await call(app, 'POST', '/api/tools/activityresults', tokens.student, {
      ...endRecord(student),
      state: 7,
      selfCorrecting: false,
      correctionGrade: 0,
      response: '',
    });
    const id = saved.json<ActivityResultRecord>().id;
    // One element id is a number and the other is text, and both must come back in the type they
    // were sent. The second item carries a correction so that the final assertion can show it
    // dropped.
    const list = [
      { id: 0, activityResultId: id, elementGameId: 7102201, response: 'first', correction: '' },
      { id: 0, activityResultId: id, elementGameId: '71022_3', response: 'gap', correction: 'mine' },
    ];
    expect(
      (await call(app, 'POST', `/api/tools/activityresults/${id}/responses`, tokens.student, list))
        .statusCode,
    ).toBe(200);
    // A later attempt graded by the viewer that was started and never ended is passed over.
    const opened = await call(app, 'POST', '/api/tools/activityresults', tokens.student, {
      activityId: ACTIVITY,
      packActivityId: '',
      startDate: '2026-03-03T09:00:00.000Z',
      selfCorrecting: true,
      state: 7,
      totalQuestions: 10,
    });
    expect(opened.statusCode).toBe(201);
    // Two open attempts now exist, and the one started a day later is self-graded. The search must
    // still return the earlier one, with its two responses.
    const found = await call(app, 'GET', find, tokens.student);
    expect(found.json()).toMatchObject({ id, state: 7, selfCorrecting: false });
    // A student writes no corrections.
    expect(found.json<ActivityResultRecord>().responses).toEqual([
      { id: 0, activityResultId: id, elementGameId: 7102201, response: 'first', correction: '' },
      { id: 0, activityResultId: id, elementGameId: '71022_3', response: 'gap', correction: '' },
    ]);
  });

  it('lets only the student and the teachers of their classroom read a result, and only the teacher correct a sent one', async () => {
    const { app, student, tokens } = await school();
    // An attempt can be created directly as sent. The empty text grade is accepted here because it
    // stands for no grade.
    const sent = await call(app, 'POST', '/api/tools/activityresults', tokens.student, {
      ...endRecord(student),
      state: 3,
      selfCorrecting: false,
      correctionGrade: '',
    });
    const id = sent.json<ActivityResultRecord>().id;
    const url = `/api/tools/activityresults/${id}`;
    expect((await call(app, 'GET', url, tokens.student)).statusCode).toBe(200);
    expect((await call(app, 'GET', url, tokens.teacher)).statusCode).toBe(200);
    // Both people are refused on reading as well as on writing. The correction body used here is a
    // valid one, so the 403 can come only from who is asking.
    for (const who of ['other', 'outsider'] as const) {
      expect((await call(app, 'GET', url, tokens[who])).statusCode).toBe(403);
      expect((await call(app, 'GET', `${url}/responses`, tokens[who])).statusCode).toBe(403);
      expect((await call(app, 'PUT', url, tokens[who], { state: 1, correctionGrade: 9 })).statusCode).toBe(
        403,
      );
      // Even an empty list is refused, since access is checked before anything would be written.
      expect((await call(app, 'PUT', `${url}/responses`, tokens[who], [])).statusCode).toBe(403);
      expect((await call(app, 'POST', `${url}/files/result`, tokens[who], '"x"')).statusCode).toBe(403);
    }
    // The sent attempt is closed to its student, open to correction by the teacher.
    expect((await call(app, 'PUT', url, tokens.student, { state: 1, correctionGrade: 10 })).statusCode).toBe(
      403,
    );
    // The teacher has access here, so the answer changes from 403 to 400: 11 lies above the
    // highest grade, 10.
    expect((await call(app, 'PUT', url, tokens.teacher, { state: 1, correctionGrade: 11 })).statusCode).toBe(
      400,
    );
    // The grade uses a decimal comma and must be stored as the number 7.5. The count of 99 must
    // have no effect, because a correction passes on just the grade and the comment, so the
    // student's 7 stays.
    const corrected = await call(app, 'PUT', url, tokens.teacher, {
      state: 1,
      totalCorrectAnswers: 99,
      correctionGrade: '7,5',
      correctionComment: 'Good<br/>work',
    });
    expect(corrected.json()).toMatchObject({ state: 1, correctionGrade: 7.5, totalCorrectAnswers: 7 });
    // Confirming the correction also dates it. The test checks that a text is there, not its exact
    // time.
    expect(corrected.json<ActivityResultRecord>().correctionDate).toEqual(anyText);
  });

  it('refuses results of another person, of people who are not students, and of the guest', async () => {
    const { app, student, other, tokens } = await school();
    // This accepted record also serves at the end of the test, as the earlier attempt that another
    // student tries to name.
    const own = await call(app, 'POST', '/api/tools/activityresults', tokens.student, endRecord(student));
    expect(own.statusCode).toBe(201);
    // The token and the `userId` in the body disagree, and the token decides who is asking.
    expect(
      (await call(app, 'POST', '/api/tools/activityresults', tokens.student, endRecord(other))).statusCode,
    ).toBe(403);
    // A teacher is refused for not being a student. That check runs before the one comparing the
    // body's person with the token.
    expect(
      (await call(app, 'POST', '/api/tools/activityresults', tokens.teacher, endRecord(student))).statusCode,
    ).toBe(403);
    // The guest has a valid token and gets 403, while the request without a token below gets 401.
    const guest = await guestToken(app);
    expect(
      (await call(app, 'POST', '/api/tools/activityresults', guest, { activityId: ACTIVITY })).statusCode,
    ).toBe(403);
    expect(
      (await call(app, 'POST', '/api/tools/activityresults', undefined, { activityId: ACTIVITY })).statusCode,
    ).toBe(401);
    // An improvement names an earlier attempt of one's own only.
    const improved = { ...endRecord(other), previousResult: own.json<ActivityResultRecord>().id };
    // The record is the other student's own, so ownership passes and the 400 is down to the
    // earlier attempt, which belongs to someone else.
    expect((await call(app, 'POST', '/api/tools/activityresults', tokens.other, improved)).statusCode).toBe(
      400,
    );
  });

  // Each body breaks a single rule. The rows after the first name the real activity, so a missing
  // or unknown activity cannot be the cause of their 400.
  it.each([
    ['no activity', { state: 1 }],
    ['a state the viewer never writes', { activityId: ACTIVITY, state: 4 }],
    ['negative counts', { activityId: ACTIVITY, totalCorrectAnswers: -1 }],
    ['a grade that is text', { activityId: ACTIVITY, correctionGrade: 'ten' }],
    ['a start date that is not a time', { activityId: ACTIVITY, startDate: '<script>' }],
  ])('refuses a body with %s with 400 and stores nothing', async (_case, body) => {
    const { app, tokens } = await school();
    const res = await call(app, 'POST', '/api/tools/activityresults', tokens.student, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'bad_request', message: anyText });
    // The table is read directly, because a 400 alone would not show that the insert never
    // happened.
    const rows = await app.db.selectFrom('toolsActivityResults').select('id').execute();
    expect(rows).toEqual([]);
  });

  it('takes null where the viewer leaves a field empty, and finds the attempt outside any pack', async () => {
    const { app, student, tokens } = await school();
    // These nulls are spread after the end record and so replace its values, including the grade
    // of 7.5.
    const empty = {
      packActivityId: null,
      previousResult: null,
      correctionGrade: null,
      correctionComment: null,
    };
    const res = await call(app, 'POST', '/api/tools/activityresults', tokens.student, {
      ...endRecord(student),
      ...empty,
    });
    expect(res.statusCode).toBe(201);
    // The grade stays null instead of turning into 0, so an ungraded attempt can be told from one
    // graded 0.
    expect(res.json()).toMatchObject({ packActivityId: null, previousResult: null, correctionGrade: null });
    // The query names no book and gives the pack as empty text. It must match an attempt stored
    // with a null pack, and the null comment reads back as empty text.
    const found = await call(
      app,
      'GET',
      `/api/tools/activityresults?activityId=${ACTIVITY}&packActivityId=`,
      tokens.student,
    );
    expect(found.json()).toMatchObject({ id: res.json<ActivityResultRecord>().id, correctionComment: '' });
  });

  it('answers 404 for an activity no book holds and for a book that does not hold it', async () => {
    const { app, tokens } = await school();
    expect(
      (await call(app, 'POST', '/api/tools/activityresults', tokens.student, { activityId: 424242 }))
        .statusCode,
    ).toBe(404);
    // The activity exists, but the book named with it does not hold it. The same 404 answers this
    // as an activity that is in no book.
    const wrongBook = { activityId: ACTIVITY, bookId: 999 };
    expect(
      (await call(app, 'POST', '/api/tools/activityresults', tokens.student, wrongBook)).statusCode,
    ).toBe(404);
    // Unlike the posts above, this question about a pack the student has no part in is answered
    // with `false`, not with an error status.
    const can = await call(app, 'POST', '/api/tools/activityresults/canaddresult', tokens.student, {
      activityId: ACTIVITY,
      packActivityId: 12,
      state: 7,
    });
    // No pack has an entry 12: the student takes no part in it.
    expect(can.json()).toEqual({ canAddResult: false });
  });

  // The same correction is refused when a student sends it and accepted when the teacher does, so
  // the outcome depends on the sender rather than on the values.
  const forged = { correctionGrade: 10, correctionComment: 'Excellent work' };
  // Each change is laid over the self-graded end record and keeps its other fields. The third case
  // therefore still has state 1 and the grade 7.5, which are allowed, and fails through its
  // comment alone.
  it.each([
    ['a corrected state, grade and comment', { state: 1, selfCorrecting: false, ...forged }],
    ['sent answers with a grade', { state: 3, selfCorrecting: false, correctionGrade: 9 }],
    ['a self-graded end with a comment', { correctionComment: 'Excellent work' }],
  ])("refuses a student's new record with %s and stores nothing", async (_case, change) => {
    const { app, student, tokens } = await school();
    const res = await call(app, 'POST', '/api/tools/activityresults', tokens.student, {
      ...endRecord(student),
      ...change,
    });
    // Comparing the error code along with the status matters, because 403 is also the answer for
    // other refusals, such as a result that is closed.
    expect([res.statusCode, res.json<{ error: string }>().error]).toEqual([403, 'correction_by_teacher']);
    expect(await app.db.selectFrom('toolsActivityResults').select('id').execute()).toEqual([]);
  });

  it("keeps an open attempt for the teacher's correction whatever its student sends", async () => {
    const { app, student, tokens } = await school();
    const saved = await call(app, 'POST', '/api/tools/activityresults', tokens.student, {
      ...endRecord(student),
      state: 7,
      selfCorrecting: false,
      correctionGrade: 0,
    });
    const url = `/api/tools/activityresults/${saved.json<{ id: number }>().id}`;
    // Three ways to a grade without the teacher: finishing with a correction, declaring the
    // attempt self-graded, and sending the answers with a grade attached.
    for (const change of [
      { state: 1, ...forged },
      { state: 1, selfCorrecting: true, correctionGrade: 10 },
      { state: 3, correctionGrade: 10 },
    ]) {
      const res = await call(app, 'PUT', url, tokens.student, change);
      expect([res.statusCode, res.json<{ error: string }>().error]).toEqual([403, 'correction_by_teacher']);
    }
    // Read back after the three refusals to show that none of them was applied in part: state,
    // grade, comment and date are as they were at creation.
    expect((await call(app, 'GET', url, tokens.student)).json()).toMatchObject({
      state: 7,
      selfCorrecting: false,
      correctionGrade: 0,
      correctionComment: '',
      correctionDate: null,
    });
    // Sending, as the viewer does, carries the stored empty correction along.
    const sent = await call(app, 'PUT', url, tokens.student, {
      state: 3,
      correctionGrade: 0,
      correctionComment: '',
    });
    expect(sent.json()).toMatchObject({ state: 3, correctionGrade: 0 });
    // Only now, with the attempt in state 3, does the teacher confirm it. The grade of 10 and the
    // comment refused above are accepted.
    const corrected = await call(app, 'PUT', url, tokens.teacher, { state: 1, ...forged });
    expect(corrected.json()).toMatchObject({
      state: 1,
      correctionGrade: 10,
      correctionComment: 'Excellent work',
    });
  });

  it('keeps a self-graded attempt self-graded: it never waits for the teacher with its own grade', async () => {
    const { app, student, tokens } = await school();
    // A self-graded attempt may already carry a grade while it is open. The 10 differs from the
    // 7.5 of the end record, so the last assertion can tell which of the two was kept.
    const started = { ...endRecord(student), state: 7, correctionGrade: 10 };
    const refused = (res: Awaited<ReturnType<typeof call>>) =>
      expect([res.statusCode, res.json<{ error: string }>().error]).toEqual([403, 'correction_by_teacher']);
    // Self-graded and sent for correction exclude each other from the start: the same record is
    // refused with state 3 and accepted with state 7 on the next line.
    refused(await call(app, 'POST', '/api/tools/activityresults', tokens.student, { ...started, state: 3 }));
    const start = await call(app, 'POST', '/api/tools/activityresults', tokens.student, started);
    expect(start.statusCode).toBe(201);
    const url = `/api/tools/activityresults/${start.json<{ id: number }>().id}`;
    // Either field alone would move the attempt toward the teacher with the student's grade of 10
    // on it, so each is tried alone and then both together.
    for (const change of [{ selfCorrecting: false }, { state: 3 }, { state: 3, selfCorrecting: false }])
      refused(await call(app, 'PUT', url, tokens.student, change));
    expect((await call(app, 'GET', url, tokens.teacher)).json()).toMatchObject({
      state: 7,
      selfCorrecting: true,
    });
    // Its end, as the viewer sends it, stays the student's own.
    const ended = await call(app, 'PUT', url, tokens.student, endRecord(student));
    expect(ended.json()).toMatchObject({ state: 1, selfCorrecting: true, correctionGrade: 7.5 });
  });
});

describe('an attempt sent again under its idempotency key', () => {
  // Without a key the header is left out altogether, so the same helper can also send posts that
  // are not tied to an earlier one.
  const post = (app: FastifyInstance, token: string, body: unknown, key?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/tools/activityresults',
      headers: {
        authorization: `bearer ${token}`,
        'content-type': 'application/json',
        ...(key === undefined ? {} : { 'idempotency-key': key }),
      },
      payload: JSON.stringify(body),
    });
  // Counts one person's rows, so that attempts of the other student under the same key do not blur
  // the totals.
  const stored = (app: FastifyInstance, userId: number) =>
    app.db.selectFrom('toolsActivityResults').select('id').where('userId', '=', userId).execute();

  it('is stored once, whether it comes after the first or beside it; other keys and people store their own', async () => {
    const { app, student, other, tokens } = await school();
    // A row of the device's table as the app's sender reads and sends it.
    const row = {
      idUsuarioActividad: 4,
      idUsuario: student.userId,
      idLibro: BOOK,
      idJuego: ACTIVITY,
      fechaInicio: '2026-03-02T09:00:00.125',
      fechaFin: '2026-03-02T09:04:10.500',
      totalCorrecto: 7,
      totalIncorrecto: 2,
      totalParcialCorrecto: 1,
      totalRespuestas: 10,
      autoEvaluable: 1,
      estadoActividad: 1,
      notaActividad: 7.5,
      respuesta: '',
    };
    // The key is computed once and reused, so both posts below carry the same key and a body made
    // from the same row.
    const key = offlineResultKey(row);
    const first = await post(app, tokens.student, offlineResultBody(row), key);
    expect(first.statusCode).toBe(201);
    // The end date is the device's `fechaFin`, down to its milliseconds and without a time zone,
    // not the time at which the server received the record.
    expect(first.json()).toMatchObject({ state: 1, correctionGrade: 7.5, endDate: row.fechaFin });
    // The status tells the two apart: 201 for the attempt just stored, 200 for the one already
    // there, with the same id.
    const again = await post(app, tokens.student, offlineResultBody(row), key);
    expect([again.statusCode, again.json<ActivityResultRecord>().id]).toEqual([
      200,
      first.json<ActivityResultRecord>().id,
    ]);
    expect(await stored(app, student.userId)).toHaveLength(1);

    // Sent side by side (the answer of the first never came back before the second left).
    const twin = `${key}-twin`;
    // All four requests start before the first is awaited, so several may find no stored row and
    // try to insert one. The route has to settle that race into a single row.
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => post(app, tokens.student, endRecord(student), twin)),
    );
    // Which request wins is not fixed, hence the sort. Exactly one answers 201, and the other
    // three answer 200 with the same id.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 200, 201]);
    expect(new Set(answers.map((a) => a.json<ActivityResultRecord>().id)).size).toBe(1);
    // One row for the first key and one for the twin key.
    expect(await stored(app, student.userId)).toHaveLength(2);

    // A key is the person's own: another student's same key stores their attempt.
    expect((await post(app, tokens.other, endRecord(other), key)).statusCode).toBe(201);
    // Without a key every post is a new attempt, as the viewer's online posts are.
    await post(app, tokens.student, endRecord(student));
    await post(app, tokens.student, endRecord(student));
    // The total is 4: one row for the first key, one for the twin key and two for the identical
    // posts without a key. The other student's row is not counted.
    expect(await stored(app, student.userId)).toHaveLength(4);
  });

  it('refuses a key that is not one line of visible characters, storing nothing', async () => {
    const { app, student, tokens } = await school();
    // The first key contains a space. The second has only visible characters and fails by its
    // length of 201.
    for (const key of ['two words', 'x'.repeat(201)]) {
      const res = await post(app, tokens.student, endRecord(student), key);
      expect(res.statusCode).toBe(400);
    }
    expect(await stored(app, student.userId)).toEqual([]);
  });
});

describe("a teacher's correction of sent answers", () => {
  // Builds an attempt that waits for the teacher, in the order the routes demand: open it, store
  // the answers, then send it. Swapping the last two steps would fail, because this attempt has no
  // idempotency key and its answers cannot be written once it is closed.
  async function sentAttempt() {
    const ctx = await school();
    const { app, student, tokens } = ctx;
    const saved = await call(app, 'POST', '/api/tools/activityresults', tokens.student, {
      ...endRecord(student),
      state: 7,
      selfCorrecting: false,
      correctionGrade: 0,
    });
    const url = `/api/tools/activityresults/${saved.json<ActivityResultRecord>().id}`;
    // A number and a text id, and one answer with a line break tag in it, so that later tests can
    // check that both ids and text are kept unchanged.
    const answers = [
      { elementGameId: 501, response: 'The sun<br/>rises' },
      { elementGameId: '502_0', response: 'gap' },
    ];
    expect((await call(app, 'POST', `${url}/responses`, tokens.student, answers)).statusCode).toBe(200);
    expect((await call(app, 'PUT', url, tokens.student, { state: 3, correctionGrade: 0 })).statusCode).toBe(
      200,
    );
    return { ...ctx, url, answers };
  }

  it('keeps the sent answers as they were sent: the student changes nothing until the correction and after', async () => {
    const { app, tokens, url, answers } = await sentAttempt();
    const changed = [{ elementGameId: 501, response: 'rewritten after sending' }];
    // Both methods write responses and must refuse alike.
    for (const method of ['POST', 'PUT'] as const) {
      const res = await call(app, method, `${url}/responses`, tokens.student, changed);
      expect([res.statusCode, res.json<{ error: string }>().error]).toEqual([403, 'result_closed']);
    }
    // The correction moves the attempt from state 3 to 1, and the next line shows that this does
    // not open the answers to the student again.
    await call(app, 'PUT', url, tokens.teacher, { state: 1, correctionGrade: 8 });
    expect((await call(app, 'PUT', `${url}/responses`, tokens.student, changed)).statusCode).toBe(403);
    const stored = (await call(app, 'GET', url, tokens.student)).json<ActivityResultRecord>();
    // Only ids and answer texts are compared, in the order they were sent, since the correction
    // fields belong to the teacher.
    expect(stored.responses.map((r) => [r.elementGameId, r.response])).toEqual(
      answers.map((a) => [a.elementGameId, a.response]),
    );
  });

  it('takes the answers of an attempt the device sender stored as sent, once, and the same answers again', async () => {
    const { app, student, tokens } = await school();
    // Here the record arrives as sent before its answers do, the reverse of `sentAttempt`. The
    // idempotency key marks the attempt as one whose first answers may still follow.
    const sent = await app.inject({
      method: 'POST',
      url: '/api/tools/activityresults',
      headers: { authorization: `bearer ${tokens.student}`, 'idempotency-key': 'offline.1.2.x' },
      payload: { ...endRecord(student), state: 3, selfCorrecting: false, correctionGrade: '' },
    });
    const url = `/api/tools/activityresults/${sent.json<ActivityResultRecord>().id}/responses`;
    const list = [{ elementGameId: 501, response: 'offline answer' }];
    expect((await call(app, 'POST', url, tokens.student, list)).statusCode).toBe(200);
    // Sent again after a crash before the device dropped the row: taken as there; other answers are not.
    const again = await call(app, 'POST', url, tokens.student, list);
    expect(again.statusCode).toBe(200);
    // Same element, different text: the second delivery is compared by content, so it cannot be
    // used to rewrite an answer.
    const other = [{ elementGameId: 501, response: 'rewritten' }];
    expect((await call(app, 'POST', url, tokens.student, other)).statusCode).toBe(403);
    const held = (await call(app, 'GET', url, tokens.student)).json<Array<{ response: string }>>();
    expect(held.map((r) => r.response)).toEqual(['offline answer']);
  });

  it('stores the correction and the comment cleaned of anything but formatting, and the grade as a number', async () => {
    const { app, tokens, url } = await sentAttempt();
    // Mixes formatting that must survive with parts that must go: an event handler, a script and a
    // positioning style.
    const correction =
      '<b>Good</b><img src="x" onerror="alert(1)"><script>alert(2)</script><span style="color:#ff0000;position:fixed">red</span>';
    // The teacher also sends a changed answer. Only the correction may be stored, so the student's
    // text is expected unchanged below.
    await call(app, 'PUT', `${url}/responses`, tokens.teacher, [
      { elementGameId: 501, response: 'forged', correction },
    ]);
    const confirmed = await call(app, 'PUT', url, tokens.teacher, {
      state: 1,
      correctionGrade: '7,5',
      correctionComment: 'Well done<br/><a href="javascript:alert(3)">see</a><iframe src="/"></iframe>',
    });
    // The comma grade becomes a number. Of the link only its text `see` remains, and the frame
    // disappears entirely.
    expect(confirmed.json()).toMatchObject({
      state: 1,
      correctionGrade: 7.5,
      correctionComment: 'Well done<br/>see',
    });
    const [first] = confirmed.json<ActivityResultRecord>().responses;
    // Cleaning works inside elements too: the image stays but loses its handler, and the span
    // keeps its colour but loses its position.
    expect(first).toMatchObject({
      response: 'The sun<br/>rises',
      correction: '<b>Good</b><img src="x" /><span style="color:#ff0000">red</span>',
    });
    // The text `10,5` reads as 10.5 and is above 10. Empty text, which a student may send for no
    // grade, is no valid grade when a teacher confirms.
    for (const grade of ['11', '10,5', '', 'x'])
      expect(
        (await call(app, 'PUT', url, tokens.teacher, { state: 1, correctionGrade: grade })).statusCode,
      ).toBe(400);
  });

  it('issues the teacher of the student an address that opens the attempt as that teacher, once', async () => {
    const { app, tokens, url } = await sentAttempt();
    // The student who owns the attempt is refused as well, because the address gives a teacher's
    // session.
    for (const who of ['outsider', 'student', 'other'] as const)
      expect((await call(app, 'POST', `${url}/correctionlink`, tokens[who])).statusCode).toBe(403);
    const issued = await call(app, 'POST', `${url}/correctionlink`, tokens.teacher);
    expect(issued.statusCode).toBe(201);
    // Parsing without a base address works only if the route answers with an absolute one.
    const link = new URL(issued.json<{ url: string }>().url);
    expect(link.pathname).toBe('/ebook/html5/');
    expect([link.searchParams.get('book'), link.searchParams.get('content')]).toEqual([
      String(BOOK),
      String(ACTIVITY),
    ]);
    // The token request is form encoded, so the id taken from the address has to be encoded again
    // before it goes into the body.
    const trade = () =>
      app.inject({
        method: 'POST',
        url: '/api/tools/token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=tracing&tracingId=${encodeURIComponent(link.searchParams.get('SegId')!)}`,
      });
    const token = await trade();
    // The answer names the attempt beside the token, and that id must lead back to the very
    // attempt the address was issued for.
    const { access_token, resultId } = token.json<{ access_token: string; resultId: number }>();
    expect(`/api/tools/activityresults/${resultId}`).toBe(url);
    // The new token has to act as the teacher and be able to read the attempt, both of which are
    // checked here.
    const me = await call(app, 'GET', '/api/tools/me', access_token);
    expect(me.json()).toMatchObject({ roleId: 2 });
    expect((await call(app, 'GET', url, access_token)).statusCode).toBe(200);
    // The id was used up by the first trade, so trading it a second time gets 400.
    expect((await trade()).statusCode).toBe(400);
  });
});
