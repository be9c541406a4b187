/**
 * Whose agendas the filter offers: oneself; an administrator any person and classroom of the
 * centre; a teacher the classrooms they teach or tutor; a family member their children.
 */
import type { Kysely } from 'kysely';
import { colors, mayInvite } from '@nubera/common/diary';
import type { Database } from '../../db/schema.js';
import { readSettings } from '../centersettings/index.js';
import type { Caller } from './diary.js';
import { inNameOrder, textKeys, textOrder } from '../../db/text-order.js';
import { avatarPerson } from '../shared/avatar-person.js';

/**
 * Callers with these roles skip both narrowing filters below and get the people and classrooms of
 * the whole centre.
 */
const ADMINS = ['Admin', 'SuperAdmin', 'SuperAdminClient'];

export async function agendaChoices(db: Kysely<Database>, caller: Caller) {
  const admin = ADMINS.includes(caller.role);
  // The join gives one row per account, so someone with two accounts in the centre would appear
  // twice without `distinct`.
  let people = db
    .selectFrom('users')
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .leftJoin('userProfiles as p', 'p.userId', 'users.id')
    .select(['users.id', 'users.name', 'users.surnames', 'users.loginName', 'p.avatarPath'])
    .select(textKeys('users.surnames', 'users.name'))
    .distinct()
    .where('accounts.centerId', '=', caller.centerId);
  // Kysely builders are immutable, hence the reassignment. The centre condition above still holds,
  // so a linked child without an account in this centre is not offered.
  if (!admin)
    people = people.where((eb) =>
      eb.or([
        eb('users.id', '=', caller.userId),
        eb(
          'users.id',
          'in',
          eb.selectFrom('familyLinks').select('studentId').where('familyId', '=', caller.userId),
        ),
      ]),
    );
  // The cap applies after the ordering, so in a larger centre the names at the end of the order
  // are the ones cut.
  const users = (
    await people
      .$call(inNameOrder('users', { thenId: false }))
      .limit(2000)
      .execute()
  ).map((u) => ({ ...avatarPerson(u), loginName: u.loginName }));
  let rooms = db.selectFrom('classrooms').select(['id', 'name']).where('centerId', '=', caller.centerId);
  // The classrooms query has only been built at this point; for the remaining roles it is never
  // run.
  if (!admin && caller.role !== 'Teacher') return { users, classrooms: [] };
  // The three conditions test a single classroom row, so a tutor who also teaches there gets it
  // once.
  if (!admin)
    rooms = rooms.where((eb) =>
      eb.or([
        eb('tutor1Id', '=', caller.userId),
        eb('tutor2Id', '=', caller.userId),
        eb(
          'id',
          'in',
          eb
            .selectFrom('classroomMembers')
            .select('classroomId')
            .where('userId', '=', caller.userId)
            .where('memberRole', '=', 'teacher'),
        ),
      ]),
    );
  return { users, classrooms: await rooms.orderBy(textOrder('name')).limit(2000).execute() };
}

/** The filter's choices with the colours, the centre's week and what the caller may do. */
export async function diaryChoices(db: Kysely<Database>, caller: Caller) {
  // The settings are compared with `=== true` below, so an absent value counts as off.
  const settings = await readSettings(db, caller.centerId);
  // `mayInvite` comes from the same function that checkAttendees applies when an event is stored,
  // so what the form offers and what the server accepts stay in step.
  return {
    ...(await agendaChoices(db, caller)),
    colors: [...colors],
    centerHideWeekends: settings.hideWeekendInSchedule === true,
    allowVideoconferences: settings.allowVideoconferences === true,
    mayInvite: mayInvite(caller.role),
  };
}
