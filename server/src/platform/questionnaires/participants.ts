/**
 * The people who answer a questionnaire: students of its centre, added (a group arrives as its
 * students) and removed while it is in edition.
 */
import type { Kysely } from 'kysely';
import type { QuestionnaireParticipant } from '@nubera/common/schemas/questionnaire-lists';
import type { Database } from '../../db/schema.js';
import { inNameOrder } from '../../db/text-order.js';
import { badRequest, conflict } from '../../errors.js';
import type { QuestionnaireRow } from './access.js';
import { allCenterStudents } from '../shared/center-students.js';
import './tables.js';
import '../users/tables.js';
import '../users/record/tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

/**
 * Called before any query when adding or removing, so a questionnaire with a status other than 0
 * raises a conflict and nothing is written.
 */
const inEdition = (row: QuestionnaireRow) => {
  if (row.status !== 0) throw conflict('Participants change only in edition', 'questionnaire_locked');
};

/** The participants by surnames and name. */
export async function participants(
  db: Kysely<Database>,
  questionnaireId: number,
): Promise<QuestionnaireParticipant[]> {
  // The left join keeps people without a profile row. Attempts are tested with `exists` rather
  // than joined, so someone with three sent attempts still appears once, and an attempt begun but
  // not sent does not count.
  const rows = await db
    .selectFrom('questionnaireUsers as x')
    .innerJoin('users as u', 'u.id', 'x.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'p.avatarPath'])
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('questionnaireAttempts as a')
            .select('a.id')
            .whereRef('a.userId', '=', 'u.id')
            .where('a.questionnaireId', '=', questionnaireId)
            .where('a.sentAt', 'is not', null),
        )
        .as('answered'),
    )
    .where('x.questionnaireId', '=', questionnaireId)
    .$call(inNameOrder('u'))
    .execute();
  // Databases return `exists` as a boolean or as 0 and 1; the conversion gives callers a boolean
  // in both cases.
  return rows.map((r) => ({
    ...avatarPerson(r),
    loginName: r.loginName,
    answered: Boolean(r.answered),
  }));
}

/** Adds students of the centre; one who is not refuses the whole request. */
export async function addParticipants(
  db: Kysely<Database>,
  row: QuestionnaireRow,
  userIds: readonly number[],
) {
  inEdition(row);
  // A repeated id would be inserted twice and break the primary key, so [4, 4, 7] becomes [4, 7].
  const ids = [...new Set(userIds)];
  if (!(await allCenterStudents(db, row.centerId, ids)))
    throw badRequest('userIds: not students of the centre', 'invalid_choice');
  // People already in the list are passed over without an error: if it holds 4 and the request
  // names 4 and 7, only 7 is inserted.
  const present = new Set(
    (
      await db
        .selectFrom('questionnaireUsers')
        .select('userId')
        .where('questionnaireId', '=', row.id)
        .where('userId', 'in', ids)
        .execute()
    ).map((p) => p.userId),
  );
  const added = ids.filter((id) => !present.has(id));
  // An insert needs at least one row, so nothing is sent when everyone was present already.
  if (added.length)
    await db
      .insertInto('questionnaireUsers')
      .values(added.map((userId) => ({ questionnaireId: row.id, userId })))
      .execute();
  return participants(db, row.id);
}

/**
 * Ids that are not in the list match no row and are ignored, unlike in `addParticipants`, where
 * one wrong id refuses the request. Only the membership rows are deleted, and the list that
 * remains is returned.
 */
export async function removeParticipants(
  db: Kysely<Database>,
  row: QuestionnaireRow,
  userIds: readonly number[],
) {
  inEdition(row);
  await db
    .deleteFrom('questionnaireUsers')
    .where('questionnaireId', '=', row.id)
    .where('userId', 'in', [...userIds])
    .execute();
  return participants(db, row.id);
}
