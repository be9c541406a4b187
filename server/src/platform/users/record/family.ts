/**
 * Family links of the user record: a student's family members, or a family member's students.
 * Managers of the record link people of the same centre; an administrator who manages the person,
 * or the student's true tutor, unlinks them.
 */
import type { Kysely } from 'kysely';
import type { PersonRef } from '@nubera/common/schemas/user-record';
import type { Database } from '../../../db/schema.js';
import { removeOne } from '../../../db/remove-one.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import { containsAny } from '../../../lists/list-contract.js';
import { heldRolesOf, reachesPerson } from '../person-reach.js';
import type { RecordContext } from './record-access.js';
import { familyLinks, personRef, personRows } from './record.js';
import { inNameOrder } from '../../../db/text-order.js';

/** Only students and family members have the family tab. */
function familyTab(context: RecordContext): void {
  if (context.target.roles[0] !== 'Student' && context.target.roles[0] !== 'Family')
    throw forbidden('Only students and family members have family links', 'tab_refused');
}

/** The person's links, for the family tab. */
export function familyRows(db: Kysely<Database>, context: RecordContext) {
  familyTab(context);
  return familyLinks(db, context.target.userId, context.target.roles[0] === 'Student');
}

/** The role a manager links to the person (family members to a student, students to one of them). */
function linkedRole(context: RecordContext) {
  familyTab(context);
  if (!context.manager) throw forbidden('You may not link family members', 'read_only');
  return context.target.roles[0] === 'Student' ? 'Family' : 'Student';
}

const linkEnds = (context: RecordContext, otherId: number) =>
  context.target.roles[0] === 'Student'
    ? { studentId: context.target.userId, familyId: otherId }
    : { studentId: otherId, familyId: context.target.userId };

/** The first 50 people the record's person may be linked to, by name, with a name search. */
export async function familyCandidates(
  db: Kysely<Database>,
  context: RecordContext,
  search: string | undefined,
): Promise<{ rows: PersonRef[]; totalCount: number }> {
  const wanted = linkedRole(context);
  let query = personRows(db)
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .where('accounts.role', '=', wanted)
    .where('accounts.centerId', '=', context.target.centerId ?? -1)
    .where('users.id', '!=', context.target.userId);
  const text = search?.trim();
  if (text) query = query.where(containsAny(db, ['users.name', 'users.surnames', 'users.loginName'], text));
  const rows = await query.$call(inNameOrder('users')).limit(50).execute();
  return { rows: rows.map(personRef), totalCount: rows.length };
}

/** Links the people named, each of the linked role in the person's centre; a link held stays. */
export async function linkFamily(
  db: Kysely<Database>,
  context: RecordContext,
  ids: readonly number[],
  createdAt: string,
): Promise<void> {
  const wanted = linkedRole(context);
  const distinct = [...new Set(ids)];
  const found = await db
    .selectFrom('accounts')
    .select('userId')
    .distinct()
    .where('userId', 'in', distinct)
    .where('role', '=', wanted)
    .where('centerId', '=', context.target.centerId ?? -1)
    .execute();
  if (found.length !== distinct.length)
    throw badRequest(`Every person linked must be a ${wanted} of the same centre`, 'bad_link');
  await db
    .insertInto('familyLinks')
    .values(distinct.map((other) => ({ ...linkEnds(context, other), createdAt })))
    .onConflict((oc) => oc.columns(['studentId', 'familyId']).doNothing())
    .execute();
}

/** Removes one link; 404 when there is none. */
export async function unlinkFamily(
  db: Kysely<Database>,
  context: RecordContext,
  otherId: number,
): Promise<void> {
  familyTab(context);
  // An administrator who manages the person, or a teacher who truly tutors the student and
  // reaches every account of theirs; never a flag of the address.
  const tutor =
    context.tutor &&
    reachesPerson(context.principal, heldRolesOf(context.principal, context.target.accounts));
  if (!(context.principal.role === 'Admin' && context.manager) && !tutor)
    throw forbidden('Only an administrator or the student’s tutor unlinks family members', 'not_tutor');
  const ends = linkEnds(context, otherId);
  await removeOne(
    db
      .deleteFrom('familyLinks')
      .where('studentId', '=', ends.studentId)
      .where('familyId', '=', ends.familyId),
    () => notFound('No such family link', 'no_link'),
  );
}
