/**
 * A classroom's people: its students, teachers and the families linked to its students, the
 * choices of the record's tutor and delegate selects, the centre's people who may join, and adding
 * and removing members.
 */
import { sql, type Kysely } from 'kysely';
import type { Static } from 'typebox';
import type { ListAnswer } from '@nubera/common/lists';
import type { PlatformRole } from '@nubera/common/roles';
import type { Choices, MemberRow, PersonRef } from '@nubera/common/schemas/classrooms';
import type { Database } from '../../db/schema.js';
import { badRequest } from '../../errors.js';
import { pageOf } from '../../lists/list-contract.js';
import { allHoldRole } from './classroom-records.js';
import { clearDelegatesWhoLeft, studentMembers } from './classrooms.js';
import type { MembersQuery } from './schemas.js';
import { inNameOrder, textKeys } from '../../db/text-order.js';
import { centerAccounts } from '../shared/center-accounts.js';

/**
 * Reads and changes the people of a classroom for callers that have already resolved it: no
 * function here checks that the classroom belongs to the centre. The list comes from a union of
 * stored members and linked families, and the select choices and candidates from centre accounts
 * and student memberships. Additions are checked against centre accounts before the insert, and
 * removals clear delegate places in the same transaction. Only students and teachers can join,
 * because a family's presence follows from its student's.
 */
type JoiningRole = 'student' | 'teacher';
/**
 * Memberships store student, accounts store Student: every lookup of accounts by a joining role
 * has to go through this map.
 */
const ROLE_ACCOUNTS: Record<JoiningRole, PlatformRole> = { student: 'Student', teacher: 'Teacher' };

/**
 * Gives one row per person and role, so the filter and page of membersPage can treat stored and
 * derived people alike.
 */
const membersQuery = (db: Kysely<Database>, classroomId: number) => {
  const direct = db
    .selectFrom('classroomMembers as m')
    .innerJoin('users as u', 'u.id', 'm.userId')
    .select([
      'u.id',
      'u.name',
      'u.surnames',
      'u.loginName',
      'u.email',
      sql<string>`m.member_role`.as('memberRole'),
    ])
    .where('m.classroomId', '=', classroomId);
  // Starts from the links of the classroom's students. Two siblings sharing one family account
  // produce two joined rows, which distinct reduces to one; removing the last linked student makes
  // the family vanish from the list.
  const families = db
    .selectFrom('familyLinks as f')
    .innerJoin('classroomMembers as m', 'm.userId', 'f.studentId')
    .innerJoin('users as u', 'u.id', 'f.familyId')
    .select([
      'u.id',
      'u.name',
      'u.surnames',
      'u.loginName',
      'u.email',
      sql<string>`'family'`.as('memberRole'),
    ])
    .where('m.classroomId', '=', classroomId)
    .where('m.memberRole', '=', 'student')
    .distinct();
  // The named subquery exposes memberRole as an ordinary column, which the outer where needs for
  // families.
  return db.selectFrom(direct.union(families).as('p')).selectAll();
};

/** One page of the classroom's people, of one kind when it is named. */
export async function membersPage(
  db: Kysely<Database>,
  classroomId: number,
  params: Static<typeof MembersQuery>,
): Promise<ListAnswer<Static<typeof MemberRow>>> {
  let query = membersQuery(db, classroomId);
  // Applied before paging, so the page is cut from the chosen kind only.
  if (params.memberRole) query = query.where('p.memberRole', '=', params.memberRole);
  const page = await pageOf(query, params, {
    columns: { surnames: 'p.surnames' },
    defaultOrder: 'surnames',
    unique: 'p.id',
    texts: ['surnames'],
  });
  return {
    ...page,
    rows: page.rows.map((r) => ({ ...r, memberRole: r.memberRole as 'student' | 'teacher' | 'family' })),
  };
}

/** The centre's teachers and the classroom's students, by name. */
export async function memberChoices(
  db: Kysely<Database>,
  centerId: number,
  classroomId: number,
): Promise<Static<typeof Choices>> {
  // The text keys are selected along with the names because the query is distinct: databases such
  // as PostgreSQL let a distinct select sort only by expressions it also selects. Keep the two
  // together when changing the order.
  const teachers = await centerAccounts(db, centerId, ['Teacher'])
    .select(['u.id', 'u.name', 'u.surnames'])
    .select(textKeys('u.surnames', 'u.name'))
    .distinct()
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  // One student has one row per classroom, so this query needs neither distinct nor the extra
  // keys.
  const students = await studentMembers(db, classroomId)
    .select(['u.id', 'u.name', 'u.surnames'])
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  return { teachers, students };
}

/** The centre's students or teachers who are not in the classroom yet. */
export async function memberCandidates(
  db: Kysely<Database>,
  centerId: number,
  classroomId: number,
  role: JoiningRole,
): Promise<Array<Static<typeof PersonRef>>> {
  // Leaves out only those who hold this same role in the classroom; a teacher of it may still be
  // offered as a student if they have a Student account in the centre. Sorting precedes the limit,
  // so a longer list loses its last names.
  const rows = await centerAccounts(db, centerId, [ROLE_ACCOUNTS[role]])
    .select(['u.id', 'u.name', 'u.surnames'])
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('classroomMembers as m')
            .select('m.userId')
            .whereRef('m.userId', '=', 'u.id')
            .where('m.classroomId', '=', classroomId)
            .where('m.memberRole', '=', role),
        ),
      ),
    )
    .select(textKeys('u.surnames', 'u.name'))
    .distinct()
    .$call(inNameOrder('u', { thenId: false }))
    .limit(1000)
    .execute();
  return rows;
}

/** Adds people of the role in the centre; answers how many joined. */
export async function addMembers(
  db: Kysely<Database>,
  centerId: number,
  classroomId: number,
  userIds: readonly number[],
  memberRole: JoiningRole,
): Promise<number> {
  // A single id without the role refuses the whole list, and nothing has been written at that
  // point.
  if (!(await allHoldRole(db, centerId, ROLE_ACCOUNTS[memberRole], userIds)))
    throw badRequest(`userIds: not a ${memberRole} of this centre`, 'invalid_choice');
  // The key is classroom, user and role together, so a conflict means that exact membership exists
  // and is left as it is. Of ids 3, 5 and 8 with 5 already in, two rows are inserted and 2 is
  // answered.
  const result = await db
    .insertInto('classroomMembers')
    .values(userIds.map((userId) => ({ classroomId, userId, memberRole })))
    .onConflict((oc) => oc.doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}

/** Removes people, and their delegate places of the classrooms they left; answers how many left. */
export async function removeMembers(
  db: Kysely<Database>,
  classroomId: number,
  userIds: readonly number[],
): Promise<number> {
  // One transaction, so nobody can be left out of the classroom while the clearing of their
  // delegate places has failed.
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .deleteFrom('classroomMembers')
      .where('classroomId', '=', classroomId)
      .where('userId', 'in', userIds)
      .executeTakeFirst();
    // Takes the people and no classroom, and runs after the delete so that it works on the
    // remaining memberships.
    await clearDelegatesWhoLeft(trx, userIds);
    return Number(result.numDeletedRows);
  });
}
