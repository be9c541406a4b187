/**
 * The rules of a settings form over the centre's record, apart from drawing it: which sections
 * and lists a role gets, which keys show or lock by other keys, the preset of the home agenda
 * range, and the documents' two selects (management never above access).
 */
import {
  controlShown,
  formFor,
  lockedKeys,
  managementLocked,
  managementOptionDisabled,
  settingDefinition,
  withDocumentAccess,
  type CenterSettingsValues,
  type SettingsFormId,
  type SettingsList,
  type SettingsSection,
} from '@nubera/common/center-settings';
import type { PlatformRole } from '@nubera/common/roles';

export interface ShownList extends SettingsList {
  /** The keys whose control is drawn now, in order. */
  shown: string[];
}

export interface ShownSection extends Omit<SettingsSection, 'lists'> {
  lists: ShownList[];
}

/** Keys shown only while another key is on (the rest of the time they keep their values unseen). */
const SHOWN_WHILE: Record<string, (values: CenterSettingsValues, form: SettingsFormId) => boolean> = {
  tempsMaximPerJustificarPelsFamiliars: (v) => v['familyCanJustifyNonAttendance'] === true,
  allowTeachersModifyHisProfile: (v, form) => form !== 'contents' || v['edicionFichaProfesores'] === true,
};

export function shownForm(
  form: SettingsFormId,
  role: PlatformRole,
  values: CenterSettingsValues,
): ShownSection[] {
  return formFor(form, role).map((section) => ({
    ...section,
    lists: section.lists.map((list) => ({
      ...list,
      shown: list.keys.filter(
        (key) => controlShown(list, key, role) && (SHOWN_WHILE[key]?.(values, form) ?? true),
      ),
    })),
  }));
}

/** The record as a form starts it: keys with a preset take it while they have no value. */
export function withPresets(
  form: SettingsFormId,
  role: PlatformRole,
  values: CenterSettingsValues,
): CenterSettingsValues {
  const start = { ...values };
  for (const section of formFor(form, role))
    for (const list of section.lists)
      for (const key of list.keys) {
        const preset = settingDefinition(key)?.preset;
        if (preset !== undefined && (start[key] === null || start[key] === undefined)) start[key] = preset;
      }
  return start;
}

/** Whether a key's control is locked by another key's value. */
export function isLocked(form: SettingsFormId, values: CenterSettingsValues, key: string): boolean {
  if (key === 'manageUserDocuments') return managementLocked(values);
  return lockedKeys(form, values).includes(key);
}

/** Value 2 of document management is offered only while access is 2. */
export function optionDisabled(values: CenterSettingsValues, key: string, value: number): boolean {
  return key === 'manageUserDocuments' && managementOptionDisabled(values, value);
}

/**
 * A value picked in the form, with what it brings along: `checkAccessAndManageUserDocuments`
 * lowers management to access 1 from 2, and access 0 sets management to 0.
 */
export function pick(
  values: CenterSettingsValues,
  key: string,
  value: boolean | number | string,
): CenterSettingsValues {
  if (key === 'accessUserDocuments' && typeof value === 'number') return withDocumentAccess(values, value);
  return { ...values, [key]: value };
}
