/**
 * Who keeps the e-learning catalogue and configuration: the `Admin` of an `eLearning` centre, over
 * the records of the centre of the account in use; anyone else is refused.
 */
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { isElearningCenter } from '../shared/center-kind.js';

/** The caller as the catalogue's records see them. */
export interface Campus {
  centerId: number;
  userId: number;
}

export async function campusAdmin(deps: Pick<Deps, 'db'>, principal: Principal): Promise<Campus> {
  if (
    principal.role !== 'Admin' ||
    principal.centerId === null ||
    !(await isElearningCenter(deps, principal.centerId))
  )
    throw forbidden(
      'Only the administrator of an e-learning centre keeps its courses',
      'not_elearning_admin',
    );
  return { centerId: principal.centerId, userId: principal.userId };
}

/** A record reached by id: 404 when there is none, 403 when it is another centre's. */
export function ownRecord(found: { centerId: number } | undefined, campus: Campus): void {
  if (!found) throw notFound('No such record');
  if (found.centerId !== campus.centerId)
    throw forbidden('This record is of another centre', 'not_your_center');
}
