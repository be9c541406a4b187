/**
 * A project's phases: the listed phases in their stored order (or by start date), one phase, a new
 * phase at the end, visibility, the order after a drag, removal, the base phase that holds the
 * project's resources, and the projects a phase may be duplicated into.
 */
import type { Kysely } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import { newPhaseType } from '@nubera/common/project-phases';
import type { NewPhase, PhaseTarget, ProjectPhase } from '@nubera/common/schemas/project-phases';
import type { Database } from '../../../db/schema.js';
import { badRequest, notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import type { ProjectRow } from '../project-access.js';
import { phaseFolder, phaseOf, type PhaseRow } from './phase-rows.js';
import { textOrder } from '../../../db/text-order.js';

const ORDERING = {
  columns: { order: 'position', startDate: 'startDate' },
  defaultOrder: 'order',
  unique: 'id',
};

const listed = (db: Kysely<Database>, projectId: number) =>
  db.selectFrom('projectPhases').where('projectId', '=', projectId).where('unitBase', '=', 0);

export async function phasesPage(
  db: Kysely<Database>,
  projectId: number,
  params: ListParams,
  viewerId: number,
): Promise<ListAnswer<ProjectPhase>> {
  const page = await pageOf(listed(db, projectId).selectAll(), params, ORDERING);
  return { rows: page.rows.map((row) => phaseOf(row, viewerId)), totalCount: page.totalCount };
}

/** The listed phase of the project; 404 `no_phase` for another project's or the base phase. */
export async function phaseIn(db: Kysely<Database>, projectId: number, phaseId: number): Promise<PhaseRow> {
  const row = await listed(db, projectId).selectAll().where('id', '=', phaseId).executeTakeFirst();
  if (!row) throw notFound('No such phase in this project', 'no_phase');
  return row;
}

export async function createPhase(
  db: Kysely<Database>,
  project: ProjectRow,
  body: NewPhase,
  userId: number,
  now: string,
): Promise<PhaseRow> {
  const type = newPhaseType(project.viewType, body.type);
  if (type === null) throw badRequest('type: not offered in this project', 'phase_type');
  if (body.startDate && body.endDate && body.endDate < body.startDate)
    throw badRequest('endDate: must not come before startDate', 'end_before_start');
  return db.transaction().execute(async (trx) => {
    const last = await listed(trx, project.id)
      .select((eb) => eb.fn.max('position').as('last'))
      .executeTakeFirst();
    const made = await trx
      .insertInto('projectPhases')
      .values({
        projectId: project.id,
        type,
        startDate: body.startDate ?? null,
        endDate: body.endDate ?? null,
        name: body.name,
        description: body.description ?? '',
        color: project.color,
        position: Number(last?.last ?? 0) + 1,
        userCreationId: userId,
        userOwner: userId,
        viewType: project.viewType,
        licensableId: null,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return trx
      .updateTable('projectPhases')
      .set({ path: phaseFolder(project.id, made.id) })
      .where('id', '=', made.id)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

export async function setPhaseStatus(
  db: Kysely<Database>,
  phase: PhaseRow,
  status: number,
): Promise<PhaseRow> {
  return db
    .updateTable('projectPhases')
    .set({ status })
    .where('id', '=', phase.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The phases in the dragged order: every listed phase of the project, each once. */
export async function reorderPhases(
  db: Kysely<Database>,
  projectId: number,
  phaseIds: number[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const ids = (await listed(trx, projectId).select('id').execute()).map((r) => r.id);
    const given = new Set(phaseIds);
    if (ids.length !== phaseIds.length || ids.some((id) => !given.has(id)))
      throw badRequest('phaseIds: every phase of the project, each once', 'phase_order');
    for (const [at, id] of phaseIds.entries())
      await trx
        .updateTable('projectPhases')
        .set({ position: at + 1 })
        .where('id', '=', id)
        .execute();
  });
}

/** Removes a phase; the phases after it move up one place. */
export async function removePhase(db: Kysely<Database>, phase: PhaseRow): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('projectPhases').where('id', '=', phase.id).execute();
    await trx
      .updateTable('projectPhases')
      .set((eb) => ({ position: eb('position', '-', 1) }))
      .where('projectId', '=', phase.projectId)
      .where('unitBase', '=', 0)
      .where('position', '>', phase.position)
      .execute();
  });
}

/** The project's base phase (made on first use): it holds the resources and is never listed. */
export async function basePhaseOf(db: Kysely<Database>, projectId: number, now: string): Promise<PhaseRow> {
  const base = () =>
    db
      .selectFrom('projectPhases')
      .selectAll()
      .where('projectId', '=', projectId)
      .where('unitBase', '=', 1)
      .orderBy('id')
      .executeTakeFirst();
  const found = await base();
  if (found) return found;
  await db
    .insertInto('projectPhases')
    .values({ projectId, unitBase: 1, position: 0, userCreationId: null, userOwner: null, createdAt: now })
    .execute();
  return (await base())!;
}

/**
 * The projects the caller may put a phase into (`userProjects`), by name: their own, those they
 * edit as participants, and, for an `Admin`, the centre's.
 */
export async function phaseTargets(
  db: Kysely<Database>,
  who: { userId: number; role: string | null; centerId: number | null },
): Promise<PhaseTarget[]> {
  return db
    .selectFrom('projects')
    .select(['id', 'shortId', 'name'])
    .where((eb) =>
      eb.or([
        eb('userOwner', '=', who.userId),
        eb(
          'id',
          'in',
          eb
            .selectFrom('projectParticipants')
            .select('projectId')
            .where('userId', '=', who.userId)
            .where('editor', '=', 1),
        ),
        ...(who.role === 'Admin' && who.centerId !== null ? [eb('centerId', '=', who.centerId)] : []),
      ]),
    )
    .orderBy(textOrder('name'))
    .orderBy('id')
    .limit(1000)
    .execute();
}
