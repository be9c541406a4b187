/*
 * Exercises the attempt-choices migration on real rows: the database is first brought to the state
 * before it and filled with one attempt over three questions. The migrations are then run, and the
 * new rows, the kept text and the missing column are checked. The data has to go in before
 * `migrate`, because the old column exists only until then.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { bareCenter, bareUser, databaseBefore } from '../../testing/migrations.js';

describe('the migration of attempt choices', () => {
  it('carries each drawn question’s chosen answers into rows and drops the list', async () => {
    const { db, all } = await databaseBefore('202707041110-questionnaires-attempt-choices');
    const center = await bareCenter(db);
    const user = await bareUser(db, { guid: 'a', loginName: 'alumna', name: 'Ana' });
    // Inserts the three answers one at a time, so `answers[n]` is the id of the answer at position
    // n.
    const question = async (type: number) => {
      const { id } = await db
        .insertInto('stackQuestions')
        .values({ centerId: center.id, type, text: 'P', createdAt: 'now' })
        .returning('id')
        .executeTakeFirstOrThrow();
      const answers = [];
      for (const position of [0, 1, 2])
        answers.push(
          (
            await db
              .insertInto('stackAnswers')
              .values({ questionId: id, position })
              .returning('id')
              .executeTakeFirstOrThrow()
          ).id,
        );
      return { id, answers };
    };
    // Awaited in turn, so the ids of the first question's answers come before those of the second;
    // the expected order below rests on this.
    const [simple, multiple, open] = [await question(0), await question(1), await question(2)];
    const questionnaire = await db
      .insertInto('questionnaires')
      .values({ centerId: center.id, title: 'Q', createdAt: 'now' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const attempt = await db
      .insertInto('questionnaireAttempts')
      .values({ questionnaireId: questionnaire.id, userId: user.id, startedAt: 'then' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const list = (ids: number[]) => JSON.stringify(ids);
    // Covers three shapes of the old list: one id, two ids, and the empty `[]`, which must yield
    // no choice at all. Three rows are expected in total.
    await sql`
      insert into attempt_questions (attempt_id, question_id, selected, answer_text)
      values
        (${attempt.id}, ${simple.id}, ${list([simple.answers[1]!])}, ''),
        (${attempt.id}, ${multiple.id}, ${list(multiple.answers.slice(0, 2))}, ''),
        (${attempt.id}, ${open.id}, '[]', '<p>Yo</p>')
    `.execute(db);
    await migrate(db, all);
    const choices = await db.selectFrom('attemptChoices').selectAll().orderBy('answerId').execute();
    expect(choices).toEqual(
      [simple.answers[1], ...multiple.answers.slice(0, 2)].map((answerId) => ({
        attemptId: attempt.id,
        answerId,
      })),
    );
    // A written answer has no chosen ids, so its text must survive the dropping of the column
    // beside it.
    expect(
      (
        await db
          .selectFrom('attemptQuestions')
          .select('answerText')
          .where('questionId', '=', open.id)
          .execute()
      )[0],
    ).toEqual({ answerText: '<p>Yo</p>' });
    // Naming a column that is gone makes the query fail, which is the proof that it was dropped.
    await expect(sql`select selected from attempt_questions`.execute(db)).rejects.toThrow();
  });
});
