/*
 * Drives the questionnaire list endpoints as named people of a school (the teacher, a colleague,
 * the admin, a student, a family member, someone of another centre) and checks what is answered as
 * well as what is left stored. Each test builds its own `school()`, so nothing carries over
 * between tests. Set-up goes through the API as far as its rules allow, then moves the status
 * straight in the table, since lists and participants have to be in place before a questionnaire
 * leaves edition. Refusals are read through `s.call`, which hands back the raw answer, while
 * `s.ok` gives the body directly.
 */
import { describe, expect, it } from 'vitest';
import type { ListAnswer } from '@nubera/common/lists';
import type {
  QuestionnaireParticipant,
  QuestionnaireQuestion,
  QuestionnaireUserResult,
} from '@nubera/common/schemas/questionnaire-lists';
import type { Question, Questionnaire } from '@nubera/common/schemas/questionnaires';
import { errorCode } from '../../testing/answers.js';
import { FIELDS, listed, QUESTION, school, sentAttempt, type School } from './testing.js';
import { addClassroom } from '../classrooms/index.js';

/**
 * `fields` is spread last, so it overrides the defaults. The maker matters in the refusal tests:
 * the teacher's questionnaire is closed to the colleague.
 */
async function questionnaire(s: School, fields: object = {}, who: 'teacher' | 'admin' = 'teacher') {
  return s.ok<Questionnaire>(who, 'POST', '', { ...FIELDS, ...fields });
}
/**
 * Made one after another, so the ids come back in creation order with codes P0, P1 and so on, and
 * a test can destructure them by position.
 */
async function questions(s: School, n: number) {
  const ids: number[] = [];
  for (let i = 0; i < n; i++)
    ids.push((await s.ok<Question>('teacher', 'POST', '/questions', { ...QUESTION, code: `P${i}` })).id);
  return ids;
}
/**
 * Keeps the list's own order, so comparing the result checks the order as well as the contents.
 */
const ids = (list: QuestionnaireQuestion[]) => list.map((e) => e.question.id);
/**
 * Writes the table directly, so no rule of the API runs on the change. Leaving out `numQuestions`
 * stores null, which also clears a limit set earlier.
 */
const setStatus = (s: School, id: number, status: number, numQuestions: number | null = null) =>
  s.app.db.updateTable('questionnaires').set({ status, numQuestions }).where('id', '=', id).execute();

describe("a questionnaire's question list", () => {
  it('adds questions last, leaving out those it holds and refusing withdrawn ones or another centre’s', async () => {
    const s = await school();
    const q = await questionnaire(s);
    const [a, b, c] = await questions(s, 3);
    // b goes in first, so the next request, naming a and b, has one new question and one already
    // held. The result b, a shows that a was appended and b neither repeated nor moved.
    await s.ok('teacher', 'POST', `/${q.id}/questions`, { ids: [b] });
    const list = await s.ok<QuestionnaireQuestion[]>('teacher', 'POST', `/${q.id}/questions`, {
      ids: [a, b],
    });
    expect(ids(list)).toEqual([b, a]);
    expect(list.map((e) => e.order)).toEqual([0, 1]);
    expect(list[0]?.question.answers.map((x) => x.correct)).toEqual([true, false]);

    // c was never added to the list, so the refusal below can only come from its withdrawn status.
    await s.app.db.updateTable('stackQuestions').set({ status: -1 }).where('id', '=', c!).execute();
    const withdrawn = await s.call('teacher', 'POST', `/${q.id}/questions`, { ids: [c] });
    expect(withdrawn.statusCode).toBe(400);
    const theirs = await s.ok<Question>('elsewhere', 'POST', '/questions', QUESTION);
    expect((await s.call('teacher', 'POST', `/${q.id}/questions`, { ids: [theirs.id] })).statusCode).toBe(
      400,
    );
    // Neither refused request left anything behind.
    expect(ids(await s.ok('teacher', 'GET', `/${q.id}/questions`))).toEqual([b, a]);
  });

  it('reorders only with every entry named once, and only in edition', async () => {
    const s = await school();
    const q = await questionnaire(s);
    const [a, b, c] = await questions(s, 3);
    await s.ok('teacher', 'POST', `/${q.id}/questions`, { ids: [a, b, c] });
    expect(ids(await s.ok('teacher', 'PUT', `/${q.id}/questions/order`, { ids: [c, a, b] }))).toEqual([
      c,
      a,
      b,
    ]);
    // One order lacks b, one repeats a in its place and one adds an unknown id. The second has the
    // right length, so comparing counts alone would let it through.
    for (const order of [
      [c, a],
      [c, a, a],
      [c, a, b, 999],
    ])
      expect((await s.call('teacher', 'PUT', `/${q.id}/questions/order`, { ids: order })).statusCode).toBe(
        400,
      );
    // The order sent next is a valid one, which leaves the status as the only ground for refusing
    // it.
    await setStatus(s, q.id, 1);
    const locked = await s.call('teacher', 'PUT', `/${q.id}/questions/order`, { ids: [a, b, c] });
    expect(errorCode(locked)).toBe('questionnaire_locked');
  });

  // Columns after the name: status, question limit, which question is removed, expected code and
  // expected error. Three questions are listed and one is removed, leaving two: a limit of 2 is
  // still met, a limit of 3 is not.
  it.each([
    ['in edition, an unanswered question', 0, null, 'free', 200, null],
    ['in edition, an answered question', 0, null, 'answered', 409, 'question_answered'],
    ['published without a limit', 1, null, 'free', 409, 'questionnaire_locked'],
    ['published with a limit it keeps', 1, 2, 'free', 200, null],
    ['published, below its limit', 1, 3, 'free', 409, 'too_many_questions_removed'],
    ['finished', 2, 2, 'free', 409, 'questionnaire_locked'],
  ] as const)('removal %s', async (_case, status, limit, which, code, error) => {
    const s = await school();
    const q = await questionnaire(s);
    const [free, answered, other] = await questions(s, 3);
    await listed(s, q.id, [free!, answered!, other!]);
    // The attempt holds just one of the three questions, so the first case shows that an attempt
    // on the questionnaire does not block removing a question that no attempt contains.
    await sentAttempt(s, q.id, [answered!]);
    // Set last, so that the removal is the only change that meets the status and the limit.
    await setStatus(s, q.id, status, limit);
    const target = which === 'free' ? free : answered;
    const answer = await s.call('teacher', 'POST', `/${q.id}/questions/remove`, { ids: [target] });
    expect(answer.statusCode, answer.body).toBe(code);
    if (error) expect(errorCode(answer)).toBe(error);
    const kept = ids(await s.ok('teacher', 'GET', `/${q.id}/questions`));
    // A refused removal must leave the question in the list; an accepted one must take it out.
    expect(kept.includes(target!)).toBe(code !== 200);
  });
});

const LIST = (items: string) => `<ul>${items}</ul>`;
/**
 * Nests the answers in a list inside the statement's own item: `ITEM('Uno', 'a', 'b')` gives
 * `<li>Uno<ul><li>a</li><li>b</li></ul></li>`.
 */
const ITEM = (statement: string, ...answers: string[]) =>
  `<li>${statement}<ul>${answers.map((a) => `<li>${a}</li>`).join('')}</ul></li>`;

describe('the question import', () => {
  it('reads outer items as statements, nested ones as answers and bold ones as correct', async () => {
    const s = await school();
    const q = await questionnaire(s);
    // Bold appears here as `<strong>`, as `<b>` and as a style weight of 700. For `x` the inner
    // normal weight overrides the bold around it, so it has to count as a wrong answer.
    const text =
      LIST(
        ITEM('<p>¿Capital de Italia?</p>', 'Milán', '<strong>Roma</strong>') +
          ITEM('¿Números pares?', '<span style="font-weight:700">2</span>', '3', '<b><span>4</span></b>') +
          // Some editors wrap everything in a bold element set back to a normal weight.
          ITEM(
            '¿Color del cielo?',
            '<b style="font-weight:normal">Verde</b>',
            '<b><b style="font-weight:normal">x</b></b>',
            '<b>Azul</b>',
          ),
      ) +
      // A nested list written beside its item, in an ordered list.
      '<ol><li>¿Mayor?</li><ul><li>1</li><li><strong>9</strong></li></ul></ol>';
    const list = await s.ok<QuestionnaireQuestion[]>('teacher', 'POST', `/${q.id}/questions/import`, {
      code: 'IMP',
      text,
    });
    // The single code sent is given to all four questions. One correct answer makes type 0 and two
    // make type 1, as in the even numbers question. The bold marks are gone from the stored
    // answers, and the spans stay without their style.
    expect(
      list.map((e) => ({
        code: e.question.code,
        type: e.question.type,
        status: e.question.status,
        text: e.question.text,
        answers: e.question.answers.map((a) => [a.text, a.correct]),
      })),
    ).toEqual([
      {
        code: 'IMP',
        type: 0,
        status: 0,
        text: '<p>¿Capital de Italia?</p>',
        answers: [
          ['Milán', false],
          ['Roma', true],
        ],
      },
      {
        code: 'IMP',
        type: 1,
        status: 0,
        text: '¿Números pares?',
        answers: [
          ['<span>2</span>', true],
          ['3', false],
          ['<span>4</span>', true],
        ],
      },
      {
        code: 'IMP',
        type: 0,
        status: 0,
        text: '¿Color del cielo?',
        answers: [
          ['Verde', false],
          ['x', false],
          ['Azul', true],
        ],
      },
      {
        code: 'IMP',
        type: 0,
        status: 0,
        text: '¿Mayor?',
        answers: [
          ['1', false],
          ['9', true],
        ],
      },
    ]);
  });

  it('refuses the whole text when one question has no bold answer, and cleans what it stores', async () => {
    const s = await school();
    const q = await questionnaire(s);
    // Counted before the refused import, to show afterwards that `Uno`, which is valid by itself,
    // was not stored either.
    const before = (await s.app.db.selectFrom('stackQuestions').select('id').execute()).length;
    const refused = await s.call('teacher', 'POST', `/${q.id}/questions/import`, {
      text: LIST(ITEM('Uno', '<b>a</b>', 'b') + ITEM('Dos', 'a', 'b')),
    });
    expect(errorCode(refused)).toBe('questions_without_correct_answers');
    expect((await s.app.db.selectFrom('stackQuestions').select('id').execute()).length).toBe(before);
    // Text without any list item gets its own error, distinct from that of questions lacking a
    // bold answer.
    expect(
      errorCode(await s.call('teacher', 'POST', `/${q.id}/questions/import`, { text: '<p>Nada</p>' })),
    ).toBe('no_questions_found');

    // The image keeps its `src` and loses its event handler, while the script goes together with
    // its contents, so the answer reads `sí`. It still counts as correct after the cleaning.
    const [entry] = await s.ok<QuestionnaireQuestion[]>('teacher', 'POST', `/${q.id}/questions/import`, {
      text: LIST(ITEM('Mira <img src="x" onerror="alert(1)">', '<b>sí<script>alert(1)</script></b>', 'no')),
    });
    expect(entry?.question.text).toBe('Mira <img src="x" />');
    expect(entry?.question.answers[0]).toMatchObject({ text: 'sí', correct: true });
  });
});

describe("a questionnaire's participants", () => {
  it('adds students of the centre once, refuses anyone else, and changes only in edition', async () => {
    const s = await school();
    const q = await questionnaire(s);
    const ana = s.people.ana.userId;
    await s.ok('teacher', 'POST', `/${q.id}/users`, { userIds: [ana] });
    const people = await s.ok<QuestionnaireParticipant[]>('teacher', 'POST', `/${q.id}/users`, {
      userIds: [ana],
    });
    expect(people.map((p) => [p.id, p.answered])).toEqual([[ana, false]]);
    // The attempt contains no questions, so `answered` depends on an attempt having been sent and
    // not on what it holds.
    await sentAttempt(s, q.id, []);
    const answered = await s.ok<QuestionnaireParticipant[]>('teacher', 'GET', `/${q.id}/users`);
    expect(answered.map((p) => p.answered)).toEqual([true]);
    // Puts Ana back to a participant without attempts before the remaining checks.
    await s.app.db.deleteFrom('questionnaireAttempts').execute();
    // Ana is already a participant and accepted, so each refusal is due to the other person named,
    // and one unsuitable id refuses the whole request.
    for (const other of [s.people.family.userId, s.people.colleague.userId])
      expect((await s.call('teacher', 'POST', `/${q.id}/users`, { userIds: [ana, other] })).statusCode).toBe(
        400,
      );
    await setStatus(s, q.id, 1);
    expect(errorCode(await s.call('teacher', 'POST', `/${q.id}/users/remove`, { userIds: [ana] }))).toBe(
      'questionnaire_locked',
    );
    // The same removal that was locked a moment ago passes once the status is 0 again.
    await setStatus(s, q.id, 0);
    expect(await s.ok('teacher', 'POST', `/${q.id}/users/remove`, { userIds: [ana] })).toEqual([]);
  });
});

describe('duplicating and deleting', () => {
  it('duplicates the settings and question list in edition, without participants', async () => {
    const s = await school();
    const q = await questionnaire(s, { title: 'Original', repeat: true, numMaxRepetitions: 3 });
    const [a, b] = await questions(s, 2);
    await listed(s, q.id, [a!, b!]);
    await s.ok('teacher', 'POST', `/${q.id}/users`, { userIds: [s.people.ana.userId] });
    // Published before copying, so the copy's status 0 is seen to be set anew and not carried over
    // from the source.
    await setStatus(s, q.id, 1);
    const copy = await s.ok<Questionnaire>('teacher', 'POST', `/${q.id}/duplicate`);
    expect(copy).toMatchObject({
      title: 'Original',
      status: 0,
      numMaxRepetitions: 3,
      numAvailableQuestions: 2,
    });
    expect(copy.id).not.toBe(q.id);
    // The source has Ana as a participant; the copy starts with nobody.
    expect(await s.ok('teacher', 'GET', `/${copy.id}/users`)).toEqual([]);
  });

  it('deletes an unanswered questionnaire and keeps an answered one', async () => {
    const s = await school();
    const [a] = await questions(s, 1);
    const answered = await questionnaire(s);
    await listed(s, answered.id, [a!]);
    await sentAttempt(s, answered.id, [a!]);
    expect(errorCode(await s.call('teacher', 'DELETE', `/${answered.id}`))).toBe('participants_answered');
    // Has no attempts, so it can go; reading it afterwards gives 404 and not 403.
    const free = await questionnaire(s);
    expect((await s.call('teacher', 'DELETE', `/${free.id}`)).statusCode).toBe(204);
    expect((await s.call('teacher', 'GET', `/${free.id}`)).statusCode).toBe(404);
    // The question an answered questionnaire holds stays in the stack.
    expect(errorCode(await s.call('teacher', 'DELETE', `/questions/${a}`))).toBe('question_in_use');
  });
});

describe("a student's standings", () => {
  // Participants change only in edition, so Ana is added before the status becomes 1. The returned
  // object was read before that step, so its `status` is out of date.
  async function published(s: School, fields: object, withAna = true) {
    const q = await questionnaire(s, fields);
    if (withAna) await s.ok('teacher', 'POST', `/${q.id}/users`, { userIds: [s.people.ana.userId] });
    await setStatus(s, q.id, 1);
    return q;
  }

  it('lists the questionnaires the student takes part in, never one in edition, with the standing', async () => {
    const s = await school();
    // Of the three questionnaires one should be listed: `Ajeno` is published but lacks Ana, and
    // `Borrador` has her but is still in edition.
    const open = await published(s, { title: 'Abierto' });
    await published(s, { title: 'Ajeno' }, false);
    const draft = await questionnaire(s, { title: 'Borrador' });
    await s.ok('teacher', 'POST', `/${draft.id}/users`, { userIds: [s.people.ana.userId] });
    const [a] = await questions(s, 1);
    await sentAttempt(s, open.id, [a!]);

    const mine = await s.ok<ListAnswer<QuestionnaireUserResult>>('ana', 'GET', '/mine');
    expect(mine.rows.map((r) => r.questionnaire.title)).toEqual(['Abierto']);
    expect(mine.rows[0]).toMatchObject({
      state: 1,
      attemptsMade: 1,
      attemptsAvailable: 0,
      calculatedGrade: 5,
    });

    // The report on Ana follows the same two exclusions, even for the admin.
    const report = await s.ok<ListAnswer<QuestionnaireUserResult>>(
      'admin',
      'GET',
      `/reports?userId=${s.people.ana.userId}`,
    );
    expect(report.rows.map((r) => r.questionnaire.title)).toEqual(['Abierto']);
  });

  it("leaves a colleague's questionnaires out of a teacher's report, pages and count included", async () => {
    const s = await school();
    const own = await published(s, { title: 'Propio' });
    const theirs = await s.ok<Questionnaire>('colleague', 'POST', '', { ...FIELDS, title: 'Ajeno' });
    await s.ok('colleague', 'POST', `/${theirs.id}/users`, { userIds: [s.people.ana.userId] });
    await setStatus(s, theirs.id, 1);
    const [a] = await questions(s, 1);
    // Both questionnaires get an attempt, so the colleague's would show up with a grade if the
    // teacher's report let it in.
    await sentAttempt(s, own.id, [a!]);
    await sentAttempt(s, theirs.id, [a!]);
    // Puts Ana in a class of the teacher's; without one the report is refused, as a case in the
    // table below checks.
    await addClassroom(
      s.app.db,
      { centerId: s.centerId, name: '1.º A', createdAt: 'now' },
      { teachers: [s.people.teacher.userId], students: [s.people.ana.userId] },
    );

    // Returns the count next to the rows, since a total of 2 over one visible row would still give
    // away the hidden questionnaire.
    const read = async (who: 'teacher' | 'admin') => {
      const page = await s.ok<ListAnswer<QuestionnaireUserResult>>(
        who,
        'GET',
        `/reports?userId=${s.people.ana.userId}`,
      );
      return [page.totalCount, page.rows.map((r) => [r.questionnaire.title, r.calculatedGrade])];
    };
    expect(await read('teacher')).toEqual([1, [['Propio', 5]]]);
    expect(await read('admin')).toEqual([
      2,
      [
        ['Ajeno', 5],
        ['Propio', 5],
      ],
    ]);
  });

  // `QID` and `ANA` are placeholders, filled in with real ids once the school exists.
  it.each([
    ['a teacher reads mine', 'teacher', 'GET', '/mine'],
    ['a family member reads mine', 'family', 'GET', '/mine'],
    ['a student reads the reports', 'ana', 'GET', '/reports?userId=1'],
    ['a teacher who does not teach the student reads the report', 'teacher', 'GET', '/reports?userId=ANA'],
    ['another centre reads the report', 'elsewhere', 'GET', '/reports?userId=ANA'],
    ['a student replays a save', 'ana', 'PUT', '/QID'],
    ['a student reads the question list', 'ana', 'GET', '/QID/questions'],
    ['a student adds themself', 'ana', 'POST', '/QID/users'],
    ['another centre reads the question list', 'elsewhere', 'GET', '/QID/questions'],
    ['another centre reads the participants', 'elsewhere', 'GET', '/QID/users'],
    ['a colleague imports into it', 'colleague', 'POST', '/QID/questions/import'],
    ['a colleague duplicates it', 'colleague', 'POST', '/QID/duplicate'],
    ['another centre deletes it', 'elsewhere', 'DELETE', '/QID'],
  ] as const)('refuses with 403: %s', async (_case, who, method, url) => {
    const s = await school();
    const q = await published(s, {});
    // Looked up by url first and then by method, so the PUT falls back to `FIELDS`. Bodies are
    // valid, so that a 403 cannot be mistaken for a malformed request.
    const bodies: Record<string, object> = {
      PUT: FIELDS,
      '/QID/users': { userIds: [s.people.ana.userId] },
      '/QID/questions/import': { text: LIST(ITEM('x', '<b>y</b>')) },
    };
    const path = url.replace('QID', String(q.id)).replace('ANA', String(s.people.ana.userId));
    const answer = await s.call(who, method, path, bodies[url] ?? bodies[method]);
    expect(answer.statusCode, answer.body).toBe(403);
    // Read by the owner: after the refused delete this also proves that the questionnaire still
    // exists.
    expect((await s.ok<QuestionnaireParticipant[]>('teacher', 'GET', `/${q.id}/users`)).length).toBe(1);
  });
});
