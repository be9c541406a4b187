/**
 * The school home's own cards: whom each is drawn for (the home's card rule, by role, centre kind
 * and centre type), a student's incident totals with the tutor, and the day's birthdays.
 */
import type { Kysely } from 'kysely';
import { fixedFaultType } from '@nubera/common/faults';
import { homeOf, schoolHomeCards, type SchoolHomeCard } from '@nubera/common/homes';
import type { HomeStudentFaults } from '@nubera/common/schemas/home-school';
import type { Database } from '../../../db/schema.js';
import { forbidden } from '../../../errors.js';
import type { CenterScope } from '../../shared/center-access.js';
import { studentMemberships } from '../../shared/center-students.js';
import '../../centers/tables.js';
import '../../classrooms/tables.js';
import '../../faults/tables.js';
import '../../incidents/tables.js';
import '../../users/record/tables.js';
import { avatarPerson } from '../../shared/avatar-person.js';

const ORBELI_KIND_ID = 7;

/** Refuses with 403 a card that the caller's school home does not draw. */
export async function checkSchoolHomeCard(
  db: Kysely<Database>,
  scope: CenterScope,
  card: SchoolHomeCard,
): Promise<void> {
  const role = scope.principal.role;
  const kind = scope.center.licenseTypeName;
  const isOrbeli = scope.center.licenseTypeId === ORBELI_KIND_ID;
  const row = await db
    .selectFrom('centers')
    .select('type')
    .where('id', '=', scope.center.id)
    .executeTakeFirst();
  const drawn =
    scope.relation === 'member' &&
    homeOf({ role, kind, isOrbeli }) === 'school' &&
    schoolHomeCards({ role, kind, isOrbeli, centerType: row?.type ?? null }).has(card);
  if (!drawn) throw forbidden('This card is not on your home', 'not_on_home');
}

/** A student's incidents in the centre counted per type, in the centre's order of types, and their tutor. */
export async function studentFaults(
  db: Kysely<Database>,
  centerId: number,
  studentId: number,
): Promise<HomeStudentFaults> {
  const counts = await db
    .selectFrom('faults as f')
    .leftJoin('faultTypes as t', (join) =>
      join.onRef('t.id', '=', 'f.faultTypeId').on('t.centerId', '=', centerId),
    )
    .select((eb) => [
      'f.faultTypeId',
      't.name',
      't.position',
      eb.fn.countAll<number>().as('numTotal'),
      eb.fn.sum<number>('f.justified').as('numJustified'),
    ])
    .where('f.centerId', '=', centerId)
    .where('f.studentId', '=', studentId)
    .groupBy(['f.faultTypeId', 't.name', 't.position'])
    .execute();
  const totals = counts
    .map((c) => ({
      name: c.name ?? fixedFaultType(c.faultTypeId)?.name ?? '',
      position: c.position ?? -1,
      numTotal: Number(c.numTotal),
      numJustified: Number(c.numJustified ?? 0),
    }))
    .filter((t) => t.name)
    .sort((a, b) => a.position - b.position || a.name.localeCompare(b.name))
    .map(({ name, numTotal, numJustified }) => ({ name, numTotal, numJustified }));
  const tutor = await studentMemberships(db, centerId)
    .innerJoin('users as t', 't.id', 'c.tutor1Id')
    .leftJoin('userProfiles as p', 'p.userId', 't.id')
    .select(['t.id', 't.name', 't.surnames', 'p.avatarPath'])
    .where('m.userId', '=', studentId)
    .orderBy('c.id')
    .executeTakeFirst();
  return {
    totals,
    tutor: tutor ? avatarPerson(tutor) : null,
  };
}
