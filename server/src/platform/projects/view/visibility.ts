/**
 * The about page's switches: a phase's switch gives the phase and every one of its contents the
 * new status (so that showing a phase again shows all its contents); a content's switch turns that
 * content alone. Teachers and administrators who read the project turn them, never a learner.
 */
import { forbidden, notFound } from '../../../errors.js';
import type { ProjectReader } from '../project-access.js';
import type { Deps } from '../../../services.js';

export function assertSwitches(reader: ProjectReader): void {
  if (reader.isLearner)
    throw forbidden('Students and families do not change what is shown', 'not_project_staff');
}

/** Gives every content of one phase the status, and with `withPhase` the phase's own switch too. */
export async function switchPhase(
  deps: Deps,
  reader: ProjectReader,
  phaseId: number,
  status: 0 | 1,
  withPhase: boolean,
): Promise<void> {
  assertSwitches(reader);
  await deps.db.transaction().execute(async (trx) => {
    const phase = await trx
      .selectFrom('projectPhases')
      .select('id')
      .where('id', '=', phaseId)
      .where('projectId', '=', reader.project.id)
      .where('unitBase', '=', 0)
      .executeTakeFirst();
    if (!phase) throw notFound('No such phase in this project', 'no_phase');
    if (withPhase) await trx.updateTable('projectPhases').set({ status }).where('id', '=', phaseId).execute();
    await trx
      .updateTable('projectContents')
      .set({ status })
      .where('unitId', '=', phaseId)
      .where('projectId', '=', reader.project.id)
      .execute();
  });
}

export const setPhaseVisibility = (deps: Deps, reader: ProjectReader, phaseId: number, status: 0 | 1) =>
  switchPhase(deps, reader, phaseId, status, true);

export async function setContentVisibility(
  deps: Deps,
  reader: ProjectReader,
  contentId: number,
  status: 0 | 1,
): Promise<void> {
  assertSwitches(reader);
  const row = await deps.db
    .updateTable('projectContents')
    .set({ status })
    .where('id', '=', contentId)
    .where('projectId', '=', reader.project.id)
    .returning('id')
    .executeTakeFirst();
  if (!row) throw notFound('No such content in this project', 'no_content');
}
