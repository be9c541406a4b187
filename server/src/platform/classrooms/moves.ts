/**
 * Moving users between classrooms: a change (the users leave the classroom they are moved from,
 * and with `unassignOthers` every other classroom of the centre, and join the target), an
 * assignment of one more classroom, a copy into several; and the transfer of a user to another
 * centre. Every target must be a classroom of the centre; a move without one is refused.
 */
import type { Kysely } from 'kysely';
import { Type } from 'typebox';
import type { Database } from '../../db/schema.js';
import { isUniqueViolation } from '../../db/dialect.js';
import { badRequest, conflict, forbidden, notFound } from '../../errors.js';
import { containsAny } from '../../lists/list-contract.js';
import { clearDelegatesWhoLeft, TUTOR_COLUMNS } from './classrooms.js';
import type { MoveRequest, TransferBody } from '@nubera/common/schemas/classrooms';
import type { Deps } from '../../services.js';
import { textOrder } from '../../db/text-order.js';

type MemberRole = 'student' | 'teacher';

/** The classroom role of each user, from their account in the centre; others are refused. */
async function rolesOf(db: Kysely<Database>, centerId: number, userIds: readonly number[]) {
  const rows = await db
    .selectFrom('accounts')
    .select(['userId', 'role'])
    .where('centerId', '=', centerId)
    .where('userId', 'in', userIds)
    .where('role', 'in', ['Student', 'Teacher'])
    .execute();
  const roles = new Map<number, MemberRole>();
  for (const r of rows)
    if (!roles.has(r.userId)) roles.set(r.userId, r.role === 'Student' ? 'student' : 'teacher');
  const missing = userIds.filter((id) => !roles.has(id));
  if (missing.length)
    throw badRequest(
      `userIds: ${missing.join(', ')} not a student or teacher of this centre`,
      'invalid_choice',
    );
  return roles;
}

async function checkClassrooms(db: Kysely<Database>, centerId: number, ids: readonly number[]) {
  if (!ids.length) return;
  const rows = await db
    .selectFrom('classrooms')
    .select('id')
    .where('centerId', '=', centerId)
    .where('id', 'in', ids)
    .execute();
  if (rows.length !== ids.length)
    throw badRequest('toClassrooms: not a classroom of this centre', 'invalid_choice');
}

export async function moveUsers(deps: Deps, centerId: number, body: MoveRequest) {
  const targets = body.toClassrooms;
  if (!targets.length) throw badRequest('toClassrooms: choose the target classroom', 'target_required');
  if (body.mode !== 'copy' && targets.length !== 1)
    throw badRequest('toClassrooms: one classroom for a change or an assignment', 'one_target');
  await checkClassrooms(deps.db, centerId, body.from ? [...targets, body.from] : targets);
  const roles = await rolesOf(deps.db, centerId, body.userIds);
  return deps.db.transaction().execute(async (trx) => {
    let left = 0;
    if (body.mode === 'change') {
      const leaving = trx
        .deleteFrom('classroomMembers')
        .where('userId', 'in', body.userIds)
        .where('classroomId', 'not in', targets);
      if (body.unassignOthers) {
        const result = await leaving
          .where(
            'classroomId',
            'in',
            trx.selectFrom('classrooms').select('id').where('centerId', '=', centerId),
          )
          .executeTakeFirst();
        left = Number(result.numDeletedRows);
      } else if (body.from) {
        const result = await leaving.where('classroomId', '=', body.from).executeTakeFirst();
        left = Number(result.numDeletedRows);
      }
      await clearDelegatesWhoLeft(trx, body.userIds);
    }
    const rows = targets.flatMap((classroomId) =>
      body.userIds.map((userId) => ({ classroomId, userId, memberRole: roles.get(userId)! })),
    );
    const result = await trx
      .insertInto('classroomMembers')
      .values(rows)
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    return { joined: Number(result.numInsertedOrUpdatedRows ?? 0), left };
  });
}

/**
 * Moves a user's accounts of the centre to another centre; they leave the former centre's
 * classrooms, and its classrooms no longer name them as tutor or delegate. Family links stay: they
 * are the person's, not the centre's. A user who already has an account of one of those roles in
 * the target centre is not moved (409): the two accounts would be one.
 */
export async function transferUser(deps: Deps, centerId: number, body: TransferBody) {
  if (body.toCenter.id === centerId)
    throw badRequest('toCenter: the user is already in this centre', 'same_center');
  const target = await deps.db
    .selectFrom('centers')
    .select('id')
    .where('id', '=', body.toCenter.id)
    .executeTakeFirst();
  if (!target) throw notFound('No such centre');
  const accounts = await deps.db
    .selectFrom('accounts')
    .select(['id', 'role'])
    .where('userId', '=', body.userId)
    .where('centerId', '=', centerId)
    .execute();
  if (!accounts.length) throw notFound('No such user in this centre');
  if (accounts.some((a) => a.role === 'SuperAdmin' || a.role === 'SuperAdminClient'))
    throw forbidden('An operator account is not moved', 'not_movable');
  const roles = accounts.map((a) => a.role);
  const alreadyThere = () =>
    conflict('The user already has an account of that role in the target centre', 'already_in_center');
  await deps.db
    .transaction()
    .execute(async (trx) => {
      const taken = await trx
        .selectFrom('accounts')
        .select('role')
        .where('userId', '=', body.userId)
        .where('centerId', '=', body.toCenter.id)
        .where('role', 'in', roles)
        .executeTakeFirst();
      if (taken) throw alreadyThere();
      await trx
        .updateTable('accounts')
        .set({ centerId: body.toCenter.id })
        .where('userId', '=', body.userId)
        .where('centerId', '=', centerId)
        .execute();
      await trx
        .deleteFrom('classroomMembers')
        .where('userId', '=', body.userId)
        .where(
          'classroomId',
          'in',
          trx.selectFrom('classrooms').select('id').where('centerId', '=', centerId),
        )
        .execute();
      for (const column of [...TUTOR_COLUMNS, 'delegateId', 'subdelegateId'] as const)
        await trx
          .updateTable('classrooms')
          .set({ [column]: null })
          .where('centerId', '=', centerId)
          .where(column, '=', body.userId)
          .execute();
    })
    .catch((err: unknown) => {
      // An account of that role made in the target meanwhile.
      throw isUniqueViolation(err) ? alreadyThere() : err;
    });
  return { moved: true as const };
}

export const CenterSearchQuery = Type.Object({ text: Type.String({ minLength: 2, maxLength: 100 }) });

/** Centres whose code or name holds the text, the search text bound as a parameter; at most 20. */
export async function searchCenters(db: Kysely<Database>, text: string, exceptCenterId: number) {
  const rows = await db
    .selectFrom('centers')
    .select(['id', 'ddeCode', 'name'])
    .where('id', '<>', exceptCenterId)
    .where(containsAny(db, ['ddeCode', 'name'], text))
    .orderBy('ddeCode')
    .orderBy(textOrder('name'))
    .limit(20)
    .execute();
  return { rows: rows.map((r) => ({ id: r.id, ddeCode: r.ddeCode, name: r.name })) };
}
