/*
 * Drives the questionnaire attempt endpoints over HTTP against a school with a movable clock, and
 * checks both the answers and the rows left in the database. Most cases follow one path: build a
 * school, publish a questionnaire with a simple, a multiple and an open question, start an attempt
 * as `ana`, then answer, send or read it as some user. The clock begins at 2027-03-10 09:00 UTC
 * and moves only through `later`, so deadlines and windows can be checked to the second. Each case
 * builds its own school, so no attempts are carried from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AttemptView, IndividualStanding } from '@nubera/common/schemas/questionnaire-attempts';
import { pdfText } from '../../testing/pdf-text.js';
import { testCourseNode, testEdition } from '../../testing/editions.js';
import { sendAllExpired } from './attempts.js';
import { published, schoolAt } from './attempt-testing.js';
import type { School } from './testing.js';

const attemptRows = (s: School) =>
  s.app.db.selectFrom('questionnaireAttempts').selectAll().orderBy('id').execute();
/**
 * Texts and choices live in two tables, so both are read; the fixed order lets two snapshots be
 * compared with `toEqual`.
 */
const storedAnswers = async (s: School) => [
  await s.app.db
    .selectFrom('attemptQuestions')
    .select(['questionId', 'answerText'])
    .orderBy('questionId')
    .execute(),
  await s.app.db.selectFrom('attemptChoices').selectAll().orderBy('answerId').execute(),
];

describe('answering a questionnaire', () => {
  it('stores each answer, gives it back on a reload, and sends once with the grade', async () => {
    const s = await schoolAt();
    const q = await published(s);
    const started = await s.call('ana', 'POST', `/${q.id}/attempts`);
    expect(started.statusCode, started.body).toBe(200);
    // Looks at the raw body because the key must be absent, not merely null or false. The closing
    // quote keeps `"correctWeight"` from matching.
    expect(started.body).not.toContain('"correct"');
    const attempt = started.json<AttemptView>();
    expect(attempt.questions.map((x) => x.id)).toEqual([q.simple.id, q.multiple.id, q.open.id]);
    const url = `/attempts/${attempt.instanceId}`;
    const answer = (questionId: number, body: object) =>
      s.call('ana', 'PUT', `${url}/answers/${questionId}`, body);
    expect((await answer(q.simple.id, { selected: [q.simple.answers[0]] })).statusCode).toBe(204);
    expect((await answer(q.multiple.id, { selected: [q.multiple.answers[0]] })).statusCode).toBe(204);
    expect((await answer(q.open.id, { answerText: '<p>Yo</p>' })).statusCode).toBe(204);

    // A start while it is open continues it; a reload finds the choices and still no correct flags.
    const again = await s.ok<AttemptView>('ana', 'POST', `/${q.id}/attempts`);
    // `startAttempt` returns the id of the unsent attempt it finds instead of drawing questions
    // again.
    expect(again.instanceId).toBe(attempt.instanceId);
    const reread = await s.call('ana', 'GET', url);
    expect(reread.body).not.toContain('"correct"');
    const view = reread.json<AttemptView>();
    // `selected` on the question carries the chosen id for a simple question only; a multiple one
    // is read from the flags of its answers.
    expect(view.questions[0]!.selected).toBe(q.simple.answers[0]);
    expect(view.questions[1]!.answers.map((a) => a.selected)).toEqual([true, false, false]);
    expect(view.questions[2]!.answerText).toBe('<p>Yo</p>');

    // Simple right 2, multiple partly right without partial credit -1, open 0.
    const sent = await s.ok<AttemptView>('ana', 'POST', `${url}/send`);
    expect([sent.state, sent.grade]).toEqual([1, 1]);
    // Moving the clock makes a second send visible: if it stamped the attempt again, the date
    // would differ by a minute.
    s.later(60);
    const resent = await s.ok<AttemptView>('ana', 'POST', `${url}/send`);
    expect([resent.grade, resent.date]).toEqual([sent.grade, sent.date]);
    // The refusal comes from `sentAt` being set, before the chosen answer is looked at.
    expect((await answer(q.simple.id, { selected: [q.simple.answers[1]] })).statusCode).toBe(409);
    const standing = await s.ok<IndividualStanding>('ana', 'GET', `/${q.id}/standing`);
    expect([standing.result.attemptsMade, standing.result.calculatedGrade, standing.canRealize]).toEqual([
      1,
      1,
      false,
    ]);
    expect((await s.call('ana', 'POST', `/${q.id}/attempts`)).statusCode).toBe(409);
    // The refused start must not leave a second row behind.
    expect(await attemptRows(s)).toHaveLength(1);
  });

  it('draws `numQuestions` with the random source, kept in the list’s order', async () => {
    const s = await schoolAt();
    // Queued before the start, as each call for random bytes takes one value. From places [0, 1,
    // 2], 2 % 3 swaps the first and third to give [2, 1, 0]; 0 % 2 then leaves place 1 where it
    // is. The picks 2 and 1 are sorted to 1 and 2.
    s.drawNext(2, 0);
    const q = await published(s, { numQuestions: 2 });
    const attempt = await s.ok<AttemptView>('ana', 'POST', `/${q.id}/attempts`);
    // The first draw takes the third question, the second the (now) second place: the multiple one.
    expect(attempt.questions.map((x) => x.id)).toEqual([q.multiple.id, q.open.id]);
  });

  // Each row gives the title, the `feedback` setting, who reads, and the correct flags expected
  // for the simple and the multiple question. The staff row uses `feedback` 1, which hides
  // everything from the student, to show that the setting does not bind staff.
  it.each([
    ['"Solo nota" shows no mark', 1, 'ana', [[], []]],
    ['"Solo corrección" marks the chosen answers', 2, 'ana', [[false], [true]]],
    [
      '"Corrección y respuestas correctas" marks all',
      3,
      'ana',
      [
        [true, false],
        [true, true, false],
      ],
    ],
    [
      'staff see every mark',
      1,
      'teacher',
      [
        [true, false],
        [true, true, false],
      ],
    ],
  ] as const)('after the send, %s', async (_case, feedback, reader, marks) => {
    const s = await schoolAt();
    const q = await published(s, { feedback });
    const { instanceId } = await s.ok<AttemptView>('ana', 'POST', `/${q.id}/attempts`);
    // Chooses the wrong simple answer and one of the two right multiple ones, so that with
    // `feedback` 2 a false and a true flag both appear.
    await s.call('ana', 'PUT', `/attempts/${instanceId}/answers/${q.simple.id}`, {
      selected: [q.simple.answers[1]],
    });
    await s.call('ana', 'PUT', `/attempts/${instanceId}/answers/${q.multiple.id}`, {
      selected: [q.multiple.answers[0]],
    });
    await s.ok('ana', 'POST', `/attempts/${instanceId}/send`);
    const view = await s.ok<AttemptView>(reader, 'GET', `/attempts/${instanceId}`);
    // Flags that are absent are dropped, so an empty list means nothing was shown, which differs
    // from a shown false. The open question is cut off because it has no answers to mark.
    const shown = view.questions
      .slice(0, 2)
      .map((x) => x.answers.flatMap((a) => (a.correct === undefined ? [] : [a.correct])));
    expect(shown).toEqual(marks);
  });
});

describe('the time limit', () => {
  // One minute from 09:00:00 puts the deadline at 09:01:00, and the ten seconds of grace end at
  // 09:01:10. The steps fall at 25, 65 and 71 seconds: before the deadline, within the grace and
  // after it.
  it('counts down from the server’s deadline, takes answers in the grace, then sends what it holds', async () => {
    const s = await schoolAt();
    const q = await published(s, { duration: 1 });
    const { instanceId, remainingSeconds } = await s.ok<AttemptView>('ana', 'POST', `/${q.id}/attempts`);
    expect(remainingSeconds).toBe(60);
    s.later(25);
    expect((await s.ok<AttemptView>('ana', 'GET', `/attempts/${instanceId}`)).remainingSeconds).toBe(35);
    s.later(40);
    const late = `/attempts/${instanceId}/answers/${q.simple.id}`;
    expect((await s.call('ana', 'PUT', late, { selected: [q.simple.answers[0]] })).statusCode).toBe(204);
    s.later(6);
    // At 71 seconds the answer is refused, and the same check sends the attempt with what was
    // stored before.
    expect((await s.call('ana', 'PUT', late, { selected: [q.simple.answers[1]] })).statusCode).toBe(409);
    // The date is the deadline, not the 09:01:11 of the request that caused the send. The grade of
    // 2 comes from the first, right answer, so the refused one did not replace it.
    const [row] = await attemptRows(s);
    expect([row!.sentAt, row!.grade]).toEqual(['2027-03-10T09:01:00.000Z', 2]);
  });

  // Three attempts are open when the round runs: a timed one 71 seconds old, one without a limit,
  // and a timed one only 6 seconds old.
  it('sends, in its round, every attempt whose time ran out, dated at its deadline, and no other', async () => {
    const s = await schoolAt();
    const timed = await published(s, { duration: 1 });
    const untimed = await published(s);
    const first = await s.ok<AttemptView>('ana', 'POST', `/${timed.id}/attempts`);
    await s.call('ana', 'PUT', `/attempts/${first.instanceId}/answers/${timed.simple.id}`, {
      selected: [timed.simple.answers[0]],
    });
    await s.ok<AttemptView>('ana', 'POST', `/${untimed.id}/attempts`);
    s.later(65);
    // Shares the questionnaire of the expired attempt. The round picks questionnaires first, so
    // this row proves that `sendExpired` still filters each attempt by its own start.
    const late = await s.ok<AttemptView>('ben', 'POST', `/${timed.id}/attempts`);
    // Called directly with a time of its own, one second after the first attempt's grace ends at
    // 09:01:10.
    await sendAllExpired(s.app.db, new Date('2027-03-10T09:01:11.000Z'));
    const rows = await attemptRows(s);
    // Rows come by id, that is in the order of creation; the id of the untimed attempt was not
    // kept, so any number passes.
    expect(rows.map((r) => [r.id, r.sentAt, r.grade])).toEqual([
      [first.instanceId, '2027-03-10T09:01:00.000Z', 2],
      [expect.any(Number), null, null],
      [late.instanceId, null, null],
    ]);
  });

  it('sends an expired attempt with its answers on the next read, with no page open', async () => {
    const s = await schoolAt();
    const q = await published(s, { duration: 1 });
    const { instanceId } = await s.ok<AttemptView>('ana', 'POST', `/${q.id}/attempts`);
    await s.call('ana', 'PUT', `/attempts/${instanceId}/answers/${q.simple.id}`, {
      selected: [q.simple.answers[0]],
    });
    // Two minutes pass with no request from `ana`; the teacher's read of the standing is what
    // meets the expired attempt.
    s.later(120);
    const standing = await s.ok<IndividualStanding>(
      'teacher',
      'GET',
      `/${q.id}/standing?userId=${s.people.ana.userId}`,
    );
    // `standingFacts` sends expired attempts before it counts, so this same answer already shows
    // the attempt as made, graded 2 and no longer open.
    expect([standing.result.attemptsMade, standing.result.calculatedGrade, standing.openAttempt]).toEqual([
      1,
      2,
      null,
    ]);
  });
});

describe('who may touch an attempt', () => {
  // Each row gives the title, the user, the method, the key of the address to call and the
  // expected status. The attempt is never sent, so the 403 rows for cancelling also show that
  // permission is checked before the state: the entitled teacher gets 409 instead.
  it.each([
    ['another student answers it', 'ben', 'PUT', 'answer', 403],
    ['another student reads it', 'ben', 'GET', 'read', 403],
    ['another student sends it', 'ben', 'POST', 'send', 403],
    ['its owner answers for the student', 'teacher', 'PUT', 'answer', 403],
    ['the student cancels it', 'ana', 'PUT', 'cancel', 403],
    ['an inspector cancels it', 'inspector', 'PUT', 'cancel', 403],
    ['a teacher who does not own it cancels it', 'colleague', 'PUT', 'cancel', 403],
    ['an unsent attempt is cancelled', 'teacher', 'PUT', 'cancel', 409],
    ['a teacher of another centre reads it', 'elsewhere', 'GET', 'read', 403],
  ] as const)('refuses, storing nothing, when %s', async (_case, who, method, what, status) => {
    const s = await schoolAt();
    const q = await published(s);
    const { instanceId } = await s.ok<AttemptView>('ana', 'POST', `/${q.id}/attempts`);
    // Taken after the start, so the comparison covers an existing attempt and its drawn questions,
    // not empty tables.
    const before = [await attemptRows(s), await storedAnswers(s)];
    const url = {
      answer: `/attempts/${instanceId}/answers/${q.simple.id}`,
      read: `/attempts/${instanceId}`,
      send: `/attempts/${instanceId}/send`,
      cancel: `/attempts/${instanceId}/state`,
    }[what];
    // Only answering and cancelling carry a body; for `read` and `send` the lookup gives
    // undefined, and the cast just satisfies the type checker.
    const body = { answer: { selected: [q.simple.answers[0]] }, cancel: { state: 2 } }[what as 'answer'];
    const answer = await s.call(who, method, url, body);
    expect(answer.statusCode, answer.body).toBe(status);
    expect([await attemptRows(s), await storedAnswers(s)]).toEqual(before);
  });

  // Each row names who asks, whose standing is asked for through `userId`, and the expected
  // status.
  it.each([
    ['another student’s standing', 'ben', `ana`, 403],
    ['a family member', 'family', 'ana', 403],
    ['the owner reads the student’s', 'teacher', 'ana', 200],
  ] as const)('standing: %s', async (_case, who, whose, status) => {
    const s = await schoolAt();
    const q = await published(s);
    const answer = await s.call(who, 'GET', `/${q.id}/standing?userId=${s.people[whose].userId}`);
    expect(answer.statusCode).toBe(status);
  });

  it('staff cancel a sent attempt, which gives it back, and restore it; the student’s replay is refused', async () => {
    const s = await schoolAt();
    const q = await published(s);
    const { instanceId } = await s.ok<AttemptView>('ana', 'POST', `/${q.id}/attempts`);
    await s.ok('ana', 'POST', `/attempts/${instanceId}/send`);
    const state = (who: 'teacher' | 'ana', value: number) =>
      s.call(who, 'PUT', `/attempts/${instanceId}/state`, { state: value });
    const mine = () => s.ok<IndividualStanding>('ana', 'GET', `/${q.id}/standing`);
    // Cancelling keeps the row but takes it out of the count, so `attemptsMade` goes from 1 to 0
    // and the student may start again.
    expect((await state('teacher', 2)).statusCode).toBe(204);
    expect([(await mine()).result.attemptsMade, (await mine()).canRealize]).toEqual([0, true]);
    // The student is refused their own attempt while it is cancelled, although it still exists for
    // staff.
    expect((await s.call('ana', 'GET', `/attempts/${instanceId}`)).statusCode).toBe(403);
    // Tried once while cancelled and once after the restore, since a student is refused in both
    // directions whatever the current state.
    expect((await state('ana', 1)).statusCode).toBe(403);
    expect((await state('teacher', 1)).statusCode).toBe(204);
    expect((await state('ana', 2)).statusCode).toBe(403);
    expect([(await mine()).result.attemptsMade, (await mine()).canRealize]).toEqual([1, false]);
  });
});

describe('an attempt as a PDF', () => {
  // The last number but one is `allowDownload`. The row for `ben` allows downloads and still
  // expects 403, because `readAttempt` refuses him before the download rule is reached.
  it.each([
    ['a student without downloads', 'ana', 0, 403],
    ['a student with downloads', 'ana', 1, 200],
    ['its staff, always', 'teacher', 0, 200],
    ['another student', 'ben', 1, 403],
  ] as const)('is for %s', async (_case, who, allowDownload, status) => {
    const s = await schoolAt();
    const q = await published(s, { allowDownload, feedback: 2 });
    const { instanceId } = await s.ok<AttemptView>('ana', 'POST', `/${q.id}/attempts`);
    await s.call('ana', 'PUT', `/attempts/${instanceId}/answers/${q.simple.id}`, {
      selected: [q.simple.answers[0]],
    });
    await s.ok('ana', 'POST', `/attempts/${instanceId}/send`);
    const answer = await s.call(who, 'GET', `/attempts/${instanceId}/pdf`);
    expect(answer.statusCode).toBe(status);
    // A refusal has no PDF to read, so those rows end here.
    if (status !== 200) return;
    expect(answer.headers['content-type']).toBe('application/pdf');
    const text = await pdfText(answer.rawPayload);
    expect(text).toContain('Repaso');
    // The right simple answer gives 2 and the two unanswered questions add 0. `(o) R0` shows the
    // chosen answer with its paragraph tags removed.
    expect(text).toContain('Nota: 2');
    expect(text).toContain('(o) R0');
  });
});

describe('the window of an edition that holds the questionnaire', () => {
  /** `ana` enrolled in an edition whose content holding the questionnaire runs between the days given. */
  async function inEdition(startDate: string | null, endDate: string | null) {
    const s = await schoolAt();
    const q = await published(s);
    const db = s.app.db;
    const { courseId, eGroupId } = await testEdition(
      db,
      { centerId: s.centerId, title: 'Curso' },
      { name: 'Edición' },
    );
    // The node points at the questionnaire through `resourceRef`; the next two inserts give that
    // node its dates in the group and enrol `ana` in the group, which together make the window
    // hers.
    const eCourseNodeId = await testCourseNode(db, {
      eCourseId: courseId,
      type: 0,
      resourceType: 8,
      resourceRef: q.id,
    });
    await db.insertInto('eGroupNodes').values({ eGroupId, eCourseNodeId, startDate, endDate }).execute();
    await db.insertInto('eInscriptions').values({ eGroupId, userId: s.people.ana.userId }).execute();
    return { s, q };
  }

  // The clock stands at 09:00 on 10 March, so an end on that same day is still open, a start on
  // the 11th is too early and an end on the 9th is past. Null leaves that side without a limit.
  it.each([
    ['inside it, the last day whole', '2027-03-01', '2027-03-10', 200],
    ['before it', '2027-03-11', null, 409],
    ['after it', null, '2027-03-09', 409],
  ] as const)('an attempt starts %s', async (_case, start, end, status) => {
    const { s, q } = await inEdition(start, end);
    const limits = await s.ok<{ start: string | null; end: string | null }>(
      'ana',
      'GET',
      `/${q.id}/limit-dates`,
    );
    // A day becomes its first or last millisecond in UTC, and `&&` lets a null pass through as
    // null.
    expect(limits).toEqual({
      start: start && `${start}T00:00:00.000Z`,
      end: end && `${end}T23:59:59.999Z`,
    });
    expect((await s.call('ana', 'POST', `/${q.id}/attempts`)).statusCode).toBe(status);
    // In the open case an unsent attempt now exists, and `canRealize` stays true because that
    // attempt can still be continued.
    expect((await s.ok<IndividualStanding>('ana', 'GET', `/${q.id}/standing`)).canRealize).toBe(
      status === 200,
    );
  });

  it('refuses an answer once the window is closed, storing nothing', async () => {
    const { s, q } = await inEdition(null, '2027-03-10');
    const { instanceId } = await s.ok<AttemptView>('ana', 'POST', `/${q.id}/attempts`);
    // Closes the window by moving its end to the day before, with the clock untouched. The attempt
    // began inside the window, so this shows that `storeAnswer` checks the dates again on every
    // call.
    await s.app.db.updateTable('eGroupNodes').set({ endDate: '2027-03-09' }).execute();
    const answer = await s.call('ana', 'PUT', `/attempts/${instanceId}/answers/${q.simple.id}`, {
      selected: [q.simple.answers[0]],
    });
    expect(answer.statusCode).toBe(409);
    expect(await s.app.db.selectFrom('attemptChoices').selectAll().execute()).toEqual([]);
  });

  it('is none for a user of no such edition; another student may not read it', async () => {
    const { s, q } = await inEdition('2027-03-01', null);
    // `ben` takes part in the questionnaire but is not enrolled, so he gets null and not an error.
    // Naming `ana` in the query is what earns the 403.
    expect(await s.ok('ben', 'GET', `/${q.id}/limit-dates`)).toBeNull();
    expect(
      (await s.call('ben', 'GET', `/${q.id}/limit-dates?userId=${s.people.ana.userId}`)).statusCode,
    ).toBe(403);
  });
});
