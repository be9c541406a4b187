/**
 * Who keeps boards: teachers and administrators of school centres (the menu's "Dashboard"), each
 * reaching only the boards they made; anyone else's board is a 403 that names nothing of it.
 */
import { keepsDashboards } from '@nubera/common/dashboard';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import './tables.js';
import '../centers/tables.js';

/** Refuses a caller whose role or centre keeps no boards. */
export async function checkKeeper(deps: Pick<Deps, 'db'>, principal: Principal): Promise<void> {
  const center =
    principal.centerId === null
      ? undefined
      : await deps.db
          .selectFrom('centers')
          .select(['licenseTypeId', 'licenseTypeName'])
          .where('id', '=', principal.centerId)
          .executeTakeFirst();
  if (!center || !keepsDashboards(principal.role, center.licenseTypeName, center.licenseTypeId === 7))
    throw forbidden('Your role or centre keeps no dashboards', 'dashboards_refused');
}

/** The caller's own board; 404 for none, 403 for someone else's. */
export async function ownBoard(deps: Pick<Deps, 'db'>, principal: Principal, id: number) {
  await checkKeeper(deps, principal);
  const board = await deps.db.selectFrom('dashboards').selectAll().where('id', '=', id).executeTakeFirst();
  if (!board) throw notFound('No such dashboard');
  if (board.userId !== principal.userId) throw forbidden('This dashboard is not yours', 'not_your_dashboard');
  return board;
}
