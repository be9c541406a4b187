/**
 * An enrolment's own inspection access, for an enrolment whose edition leaves the FUNDAE data to
 * each enrolment: the same account as any training of the centre with that formative action and
 * group, or a new one mailed once to the caller.
 */
import type { EInscription } from '@nubera/common/schemas/einscriptions';
import { conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { inspectionAccess } from './inspection.js';
import { inscriptionRecord } from './inscriptions.js';
import './inscriptions-tables.js';

/** `sendInspectorCredentials` of the enrolment; 409 when it has one or its edition shares its data. */
export async function inscriptionInspection(
  deps: Deps,
  campus: Campus,
  id: number,
  address: string,
): Promise<EInscription> {
  const e = await inscriptionRecord(deps, campus, id);
  if (e.eGroup.fundae_SameAction)
    throw conflict('The FUNDAE data of this enrolment are those of its edition', 'fundae_shared');
  if (e.fundae_InspectorId !== null)
    throw conflict('La formación ya tiene su acceso de inspección', 'inspection_exists');
  const training = {
    formativeAction: e.fundae_FormativeAction,
    group: e.fundae_Group,
    title: e.fundae_Title,
  };
  await inspectionAccess(deps, campus, training, address, async (access, db) => {
    const done = await db
      .updateTable('eInscriptions')
      .set({
        fundaeInspectorId: access.inspectorId,
        fundaeLogin: access.loginName,
        fundaePasswordHash: access.passwordHash,
      })
      .where('id', '=', id)
      .where('fundaeInspectorId', 'is', null)
      .executeTakeFirst();
    return Number(done.numUpdatedRows) === 1;
  });
  return inscriptionRecord(deps, campus, id);
}
