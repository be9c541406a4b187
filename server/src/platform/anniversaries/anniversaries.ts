/**
 * The centre's birthdays of a day: its people with an active account there whose birth date falls
 * on it, with their roles and classrooms in the centre and the age they turn. Offered where the
 * menu offers the anniversaries list (the centre's own people, by role and centre kind).
 */
import { ageOnBirthday, ANNIVERSARIES_STATE, birthdayKeys } from '@nubera/common/anniversaries';
import { homeLinksFor } from '@nubera/common/home-links';
import { schoolHomeCards } from '@nubera/common/homes';
import { offersMenuState } from '@nubera/common/menu-entries';
import { today } from '@nubera/common/center-time';
import type { Anniversary } from '@nubera/common/schemas/anniversaries';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { CenterScope } from '../shared/center-access.js';
import { inNameOrder, textOrder } from '../../db/text-order.js';
import '../users/tables.js';
import '../users/record/tables.js';
import '../classrooms/tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

/**
 * Refuses with 403 whom nothing offers the list: only a centre's own people, where the menu, the
 * school home's card or its shortcut card offer it (the menu keeps it to school centres; the
 * homes offer it to an academy's people too).
 */
export function checkAnniversaries(scope: CenterScope): void {
  const who = {
    role: scope.audience.role,
    kind: scope.center.licenseTypeName,
    isOrbeli: scope.center.licenseTypeId === 7,
  };
  const offered =
    scope.relation === 'member' &&
    (offersMenuState({ ...who, settings: null }, ANNIVERSARIES_STATE) ||
      schoolHomeCards({ ...who, centerType: null }).has('anniversaries') ||
      (homeLinksFor({ ...who, kind: who.kind ?? '', settings: null, isApp: false }) ?? []).some(
        (link) => 'state' in link.target && link.target.state === ANNIVERSARIES_STATE,
      ));
  if (!offered) throw forbidden('Your role may not open the anniversaries', 'not_offered');
}

/** Whose birthday `day` is (today in the centre's zone by default), by surnames and name. */
export async function centerBirthdays(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  centerId: number,
  day = today(deps.settings.timeZone, deps.clock.now()),
): Promise<Anniversary[]> {
  const { db } = deps;
  const keys = birthdayKeys(day);
  const people = await db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .innerJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select([
      'users.id',
      'users.name',
      'users.surnames',
      'userProfiles.birthdate',
      'userProfiles.avatarPath',
      'accounts.role',
    ])
    .where('accounts.centerId', '=', centerId)
    .where('accounts.active', '=', 1)
    .where('users.active', '=', 1)
    .where((eb) => eb.fn('substr', [eb.ref('userProfiles.birthdate'), eb.val(6), eb.val(5)]), 'in', keys)
    .$call(inNameOrder('users'))
    .orderBy('accounts.id')
    .execute();
  if (!people.length) return [];
  const ids = [...new Set(people.map((p) => p.id))];
  const classrooms = await db
    .selectFrom('classroomMembers')
    .innerJoin('classrooms', 'classrooms.id', 'classroomMembers.classroomId')
    .select(['classroomMembers.userId', 'classrooms.id', 'classrooms.name'])
    .where('classrooms.centerId', '=', centerId)
    .where('classroomMembers.userId', 'in', ids)
    .orderBy(textOrder('classrooms.name'))
    .orderBy('classrooms.id')
    .execute();
  const byPerson = new Map<number, Anniversary>();
  for (const p of people) {
    const age = p.birthdate ? ageOnBirthday(p.birthdate, day) : null;
    if (age === null) continue;
    const known = byPerson.get(p.id);
    if (known) {
      known.roles.push(p.role);
      continue;
    }
    const own = classrooms.filter((c) => c.userId === p.id);
    byPerson.set(p.id, {
      ...avatarPerson(p),
      roles: [p.role],
      classrooms: own
        .filter((c, i) => own.findIndex((o) => o.id === c.id) === i)
        .map(({ id, name }) => ({ id, name })),
      age,
    });
  }
  return [...byPerson.values()];
}
