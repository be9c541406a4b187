/**
 * The centre settings record (`settings`) that the platform's frame holds for every screen of a
 * signed-in user. A centre that has no stored row reads the defaults.
 */
import type { Kysely } from 'kysely';
import type { CenterSettingsRecord } from '@nubera/common/sign-in';
import type { Database } from '../../db/schema.js';

export const DEFAULT_CENTER_SETTINGS: Readonly<CenterSettingsRecord> = Object.freeze({
  modoAccesoControlIncidencias: 1,
  activateDailyControl: false,
  activateAbsenceControl: false,
  numDiasEventosHome: 5,
  moodleUrl: '',
  ocultarAvisoSecretariaFamiliares: false,
  familyCanCreateTutoring: false,
  allowVideoconferences: true,
});

/** The settings of a centre; the defaults for no centre (operator accounts) or a centre with no row. */
export async function centerSettings(
  db: Kysely<Database>,
  centerId: number | null,
): Promise<CenterSettingsRecord> {
  if (centerId === null) return { ...DEFAULT_CENTER_SETTINGS };
  const row = await db
    .selectFrom('centerSettings')
    .selectAll()
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) return { ...DEFAULT_CENTER_SETTINGS };
  return {
    modoAccesoControlIncidencias: row.modoAccesoControlIncidencias,
    activateDailyControl: row.activateDailyControl === 1,
    activateAbsenceControl: row.activateAbsenceControl === 1,
    numDiasEventosHome: row.numDiasEventosHome,
    moodleUrl: row.moodleUrl,
    ocultarAvisoSecretariaFamiliares: row.ocultarAvisoSecretariaFamiliares === 1,
    familyCanCreateTutoring: row.familyCanCreateTutoring === 1,
    allowVideoconferences: row.allowVideoconferences === 1,
  };
}
