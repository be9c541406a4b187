import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The answers chosen in an attempt become rows of their own, so that the share of each answer is
 * counted by the database; the list each drawn question kept as text is carried over and dropped.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('attempt_choices')
    .addColumn('attempt_id', 'integer', (c) =>
      c.notNull().references('questionnaire_attempts.id').onDelete('cascade'),
    )
    .addColumn('answer_id', 'integer', (c) => c.notNull().references('stack_answers.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('attempt_choices_pk', ['attempt_id', 'answer_id'])
    .execute();
  await db.schema.createIndex('attempt_choices_answer').on('attempt_choices').column('answer_id').execute();
  const rows: { attemptId: number; selected: string }[] = await db
    .selectFrom('attemptQuestions')
    .select(['attemptId', 'selected'])
    .where('selected', '!=', '[]')
    .execute();
  const choices = rows.flatMap((r) =>
    (JSON.parse(r.selected) as number[]).map((answerId) => ({ attemptId: r.attemptId, answerId })),
  );
  for (let i = 0; i < choices.length; i += 500)
    await db
      .insertInto('attemptChoices')
      .values(choices.slice(i, i + 500))
      .execute();
  await db.schema.alterTable('attempt_questions').dropColumn('selected').execute();
}
