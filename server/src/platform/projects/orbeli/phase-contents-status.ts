/**
 * "Mostrar todos" and "Ocultar todos" of the chain's about page: every content of one phase takes
 * the status, the phase's own switch unchanged. Staff only, as every switch of the view.
 */
import { notFound } from '../../../errors.js';
import type { ProjectReader } from '../project-access.js';
import { assertSwitches } from '../view/visibility.js';
import type { Deps } from '../../../services.js';

export async function setPhaseContentsVisibility(
  deps: Deps,
  reader: ProjectReader,
  phaseId: number,
  status: 0 | 1,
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
    await trx
      .updateTable('projectContents')
      .set({ status })
      .where('unitId', '=', phaseId)
      .where('projectId', '=', reader.project.id)
      .execute();
  });
}
