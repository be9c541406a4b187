/**
 * The classroom a student account must belong to: a student of a centre that has classrooms and
 * who is in none of them chooses one in account completion, among the centre's classrooms.
 */
import type { Kysely } from 'kysely';
import type { AccountGroups } from '@nubera/common/sign-in';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden } from '../../errors.js';
import { classroomChoices } from '../classrooms/index.js';

interface Account {
  userId: number;
  centerId: number | null;
  role: PlatformRole;
}

/** Whether the account still has to choose its classroom. */
export async function needsGroup(db: Kysely<Database>, account: Account): Promise<boolean> {
  if (account.role !== 'Student' || account.centerId === null) return false;
  const row = await db
    .selectFrom('classrooms as c')
    .leftJoin('classroomMembers as m', (join) =>
      join
        .onRef('m.classroomId', '=', 'c.id')
        .on('m.userId', '=', account.userId)
        .on('m.memberRole', '=', 'student'),
    )
    .select((eb) => [eb.fn.countAll<number>().as('classrooms'), eb.fn.count<number>('m.userId').as('mine')])
    .where('c.centerId', '=', account.centerId)
    .executeTakeFirst();
  return Number(row?.classrooms ?? 0) > 0 && Number(row?.mine ?? 0) === 0;
}

/** The classrooms of the account's centre as the classrooms module offers them to a student. */
export async function accountGroups(
  db: Kysely<Database>,
  account: Pick<Account, 'centerId'>,
): Promise<AccountGroups> {
  if (account.centerId === null) return { groups: [] };
  return classroomChoices(db, account.centerId);
}

/** Puts the student into the chosen classroom, which must be one of the account's centre. */
export async function joinClassroom(
  db: Kysely<Database>,
  account: Account,
  classroomId: number,
): Promise<void> {
  const classroom = await db
    .selectFrom('classrooms')
    .select(['id', 'centerId'])
    .where('id', '=', classroomId)
    .executeTakeFirst();
  if (!classroom) throw badRequest(`No classroom ${classroomId}`, 'unknown_classroom');
  if (classroom.centerId !== account.centerId)
    throw forbidden('This classroom is not of your centre', 'not_your_centre');
  await db
    .insertInto('classroomMembers')
    .values({ classroomId, userId: account.userId, memberRole: 'student' })
    .execute();
}
