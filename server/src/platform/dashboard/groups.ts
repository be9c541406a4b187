/**
 * The groups of the random pick: the classrooms a teacher teaches or tutors (every classroom of
 * the centre for its Admin), and the students of one of them; any other classroom is a 403.
 */
import type { DashboardGroup, DashboardStudent } from '@nubera/common/schemas/dashboard';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import '../classrooms/tables.js';
import '../users/record/tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

const TUTORS = ['tutor1Id', 'tutor2Id', 'tutor3Id', 'tutor4Id', 'tutor5Id', 'tutor6Id'] as const;

function groupsQuery(deps: Pick<Deps, 'db'>, principal: Principal) {
  let query = deps.db
    .selectFrom('classrooms as c')
    .select(['c.id', 'c.name'])
    .where('c.centerId', '=', principal.centerId ?? -1);
  if (principal.role !== 'Admin')
    query = query.where((eb) =>
      eb.or([
        eb.exists(
          eb
            .selectFrom('classroomMembers as m')
            .select('m.userId')
            .whereRef('m.classroomId', '=', 'c.id')
            .where('m.userId', '=', principal.userId)
            .where('m.memberRole', '=', 'teacher'),
        ),
        ...TUTORS.map((tutor) => eb(`c.${tutor}`, '=', principal.userId)),
      ]),
    );
  return query;
}

export async function callerGroups(deps: Pick<Deps, 'db'>, principal: Principal): Promise<DashboardGroup[]> {
  return groupsQuery(deps, principal).orderBy('c.name').orderBy('c.id').execute();
}

export async function groupStudents(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  groupId: number,
): Promise<DashboardStudent[]> {
  const group = await groupsQuery(deps, principal).where('c.id', '=', groupId).executeTakeFirst();
  if (!group) throw forbidden('This group is not one of yours', 'not_your_group');
  const rows = await deps.db
    .selectFrom('classroomMembers as m')
    .innerJoin('users as u', 'u.id', 'm.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'm.userId')
    .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
    .where('m.classroomId', '=', groupId)
    .where('m.memberRole', '=', 'student')
    .orderBy('u.surnames')
    .orderBy('u.name')
    .orderBy('u.id')
    .execute();
  return rows.map(avatarPerson);
}
