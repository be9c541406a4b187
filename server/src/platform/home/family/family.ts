/**
 * A family member's students for the home's family cards: each linked student with whether their
 * account is active (the person may sign in and so may their student account in the centre), their
 * first classroom of the centre with its first tutor, their incident totals per type and their
 * projects. Only a Family member asks, and gets only their own students.
 */
import type { Kysely } from 'kysely';
import { activeAccountOf } from '@nubera/common/home-relatives';
import { fixedFaultType } from '@nubera/common/faults';
import type { FaultTotal, HomeRelative } from '@nubera/common/schemas/home-family';
import type { ProjectEntry } from '@nubera/common/schemas/contents';
import type { Database } from '../../../db/schema.js';
import type { Deps } from '../../../services.js';
import { forbidden } from '../../../errors.js';
import { textOrder } from '../../../db/text-order.js';
import type { CenterCaller } from '../../shared/center-access.js';
import { studentMemberships } from '../../shared/center-students.js';
import { isPublisherCenter, listProjects } from '../../projects/index.js';
import '../../classrooms/tables.js';
import '../../faults/tables.js';
import '../../incidents/tables.js';
import '../../users/tables.js';
import '../../users/record/tables.js';
import { avatarPerson } from '../../shared/avatar-person.js';

/** Refuses anyone but a family member: the cards are of one's own students. */
export function checkFamily(caller: CenterCaller): void {
  if (caller.role !== 'Family') throw forbidden('Only a family member has students here', 'not_a_family');
}

/** The student's incident totals per type in the centre, by type name. */
async function faultTotals(db: Kysely<Database>, centerId: number, studentIds: readonly number[]) {
  const rows = await db
    .selectFrom('faults as f')
    .leftJoin('faultTypes as t', (j) =>
      j.onRef('t.id', '=', 'f.faultTypeId').onRef('t.centerId', '=', 'f.centerId'),
    )
    .select((eb) => [
      'f.studentId',
      'f.faultTypeId',
      't.name',
      eb.fn.countAll<number>().as('total'),
      eb.fn.sum<number>('f.justified').as('justified'),
    ])
    .where('f.centerId', '=', centerId)
    .where('f.studentId', 'in', studentIds)
    .groupBy(['f.studentId', 'f.faultTypeId', 't.name'])
    .execute();
  const totals = new Map<number, FaultTotal[]>();
  for (const r of rows) {
    const name = fixedFaultType(r.faultTypeId)?.name ?? r.name;
    if (name === null) continue;
    const own = totals.get(r.studentId) ?? [];
    own.push({ name, numTotal: Number(r.total), numJustified: Number(r.justified ?? 0) });
    totals.set(r.studentId, own);
  }
  for (const list of totals.values()) list.sort((a, b) => a.name.localeCompare(b.name, 'es'));
  return totals;
}

const PROJECTS_SHOWN = 100;

/** How the cards show the projects' groups in the centre. */
export const projectGroups = (deps: Pick<Deps, 'settings'>, centerId: number) => ({
  isPublisherCenter: isPublisherCenter(deps.settings, centerId),
  groupCodeNames: Object.fromEntries(deps.settings.groupCodeNames.map((p) => [p.key, p.name])),
});

/** The projects the projects list gives the student, as the contents home's project entries. */
async function studentProjects(deps: Deps, centerId: number, studentId: number): Promise<ProjectEntry[]> {
  const { rows } = await listProjects(
    deps,
    {
      userId: studentId,
      accountId: null,
      role: 'Student',
      centerId,
      tokenKind: 'session',
      scope: undefined,
      sessionId: null,
    },
    { page: 1, limit: PROJECTS_SHOWN, order: 'status' },
  );
  return rows.map((project) => ({
    contentType: 2 as const,
    id: project.id,
    project,
    favorite: false,
    viewType: project.viewType,
  }));
}

export async function familyRelatives(deps: Deps, caller: CenterCaller): Promise<HomeRelative[]> {
  const { db } = deps;
  const students = await db
    .selectFrom('familyLinks as l')
    .innerJoin('users as u', 'u.id', 'l.studentId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .leftJoin('accounts as a', (j) =>
      j.onRef('a.userId', '=', 'u.id').on('a.centerId', '=', caller.centerId).on('a.role', '=', 'Student'),
    )
    .select(['u.id', 'u.name', 'u.surnames', 'u.active', 'p.avatarPath', 'a.active as accountActive'])
    .where('l.familyId', '=', caller.userId)
    .orderBy('l.createdAt')
    .orderBy('u.id')
    .execute();
  if (!students.length) return [];
  const ids = students.map((s) => s.id);
  const [rooms, totals, projects] = await Promise.all([
    studentMemberships(db, caller.centerId)
      .leftJoin('users as t', 't.id', 'c.tutor1Id')
      .select([
        'm.userId',
        'c.id',
        'c.name',
        'c.tutor1Id',
        't.name as tutorName',
        't.surnames as tutorSurnames',
      ])
      .where('m.userId', 'in', ids)
      .orderBy(textOrder('c.name'))
      .orderBy('c.id')
      .execute(),
    faultTotals(db, caller.centerId, ids),
    Promise.all(ids.map((id) => studentProjects(deps, caller.centerId, id))),
  ]);
  return students.map((s, i) => {
    const room = rooms.find((r) => r.userId === s.id);
    const account = { active: s.active === 1, allowAccess: s.accountActive === 1 };
    return {
      ...avatarPerson(s),
      ...account,
      activeAccount: activeAccountOf(account),
      classrooms: room
        ? [
            {
              id: room.id,
              name: room.name,
              tutor1:
                room.tutor1Id !== null
                  ? { id: room.tutor1Id, name: room.tutorName ?? '', surnames: room.tutorSurnames ?? '' }
                  : null,
            },
          ]
        : [],
      faultsStatistics: totals.get(s.id) ?? [],
      contents: projects[i]!,
    };
  });
}
