/**
 * What other modules read of questionnaires: a project's own questionnaires (kind 1), which its
 * questionnaire contents choose among, and each one's dates, status and the reader's standing as
 * the project view shows them.
 */
import type { Kysely } from 'kysely';
import { userResult, type AttemptFact } from '@nubera/common/questionnaire-standing';
import type { ViewQuestionnaire } from '@nubera/common/schemas/project-view';
import type { Database } from '../../db/schema.js';
import { attemptsOf } from './standings.js';
import './tables.js';

/** The questionnaires made for the project, by title. */
export function projectQuestionnaires(db: Kysely<Database>, projectId: number) {
  return db
    .selectFrom('questionnaires')
    .select(['id', 'code', 'title'])
    .where('projectId', '=', projectId)
    .where('projectType', '=', 1)
    .orderBy('title')
    .orderBy('id')
    .execute();
}

/**
 * The questionnaires as a project view shows them to a reader, by id; a student's own standing
 * gives `state` (once an attempt is sent), `date` and `grade`. Missing ones are left out.
 */
export async function questionnaireViews(
  db: Kysely<Database>,
  ids: readonly number[],
  reader: { userId: number; role: string | null },
  now: Date,
): Promise<Map<number, ViewQuestionnaire>> {
  const views = new Map<number, ViewQuestionnaire>();
  if (!ids.length) return views;
  const rows = await db
    .selectFrom('questionnaires')
    .selectAll()
    .where('id', 'in', [...new Set(ids)])
    .execute();
  const attempts =
    reader.role === 'Student'
      ? await attemptsOf(
          db,
          reader.userId,
          rows.map((r) => r.id),
        )
      : new Map<number, AttemptFact[]>();
  for (const r of rows) {
    const rules = {
      status: r.status,
      startDate: r.startDate,
      endDate: r.endDate,
      repeat: r.repeat === 1,
      numMaxRepetitions: r.numMaxRepetitions,
      blockRepetitions: r.blockRepetitions === 1,
      finalGradeCalculation: r.finalGradeCalculation,
      minGrade: r.minGrade,
    };
    const result = userResult(rules, attempts.get(r.id) ?? [], now);
    const grade = result.calculatedGrade ?? result.lastAttempt?.grade ?? null;
    views.set(r.id, {
      questionnaire: {
        id: r.id,
        code: r.code,
        title: r.title,
        startDate: r.startDate,
        endDate: r.endDate,
        status: r.status,
        repeat: rules.repeat,
      },
      state: result.state === 0 ? null : result.state,
      date: result.state === 0 ? null : (result.lastAttempt?.date ?? null),
      grade: result.state === 0 || grade === null ? null : String(grade),
    });
  }
  return views;
}
