/**
 * The centre settings record (`settings`). Every key that was ever set has its row in
 * `center_setting_values`; the first keys also have the earlier columns of `center_settings`,
 * read where a key has no row. `centerSettings` is what the frame holds for every screen of a
 * signed-in user; `readSettings` and `saveSettings` are the settings screen's whole record.
 */
import type { Kysely } from 'kysely';
import {
  lockedKeys,
  managementWithin,
  offeredKeys,
  offeredOptions,
  SETTING_DEFINITIONS,
  settingDefinition,
  type CenterSettingsValues,
  type SettingsFormId,
  type SettingValue,
} from '@nubera/common/center-settings';
import type { PlatformRole } from '@nubera/common/roles';
import type { CenterSettingsRecord } from '@nubera/common/sign-in';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden } from '../../errors.js';

/** What the frame holds of the settings record itself (the support channels come from their module). */
type FrameSettings = Omit<
  CenterSettingsRecord,
  'hasTalkSecretary' | 'hasTalkTechnicalSupport' | 'allowGamification' | 'isProjectsCenter'
>;

export const DEFAULT_CENTER_SETTINGS: Readonly<FrameSettings> = Object.freeze({
  modoAccesoControlIncidencias: 1,
  activateDailyControl: false,
  activateAbsenceControl: false,
  numDiasEventosHome: 5,
  moodleUrl: '',
  ocultarAvisoSecretariaFamiliares: false,
  familyCanCreateTutoring: false,
  allowVideoconferences: true,
});

/** Keys every centre reads as set even with nothing stored. */
const DEFAULT_VALUES: CenterSettingsValues = { secretaryNoticeJustifyByDefault: true };

async function legacyValues(db: Kysely<Database>, centerId: number): Promise<CenterSettingsValues> {
  const row = await db
    .selectFrom('centerSettings')
    .selectAll()
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) return {};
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

/** The whole record of a centre: every key, null where it was never set. */
export async function readSettings(db: Kysely<Database>, centerId: number): Promise<CenterSettingsValues> {
  const stored = await db
    .selectFrom('centerSettingValues')
    .select(['key', 'value'])
    .where('centerId', '=', centerId)
    .execute();
  const values: CenterSettingsValues = { ...DEFAULT_VALUES, ...(await legacyValues(db, centerId)) };
  for (const { key, value } of stored) values[key] = JSON.parse(value) as SettingValue;
  return Object.fromEntries(SETTING_DEFINITIONS.map(({ key }) => [key, values[key] ?? null]));
}

/** The settings of a centre that the frame holds; the defaults for no centre (operator accounts). */
export async function centerSettings(db: Kysely<Database>, centerId: number | null): Promise<FrameSettings> {
  if (centerId === null) return { ...DEFAULT_CENTER_SETTINGS };
  const values = await readSettings(db, centerId);
  const pick = <K extends keyof FrameSettings>(key: K): FrameSettings[K] =>
    (values[key] ?? DEFAULT_CENTER_SETTINGS[key]) as FrameSettings[K];
  return {
    modoAccesoControlIncidencias: pick('modoAccesoControlIncidencias'),
    activateDailyControl: pick('activateDailyControl'),
    activateAbsenceControl: pick('activateAbsenceControl'),
    numDiasEventosHome: pick('numDiasEventosHome'),
    moodleUrl: pick('moodleUrl'),
    ocultarAvisoSecretariaFamiliares: pick('ocultarAvisoSecretariaFamiliares'),
    familyCanCreateTutoring: pick('familyCanCreateTutoring'),
    allowVideoconferences: pick('allowVideoconferences'),
    professoratNoPotAccedirAEnviarSMS: values['professoratNoPotAccedirAEnviarSMS'] === true,
  };
}

/** A value of the key's kind and options, or null; anything else is a 400 naming the key. */
function checkValue(key: string, value: SettingValue): void {
  const definition = SETTING_DEFINITIONS.find((d) => d.key === key);
  if (!definition) throw badRequest(`${key}: no such setting`, 'unknown_setting');
  if (value === null) return;
  const fits =
    definition.kind === 'check'
      ? typeof value === 'boolean'
      : definition.kind === 'select'
        ? definition.options!.some((o) => o.value === value)
        : definition.kind === 'id'
          ? Number.isInteger(value) && Number(value) > 0
          : typeof value === 'string' && value.length <= (definition.maxLength ?? Infinity);
  if (!fits) throw badRequest(`${key}: not a value of this setting`, 'invalid_value');
}

export interface SettingsEditor {
  role: PlatformRole;
  form: SettingsFormId | null;
  /** Operators also keep the keys that no form offers (the selection panel's confirmation). */
  operator: boolean;
}

/**
 * Saves the keys of a record that differ from the stored ones. A key the editor's form does not
 * offer the editor, or one that another key's value locks, may not change (403, nothing stored);
 * keys left out keep their values.
 */
export async function saveSettings(
  db: Kysely<Database>,
  centerId: number,
  editor: SettingsEditor,
  changes: CenterSettingsValues,
  now: Date,
): Promise<CenterSettingsValues> {
  const stored = await readSettings(db, centerId);
  const changed = Object.entries(changes).filter(([key, value]) => {
    checkValue(key, value);
    return stored[key] !== value;
  });
  const after = { ...stored, ...Object.fromEntries(changed) };
  const writable = new Set(editor.form ? offeredKeys(editor.form, editor.role) : []);
  // Operators also set the keys that no form shows: the selection panel's confirmation and the
  // contents home's book cards without their actions.
  if (editor.operator) for (const key of ['confirmUserSelection', 'hideBookCardActions']) writable.add(key);
  const locked = new Set(editor.form ? lockedKeys(editor.form, after) : []);
  const refused = changed.map(([key]) => key).filter((key) => !writable.has(key) || locked.has(key));
  if (refused.length) throw forbidden(`You may not change ${refused.join(', ')}`, 'read_only_setting');
  // A form that narrows a select takes only its own options as changes; a stored other value stays.
  for (const [key, value] of changed)
    if (editor.form && typeof value === 'number' && settingDefinition(key)?.kind === 'select')
      if (!offeredOptions(editor.form, key).some((o) => o.value === value))
        throw badRequest(`${key}: not offered by this form`, 'invalid_value');
  if (!managementWithin(after['accessUserDocuments'] ?? null, after['manageUserDocuments'] ?? null))
    throw badRequest('manageUserDocuments: beyond accessUserDocuments', 'invalid_value');
  if (changed.length === 0) return stored;
  await db.transaction().execute(async (trx) => {
    for (const [key, value] of changed) await storeSettingValue(trx, centerId, key, value, now);
  });
  return readSettings(db, centerId);
}

/** Stores one setting of a centre, in place of the value it had. */
export async function storeSettingValue(
  db: Pick<Kysely<Database>, 'insertInto'>,
  centerId: number,
  key: string,
  value: unknown,
  now: Date,
): Promise<void> {
  const row = { centerId, key, value: JSON.stringify(value), updatedAt: now.toISOString() };
  await db
    .insertInto('centerSettingValues')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['centerId', 'key']).doUpdateSet({ value: row.value, updatedAt: row.updatedAt }),
    )
    .execute();
}
