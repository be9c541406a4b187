/**
 * The window an e-learning edition gives a questionnaire it holds: the dates of the edition's
 * course content that holds it, for a user enrolled in that edition. The server finds it itself,
 * so that an attempt cannot escape it by being opened from elsewhere.
 */
import type { Kysely } from 'kysely';
import { QUESTIONNAIRE } from '@nubera/common/edition-programming';
import type { LimitDates } from '@nubera/common/questionnaire-attempts';
import type { Database } from '../../db/schema.js';
import './tables.js';
import '../courses/tables.js';
import '../courses/editions-tables.js';

/** A day given alone starts at its first instant and ends at its last. */
const instant = (value: string, edge: 'start' | 'end') =>
  value.length === 10 ? `${value}T${edge === 'start' ? '00:00:00.000' : '23:59:59.999'}Z` : value;

/** The widest window of the user's editions that hold the questionnaire; none when no edition does. */
export async function limitDatesOf(
  db: Kysely<Database>,
  questionnaireId: number,
  userId: number,
): Promise<LimitDates | null> {
  const rows = await db
    .selectFrom('eGroupNodes as g')
    .innerJoin('eCourseNodes as n', 'n.id', 'g.eCourseNodeId')
    .innerJoin('eInscriptions as i', 'i.eGroupId', 'g.eGroupId')
    .select(['g.startDate', 'g.endDate'])
    .where('n.resourceType', '=', QUESTIONNAIRE)
    .where('n.resourceRef', '=', questionnaireId)
    .where('i.userId', '=', userId)
    .execute();
  if (!rows.length) return null;
  const starts = rows.map((r) => r.startDate);
  const ends = rows.map((r) => r.endDate);
  return {
    start: starts.includes(null) ? null : instant(starts.sort()[0]!, 'start'),
    end: ends.includes(null) ? null : instant(ends.sort().at(-1)!, 'end'),
  };
}
