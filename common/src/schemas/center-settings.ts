/** The centre settings record as the settings screen reads and saves it. */
import { Type, type Static } from 'typebox';
import {
  SETTING_DEFINITIONS,
  SETTINGS_FORMS,
  type SettingsFormId,
  type SettingValue,
} from '../center-settings.js';

const FORMS = Object.keys(SETTINGS_FORMS) as SettingsFormId[];

export const SettingValueSchema = Type.Unsafe<SettingValue>({
  type: ['boolean', 'number', 'string', 'null'],
  maxLength: 2000,
});

/** A save: only the known settings, each optional. */
export const SettingsChanges = Type.Object(
  Object.fromEntries(SETTING_DEFINITIONS.map(({ key }) => [key, Type.Optional(SettingValueSchema)])),
  { additionalProperties: false },
);
export type SettingsChanges = Static<typeof SettingsChanges>;

/** The record with the form the centre's kind takes (null: none). */
export const SettingsAnswer = Type.Object({
  form: Type.Unsafe<SettingsFormId | null>({ type: ['string', 'null'], enum: [...FORMS, null] }),
  record: Type.Record(Type.String(), SettingValueSchema),
});
export type SettingsAnswer = Static<typeof SettingsAnswer>;
