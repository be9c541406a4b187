/**
 * Who reaches the question stack and questionnaires: the `Admin` and the teachers of a centre keep
 * its stack; a teacher reaches the questionnaires they own, the centre's `Admin` every one of the
 * centre. Everyone else, and every other centre, is refused.
 */
import type { Kysely, Selectable } from 'kysely';
import {
  QUESTIONNAIRE_WRITERS,
  questionnaireContext,
  type QuestionnaireContext,
} from '@nubera/common/questionnaires';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { forbidden, notFound } from '../../errors.js';
import type { QuestionnairesTable } from './tables.js';
import './tables.js';
import '../centers/tables.js';

export type Caller = Pick<Principal, 'userId' | 'role' | 'centerId'>;
export type Writer = Caller & { centerId: number };
export type QuestionnaireRow = Selectable<QuestionnairesTable>;

export function assertWriter(caller: Caller): asserts caller is Writer {
  if (caller.centerId === null || caller.role === null || !QUESTIONNAIRE_WRITERS.includes(caller.role))
    throw forbidden('Only teachers and administrators keep questionnaires', 'not_questionnaire_writer');
}

/** A question of the caller's centre's stack. */
export async function stackQuestion(db: Kysely<Database>, caller: Caller, id: number) {
  assertWriter(caller);
  const row = await db.selectFrom('stackQuestions').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such question', 'not_found');
  if (row.centerId !== caller.centerId)
    throw forbidden('The question is of another centre', 'not_your_center');
  return row;
}

export const canChange = (caller: Writer, row: Pick<QuestionnaireRow, 'ownerId'>) =>
  row.ownerId === caller.userId || caller.role === 'Admin';

/** A questionnaire its owner or the centre's `Admin` reaches. */
export async function questionnaireOf(db: Kysely<Database>, caller: Caller, id: number) {
  assertWriter(caller);
  const row = await db.selectFrom('questionnaires').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such questionnaire', 'not_found');
  if (row.centerId !== caller.centerId)
    throw forbidden('The questionnaire is of another centre', 'not_your_center');
  if (!canChange(caller, row)) throw forbidden('Only its owner changes a questionnaire', 'not_owner');
  return { caller, row };
}

/** The kinds and locks of the caller's centre. */
export async function contextOf(
  db: Kysely<Database>,
  centerId: number,
  settings: {
    courseQuestionnaireCenterIds: readonly number[];
    questionnaireTypeChangeCenterIds: readonly number[];
  },
): Promise<QuestionnaireContext> {
  const center = await db
    .selectFrom('centers')
    .select('licenseTypeName')
    .where('id', '=', centerId)
    .executeTakeFirstOrThrow();
  return questionnaireContext(center.licenseTypeName, {
    allowCourseQuestionnaires: settings.courseQuestionnaireCenterIds.includes(centerId),
    allowQuestionnaireTypeChange: settings.questionnaireTypeChangeCenterIds.includes(centerId),
  });
}
