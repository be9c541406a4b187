/**
 * Duplicating a questionnaire (its settings and question list, in edition, without participants or
 * attempts) and deleting one that nobody has answered and no course content holds.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import type { Clock } from '../../deps.js';
import { conflict } from '../../errors.js';
import type { QuestionnaireRow, Writer } from './access.js';
import { readQuestionnaire } from './questionnaire-records.js';
import './tables.js';

/**
 * The copy belongs to the caller, whoever owned the source, and the source row is only read.
 */
export async function duplicateQuestionnaire(
  deps: { db: Kysely<Database>; clock: Clock },
  caller: Writer,
  row: QuestionnaireRow,
) {
  // The id and the creation time are left out so that the copy gets its own; the remaining columns
  // carry over.
  const { id: _id, createdAt: _c, ...settings } = row;
  // One transaction, so a failure while copying the list leaves no questionnaire without its
  // questions.
  const id = await deps.db.transaction().execute(async (tx) => {
    // The overrides must follow the spread, or the source's status and owner would win.
    const { id } = await tx
      .insertInto('questionnaires')
      .values({ ...settings, status: 0, ownerId: caller.userId, createdAt: deps.clock.now().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    const list = await tx
      .selectFrom('questionnaireQuestions')
      .select(['questionId', 'position'])
      .where('questionnaireId', '=', row.id)
      .execute();
    // An insert with no rows is not valid SQL, so an empty list is skipped.
    if (list.length)
      await tx
        .insertInto('questionnaireQuestions')
        .values(list.map((e) => ({ ...e, questionnaireId: id })))
        .execute();
    return id;
  });
  return readQuestionnaire(deps.db, id);
}

/**
 * Reads the record again because `row` holds only columns, while both refusals depend on counts
 * that `questionnaireQuery` computes.
 */
export async function deleteQuestionnaire(db: Kysely<Database>, row: QuestionnaireRow): Promise<void> {
  const stored = await readQuestionnaire(db, row.id);
  if (stored.hasResults)
    throw conflict('Participants have answered the questionnaire', 'participants_answered');
  if (stored.numECourses > 0)
    throw conflict('A course content holds the questionnaire', 'questionnaire_in_use');
  await db.deleteFrom('questionnaires').where('id', '=', row.id).execute();
}
