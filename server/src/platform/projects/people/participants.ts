/**
 * A project's participants: the list (grouped by role, then in the chosen order), adding people
 * of the project's centre, and what an administrator stores of one participant: the phases they
 * see, the editor flag of a teacher, a student's working period, and removal.
 */
import { sql, type Kysely } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import { PHASE_STATUS } from '@nubera/common/project-phases';
import type { Participant, ParticipantDates } from '@nubera/common/schemas/project-people';
import type { Database } from '../../../db/schema.js';
import { badRequest, notFound } from '../../../errors.js';
import { orderOf, type ListParams } from '../../../lists/list-contract.js';
import type { ProjectRow } from '../project-access.js';
import { textOrder } from '../../../db/text-order.js';
import { participantRows, projectPerson } from './view-people.js';

const ORDERING = {
  columns: { surnames: 'u.surnames', added: 'p.createdAt' },
  defaultOrder: 'added',
  unique: 'p.userId',
  texts: ['surnames'],
};

interface PhaseEntry {
  id: number;
  status: number;
}

const listedPhases = (db: Kysely<Database>, projectId: number): Promise<PhaseEntry[]> =>
  db
    .selectFrom('projectPhases')
    .select(['id', 'status'])
    .where('projectId', '=', projectId)
    .where('unitBase', '=', 0)
    .orderBy('position')
    .orderBy('id')
    .execute();

/** One page of participants: by role, then by the chosen key; each with its entry for every phase. */
export async function participantsPage(
  db: Kysely<Database>,
  projectId: number,
  params: ListParams,
): Promise<ListAnswer<Participant>> {
  const { column, direction, text } = orderOf(params.order, ORDERING);
  const { base, totalCount } = await participantRows(db, projectId);
  const rows = await base
    .select([
      'u.id',
      'u.name',
      'u.surnames',
      'u.active',
      'pr.avatarPath',
      'pr.googleAccount',
      'p.role',
      'p.editor',
      'p.startDate',
      'p.endDate',
    ])
    .orderBy('p.role')
    .orderBy(text ? textOrder(column) : sql.ref(column), direction)
    .orderBy(sql.ref(ORDERING.unique), direction)
    .limit(params.limit)
    .offset((params.page - 1) * params.limit)
    .execute();
  if (!rows.length) return { rows: [], totalCount };
  const phases = await listedPhases(db, projectId);
  const hidden = await db
    .selectFrom('projectParticipantHiddenPhases')
    .select(['userId', 'phaseId'])
    .where('projectId', '=', projectId)
    .where(
      'userId',
      'in',
      rows.map((r) => r.id),
    )
    .execute();
  const hides = new Set(hidden.map((h) => `${h.userId}:${h.phaseId}`));
  return {
    totalCount,
    rows: rows.map((r) => ({
      ...projectPerson(r),
      googleAccount: r.googleAccount ?? '',
      editor: r.editor === 1,
      startDate: r.startDate,
      endDate: r.endDate,
      // A hidden phase is seen by nobody: its entry cannot be changed.
      units: phases.map((phase) => ({
        id: phase.id,
        visible: !hides.has(`${r.id}:${phase.id}`),
        status: phase.status === PHASE_STATUS.hidden ? 1 : 0,
      })),
    })),
  };
}

/**
 * Adds people of the project's centre, each with the role of their account there; those already
 * in stay as they are. 400 `not_in_center` (nothing added) when one has no account in the centre.
 */
export async function addParticipants(
  db: Kysely<Database>,
  project: ProjectRow,
  userIds: readonly number[],
  now: string,
): Promise<number> {
  const accounts = await db
    .selectFrom('accounts')
    .select(['userId', 'role'])
    .where('centerId', '=', project.centerId)
    .where('userId', 'in', userIds)
    .orderBy('id')
    .execute();
  const roles = new Map<number, string>();
  for (const account of accounts) if (!roles.has(account.userId)) roles.set(account.userId, account.role);
  if (userIds.some((id) => !roles.has(id)))
    throw badRequest('userIds: everyone must belong to the project’s centre', 'not_in_center');
  const rows = await db
    .insertInto('projectParticipants')
    .values(
      userIds.map((userId) => ({ projectId: project.id, userId, role: roles.get(userId)!, createdAt: now })),
    )
    .onConflict((oc) => oc.columns(['projectId', 'userId']).doNothing())
    .returning('userId')
    .execute();
  return rows.length;
}

export async function participantIn(db: Kysely<Database>, projectId: number, userId: number) {
  const row = await db
    .selectFrom('projectParticipants')
    .selectAll()
    .where('projectId', '=', projectId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (!row) throw notFound('No such participant of this project', 'no_participant');
  return row;
}

/**
 * Stores which phases the participant sees; an entry of a hidden phase keeps its value, and a
 * phase the body leaves out keeps its own.
 */
export async function setParticipantUnits(
  db: Kysely<Database>,
  projectId: number,
  userId: number,
  units: readonly { id: number; visible: boolean }[],
): Promise<void> {
  const phases = new Map((await listedPhases(db, projectId)).map((p) => [p.id, p.status]));
  const unknown = units.find((u) => !phases.has(u.id));
  if (unknown) throw badRequest(`units: ${unknown.id} is no phase of this project`, 'no_phase');
  const changeable = units.filter((u) => phases.get(u.id) !== PHASE_STATUS.hidden);
  await db.transaction().execute(async (trx) => {
    const hide = changeable.filter((u) => !u.visible).map((u) => u.id);
    const show = changeable.filter((u) => u.visible).map((u) => u.id);
    if (show.length)
      await trx
        .deleteFrom('projectParticipantHiddenPhases')
        .where('projectId', '=', projectId)
        .where('userId', '=', userId)
        .where('phaseId', 'in', show)
        .execute();
    if (hide.length)
      await trx
        .insertInto('projectParticipantHiddenPhases')
        .values(hide.map((phaseId) => ({ projectId, userId, phaseId })))
        .onConflict((oc) => oc.doNothing())
        .execute();
  });
}

export async function setEditor(db: Kysely<Database>, projectId: number, userId: number, editor: boolean) {
  await db
    .updateTable('projectParticipants')
    .set({ editor: editor ? 1 : 0 })
    .where('projectId', '=', projectId)
    .where('userId', '=', userId)
    .execute();
}

export async function setWorkingPeriod(
  db: Kysely<Database>,
  projectId: number,
  userId: number,
  dates: ParticipantDates,
) {
  if (dates.startDate && dates.endDate && dates.endDate < dates.startDate)
    throw badRequest('endDate: must not come before startDate', 'end_before_start');
  await db
    .updateTable('projectParticipants')
    .set(dates)
    .where('projectId', '=', projectId)
    .where('userId', '=', userId)
    .execute();
}

/** Removes the person from the project and from its working groups. */
export async function removeParticipant(
  db: Kysely<Database>,
  projectId: number,
  userId: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('projectGroupMembers')
      .where('userId', '=', userId)
      .where('groupId', 'in', trx.selectFrom('projectGroups').select('id').where('projectId', '=', projectId))
      .execute();
    await trx
      .deleteFrom('projectParticipants')
      .where('projectId', '=', projectId)
      .where('userId', '=', userId)
      .execute();
  });
}
