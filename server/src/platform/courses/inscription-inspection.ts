/**
 * An enrolment's own inspection access, for an enrolment whose edition leaves the FUNDAE data to
 * each enrolment: the same account as any training of the centre with that formative action and
 * group, or a new one mailed once to the caller.
 */
import type { EInscription } from '@nubera/common/schemas/einscriptions';
import { conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { grantInspection } from './inspection.js';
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
  await grantInspection(deps, campus, 'eInscriptions', { ...e, id }, address);
  return inscriptionRecord(deps, campus, id);
}
