/*
 * Exercises the report of a questionnaire and the usage statistics of a question through the HTTP
 * routes, each test on its own school. `answered` builds the shared scenario of three participants
 * and four sent attempts, whose grades the expectations follow. The tests then read the figures as
 * different people and check who is refused. Some rows are written straight to the database where
 * the scenario needs a state that the helpers do not set up.
 */
import { describe, expect, it } from 'vitest';
import type {
  GlobalStatistics,
  QuestionnairePreview,
  QuestionStatistics,
  ResultRow,
} from '@nubera/common/schemas/questionnaire-results';
import { testPerson } from '../../testing/people.js';
import { published, schoolAt, sentWith, type Published } from './attempt-testing.js';
import type { School } from './testing.js';

/**
 * Best of three attempts, pass at 3, right 2, wrong -1. `ana` sends 2 and 4 and a third attempt
 * that staff cancel; `ben` sends 0; `cai` takes part and sends nothing.
 */
async function answered() {
  // With right 2 and wrong -1, the second attempt earns 2 for the simple question and 2 for the
  // multiple one, 4 in all. A lone wrong answer gives a grade of 0, not -1.
  const s = await schoolAt();
  const q = await published(s, { repeat: 1, numMaxRepetitions: 3, finalGradeCalculation: 1, minGrade: 3 });
  const cai = await testPerson(s.app, 'Student', { centerId: s.centerId });
  // `cai` is added by hand, since `published` enrols only `ana` and `ben`.
  await s.app.db
    .insertInto('questionnaireUsers')
    .values({ questionnaireId: q.id, userId: cai.userId })
    .execute();
  // The accented Á tests the sorting: by plain character codes "Álvarez" would come after
  // "Zubiri".
  for (const [who, surnames] of [
    [s.people.ana.userId, 'Zubiri'],
    [s.people.ben.userId, 'Álvarez'],
    [cai.userId, 'Moreno'],
  ] as const)
    await s.app.db.updateTable('users').set({ surnames }).where('id', '=', who).execute();
  const [right, wrong] = q.simple.answers as [number, number];
  await sentWith(s, 'ana', q.id, { [q.simple.id]: [right] });
  s.later(60);
  await sentWith(s, 'ana', q.id, { [q.simple.id]: [right], [q.multiple.id]: q.multiple.answers.slice(0, 2) });
  s.later(60);
  const third = await sentWith(s, 'ana', q.id, { [q.simple.id]: [wrong] });
  // The attempt is cancelled only after it was sent, so it keeps its answers and can show up
  // wrongly in any count that forgets the state.
  expect((await s.call('teacher', 'PUT', `/attempts/${third}/state`, { state: 2 })).statusCode).toBe(204);
  await sentWith(s, 'ben', q.id, { [q.simple.id]: [wrong] });
  return { s, q, cai };
}

/**
 * Row counts of the three tables an attempt writes to, in a fixed order so that two snapshots can
 * be compared.
 */
const counts = async (s: School) =>
  Promise.all(
    (['questionnaireAttempts', 'attemptQuestions', 'attemptChoices'] as const).map(async (table) =>
      Number(
        (
          await s.app.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      ),
    ),
  );

describe('a questionnaire’s report', () => {
  it('"General" counts the participants’ final grades and each answer’s share of the sent, uncancelled attempts', async () => {
    const { s, q } = await answered();
    const general = await s.ok<GlobalStatistics>('teacher', 'GET', `/${q.id}/statistics`);
    // The mean of the final grades 4 and 0. `cai`, who sent nothing, is left out; counting that as
    // 0 would give 1.33.
    expect(general.averageGrade).toBe(2);
    // `ana` passes with 4 against a pass mark of 3 and counts with two attempts, not three. The
    // shares below are taken over the three uncancelled attempts: two chose the right simple
    // answer, 66.67, and one answered the multiple question, 33.33.
    expect(general.stats).toEqual({
      byParticipation: { sent: 2, notSent: 1 },
      byResults: { passed: 1, failed: 1 },
      gradeDistribution: [
        { grade: 0, count: 1 },
        { grade: 4, count: 1 },
      ],
      repetitionDistribution: [
        { attempts: 1, count: 1 },
        { attempts: 2, count: 1 },
      ],
      byRepetitions: [
        { attempts: 1, passed: 0, failed: 1 },
        { attempts: 2, passed: 1, failed: 0 },
      ],
    });
    // The cancelled attempt, which chose the wrong answer, does not count.
    expect(general.questions.map((x) => x.answers.map((a) => [a.correct, a.perCent]))).toEqual([
      [
        [true, 66.67],
        [false, 33.33],
      ],
      [
        [true, 33.33],
        [true, 33.33],
        [false, 0],
      ],
      [],
    ]);
  });

  it('"Detallado" lists every participant by surnames with their standing, a page at a time', async () => {
    const { s, q } = await answered();
    const page = await s.ok<{ rows: ResultRow[]; totalCount: number }>(
      'admin',
      'GET',
      `/${q.id}/results?limit=2`,
    );
    // The total covers all participants, not the two rows of this page.
    expect(page.totalCount).toBe(3);
    expect(
      page.rows.map((r) => [r.user.surnames, r.attemptsMade, r.calculatedGrade, r.repetitionsToShow.length]),
    ).toEqual([
      ['Álvarez', 1, 0, 1],
      ['Moreno', 0, null, 0],
    ]);
    const last = await s.ok<{ rows: ResultRow[] }>('admin', 'GET', `/${q.id}/results?limit=2&page=2`);
    expect(last.rows.map((r) => [r.user.surnames, r.attemptsMade, r.calculatedGrade])).toEqual([
      ['Zubiri', 2, 4],
    ]);
    // The cancelled attempt is still listed, with state 2, though it adds nothing to
    // `attemptsMade` or to the grade.
    expect(last.rows[0]!.repetitionsToShow.map((a) => [a.grade, a.state])).toEqual([
      [2, 1],
      [4, 1],
      [0, 2],
    ]);
    expect(last.rows[0]!.questionnaire).toMatchObject({ minGrade: 3, repeat: true, numMaxRepetitions: 3 });
  });

  it('sends the attempts whose time ran out before it counts them', async () => {
    const s = await schoolAt();
    const q = await published(s, { duration: 1 });
    // `ana` starts and answers but never sends, so only the expiry can turn this into a sent
    // attempt.
    const { instanceId } = (await s.call('ana', 'POST', `/${q.id}/attempts`)).json<{ instanceId: number }>();
    await s.call('ana', 'PUT', `/attempts/${instanceId}/answers/${q.simple.id}`, {
      selected: [q.simple.answers[0]],
    });
    s.later(300);
    const general = await s.ok<GlobalStatistics>('teacher', 'GET', `/${q.id}/statistics`);
    // Reading the statistics is what sends it: the saved right answer gives 2, and `ben` remains
    // as not sent.
    expect([general.stats.byParticipation, general.averageGrade]).toEqual([{ sent: 1, notSent: 1 }, 2]);
  });

  it('previews the questions with their correct answers and stores nothing', async () => {
    const s = await schoolAt();
    const q = await published(s, { status: 0 });
    // Taken before the preview, so an attempt stored by it would change at least one count.
    const before = await counts(s);
    const preview = await s.ok<QuestionnairePreview>('teacher', 'GET', `/${q.id}/preview`);
    expect(preview.questions.map((x) => x.answers.map((a) => a.correct))).toEqual([
      [true, false],
      [true, true, false],
      [],
    ]);
    expect(await counts(s)).toEqual(before);
  });

  it.each([
    ['a student', 'ana'],
    ['an inspector', 'inspector'],
    ['a family member', 'family'],
    ['a teacher who does not own it', 'colleague'],
    ['a teacher of another centre', 'elsewhere'],
  ] as const)('is refused to %s, every part of it', async (_case, who) => {
    const s = await schoolAt();
    const q = await published(s);
    // The url goes along as the message, so a failure tells which of the three routes let the
    // person in.
    for (const url of [`/${q.id}/statistics`, `/${q.id}/results`, `/${q.id}/preview`]) {
      const answer = await s.call(who, 'GET', url);
      expect(answer.statusCode, url).toBe(403);
    }
  });
});

describe('where a question is used', () => {
  async function twoQuestionnaires() {
    const { s, q } = await answered();
    // A second questionnaire that shares the simple question with the first but has no attempts,
    // in another status.
    const other: Published = await published(s, { title: 'Otro', status: 2 });
    await s.app.db
      .insertInto('questionnaireQuestions')
      .values({ questionnaireId: other.id, questionId: q.simple.id, position: 9 })
      .execute();
    return { s, q, other };
  }

  it('counts the questionnaires that hold it and their sent attempts that drew it', async () => {
    const { s, q, other } = await twoQuestionnaires();
    const stats = await s.ok<QuestionStatistics>('teacher', 'GET', `/questions/${q.simple.id}/statistics`);
    // Four instances, because here the cancelled attempt counts too: the query asks only that an
    // attempt was sent, so `ana` gives three and `ben` one.
    expect([stats.numQuestionnaires, stats.numInstances]).toEqual([2, 4]);
    // Both sides are sorted, so this checks the contents and not the order of the answer.
    expect(stats.questionnaires.map((x) => [x.id, x.numInstances, x.status]).sort()).toEqual(
      [
        [q.id, 4, 1],
        [other.id, 0, 2],
      ].sort(),
    );
    const unused = await s.ok<QuestionStatistics>('teacher', 'GET', `/questions/${other.open.id}/statistics`);
    expect(unused).toMatchObject({ numQuestionnaires: 1, numInstances: 0 });
  });

  // Unlike the report, which a colleague is refused, a question's use is open to a teacher of the
  // same centre who does not own the questionnaire.
  it.each([
    ['a student', 'ana', 403],
    ['an inspector', 'inspector', 403],
    ['a teacher of another centre', 'elsewhere', 403],
    ['a colleague of its centre', 'colleague', 200],
  ] as const)('is for the writers of its centre: %s', async (_case, who, status) => {
    const s = await schoolAt();
    const q = await published(s);
    expect((await s.call(who, 'GET', `/questions/${q.simple.id}/statistics`)).statusCode).toBe(status);
  });
});
